// The `ui` slice: busy and error flags of the long operations, the send and receive forms, the modal
// and a few interface facts. It lives in memory only.
import {
  AccountsActionTypes,
  PollingActionTypes,
  SettingsActionTypes,
  TransfersActionTypes,
  UiActionTypes,
  WalletActionTypes,
} from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { payloadOf, sliceReducer } from './slice';

/**
 * Each member needs a start value in `initialState`. It survives logout unless `clearedOnLogout`
 * names it too, and it changes only through the two setter tables or a case in `reduce`.
 */
export interface UiState {
  isGeneratingReceiveAddress: boolean;
  hadErrorGeneratingNewAddress: boolean;
  /**
   * Raised by the request of `TransfersActionTypes` alone. The polling request records just the
   * bundle hash and leaves this flag as it was.
   */
  isPromotingTransaction: boolean;
  /**
   * Set by both kinds of promotion request and emptied again by the success or error of either
   * kind.
   */
  currentlyPromotingBundleHash: string;
  isTransitioning: boolean;
  isAttachingToPlexa: boolean;
  /**
   * One flag serves both the full and the ordinary account fetch, so it cannot tell which of them
   * is running. Which kind failed shows in the two error flags below.
   */
  isFetchingAccountInfo: boolean;
  hasErrorFetchingFullAccountInfo: boolean;
  /**
   * Lowered by the next ordinary fetch request or by logout. A full fetch leaves it alone, just as
   * an ordinary one leaves `hasErrorFetchingFullAccountInfo` alone.
   */
  hasErrorFetchingAccountInfo: boolean;
  isSendingTransfer: boolean;
  isSyncing: boolean;
  isRetryingFailedTransaction: boolean;
  isCheckingCustomNode: boolean;
  isChangingNode: boolean;
  /**
   * Neither setter table names `inactive` or `minimised`; a `SET_USER_ACTIVITY` payload that
   * carries them is what changes them while the session lasts.
   */
  inactive: boolean;
  minimised: boolean;
  doNotMinimise: boolean;
  sendAddressFieldText: string;
  sendAmountFieldText: string;
  sendMessageFieldText: string;
  /**
   * Not part of `CLEAR_SEND_FIELDS`: emptying the form keeps the chosen unit, while logout and a
   * deep link put it back to 'q'.
   */
  sendDenomination: string;
  CDAContent: Record<string, unknown>;
  isModalActive: boolean;
  /**
   * Closing the modal does not empty the content or the properties, and neither does logout. They
   * stay until a toggle brings new ones or, for the properties, an update alters them.
   */
  modalContent: string;
  modalProps: Record<string, unknown>;
  loginRoute: string;
  qrMessage: string;
  qrAmount: string;
  qrTag: string;
  qrDenomination: string;
  selectedQrTab: string;
  isKeyboardActive: boolean;
  animateChartOnMount: boolean;
}

/**
 * Logout copies values from here by reference, so after it `CDAContent` is this very object.
 * Nothing may write into the objects held here, or the next reset would bring back the altered
 * content.
 */
export const initialState: UiState = {
  isGeneratingReceiveAddress: false,
  hadErrorGeneratingNewAddress: false,
  isPromotingTransaction: false,
  currentlyPromotingBundleHash: '',
  isTransitioning: false,
  isAttachingToPlexa: false,
  isFetchingAccountInfo: false,
  hasErrorFetchingFullAccountInfo: false,
  hasErrorFetchingAccountInfo: false,
  isSendingTransfer: false,
  isSyncing: false,
  isRetryingFailedTransaction: false,
  isCheckingCustomNode: false,
  isChangingNode: false,
  inactive: false,
  minimised: false,
  doNotMinimise: false,
  sendAddressFieldText: '',
  sendAmountFieldText: '',
  sendMessageFieldText: '',
  sendDenomination: 'q',
  CDAContent: {},
  isModalActive: false,
  modalContent: 'snapshotTransitionInfo',
  modalProps: {},
  loginRoute: 'login',
  qrMessage: '',
  qrAmount: '',
  qrTag: '',
  qrDenomination: 'q',
  selectedQrTab: 'message',
  isKeyboardActive: false,
  animateChartOnMount: true,
};

