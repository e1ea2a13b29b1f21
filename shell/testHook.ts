// Browser-test access to the shell (installed by test/browserHook in the test build only).
import { getBackButton } from '../platform/backButton';
import type { MemoryBackButton } from '../platform/backButton/memory';
import { store } from '../state/store';
import { crashReporter } from './crashReports';
import { launch, startUpSteps } from './launch';
import { Navigation } from './navigation/library';

export interface ShellTestHook {
  /** Resolves with the message of the failure that stopped start-up, or null once it finished. */
  startUp(): Promise<string | null>;
  steps(): string[];
  navStack(): string[];
  screens(): string[];
  crashReports(): string[];
  /** Presses the stand-in hardware back button; false when no listener took it. */
  pressBack(): boolean;
  relaunch(): void;
}

export function createShellTestHook(): ShellTestHook {
  return {
    startUp: async () => {
      const failure = await launch();
      return failure === null ? null : failure instanceof Error ? failure.message : String(failure);
    },
    steps: () => [...startUpSteps()],
    navStack: () => [...store.getState().wallet.navStack],
    screens: () => Navigation.entries().map((entry) => entry.name),
    crashReports: () => crashReporter().reports.map((report) => report.message),
    pressBack: () => {
      const button = getBackButton() as Partial<MemoryBackButton>;
      return typeof button.press === 'function' ? button.press() : false;
    },
    relaunch: () => Navigation.emitAppLaunched(),
  };
}
