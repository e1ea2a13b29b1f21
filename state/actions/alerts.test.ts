/*
 * Dispatches the alert operations to a real store and checks both of their effects: the banner
 * fields in the `alerts` slice, and the error log, which is kept in the database and mirrored in
 * the state. Every test gets a newly opened database, a new store and a manual clock that stands
 * still, so delays end only when a test advances the clock and log times can be compared exactly.
 * `storedLog` reads the database side and `alertShown` the banner side; the state's copy of the
 * log is read directly.
 */
import { Errors } from '../../ledger/errors';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { configureDatabaseReporting, initialise, Wallet } from '../../storage/database';
import { hasOpenHandle, openHandle, setOpenHandle } from '../../storage/database/connection';
import { keyFunction, newKey } from '../../test/database';
import { WalletActionTypes as W } from '../actionTypes';
import { createAppStore, type AppStore, type Operation } from '../store';
import {
  clearLog,
  updateLog,
  dismissAlert,
  generateAccountDeletedAlert,
  generateAccountInfoErrorAlert,
  generateAccountSyncRetryAlert,
  generateAddressesSyncRetryAlert,
  generateAlert,
  generateErrorAlert,
  generateGenericErrorAlert,
  generateLedgerCancelledAlert,
  generateLedgerIncorrectIndexAlert,
  generateNodeOutOfSyncErrorAlert,
  generateNotEnoughSyncedNodes,
  generatePromotionErrorAlert,
  generateSyncingCompleteAlert,
  generateSyncingErrorAlert,
  generateTransactionSuccessAlert,
  generateTransferErrorAlert,
  generateTransitionErrorAlert,
  generateUnsupportedNodeErrorAlert,
} from './alerts';

// The start-up probes of older database files report to the debug log; these tests need no report.
configureDatabaseReporting({ debugLog: () => undefined });

/**
 * Both are replaced before each test. The `it.each` tables are built earlier, while the tests are
 * being collected, so they must not touch either of them.
 */
let clock: ManualClock;
let store: AppStore;

beforeEach(async () => {
  clock = createManualClock(1_700_000_000_000);
  // Must be in place before an operation is dispatched, since the delay of a banner and the time
  // of a log entry both come from this clock.
  setTimers(clock);
  // A new key for each test; the log then starts empty, which the checks for `[]` rely on.
  await initialise(keyFunction(newKey()));
  store = createAppStore();
});

afterEach(() => {
  // The test of failing writes closes the handle itself, and `openHandle` may only be asked for a
  // handle that is there.
  if (hasOpenHandle()) openHandle().close();
  // Forgets the closed handle, so the next test can't go on using it.
  setOpenHandle(null);
});

/**
 * Gives undefined when there is no wallet data. That does not equal `[]`, so a missing record
 * fails the checks instead of passing for an empty log.
 */
const storedLog = () => Wallet.latestDataAsPlainObject?.errorLog;
/**
 * Picks the four banner fields and leaves out `notificationLog`, so that banner comparisons don't
 * depend on what was logged.
 */
const alertShown = () => {
  const { category, title, message, closeInterval } = store.getState().alerts;
  return { category, title, message, closeInterval };
};

