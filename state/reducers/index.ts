// The root reducer: ten slices, each with its own reducer, plus the two actions that act on the
// state as a whole (the wallet reset and the loading of the state built from storage).
import { combineReducers } from 'redux';
import { SettingsActionTypes, WalletActionTypes } from '../actionTypes';
import type { SliceName } from '../actionShapes';
import type { Action } from '../types';
import accounts, { initialState as accountsInitialState } from './accounts';
import alerts, { initialState as alertsInitialState } from './alerts';
import home, { initialState as homeInitialState } from './home';
import keychain, { initialState as keychainInitialState } from './keychain';
import marketData, { initialState as marketDataInitialState } from './marketData';
import polling, { initialState as pollingInitialState } from './polling';
import progress, { initialState as progressInitialState } from './progress';
import settings, { initialState as settingsInitialState } from './settings';
import ui, { initialState as uiInitialState } from './ui';
import wallet, { initialState as walletInitialState } from './wallet';

// In the state's own order.
const sliceReducers = {
  alerts,
  marketData,
  accounts,
  settings,
  home,
  keychain,
  polling,
  progress,
  ui,
  wallet,
} satisfies Record<SliceName, unknown>;

export type { SliceName };
export type AppState = { [Name in SliceName]: ReturnType<(typeof sliceReducers)[Name]> };

export const SLICE_NAMES = Object.freeze(Object.keys(sliceReducers)) as readonly SliceName[];

/** The initial value of every slice (the state of a new store and after a wallet reset). */
export const initialState: Readonly<AppState> = Object.freeze({
  alerts: alertsInitialState,
  marketData: marketDataInitialState,
  accounts: accountsInitialState,
  settings: settingsInitialState,
  home: homeInitialState,
  keychain: keychainInitialState,
  polling: pollingInitialState,
  progress: progressInitialState,
  ui: uiInitialState,
  wallet: walletInitialState,
});

const combined = combineReducers(sliceReducers);

const isSliceName = (name: string): name is SliceName =>
  Object.prototype.hasOwnProperty.call(sliceReducers, name);

// Each slice the payload names replaces the current slice whole (no merge inside a slice); other
// payload members are not slices and are dropped.
function replaceSlices(state: AppState, payload: unknown): AppState {
  if (typeof payload !== 'object' || payload === null) return state;
  let next: AppState | undefined;
  for (const [name, slice] of Object.entries(payload)) {
    if (!isSliceName(name) || slice === undefined) continue;
    next = next ?? { ...state };
    (next as Record<SliceName, unknown>)[name] = slice;
  }
  return next ?? state;
}

export function rootReducer(state: AppState | undefined, action: Action): AppState {
  if (action.type === SettingsActionTypes.WALLET_RESET) return combined(undefined, action) as AppState;
  if (action.type === WalletActionTypes.MAP_STORAGE_TO_STATE) {
    const current = state ?? (combined(undefined, action) as AppState);
    return combined(replaceSlices(current, action.payload), action) as AppState;
  }
  return combined(state, action) as AppState;
}
