// What each action carries beside its type. An action is `{ type }` plus the fields its type names
// here; a type not listed carries nothing. The reducers switch on the type and read the fields with
// the types given here, and the typed creators can only build actions of these shapes.
import type {
  AccountsActionTypes as Accounts,
  AlertsActionTypes as Alerts,
  HomeActionTypes as Home,
  KeychainActionTypes as Keychain,
  MarketDataActionTypes as MarketData,
  MigrationsActionTypes as Migrations,
  PollingActionTypes as Polling,
  ProgressActionTypes as Progress,
  SettingsActionTypes as Settings,
  TransfersActionTypes as Transfers,
  UiActionTypes as Ui,
  WalletActionTypes as Wallet,
} from './actionTypes';
import type { AccountInfoDuringSetup, AccountState } from './reducers/accounts';
import type { Notifications, QuorumConfig, SettingsState } from './reducers/settings';
import type { Address, ErrorLog, NodeRecord } from './types';

/**
 * The union of a table's values. A table `{ A: 'x', B: 'y' }` with literal values gives `'x' |
 * 'y'`; values widened to string would make the whole union plain string and switch off the checks
 * below.
 */
type TypesOf<Table> = Table[keyof Table];

// The slices of the state, by name (the state's own type is built from the reducers, which take
// these actions).
export type SliceName =
  | 'accounts'
  | 'alerts'
  | 'home'
  | 'keychain'
  | 'marketData'
  | 'polling'
  | 'progress'
  | 'settings'
  | 'ui'
  | 'wallet';

/** Every action type text of the wallet. */
export type ActionType =
  | TypesOf<typeof Accounts>
  | TypesOf<typeof Alerts>
  | TypesOf<typeof Home>
  | TypesOf<typeof Keychain>
  | TypesOf<typeof MarketData>
  | TypesOf<typeof Migrations>
  | TypesOf<typeof Polling>
  | TypesOf<typeof Progress>
  | TypesOf<typeof Settings>
  | TypesOf<typeof Transfers>
  | TypesOf<typeof Ui>
  | TypesOf<typeof Wallet>;

/**
 * The usual form: a single value under `payload`. Only types with a required `payload` are
 * admitted to `PayloadType`.
 */
type Carrying<Value> = { payload: Value };
/**
 * These two fields stand beside the type and not under `payload`, so the keychain requests do not
 * belong to `PayloadType`.
 */
type SensitiveInfo = { screen: string; purpose: string };
// The poll services' ends: an absent flag moves the rotation on, as does a true one.
type PollEnd = { payload?: boolean };

/**
 * Keyed by the action type's text. A new type that carries something needs an entry here; without
 * one it still compiles as an action, but `FieldsOf` gives it no fields and `PlainType` counts it
 * as carrying nothing.
 */