// The members that logout puts back to their initial values; the others survive it.
const clearedOnLogout: readonly (keyof UiState)[] = [
  'isGeneratingReceiveAddress',
  'hasErrorFetchingAccountInfo',
  'isPromotingTransaction',
  'isTransitioning',
  'isAttachingToPlexa',
  'isFetchingAccountInfo',
  'hasErrorFetchingFullAccountInfo',
  'isSendingTransfer',
  'isSyncing',
  'inactive',
  'minimised',
  'sendAddressFieldText',
  'sendAmountFieldText',
  'sendMessageFieldText',
  'sendDenomination',
  'doNotMinimise',
  'isModalActive',
  'qrMessage',
  'qrAmount',
  'qrTag',
  'qrDenomination',
  'selectedQrTab',
  'CDAContent',
];

// Actions whose payload becomes one member as it is.
const payloadSetters: Readonly<Record<string, keyof UiState>> = {
  [UiActionTypes.SET_SEND_ADDRESS_FIELD]: 'sendAddressFieldText',
  [UiActionTypes.SET_SEND_AMOUNT_FIELD]: 'sendAmountFieldText',
  [UiActionTypes.SET_SEND_MESSAGE_FIELD]: 'sendMessageFieldText',
  [UiActionTypes.SET_SEND_DENOMINATION]: 'sendDenomination',
  [UiActionTypes.SET_DO_NOT_MINIMISE]: 'doNotMinimise',
  [UiActionTypes.SET_LOGIN_ROUTE]: 'loginRoute',
  [UiActionTypes.SET_QR_MESSAGE]: 'qrMessage',
  [UiActionTypes.SET_QR_AMOUNT]: 'qrAmount',
  [UiActionTypes.SET_QR_TAG]: 'qrTag',
  [UiActionTypes.SET_QR_DENOMINATION]: 'qrDenomination',
  [UiActionTypes.SET_SELECTED_QR_TAB]: 'selectedQrTab',
  [UiActionTypes.SET_KEYBOARD_ACTIVITY]: 'isKeyboardActive',
  [UiActionTypes.SET_ANIMATE_CHART_ON_MOUNT]: 'animateChartOnMount',
  [UiActionTypes.SET_CDA_CONTENT]: 'CDAContent',
};

