// Phone builds: the bundler picks this file over `default.ts`.
import { AppState } from 'react-native';

import type { AppStatePort, AppStateStatus } from './index';

/**
 * Any state string other than these two, such as "unknown", counts as active, so callers see just
 * the three values of the port.
 */
const known = (state: string): AppStateStatus =>
  state === 'background' || state === 'inactive' ? state : 'active';

export function createDefaultAppState(): AppStatePort {
  return {
    currentState: () => known(AppState.currentState),
    addListener(handler) {
      // Uses the same mapping as currentState.
      const subscription = AppState.addEventListener('change', (state) => handler(known(state)));
      return () => subscription.remove();
    },
  };
}