describe('generateAlert', () => {
  it('shows an alert for 5500 ms when no close time is given and logs nothing without an error', () => {
    store.dispatch(generateAlert('info', 'Title', 'Message'));
    expect(alertShown()).toEqual({
      category: 'info',
      title: 'Title',
      message: 'Message',
      closeInterval: 5500,
    });
    expect(storedLog()).toEqual([]);
    expect(store.getState().alerts.notificationLog).toEqual([]);
  });

  it('keeps a close time of 0', () => {
    // Zero means a banner that stays, so the default of 5500 may replace only a missing value and
    // not a falsy one.
    store.dispatch(generateAlert('success', 'T', 'M', 0));
    expect(store.getState().alerts.closeInterval).toBe(0);
  });

  it('with an error and a delay, logs at once and shows the banner only after the delay', () => {
    // The last three arguments are the close time, the error and the delay. The delay of 500 ms
    // holds back the banner alone; the log entry does not wait for it.
    store.dispatch(generateAlert('error', 'Late', 'Body', 9000, new Error('It broke'), 500));
    // The time is that of the dispatch, when the clock still stands at its start, and not that of
    // the banner 500 ms later.
    const entry = { error: 'It broke', time: 1_700_000_000_000 };
    expect(storedLog()).toEqual([entry]);
    expect(store.getState().alerts.notificationLog).toEqual([entry]);
    expect(store.getState().alerts.title).toBe('');
    clock.advance(499);
    expect(store.getState().alerts.title).toBe('');
    clock.advance(1);
    expect(alertShown()).toEqual({ category: 'error', title: 'Late', message: 'Body', closeInterval: 9000 });
  });

  // The logged text is the string itself, the `message` of an object that has one, or else the
  // value converted to text. Neither the error's class name nor its stack gets into the log.
  it.each([
    ['a failure given as text', 'plain words', 'plain words'],
    ['an error object, as its message only', new TypeError('bad type'), 'bad type'],
    ['a value without a message, as its text form', 42, '42'],
  ])('logs %s', (_name, error, logged) => {
    store.dispatch(generateAlert('error', 'T', 'M', 5500, error));
    expect(storedLog()).toEqual([{ error: logged, time: clock.now() }]);
  });

  it('writes the log entry to the database before the state hears of it', () => {
    const storedWhenDispatched: unknown[] = [];
    // Runs on each change of the state and notes what the database holds once the state's log has
    // an entry. Had the state been changed first, the first note would be an empty list.
    store.subscribe(() => {
      if (store.getState().alerts.notificationLog.length > 0) storedWhenDispatched.push(storedLog());
    });
    store.dispatch(generateAlert('error', 'T', 'M', 5500, new Error('first')));
    expect(storedWhenDispatched[0]).toEqual([{ error: 'first', time: clock.now() }]);
  });

  it('leaves the state log as the database has it when a write fails', () => {
    store.dispatch(generateAlert('error', 'T', 'M', 5500, new Error('kept')));
    const logged = store.getState().alerts.notificationLog;
    // Without an open handle the next write throws, which stands in for a failing database.
    openHandle().close();
    setOpenHandle(null);
    expect(() => store.dispatch(generateAlert('error', 'T', 'M', 5500, new Error('lost')))).toThrow();
    expect(() => store.dispatch(clearLog())).toThrow();
    // Compares identity, not content: the state's log must be the very same array, so neither
    // failed operation may have replaced it.
    expect(store.getState().alerts.notificationLog).toBe(logged);
  });

  it('while offline shows no banner but still logs the failure in both places', () => {
    store.dispatch({ type: W.CONNECTION_CHANGED, payload: { isConnected: false } });
    // Going offline raises an alert of its own. The test therefore compares with this snapshot and
    // not with an empty banner.
    const offlineAlert = alertShown();
    store.dispatch(generateAlert('error', 'Offline failure', 'M', 5500, new Error('no route')));
    expect(alertShown()).toEqual(offlineAlert);
    expect(storedLog()).toEqual([{ error: 'no route', time: clock.now() }]);
    expect(store.getState().alerts.notificationLog).toHaveLength(1);
  });

  it('hides the alert shown', () => {
    store.dispatch(generateAlert('error', 'T', 'M'));
    store.dispatch(dismissAlert());
    // Dismissing restores the initial values, and the initial close time is 5500, not 0.
    expect(alertShown()).toEqual({ category: '', title: '', message: '', closeInterval: 5500 });
  });
});