// Actions that set members to fixed values: the busy and error flags of the long operations.
const fixedSetters: Readonly<Record<string, Partial<UiState>>> = {
  [UiActionTypes.CLEAR_SEND_FIELDS]: {
    sendAddressFieldText: '',
    sendAmountFieldText: '',
    sendMessageFieldText: '',
  },
  [TransfersActionTypes.PROMOTE_TRANSACTION_SUCCESS]: {
    isPromotingTransaction: false,
    currentlyPromotingBundleHash: '',
  },
  [TransfersActionTypes.PROMOTE_TRANSACTION_ERROR]: {
    isPromotingTransaction: false,
    currentlyPromotingBundleHash: '',
  },
  [PollingActionTypes.PROMOTE_TRANSACTION_SUCCESS]: {
    isPromotingTransaction: false,
    currentlyPromotingBundleHash: '',
  },
  [PollingActionTypes.PROMOTE_TRANSACTION_ERROR]: {
    isPromotingTransaction: false,
    currentlyPromotingBundleHash: '',
  },
  [WalletActionTypes.GENERATE_NEW_ADDRESS_REQUEST]: {
    isGeneratingReceiveAddress: true,
    hadErrorGeneratingNewAddress: false,
  },
  [WalletActionTypes.GENERATE_NEW_ADDRESS_SUCCESS]: { isGeneratingReceiveAddress: false },
  [WalletActionTypes.GENERATE_NEW_ADDRESS_ERROR]: {
    isGeneratingReceiveAddress: false,
    hadErrorGeneratingNewAddress: true,
  },
  [TransfersActionTypes.SEND_TRANSFER_REQUEST]: { isSendingTransfer: true },
  [TransfersActionTypes.SEND_TRANSFER_SUCCESS]: { isSendingTransfer: false },
  [TransfersActionTypes.SEND_TRANSFER_ERROR]: { isSendingTransfer: false },
  [AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_REQUEST]: {
    isFetchingAccountInfo: true,
    hasErrorFetchingFullAccountInfo: false,
  },
  [AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_SUCCESS]: { isFetchingAccountInfo: false },
  [AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_ERROR]: {
    isFetchingAccountInfo: false,
    hasErrorFetchingFullAccountInfo: true,
  },
  [AccountsActionTypes.ACCOUNT_INFO_FETCH_REQUEST]: {
    isFetchingAccountInfo: true,
    hasErrorFetchingAccountInfo: false,
  },
  [AccountsActionTypes.ACCOUNT_INFO_FETCH_SUCCESS]: { isFetchingAccountInfo: false },
  [AccountsActionTypes.ACCOUNT_INFO_FETCH_ERROR]: {
    isFetchingAccountInfo: false,
    hasErrorFetchingAccountInfo: true,
  },
  [AccountsActionTypes.MANUAL_SYNC_REQUEST]: { isSyncing: true },
  [AccountsActionTypes.MANUAL_SYNC_SUCCESS]: { isSyncing: false },
  [AccountsActionTypes.MANUAL_SYNC_ERROR]: { isSyncing: false },
  [WalletActionTypes.SNAPSHOT_TRANSITION_REQUEST]: { isTransitioning: true },
  [WalletActionTypes.SNAPSHOT_TRANSITION_SUCCESS]: { isTransitioning: false },
  [WalletActionTypes.SNAPSHOT_TRANSITION_ERROR]: { isTransitioning: false },
  [WalletActionTypes.CANCEL_SNAPSHOT_TRANSITION]: { isTransitioning: false },
  [WalletActionTypes.SNAPSHOT_ATTACH_TO_PLEXA_REQUEST]: { isAttachingToPlexa: true },
  [WalletActionTypes.SNAPSHOT_ATTACH_TO_PLEXA_COMPLETE]: { isAttachingToPlexa: false },
  [SettingsActionTypes.SET_NODE_REQUEST]: { isChangingNode: true },
  [SettingsActionTypes.SET_NODE]: { isChangingNode: false },
  [SettingsActionTypes.SET_NODE_ERROR]: { isChangingNode: false },
  [SettingsActionTypes.ADD_CUSTOM_NODE_REQUEST]: { isCheckingCustomNode: true },
  [SettingsActionTypes.ADD_CUSTOM_NODE_SUCCESS]: { isCheckingCustomNode: false },
  [SettingsActionTypes.ADD_CUSTOM_NODE_ERROR]: { isCheckingCustomNode: false },
  [TransfersActionTypes.RETRY_FAILED_TRANSACTION_REQUEST]: { isRetryingFailedTransaction: true },
  [TransfersActionTypes.RETRY_FAILED_TRANSACTION_SUCCESS]: { isRetryingFailedTransaction: false },
  [TransfersActionTypes.RETRY_FAILED_TRANSACTION_ERROR]: { isRetryingFailedTransaction: false },
};

/**
 * The null test is needed because `typeof null` is 'object' too. Lists are kept out so that a list
 * meeting a record counts as a mismatch and is replaced rather than merged by keys.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The modal's properties with an update laid over them: nested records are merged member by member
 * and lists position by position; anything else in `source`, undefined included, replaces what
 * `target` holds. Members `source` does not name keep their identity.
 */
