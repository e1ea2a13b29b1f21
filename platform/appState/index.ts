// App-state port: whether the application is in the foreground ("active"), leaving it ("inactive")
// or in the background ("background"), with change events.
import { createDefaultAppState } from './default';

export type AppStateStatus = 'active' | 'inactive' | 'background';

export interface AppStatePort {
  currentState(): AppStateStatus;
  /** Subscribes to changes; returns the unsubscription. */
  addListener(handler: (state: AppStateStatus) => void): () => void;
}

let current: AppStatePort | null = null;

export function getAppState(): AppStatePort {
  if (current === null) current = createDefaultAppState();
  return current;
}

export function setAppState(appState: AppStatePort): void {
  current = appState;
}