describe('clearLog', () => {
  // The creators only return an operation; the write happens when the store runs it. The table
  // holds functions so that the creation itself takes place inside the test, between the two
  // readings of the log.
  it.each([
    ['updateLog', () => updateLog({ error: 'never', time: 1 })],
    ['clearLog', () => clearLog()],
  ])('%s created but not dispatched writes nothing', (_name, create) => {
    store.dispatch(generateAlert('error', 'T', 'M', 5500, 'kept'));
    const before = storedLog();
    create();
    expect(storedLog()).toEqual(before);
  });

  it('empties both copies; the next entry is then the only one', () => {
    store.dispatch(generateAlert('error', 'T', 'M', 5500, 'one'));
    store.dispatch(generateAlert('error', 'T', 'M', 5500, 'two'));
    store.dispatch(clearLog());
    expect(storedLog()).toEqual([]);
    expect(store.getState().alerts.notificationLog).toEqual([]);
    // A log that had only looked empty, with the old entries kept in one of the copies, would show
    // up here as three entries.
    store.dispatch(generateAlert('error', 'T', 'M', 5500, 'three'));
    expect(storedLog()).toEqual([{ error: 'three', time: clock.now() }]);
    expect(store.getState().alerts.notificationLog).toEqual([{ error: 'three', time: clock.now() }]);
  });
});

describe('canned alerts', () => {
  const failure = new Error('node trouble');
  // Columns: name, operation, category, title key, message key, close time in milliseconds and
  // whether the failure is logged. The operations are created before any store or database exists,
  // which works because creating them has no effect.
  it.each([
    [
      'generic error',
      generateGenericErrorAlert(failure),
      'error',
      'global:somethingWentWrong',
      'global:somethingWentWrongTryAgain',
      10000,
      true,
    ],
    [
      'account info',
      generateAccountInfoErrorAlert(failure),
      'error',
      'global:invalidResponse',
      'global:invalidResponseFetchingAccount',
      9000,
      true,
    ],
    [
      'node out of sync',
      generateNodeOutOfSyncErrorAlert(failure),
      'error',
      'global:nodeOutOfSync',
      'global:nodeOutOfSyncExplanation',
      9000,
      true,
    ],
    [
      'unsupported node',
      generateUnsupportedNodeErrorAlert(failure),
      'error',
      'global:experimentalNode',
      'global:experimentalNodeExplanation',
      10000,
      true,
    ],
    [
      'too few synced nodes',
      generateNotEnoughSyncedNodes(failure),
      'error',
      'global:notEnoughSyncedNodes',
      'global:notEnoughSyncedNodesExplanation',
      10000,
      true,
    ],
    [
      'syncing complete',
      generateSyncingCompleteAlert(),
      'success',
      'settings:syncingComplete',
      'settings:syncingCompleteExplanation',
      9000,
      false,
    ],
    [
      'account deleted',
      generateAccountDeletedAlert(),
      'success',
      'settings:accountDeleted',
      'settings:accountDeletedExplanation',
      5500,
      false,
    ],
    [
      'syncing error',
      generateSyncingErrorAlert(failure),
      'error',
      'settings:invalidResponse',
      'settings:invalidResponseExplanation',
      20000,
      true,
    ],
    [
      'transfer error',
      generateTransferErrorAlert(failure),
      'error',
      'global:transferError',
      'global:transferErrorMessage',
      20000,
      true,
    ],
    [
      'promotion error',
      generatePromotionErrorAlert(failure),
      'error',
      'global:promotionError',
      'global:promotionErrorExplanation',
      5500,
      true,
    ],
    [
      'account sync retry',
      generateAccountSyncRetryAlert(),
      'info',
      'global:pleaseWait',
      'global:errorFetchingAccountInformation global:tryingAgainWithDifferentNode',
      20000,
      false,
    ],
    [
      'addresses sync retry',
      generateAddressesSyncRetryAlert(),
      'info',
      'global:pleaseWait',
      'global:errorSyncingAddresses',
      20000,
      false,
    ],
    [
      'value transfer sent',
      generateTransactionSuccessAlert(),
      'success',
      'global:transferSent',
      'global:transferSentMessage',
      20000,
      false,
    ],
    [
      'message sent',
      generateTransactionSuccessAlert(true),
      'success',
      'global:messageSent',
      'global:messageSentMessage',
      20000,
      false,
    ],
    [
      'device cancel',
      generateLedgerCancelledAlert(failure),
      'error',
      'ledger:actionCancelled',
      'ledger:actionCancelledExplanation',
      10000,
      true,
    ],
    [
      'wrong device index',
      generateLedgerIncorrectIndexAlert(failure),
      'error',
      'ledger:ledgerIncorrectIndex',
      'ledger:ledgerIncorrectIndexExplanation',
      15000,
      true,
    ],
  ] as [string, Operation, string, string, string, number, boolean][])(
    '%s',
    (_name, operation, category, title, message, closeInterval, logged) => {
      store.dispatch(operation);
      expect(alertShown()).toEqual({ category, title, message, closeInterval });
      // The alerts that take no error must leave the log empty; the others write the message of
      // the shared `failure`.
      expect(storedLog()).toEqual(logged ? [{ error: 'node trouble', time: clock.now() }] : []);
    },
  );

  // The known texts are searched for within the message, so surrounding words don't matter. A
  // message with neither of them gets the general explanation under the same title as the
  // zero-balance case.
  it.each([
    [
      'a message containing the remote proof-of-work text',
      `Oops: ${Errors.ATTACH_TO_PLEXA_UNAVAILABLE} (node)`,
      'global:attachToPlexaUnavailable',
      'global:attachToPlexaUnavailableExplanation',
    ],
    [
      'a message containing the all-zero text',
      `x ${Errors.CANNOT_TRANSITION_ADDRESSES_WITH_ZERO_BALANCE}`,
      'snapshotTransition:cannotCompleteTransition',
      'snapshotTransition:cannotCompleteTransitionExplanation',
    ],
    [
      'any other message',
      'timeout',
      'snapshotTransition:cannotCompleteTransition',
      'snapshotTransition:somethingWentWrongTryAgain',
    ],
  ])('transition error for %s', (_name, text, title, message) => {
    store.dispatch(generateTransitionErrorAlert(new Error(text)));
    expect(alertShown()).toEqual({ category: 'error', title, message, closeInterval: 10000 });
    // The log keeps the whole message, including the words around the recognised text.
    expect(storedLog()).toEqual([{ error: text, time: clock.now() }]);
  });
});

