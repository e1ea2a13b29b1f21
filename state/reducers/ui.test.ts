/*
 * Checks the ui slice: busy and error flags of running operations, form and QR fields, the modal,
 * and what logout clears. Tables list each action with the members it should change, and the tests
 * start from states built to differ from those results, so a handler that does nothing cannot
 * pass. The same tables supply the handled types for the test of unhandled actions. Promotion
 * requests, modal toggles and logout have tests of their own because their result depends on who
 * asked, on the action's content or on many members at once.
 */
import {
  AccountsActionTypes as A,
  PollingActionTypes as P,
  SettingsActionTypes as S,
  TransfersActionTypes as T,
  UiActionTypes as U,
  WalletActionTypes as W,
} from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import ui, { initialState, type UiState } from './ui';

/**
 * The members an action should change, with their new values. The values are `unknown` so that a
 * table can hold booleans, strings and objects side by side.
 */
type Changes = Partial<Record<keyof UiState, unknown>>;
/**
 * Test name, action and expected changes. The action type is open to additional keys because some
 * actions carry their data beside `type` instead of in a payload, as the deep link does with its
 * address, amount and message.
 */
type Case = [string, Record<string, unknown> & { type: string }, Changes];

// A slice in which every flag is the opposite of what the handler sets, so each change shows.
const allFlags = (value: boolean): Partial<UiState> =>
  Object.fromEntries(
    Object.entries(initialState)
      .filter(([, v]) => typeof v === 'boolean')
      .map(([k]) => [k, value]),
  );

/**
 * Flags are up, the send form is filled and a modal is open with nested props. Clearing, closing
 * and merging then each leave a visible difference. It is a function so that each test gets its
 * own nested objects.
 */
const busy = (): UiState => ({
  ...initialState,
  ...allFlags(true),
  currentlyPromotingBundleHash: 'BUNDLE',
  sendAddressFieldText: 'ADDR',
  sendAmountFieldText: '5',
  sendMessageFieldText: 'hi',
  modalContent: 'transferConfirmation',
  modalProps: { style: { colour: 'red', size: 2 }, rows: [1, 2] },
});

// Each operation's flags: the members its action sets. The test starts from the opposite values.
const flagCases: [string, Changes][] = [
  [W.GENERATE_NEW_ADDRESS_REQUEST, { isGeneratingReceiveAddress: true, hadErrorGeneratingNewAddress: false }],
  [W.GENERATE_NEW_ADDRESS_SUCCESS, { isGeneratingReceiveAddress: false }],
  [W.GENERATE_NEW_ADDRESS_ERROR, { isGeneratingReceiveAddress: false, hadErrorGeneratingNewAddress: true }],
  [T.SEND_TRANSFER_REQUEST, { isSendingTransfer: true }],
  [T.SEND_TRANSFER_SUCCESS, { isSendingTransfer: false }],
  [T.SEND_TRANSFER_ERROR, { isSendingTransfer: false }],
  [
    A.FULL_ACCOUNT_INFO_FETCH_REQUEST,
    { isFetchingAccountInfo: true, hasErrorFetchingFullAccountInfo: false },
  ],
  [A.FULL_ACCOUNT_INFO_FETCH_SUCCESS, { isFetchingAccountInfo: false }],
  [A.FULL_ACCOUNT_INFO_FETCH_ERROR, { isFetchingAccountInfo: false, hasErrorFetchingFullAccountInfo: true }],
  [A.ACCOUNT_INFO_FETCH_REQUEST, { isFetchingAccountInfo: true, hasErrorFetchingAccountInfo: false }],
  [A.ACCOUNT_INFO_FETCH_SUCCESS, { isFetchingAccountInfo: false }],
  [A.ACCOUNT_INFO_FETCH_ERROR, { isFetchingAccountInfo: false, hasErrorFetchingAccountInfo: true }],
  [A.MANUAL_SYNC_REQUEST, { isSyncing: true }],
  [A.MANUAL_SYNC_SUCCESS, { isSyncing: false }],
  [A.MANUAL_SYNC_ERROR, { isSyncing: false }],
  [W.SNAPSHOT_TRANSITION_REQUEST, { isTransitioning: true }],
  [W.SNAPSHOT_TRANSITION_SUCCESS, { isTransitioning: false }],
  [W.SNAPSHOT_TRANSITION_ERROR, { isTransitioning: false }],
  [W.CANCEL_SNAPSHOT_TRANSITION, { isTransitioning: false }],
  [W.SNAPSHOT_ATTACH_TO_PLEXA_REQUEST, { isAttachingToPlexa: true }],
  [W.SNAPSHOT_ATTACH_TO_PLEXA_COMPLETE, { isAttachingToPlexa: false }],
  [S.SET_NODE_REQUEST, { isChangingNode: true }],
  [S.SET_NODE, { isChangingNode: false }],
  [S.SET_NODE_ERROR, { isChangingNode: false }],
  [S.ADD_CUSTOM_NODE_REQUEST, { isCheckingCustomNode: true }],
  [S.ADD_CUSTOM_NODE_SUCCESS, { isCheckingCustomNode: false }],
  [S.ADD_CUSTOM_NODE_ERROR, { isCheckingCustomNode: false }],
  [T.RETRY_FAILED_TRANSACTION_REQUEST, { isRetryingFailedTransaction: true }],
  [T.RETRY_FAILED_TRANSACTION_SUCCESS, { isRetryingFailedTransaction: false }],
  [T.RETRY_FAILED_TRANSACTION_ERROR, { isRetryingFailedTransaction: false }],
  [T.PROMOTE_TRANSACTION_SUCCESS, { isPromotingTransaction: false, currentlyPromotingBundleHash: '' }],
  [T.PROMOTE_TRANSACTION_ERROR, { isPromotingTransaction: false, currentlyPromotingBundleHash: '' }],
  // The poll's promotion ends clear the user's promotion too.
  [P.PROMOTE_TRANSACTION_SUCCESS, { isPromotingTransaction: false, currentlyPromotingBundleHash: '' }],
  [P.PROMOTE_TRANSACTION_ERROR, { isPromotingTransaction: false, currentlyPromotingBundleHash: '' }],
];

