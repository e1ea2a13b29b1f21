// The `wallet` slice: the logged-in session, the snapshot transition, the connection flag, the
// route mirror of the screen stack and the version and notice flags. It lives in memory only.
import { AccountsActionTypes, WalletActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { payloadOf, sliceReducer } from './slice';

export interface WalletState {
  ready: boolean;
  password: Record<string, unknown>;
  seedIndex: number;
  currentSetting: string;
  transitionBalance: number;
  transitionAddresses: string[];
  balanceCheckFlag: boolean;
  deepLinkRequestActive: boolean;
  hasConnection: boolean;
  isValidatingAddress: boolean;
  navStack: string[];
  shouldUpdate: boolean;
  forceUpdate: boolean;
  deprecated: boolean;
  pelloraMigrationActive: boolean;
  displayTestWarning: boolean;
  displaySeedMigrationAlert: boolean;
  seedMigrationUrl: string;
}

export const initialState: WalletState = {
  ready: false,
  password: {},
  seedIndex: 0,
  currentSetting: 'mainSettings',
  transitionBalance: 0,
  transitionAddresses: [],
  balanceCheckFlag: false,
  deepLinkRequestActive: false,
  hasConnection: true,
  isValidatingAddress: false,
  navStack: [],
  shouldUpdate: false,
  forceUpdate: false,
  deprecated: false,
  pelloraMigrationActive: false,
  displayTestWarning: false,
  displaySeedMigrationAlert: false,
  seedMigrationUrl: '',
};

// Actions whose payload becomes one member as it is.
const payloadSetters: Readonly<Record<string, keyof WalletState>> = {
  [WalletActionTypes.SET_PASSWORD]: 'password',
  [WalletActionTypes.SET_READY]: 'ready',
  [WalletActionTypes.SET_SEED_INDEX]: 'seedIndex',
  [WalletActionTypes.SET_SETTING]: 'currentSetting',
  [WalletActionTypes.SET_BALANCE_CHECK_FLAG]: 'balanceCheckFlag',
};

// Actions that set one member to a fixed value.
const fixedSetters: Readonly<Record<string, Partial<WalletState>>> = {
  [AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_REQUEST]: { ready: false },
  [AccountsActionTypes.ACCOUNT_INFO_FETCH_REQUEST]: { ready: false },
  [AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_SUCCESS]: { ready: true },
  [AccountsActionTypes.ACCOUNT_INFO_FETCH_SUCCESS]: { ready: true },
  [AccountsActionTypes.REMOVE_ACCOUNT]: { seedIndex: 0, currentSetting: 'accountManagement' },
  [WalletActionTypes.INITIATE_DEEP_LINK_REQUEST]: { deepLinkRequestActive: true },
  [WalletActionTypes.COMPLETE_DEEP_LINK_REQUEST]: { deepLinkRequestActive: false },
  [WalletActionTypes.ADDRESS_VALIDATION_REQUEST]: { isValidatingAddress: true },
  [WalletActionTypes.ADDRESS_VALIDATION_SUCCESS]: { isValidatingAddress: false },
  [WalletActionTypes.SHOULD_UPDATE]: { shouldUpdate: true },
  [WalletActionTypes.FORCE_UPDATE]: { forceUpdate: true },
  [WalletActionTypes.DEPRECATE]: { deprecated: true },
  [WalletActionTypes.PELLORA_MIGRATION]: { pelloraMigrationActive: true },
  [WalletActionTypes.DISPLAY_TEST_WARNING]: { displayTestWarning: true },
  [WalletActionTypes.CLEAR_WALLET_DATA]: {
    ready: false,
    seedIndex: 0,
    currentSetting: 'mainSettings',
    deepLinkRequestActive: false,
  },
};

const transitionEndTypes: ReadonlySet<string> = new Set([
  WalletActionTypes.CANCEL_SNAPSHOT_TRANSITION,
  WalletActionTypes.SNAPSHOT_TRANSITION_SUCCESS,
  WalletActionTypes.SNAPSHOT_TRANSITION_ERROR,
]);

/** `existing` followed by the addresses of `added` it does not hold yet, each once, in order. */
function uniteAddresses(existing: readonly string[], added: readonly string[]): string[] {
  const seen = new Set(existing);
  const result = [...existing];
  for (const address of added) {
    if (seen.has(address)) continue;
    seen.add(address);
    result.push(address);
  }
  return result;
}

function reduce(state: WalletState, action: AppAction): WalletState {
  if (Object.prototype.hasOwnProperty.call(payloadSetters, action.type)) {
    return { ...state, [payloadSetters[action.type]]: payloadOf(action) };
  }
  if (Object.prototype.hasOwnProperty.call(fixedSetters, action.type)) {
    return { ...state, ...fixedSetters[action.type] };
  }
  if (transitionEndTypes.has(action.type)) {
    return { ...state, transitionBalance: 0, transitionAddresses: [], balanceCheckFlag: false };
  }

  switch (action.type) {
    case WalletActionTypes.UPDATE_TRANSITION_BALANCE:
      return { ...state, transitionBalance: state.transitionBalance + action.payload };
    case WalletActionTypes.UPDATE_TRANSITION_ADDRESSES:
      // A union: an address the transition has already looked at is not listed twice.
      return {
        ...state,
        transitionAddresses: uniteAddresses(state.transitionAddresses, action.payload ?? []),
      };
    case WalletActionTypes.CONNECTION_CHANGED:
      return { ...state, hasConnection: action.payload.isConnected };
    case WalletActionTypes.PUSH_ROUTE:
      return { ...state, navStack: [...state.navStack, action.payload] };
    case WalletActionTypes.POP_ROUTE:
      // The root screen cannot be popped off the native stack, so its mirror entry stays too:
      // an empty mirror would leave every later move without a current screen.
      if (state.navStack.length <= 1) return state;
      return { ...state, navStack: state.navStack.slice(0, -1) };
    case WalletActionTypes.POP_TO_ROUTE: {
      const position = state.navStack.indexOf(action.payload);
      return { ...state, navStack: position === -1 ? [] : state.navStack.slice(0, position + 1) };
    }
    case WalletActionTypes.RESET_ROUTE:
      return { ...state, navStack: [action.payload] };
    case WalletActionTypes.DISPLAY_SEED_MIGRATION_ALERT:
      return { ...state, displaySeedMigrationAlert: true, seedMigrationUrl: action.payload };
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