export interface ActionFields {
  // One account's synchronised state, merged into its entry.
  [Accounts.UPDATE_ACCOUNT_INFO_AFTER_SPENDING]: Carrying<AccountState>;
  /**
   * The types from here to the retry success, across the accounts, polling and transfers tables,
   * share one payload, so a change to `AccountState` reaches all of them.
   */
  [Accounts.UPDATE_ACCOUNT_AFTER_REATTACHMENT]: Carrying<AccountState>;
  [Accounts.UPDATE_ACCOUNT_AFTER_TRANSITION]: Carrying<AccountState>;
  [Accounts.SYNC_ACCOUNT_BEFORE_MANUAL_PROMOTION]: Carrying<AccountState>;
  [Accounts.SYNC_ACCOUNT_BEFORE_SWEEPING]: Carrying<AccountState>;
  [Accounts.OVERRIDE_ACCOUNT_INFO]: Carrying<AccountState>;
  [Accounts.FULL_ACCOUNT_INFO_FETCH_SUCCESS]: Carrying<AccountState>;
  [Accounts.ACCOUNT_INFO_FETCH_SUCCESS]: Carrying<AccountState>;
  [Accounts.MANUAL_SYNC_SUCCESS]: Carrying<AccountState>;
  [Polling.SYNC_ACCOUNT_WHILE_POLLING]: Carrying<AccountState>;
  [Polling.SYNC_ACCOUNT_BEFORE_AUTO_PROMOTION]: Carrying<AccountState>;
  [Transfers.RETRY_FAILED_TRANSACTION_SUCCESS]: Carrying<AccountState>;
  // A failed retry carries the account state only when the retry got as far as changing it.
  [Transfers.RETRY_FAILED_TRANSACTION_ERROR]: { payload?: AccountState };
  /**
   * Partial, so one action may bring just some of the setup fields.
   */
  [Accounts.SET_ACCOUNT_INFO_DURING_SETUP]: Carrying<Partial<AccountInfoDuringSetup>>;
  /**
   * Carries both names, since the old one is needed to find the account and the new one to replace
   * it.
   */
  [Accounts.CHANGE_ACCOUNT_NAME]: Carrying<{ oldAccountName: string; newAccountName: string }>;
  [Accounts.REMOVE_ACCOUNT]: Carrying<string>;
  [Accounts.SET_ONBOARDING_COMPLETE]: Carrying<boolean>;
  [Accounts.SET_BASIC_ACCOUNT_INFO]: Carrying<{ accountName: string; usedExistingSeed: boolean }>;
  [Accounts.MARK_TASK_AS_DONE]: Carrying<{ accountName: string; task: string }>;
  /**
   * Two fields beside the type and no `payload`, which keeps this type out of `PayloadType`; its
   * creator therefore builds the object by hand.
   */
  [Accounts.UPDATE_ADDRESS_DATA]: { accountName: string; addressData: readonly Address[] };

  /**
   * All four fields are required, so a default close time has to be filled in before the action is
   * built. Zero is a valid interval and not a missing one.
   */
  [Alerts.SHOW]: { category: string; title: string; message: string; closeInterval: number };
  [Alerts.UPDATE_LOG]: { logItem: ErrorLog };

  [Home.CHANGE_HOME_SCREEN_CHILD_ROUTE]: Carrying<string>;

  [Keychain.IS_GETTING_SENSITIVE_INFO_REQUEST]: SensitiveInfo;
  [Keychain.IS_GETTING_SENSITIVE_INFO_SUCCESS]: SensitiveInfo;
  [Keychain.IS_GETTING_SENSITIVE_INFO_ERROR]: SensitiveInfo;

  /**
   * The market figures lie flat on the action, so a reducer reads `action.usd` and not
   * `action.payload.usd`.
   */
  [MarketData.SET_PRICE]: { usd: number; eur: number; btc: number; eth: number };
  /**
   * `change24h` is text while the other two are numbers, so it can't be used in arithmetic without
   * conversion.
   */
  [MarketData.SET_STATISTICS]: { mcap: number; volume: number; change24h: string };
  [MarketData.SET_CHART_DATA]: { chartData: Record<string, unknown> };
  [MarketData.SET_RATES_DATA]: Carrying<Record<string, number>>;
  [MarketData.SET_TIMEFRAME]: Carrying<string>;

  [Migrations.SET_REALM_MIGRATION_STATUS]: Carrying<boolean>;

  [Polling.SET_POLL_FOR]: Carrying<string>;
  /**
   * As the payload may be left out, the four poll ends belong neither to `PayloadType`, which
   * requires one, nor to `PlainType`, which excludes every type listed here.
   */
  [Polling.FETCH_NODELIST_SUCCESS]: PollEnd;
  [Polling.FETCH_NODELIST_ERROR]: PollEnd;
  [Polling.FETCH_MARKET_DATA_SUCCESS]: PollEnd;
  [Polling.FETCH_MARKET_DATA_ERROR]: PollEnd;
  /**
   * The transfers table has a type of the same member name. Both carry a string, but each is
   * reached through its own table.
   */
  [Polling.PROMOTE_TRANSACTION_REQUEST]: Carrying<string>;

