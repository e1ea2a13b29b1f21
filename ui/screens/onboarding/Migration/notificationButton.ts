// Where the top bar's notification button plugs into the data migration screen, so a failed
// migration's logged error can be read. The home screen's top bar registers it; until it does, the
// screen shows no button (the error alert has already told the user what failed).
import type { ComponentType } from 'react';

export interface MigrationNotificationButtonProps {
  displayTopBar: boolean;
}

let button: ComponentType<MigrationNotificationButtonProps> | undefined;

export function registerMigrationNotificationButton(
  component: ComponentType<MigrationNotificationButtonProps>,
): void {
  button = component;
}

export function migrationNotificationButton(): ComponentType<MigrationNotificationButtonProps> | undefined {
  return button;
}