// The slice with every named member set to something other than its value in `changes`.
const opposite = (changes: Changes): UiState => ({
  ...initialState,
  ...Object.fromEntries(
    Object.entries(changes).map(([member, value]) => [
      member,
      typeof value === 'boolean' ? !value : `not ${String(value)}`,
    ]),
  ),
});

/**
 * Actions that copy their payload into one member. Flags appear here with false because `busy()`
 * has turned the boolean members on; true would not show as a change.
 */
const payloadCases: [string, keyof UiState, unknown][] = [
  [U.SET_SEND_ADDRESS_FIELD, 'sendAddressFieldText', 'B'.repeat(90)],
  [U.SET_SEND_AMOUNT_FIELD, 'sendAmountFieldText', '12.5'],
  [U.SET_SEND_MESSAGE_FIELD, 'sendMessageFieldText', 'thanks'],
  [U.SET_SEND_DENOMINATION, 'sendDenomination', 'Mq'],
  [U.SET_DO_NOT_MINIMISE, 'doNotMinimise', false],
  [U.SET_LOGIN_ROUTE, 'loginRoute', 'nodeSettings'],
  [U.SET_QR_MESSAGE, 'qrMessage', 'for lunch'],
  [U.SET_QR_AMOUNT, 'qrAmount', '3'],
  [U.SET_QR_TAG, 'qrTag', 'TAG'],
  [U.SET_QR_DENOMINATION, 'qrDenomination', 'Kq'],
  [U.SET_SELECTED_QR_TAB, 'selectedQrTab', 'amount'],
  [U.SET_KEYBOARD_ACTIVITY, 'isKeyboardActive', false],
  [U.SET_ANIMATE_CHART_ON_MOUNT, 'animateChartOnMount', false],
  [U.SET_CDA_CONTENT, 'CDAContent', { address: 'C'.repeat(90), timeoutAt: 10 }],
];

/**
 * Actions that touch several members or combine the payload with what is there. In the modal case,
 * objects merge by key and arrays by position: rows `[9]` over `[1, 2]` gives `[9, 2]`, and the
 * style keeps size 2 while its colour turns blue.
 */
const ruleCases: Case[] = [
  [
    'clearing the send form',
    { type: U.CLEAR_SEND_FIELDS },
    { sendAddressFieldText: '', sendAmountFieldText: '', sendMessageFieldText: '' },
  ],
  [
    'a deep link filling the send form',
    { type: W.SET_DEEP_LINK_CONTENT, address: 'D'.repeat(90), amount: '7', message: 'rent' },
    {
      sendAddressFieldText: 'D'.repeat(90),
      sendAmountFieldText: '7',
      sendMessageFieldText: 'rent',
      sendDenomination: 'q',
    },
  ],
  ['the inactivity lock', { type: U.SET_USER_ACTIVITY, payload: { inactive: false } }, { inactive: false }],
  [
    'merging nested modal props',
    { type: U.UPDATE_MODAL_PROPS, payload: { style: { colour: 'blue' }, rows: [9] } },
    { modalProps: { style: { colour: 'blue', size: 2 }, rows: [9, 2] } },
  ],
];