  [Progress.START_TRACKING_PROGRESS]: Carrying<string[]>;
  [Progress.SET_ACTIVE_STEP_INDEX]: Carrying<number>;

  [Settings.SET_LOCK_SCREEN_TIMEOUT]: Carrying<number>;
  [Settings.SET_REMOTE_POW]: Carrying<boolean>;
  [Settings.SET_POW_NODE]: Carrying<string>;
  [Settings.SET_AUTO_PROMOTION]: Carrying<boolean>;
  [Settings.SET_LOCALE]: Carrying<string>;
  [Settings.SET_NODE]: Carrying<NodeRecord>;
  [Settings.SET_NODELIST]: Carrying<readonly NodeRecord[]>;
  [Settings.SET_MODE]: Carrying<string>;
  [Settings.SET_LANGUAGE]: Carrying<string>;
  [Settings.UPDATE_THEME]: Carrying<string>;
  [Settings.SET_FINGERPRINT_STATUS]: Carrying<boolean>;
  [Settings.UPDATE_NODE_AUTO_SWITCH_SETTING]: Carrying<boolean>;
  [Settings.UPDATE_POW_NODE_AUTO_SWITCH_SETTING]: Carrying<boolean>;
  [Settings.UPDATE_AUTO_NODE_LIST_SETTING]: Carrying<boolean>;
  [Settings.SET_CHART_CURRENCY]: Carrying<string>;
  [Settings.SET_CHART_TIMEFRAME]: Carrying<string>;
  [Settings.SET_TRAY]: Carrying<boolean>;
  [Settings.SET_PROXY]: Carrying<boolean>;
  [Settings.SET_RIVUZODI_STATUS]: Carrying<boolean>;
  [Settings.SET_RIVUZODI_INFO]: Carrying<Record<string, unknown>>;
  [Settings.SET_RANDOMLY_SELECTED_NODE]: Carrying<NodeRecord>;
  [Settings.ADD_CUSTOM_NODE_SUCCESS]: Carrying<NodeRecord>;
  [Settings.REMOVE_CUSTOM_NODE]: Carrying<string>;
  /**
   * Taken from the settings slice, so the action follows when the type of `versions` there
   * changes.
   */
  [Settings.SET_VERSIONS]: Carrying<SettingsState['versions']>;
  /**
   * Partial, so a single quorum setting can be sent without repeating the others.
   */
  [Settings.UPDATE_QUORUM_CONFIG]: Carrying<Partial<QuorumConfig>>;
  /**
   * The currency and its rate travel in one action, so the state need not pass through a moment
   * with the new currency and the old rate.
   */
  [Settings.SET_CURRENCY]: Carrying<{ currency: string; conversionRate: number }>;
  /**
   * This `type` is a kind of notification inside the payload. It does not clash with the action's
   * own `type`, by which the union is told apart.
   */
  [Settings.SET_NOTIFICATIONS]: Carrying<{ type: keyof Notifications; enabled: boolean }>;

  [Transfers.PROMOTE_TRANSACTION_REQUEST]: Carrying<string>;

  [Ui.SET_SEND_ADDRESS_FIELD]: Carrying<string>;
  /**
   * The amount is carried as text, like the other fields of the send form, so whoever calculates
   * with it must parse it first.
   */
  [Ui.SET_SEND_AMOUNT_FIELD]: Carrying<string>;
  [Ui.SET_SEND_MESSAGE_FIELD]: Carrying<string>;
  [Ui.SET_SEND_DENOMINATION]: Carrying<string>;
  [Ui.SET_DO_NOT_MINIMISE]: Carrying<boolean>;
  [Ui.SET_LOGIN_ROUTE]: Carrying<string>;
  [Ui.SET_QR_MESSAGE]: Carrying<string>;
  [Ui.SET_QR_AMOUNT]: Carrying<string>;
  [Ui.SET_QR_TAG]: Carrying<string>;
  [Ui.SET_QR_DENOMINATION]: Carrying<string>;
  [Ui.SET_SELECTED_QR_TAB]: Carrying<string>;
  [Ui.SET_KEYBOARD_ACTIVITY]: Carrying<boolean>;
  [Ui.SET_ANIMATE_CHART_ON_MOUNT]: Carrying<boolean>;
  [Ui.SET_CDA_CONTENT]: Carrying<Record<string, unknown>>;
  /**
   * Each flag may be left out: `{ minimised: true }` says nothing about `inactive`, and `{}` names
   * neither.
   */
  [Ui.SET_USER_ACTIVITY]: Carrying<{ inactive?: boolean; minimised?: boolean }>;
  /**
   * Both fields are optional because the same type also closes the modal, and a closing toggle has
   * nothing to bring.
   */
  [Ui.TOGGLE_MODAL_ACTIVITY]: { modalContent?: string; modalProps?: Record<string, unknown> };
  [Ui.UPDATE_MODAL_PROPS]: Carrying<Record<string, unknown>>;
  [Ui.SET_ROUTE]: Carrying<string>;

