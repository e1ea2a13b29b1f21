// The `settings` slice: the user's settings. The persisted ones mirror the settings record of the
// database; operations write the record first and dispatch afterwards.
import { DEFAULT_NODE, DEFAULT_NODES, QUORUM_SIZE } from '../../ledger/config';
import { MarketDataActionTypes, MigrationsActionTypes, SettingsActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import type { NodeRecord } from '../types';
import { payloadOf, sliceReducer } from './slice';
import type { NotificationsSettingsRecord, QuorumConfigRecord } from '../../storage/database/types';

// The quorum and notification settings are kept in the state as they are stored.
export type QuorumConfig = QuorumConfigRecord;
export type Notifications = NotificationsSettingsRecord;

/**
 * `nodes` and `customNodes` are separate lists: replacing or emptying the first leaves the user's
 * own nodes alone. `currency` and `conversionRate` belong together and have to change so that the
 * rate fits the currency.
 */
export interface SettingsState {
  locale: string;
  node: NodeRecord;
  nodes: NodeRecord[];
  customNodes: NodeRecord[];
  mode: string;
  language: string;
  currency: string;
  /**
   * Rate of the selected `currency`. It is set along with a currency change and refreshed whenever
   * new rates contain a usable value for that currency.
   */
  conversionRate: number;
  themeName: string;
  remotePoW: boolean;
  powNode: string;
  autoPromotion: boolean;
  lockScreenTimeout: number;
  /**
   * Both parts are optional because the record starts empty and is filled by merging, one part at
   * a time if need be.
   */
  versions: { version?: string; buildNumber?: number | string };
  isFingerprintEnabled: boolean;
  acceptedTerms: boolean;
  acceptedPrivacy: boolean;
  hideEmptyTransactions: boolean;
  isTrayEnabled: boolean;
  completedRivuZodiSweep: boolean;
  notifications: Notifications;
  completedMigration: boolean;
  ignoreProxy: boolean;
  deepLinking: boolean;
  quorum: QuorumConfig;
  nodeAutoSwitch: boolean;
  autoNodeList: boolean;
  powNodeAutoSwitch: boolean;
  chartCurrency: string;
  chartTimeframe: string;
  // Absent until an action sets them; an absent flag reads as false.
  hasRandomizedNode?: boolean;
  /**
   * Set to true by its action and not set back by any case in this reducer.
   */
  completedForcedPasswordUpdate?: boolean;
  rivuZodiInfo?: Record<string, unknown>;
}

/**
 * The default node list is copied into a new array, so the state does not share the configured
 * one; the node objects inside are the same. The optional members are left out here on purpose of
 * their type: they exist once an action has set them.
 */
export const initialState: SettingsState = {
  locale: 'en',
  node: DEFAULT_NODE,
  nodes: [...DEFAULT_NODES],
  customNodes: [],
  mode: 'Standard',
  language: 'English (International)',
  currency: 'USD',
  conversionRate: 1,
  themeName: 'Default',
  remotePoW: false,
  powNode: '',
  autoPromotion: true,
  lockScreenTimeout: 3,
  versions: {},
  isFingerprintEnabled: false,
  acceptedTerms: false,
  acceptedPrivacy: false,
  hideEmptyTransactions: true,
  isTrayEnabled: true,
  completedRivuZodiSweep: false,
  notifications: { general: true, confirmations: true, messages: false },
  completedMigration: false,
  ignoreProxy: false,
  deepLinking: false,
  quorum: { size: QUORUM_SIZE, enabled: true },
  nodeAutoSwitch: true,
  autoNodeList: true,
  powNodeAutoSwitch: true,
  chartCurrency: 'USD',
  chartTimeframe: '24h',
};

// Actions whose payload becomes one member as it is.
const payloadSetters: Readonly<Record<string, keyof SettingsState>> = {
  [SettingsActionTypes.SET_LOCK_SCREEN_TIMEOUT]: 'lockScreenTimeout',
  [SettingsActionTypes.SET_REMOTE_POW]: 'remotePoW',
  [SettingsActionTypes.SET_POW_NODE]: 'powNode',
  [SettingsActionTypes.SET_AUTO_PROMOTION]: 'autoPromotion',
  [SettingsActionTypes.SET_LOCALE]: 'locale',
  [SettingsActionTypes.SET_NODE]: 'node',
  [SettingsActionTypes.SET_NODELIST]: 'nodes',
  [SettingsActionTypes.SET_MODE]: 'mode',
  [SettingsActionTypes.SET_LANGUAGE]: 'language',
  [SettingsActionTypes.UPDATE_THEME]: 'themeName',
  [SettingsActionTypes.SET_FINGERPRINT_STATUS]: 'isFingerprintEnabled',
  [MigrationsActionTypes.SET_REALM_MIGRATION_STATUS]: 'completedMigration',
  [SettingsActionTypes.UPDATE_NODE_AUTO_SWITCH_SETTING]: 'nodeAutoSwitch',
  [SettingsActionTypes.UPDATE_POW_NODE_AUTO_SWITCH_SETTING]: 'powNodeAutoSwitch',
  [SettingsActionTypes.UPDATE_AUTO_NODE_LIST_SETTING]: 'autoNodeList',
  [SettingsActionTypes.SET_CHART_CURRENCY]: 'chartCurrency',
  [SettingsActionTypes.SET_CHART_TIMEFRAME]: 'chartTimeframe',
  [SettingsActionTypes.SET_TRAY]: 'isTrayEnabled',
  [SettingsActionTypes.SET_PROXY]: 'ignoreProxy',
  [SettingsActionTypes.SET_RIVUZODI_STATUS]: 'completedRivuZodiSweep',
  [SettingsActionTypes.SET_RIVUZODI_INFO]: 'rivuZodiInfo',
};

/**
 * Looks the action up in the table of plain setters first and falls through to the switch for
 * those with a rule. A type present in both would never reach its case, so each belongs in one
 * place.
 */
function reduce(state: SettingsState, action: AppAction): SettingsState {
  // Checks for an own property, so an action type such as "constructor" does not pick up something
  // inherited from the object prototype.
  const member = Object.prototype.hasOwnProperty.call(payloadSetters, action.type)
    ? payloadSetters[action.type]
    : undefined;
  // An action without a payload sets the member to undefined. The result is a new object even when
  // the value is the same as before.
  if (member !== undefined) return { ...state, [member]: payloadOf(action) };

  switch (action.type) {
    case SettingsActionTypes.SET_RANDOMLY_SELECTED_NODE:
      // The flag records that the node came from a random choice. SET_NODE goes through the setter
      // table and leaves the flag as it was.
      return { ...state, node: action.payload, hasRandomizedNode: true };
    case SettingsActionTypes.ADD_CUSTOM_NODE_SUCCESS: {
      const node = action.payload;
      // The url identifies a custom node. A second node with the same url is dropped even if its
      // other fields differ, so the listed one keeps its settings.
      if (state.customNodes.some((custom) => custom.url === node.url)) return state;
      return { ...state, customNodes: [...state.customNodes, node] };
    }
    case SettingsActionTypes.REMOVE_CUSTOM_NODE: {
      const url = action.payload;
      // Tested before filtering because `filter` returns a new array even when it removes nothing,
      // which would look like a change.
      if (!state.customNodes.some((custom) => custom.url === url)) return state;
      return { ...state, customNodes: state.customNodes.filter((custom) => custom.url !== url) };
    }
    case SettingsActionTypes.RESET_NODES_LIST:
      // Empties the list and does not restore the default nodes; the selected node and the custom
      // nodes stay.
      return { ...state, nodes: [] };
    case SettingsActionTypes.SET_VERSIONS:
      // Merges, so a payload of `{ buildNumber: 61 }` keeps the version already stored.
      return { ...state, versions: { ...state.versions, ...action.payload } };
    case SettingsActionTypes.ACCEPT_TERMS:
      return { ...state, acceptedTerms: true };
    case SettingsActionTypes.ACCEPT_PRIVACY:
      return { ...state, acceptedPrivacy: true };
    case SettingsActionTypes.TOGGLE_EMPTY_TRANSACTIONS:
      // Flips the current value and reads no payload, so dispatching it twice brings back the
      // first setting.
      return { ...state, hideEmptyTransactions: !state.hideEmptyTransactions };
    case SettingsActionTypes.SET_DEEP_LINKING:
      // A toggle as well, despite the "SET" in its name: a payload would have no effect.
      return { ...state, deepLinking: !state.deepLinking };
    case SettingsActionTypes.SET_COMPLETED_FORCED_PASSWORD_UPDATE:
      return { ...state, completedForcedPasswordUpdate: true };
    case SettingsActionTypes.UPDATE_QUORUM_CONFIG:
      // Merges a partial change: `{ enabled: false }` on a size of 3 gives size 3, disabled.
      return { ...state, quorum: { ...state.quorum, ...action.payload } };
    case SettingsActionTypes.SET_CURRENCY:
      // The payload is spread over the slice itself, so currency and rate change in one step. Any
      // other key in it would land on the slice too.
      return { ...state, ...action.payload };
    case MarketDataActionTypes.SET_RATES_DATA: {
      // A null or missing payload becomes an empty table, which has no rate and so leads to the
      // unchanged state below.
      const rates = action.payload ?? {};
      // Looks up the currency selected now. With EUR selected, `{ USD: 1, EUR: 0.95 }` gives 0.95,
      // and the USD entry is ignored.
      const rate = rates[state.currency];
      // A missing or zero rate would turn every fiat amount into nothing: keep the last one.
      if (typeof rate !== 'number' || rate === 0) return state;
      return { ...state, conversionRate: rate };
    }
    case SettingsActionTypes.SET_NOTIFICATIONS: {
      const { type, enabled } = action.payload;
      // `type` names the notification kind and serves as the key, so one kind changes and the
      // others keep their values.
      return { ...state, notifications: { ...state.notifications, [type]: enabled } };
    }
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
