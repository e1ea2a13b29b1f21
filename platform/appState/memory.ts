// An app state that tests move with `change`.
import type { AppStatePort, AppStateStatus } from './index';

export interface MemoryAppState extends AppStatePort {
  change(state: AppStateStatus): void;
  listenerCount(): number;
}

export function createMemoryAppState(initial: AppStateStatus = 'active'): MemoryAppState {
  let state = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    currentState: () => state,
    addListener(handler) {
      // A wrapper for each subscription: the same handler added twice is called and counted twice,
      // and each removal drops its own entry.
      const own = (s: AppStateStatus) => handler(s);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    change(next) {
      state = next;
      // Goes over a copy, so a handler that subscribes or unsubscribes meanwhile does not alter
      // this round.
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