describe('generateErrorAlert', () => {
  // Here the message must equal the known text. With "Failed: " in front of it the out-of-sync
  // text is no longer recognised and the fallback is shown for 20000 ms, unlike in the transition
  // alert, which looks for its text anywhere in the message.
  it.each([
    [Errors.LEDGER_CANCELLED, 'ledger:actionCancelled', 10000],
    [Errors.LEDGER_INVALID_INDEX, 'ledger:ledgerIncorrectIndex', 15000],
    [Errors.NODE_NOT_SYNCED, 'global:nodeOutOfSync', 9000],
    [Errors.UNSUPPORTED_NODE, 'global:experimentalNode', 10000],
    [Errors.NOT_ENOUGH_SYNCED_NODES, 'global:notEnoughSyncedNodes', 10000],
    [`Failed: ${Errors.NODE_NOT_SYNCED}`, 'global:transferError', 20000],
    ['something else', 'global:transferError', 20000],
  ])('a failure with the message %j shows %s', (message, title, closeInterval) => {
    // The first argument is the fallback creator itself, not its result, as it is needed only when
    // the failure is not a known one.
    store.dispatch(generateErrorAlert(generateTransferErrorAlert, new Error(message)));
    // Matches just these two fields, since the slice also holds the log and the remaining banner
    // texts.
    expect(store.getState().alerts).toMatchObject({ title, closeInterval });
    expect(storedLog()).toEqual([{ error: message, time: clock.now() }]);
  });

  it('falls back for a value without a message', () => {
    // Reading `message` straight from undefined would throw, so a failure without any value has to
    // reach the fallback too.
    store.dispatch(generateErrorAlert(generateGenericErrorAlert, undefined));
    expect(store.getState().alerts.title).toBe('global:somethingWentWrong');
  });
});