describe('ui slice', () => {
  it('returns the very same slice for every action it does not handle', () => {
    // The types outside the tables are added by hand: the two promotion requests, the modal toggle
    // and logout are tested separately below. A newly handled type needs a table row or an entry
    // here.
    expectOthersUnhandled(ui, busy(), [
      ...flagCases.map(([type]) => type),
      ...payloadCases.map(([type]) => type),
      ...ruleCases.map(([, action]) => action.type),
      P.PROMOTE_TRANSACTION_REQUEST,
      T.PROMOTE_TRANSACTION_REQUEST,
      U.TOGGLE_MODAL_ACTIVITY,
      W.CLEAR_WALLET_DATA,
    ]);
  });

  it.each(flagCases)('%s sets the busy and error flags of its operation', (type, changes) => {
    // Starts from the reverse of the expected values: for a request that should give true and
    // false, the state holds false and true. The empty payload shows that the flags follow from
    // the action type alone.
    expectHandled(ui, opposite(changes), { type, payload: {} }, changes);
  });

  it.each(payloadCases)('%s sets %s from the payload', (type, member, value) => {
    // Long text, a decimal amount and an object go through the same check, since the slice is
    // expected to store each as sent, without parsing it.
    expectHandled(ui, busy(), { type, payload: value }, { [member]: value });
  });

  it.each(ruleCases)('handles %s', (_name, action, changes) => {
    // Clearing the form lists three members, so the denomination is expected to stay; the deep
    // link lists four because it sets the denomination as well.
    expectHandled(ui, busy(), action, changes);
  });

  // Runs once for each unit the form might be showing, since a deep link must not inherit the unit
  // the user chose earlier.
  it.each(['Kq', 'Mq', 'Tq', '€'])('reads a deep link amount in base units with the form in %s', (unit) => {
    // The amount "1000" arrives as text without a unit of its own, so the form's unit decides how
    // it will be read.
    const next = ui(
      { ...busy(), sendDenomination: unit },
      { type: W.SET_DEEP_LINK_CONTENT, address: 'D'.repeat(90), amount: '1000', message: '' },
    );
    // The digits stay as they are and the unit goes to "q". Keeping "Mq" beside the same text
    // would stand for another amount.
    expect([next.sendAmountFieldText, next.sendDenomination]).toEqual(['1000', 'q']);
  });

  // Both requests record the bundle, but just the user's raises `isPromotingTransaction`. The ends
  // of either kind clear both members, as the flag table expects.
  it.each([
    [
      'the user',
      T.PROMOTE_TRANSACTION_REQUEST,
      { isPromotingTransaction: true, currentlyPromotingBundleHash: 'B3' },
    ],
    [
      'the poll (no user promotion claimed)',
      P.PROMOTE_TRANSACTION_REQUEST,
      { currentlyPromotingBundleHash: 'B3' },
    ],
  ])('notes the bundle of a promotion asked for by %s', (_name, type, changes) => {
    // Starts from another bundle hash, so the test sees it replaced by "B3". The flags come from
    // the initial state here, because with `busy()` the promotion flag would be up already and the
    // two cases would look alike.
    expectHandled(
      ui,
      { ...initialState, currentlyPromotingBundleHash: 'B0' },
      { type, payload: 'B3' },
      changes,
    );
  });

  // `busy()` has a modal open, so both toggles close it; the content in the action does not keep
  // it open. The cases differ in what is left behind: the old content and props, or the new ones.
  it.each([
    [
      'without content closes the open modal and keeps its content',
      { type: U.TOGGLE_MODAL_ACTIVITY },
      { isModalActive: false },
    ],
    [
      'with content while a modal is open closes it and stores the new content',
      { type: U.TOGGLE_MODAL_ACTIVITY, modalContent: 'qrScanner', modalProps: { onRead: 'x' } },
      { isModalActive: false, modalContent: 'qrScanner', modalProps: { onRead: 'x' } },
    ],
  ])('a modal toggle %s', (_name, action, changes) => {
    // New props replace the old ones whole: `{ onRead: 'x' }` stands alone, without style or rows.
    // This differs from the props update, which merges.
    expectHandled(ui, busy(), action, changes);
  });

  // Logout resets a chosen set of members and not the whole slice, so the test checks both sides:
  // what goes back to its initial value and what stays.
  it('puts back only the logged-in members at logout', () => {
    // Adds values to the busy state for QR members and the CDA content, which `busy()` leaves at
    // their start, so that their reset can be seen. The login route is changed for the opposite
    // reason: it has to survive.
    const before = {
      ...busy(),
      qrMessage: 'm',
      qrDenomination: 'Gq',
      CDAContent: { a: 1 },
      loginRoute: 'addCustomNode',
    };
    // Kept for the second check below, which looks at the members that logout must leave alone.
    const after = ui(before, { type: W.CLEAR_WALLET_DATA });
    // The members expected back at their initial values. `as const` keeps the names as literal
    // types, so they can index the state without a cast. A new member that logout should clear
    // belongs in this list.
    const cleared = [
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
    ] as const;
    // The expected changes are worked out from the list: members already at their initial value
    // are filtered out, since they do not change. `qrMessage` goes from "m" to its initial value
    // and is kept, while `qrAmount` was never altered and drops out.
    expectHandled(
      ui,
      before,
      { type: W.CLEAR_WALLET_DATA },
      Object.fromEntries(
        cleared.filter((m) => before[m] !== initialState[m]).map((m) => [m, initialState[m]]),
      ) as Changes,
    );
    // These survive logout.
    expect(after).toMatchObject({
      modalContent: 'transferConfirmation',
      loginRoute: 'addCustomNode',
      currentlyPromotingBundleHash: 'BUNDLE',
      isRetryingFailedTransaction: true,
      isCheckingCustomNode: true,
      isChangingNode: true,
      hadErrorGeneratingNewAddress: true,
      isKeyboardActive: true,
      animateChartOnMount: true,
    });
  });
});
