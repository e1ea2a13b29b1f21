// The one state store of the wallet. Every dispatch passes, in this order: the operation runner,
// the connection alert, the update alerts, the offline alert filter and the offline modal gate;
// then the root reducer.
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import {
  connectionAlertMiddleware,
  offlineAlertFilterMiddleware,
  offlineModalGateMiddleware,
  updateAlertsMiddleware,
} from './middlewares';
import { rootReducer, type AppState } from './reducers';
import type { Action } from './types';

export type { AppState } from './reducers';

/** The store's dispatch: takes a plain action or an operation (whose result it returns). */
export type AppDispatch = ThunkDispatch<AppState, undefined, Action>;

/** An operation: dispatched in place of an action, called with the store's dispatch and getState. */
export type Operation<Result = void> = ThunkAction<Result, AppState, undefined, Action>;

export type AppStore = Omit<Store<AppState, Action>, 'dispatch'> & { dispatch: AppDispatch };

/** A new store with every slice at its initial value (or at `preloadedState`). */
export function createAppStore(preloadedState?: Partial<AppState>): AppStore {
  return createStore(
    rootReducer,
    preloadedState as AppState | undefined,
    applyMiddleware(
      thunk,
      connectionAlertMiddleware,
      updateAlertsMiddleware,
      offlineAlertFilterMiddleware,
      offlineModalGateMiddleware,
    ),
  ) as AppStore;
}

/** The store of the running process. */
export const store: AppStore = createAppStore();