export function mergeModalProps(target: unknown, source: unknown): unknown {
  // Both sides have to be lists. A list meeting anything else falls through to the last return and
  // is replaced whole.
  if (Array.isArray(target) && Array.isArray(source)) {
    // The longer length wins, so an update can change or extend a list but not shorten it: [1, 2,
    // 3] updated with [9] gives [9, 2, 3].
    const length = Math.max(target.length, source.length);
    // The position is compared with the length, not the value with undefined, so an undefined
    // inside `source` still replaces. Past the end of `target` the recursion gets undefined as its
    // target and returns the source item.
    return Array.from({ length }, (_, i) =>
      i < source.length ? mergeModalProps(target[i], source[i]) : target[i],
    );
  }
  if (isPlainRecord(target) && isPlainRecord(source)) {
    // The copy keeps the current state untouched. With { a: { x: 1, y: 2 }, b: list } and the
    // update { a: { y: 5 } }, the result is { a: { x: 1, y: 5 }, b: list }, where `b` is still the
    // same list.
    const result: Record<string, unknown> = { ...target };
    // For a key that `target` lacks, the recursion starts from undefined and ends at once with the
    // new value.
    for (const [key, value] of Object.entries(source)) result[key] = mergeModalProps(target[key], value);
    return result;
  }
  // Reached by plain values, by null and by two sides of different kinds.
  return source;
}

/**
 * Looks the type up in the payload table, then in the fixed table, then in the switch, and the
 * first hit decides. A type added to a table therefore never reaches a case of the same type
 * below.
 */
function reduce(state: UiState, action: AppAction): UiState {
  // An own-property test, because a plain lookup would also find inherited names: a type such as
  // 'toString' would yield a function from the object prototype instead of a miss.
  if (Object.prototype.hasOwnProperty.call(payloadSetters, action.type)) {
    return { ...state, [payloadSetters[action.type]]: payloadOf(action) };
  }
  if (Object.prototype.hasOwnProperty.call(fixedSetters, action.type)) {
    // Members the entry does not name keep their value. `GENERATE_NEW_ADDRESS_SUCCESS` only lowers
    // the busy flag, for instance, since the request before it has already lowered the error flag.
    return { ...state, ...fixedSetters[action.type] };
  }
  switch (action.type) {
    // The link's parts sit on the action itself, not in a payload, and they overwrite whatever the
    // user had typed in all three fields.
    case WalletActionTypes.SET_DEEP_LINK_CONTENT:
      return {
        ...state,
        sendAddressFieldText: action.address,
        sendAmountFieldText: action.amount,
        sendMessageFieldText: action.message,
        // A link's amount is in base units: a form left in another unit would multiply it.
        sendDenomination: 'q',
      };
    // Cannot live in `fixedSetters`, because the hash differs from action to action.
    case TransfersActionTypes.PROMOTE_TRANSACTION_REQUEST:
      return {
        ...state,
        isPromotingTransaction: true,
        currentlyPromotingBundleHash: action.payload,
      };
    case PollingActionTypes.PROMOTE_TRANSACTION_REQUEST:
      return { ...state, currentlyPromotingBundleHash: action.payload };
    case UiActionTypes.SET_USER_ACTIVITY:
      return { ...state, ...action.payload };
    // One action both opens and closes, so the sender has to know the present state: two
    // dispatches in a row leave the modal as it was. The comparison with undefined lets an empty
    // string or an empty record through as a real new value. New properties replace the old ones
    // whole here, unlike in `UPDATE_MODAL_PROPS`.
    case UiActionTypes.TOGGLE_MODAL_ACTIVITY:
      return {
        ...state,
        isModalActive: !state.isModalActive,
        modalContent: action.modalContent !== undefined ? action.modalContent : state.modalContent,
        modalProps: action.modalProps !== undefined ? action.modalProps : state.modalProps,
      };
    // Changes the properties without touching whether the modal is open. The cast holds as long as
    // the payload is a record, since merging two records gives a record.
    case UiActionTypes.UPDATE_MODAL_PROPS:
      return {
        ...state,
        modalProps: mergeModalProps(state.modalProps, action.payload) as Record<string, unknown>,
      };
    case WalletActionTypes.CLEAR_WALLET_DATA: {
      // The values are typed unknown because the compiler cannot pair a member chosen in a loop
      // with that member's own type. The cast below restores the type, which is sound as each
      // value comes from the same member of `initialState`.
      const cleared: Partial<Record<keyof UiState, unknown>> = {};
      for (const member of clearedOnLogout) cleared[member] = initialState[member];
      return { ...state, ...(cleared as Partial<UiState>) };
    }
    // Handing back the same object tells consumers that compare by identity that nothing changed.
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
