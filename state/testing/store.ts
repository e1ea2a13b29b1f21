// Test helpers of the operations: a fresh encrypted database per test (Node driver, real SQLCipher)
// and a store that records every action that reaches its reducer, nested dispatches included.
import { afterEach, beforeEach } from 'vitest';
import { configureDatabaseReporting, initialise } from '../../storage/database';
import { hasOpenHandle, openHandle, setOpenHandle } from '../../storage/database/connection';
import { keyFunction, newKey } from '../../test/database';
import { rootReducer, type AppState } from '../reducers';
import { createAppStore, type AppStore } from '../store';
import type { Action } from '../types';

/** Opens a new database before each test of the file and closes it after. */
export function withTestDatabase(): void {
  configureDatabaseReporting({ debugLog: () => undefined });
  beforeEach(async () => {
    await initialise(keyFunction(newKey()));
  });
  afterEach(() => {
    if (hasOpenHandle()) openHandle().close();
    setOpenHandle(null);
  });
}

export interface RecordingStore {
  store: AppStore;
  /** Every action the reducer was given since the store was made, in order. */
  actions: Action[];
  /** The type texts of `actions`. */
  types(): string[];
}

/** A store of the wallet's own middleware chain whose reducer notes each action it is given. */
export function createRecordingStore(preloadedState?: Partial<AppState>): RecordingStore {
  const store = createAppStore(preloadedState);
  const actions: Action[] = [];
  store.replaceReducer((state, action) => {
    if (!action.type.startsWith('@@redux/')) actions.push(action);
    return rootReducer(state, action);
  });
  return { store, actions, types: () => actions.map((action) => action.type) };
}