  [Wallet.SET_ACCOUNT_NAME]: Carrying<string>;
  [Wallet.SET_RECEIVE_ADDRESS]: Carrying<string>;
  [Wallet.SET_PASSWORD]: Carrying<Record<string, unknown>>;
  [Wallet.SET_READY]: Carrying<boolean>;
  [Wallet.SET_SEED_INDEX]: Carrying<number>;
  [Wallet.SET_SETTING]: Carrying<string>;
  [Wallet.SET_BALANCE_CHECK_FLAG]: Carrying<boolean>;
  [Wallet.UPDATE_TRANSITION_BALANCE]: Carrying<number>;
  [Wallet.UPDATE_TRANSITION_ADDRESSES]: Carrying<readonly string[]>;
  [Wallet.CONNECTION_CHANGED]: Carrying<{ isConnected: boolean }>;
  /**
   * Three flat texts, the amount included; there is no `payload` to read here.
   */
  [Wallet.SET_DEEP_LINK_CONTENT]: { address: string; amount: string; message: string };
  [Wallet.PUSH_ROUTE]: Carrying<string>;
  [Wallet.POP_TO_ROUTE]: Carrying<string>;
  [Wallet.RESET_ROUTE]: Carrying<string>;
  [Wallet.DISPLAY_SEED_MIGRATION_ALERT]: Carrying<string>;
  // Whole slices, each replacing the slice of the same name.
  [Wallet.MAP_STORAGE_TO_STATE]: Carrying<Partial<Record<SliceName, unknown>>>;
}

/**
 * `unknown` is the neutral element of an intersection: `{ type: T } & unknown` is just `{ type: T
 * }`. With `never` instead, each unlisted action would become impossible to build.
 */
type FieldsOf<Type extends ActionType> = Type extends keyof ActionFields ? ActionFields[Type] : unknown;

/** The action of one type. */
export type ActionOf<Type extends ActionType> = { type: Type } & FieldsOf<Type>;

/** Every action of the wallet: a union discriminated by `type`. */
export type AppAction = { [Type in ActionType]: ActionOf<Type> }[ActionType];

/** The action types whose action carries a `payload`. */
export type PayloadType = {
  /**
   * Keeps a key whose fields have a required `payload` and turns the others into `never`, which
   * vanishes from the union when the mapped type is indexed. `Accounts.REMOVE_ACCOUNT` stays;
   * `Alerts.SHOW`, with flat fields, drops out, and so do the poll ends, because an optional
   * property does not satisfy a required one.
   */
  [Type in keyof ActionFields]: ActionFields[Type] extends { payload: unknown } ? Type : never;
}[keyof ActionFields];

/** The action types whose action carries nothing beside its type. */
export type PlainType = Exclude<ActionType, keyof ActionFields>;

/**
 * The constraint to `PayloadType` is what makes the lookup of `payload` legal. For
 * `Settings.SET_CURRENCY` it gives `{ currency: string; conversionRate: number }`.
 */
export type PayloadOf<Type extends PayloadType> = ActionFields[Type]['payload'];
