// Alerts, the notification log and the canned alerts of the recurring failures. Every creator here
// returns an operation for the store's operation runner; only the log operations touch the database,
// and they write the record when they run, before they hand the action to the state.
import { Errors } from '../../ledger/errors';
import { getTimers } from '../../platform/timers';
import { Wallet } from '../../storage/database';
import { AlertsActionTypes } from '../actionTypes';
import { DEFAULT_CLOSE_INTERVAL } from '../reducers/alerts';
import type { Operation } from '../store';
import { translate } from '../translator';
import type { ErrorLog } from '../types';
import type { AppAction } from '../actionShapes';

export type AlertCategory = 'error' | 'success' | 'info';

/** The entry of one failure in the notification log: its message (or its text form) and the time. */
function logEntryFor(error: unknown): ErrorLog {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return { error: typeof message === 'string' ? message : String(error), time: getTimers().now() };
}

/**
 * When run, writes one entry to the persisted log, then appends it to the state's log. A failing
 * write throws before the action, so the state never shows an entry the database lacks.
 */
export const updateLog =
  (entry: ErrorLog): Operation =>
  (dispatch) => {
    Wallet.updateErrorLog(entry);
    dispatch({ type: AlertsActionTypes.UPDATE_LOG, logItem: entry });
  };

/** When run, empties the persisted log, then the state's log. */
export const clearLog = (): Operation => (dispatch) => {
  Wallet.clearErrorLog();
  dispatch({ type: AlertsActionTypes.CLEAR_LOG });
};

/** Logs a failure: the entry is written to the database and then added to the state. */
export const prepareLogUpdate =
  (error: unknown): Operation =>
  (dispatch) => {
    dispatch(updateLog(logEntryFor(error)));
  };

/**
 * Shows one alert, at once or after `delayMs`. With an `error`, the failure is also logged, always
 * at once: with a delay the log entry exists before the banner shows.
 */
export const generateAlert =
  (
    category: AlertCategory,
    title: string,
    message: string,
    closeInterval: number = DEFAULT_CLOSE_INTERVAL,
    error?: unknown,
    delayMs?: number,
  ): Operation =>
  (dispatch) => {
    const show = () => dispatch({ type: AlertsActionTypes.SHOW, category, title, message, closeInterval });
    if (delayMs) getTimers().setTimeout(show, delayMs);
    else show();
    if (error !== undefined) dispatch(prepareLogUpdate(error));
  };

/** Hides the alert on screen. */
export const dismissAlert = (): AppAction => ({ type: AlertsActionTypes.HIDE });

// A canned alert whose title and message are translation keys, translated when it is raised.
const canned =
  (category: AlertCategory, titleKey: string, messageKey: string, closeInterval?: number) =>
  (error?: unknown): Operation =>
    generateAlert(category, translate(titleKey), translate(messageKey), closeInterval, error);

export const generateGenericErrorAlert = canned(
  'error',
  'global:somethingWentWrong',
  'global:somethingWentWrongTryAgain',
  10000,
);
export const generateAccountInfoErrorAlert = canned(
  'error',
  'global:invalidResponse',
  'global:invalidResponseFetchingAccount',
  9000,
);
export const generateNodeOutOfSyncErrorAlert = canned(
  'error',
  'global:nodeOutOfSync',
  'global:nodeOutOfSyncExplanation',
  9000,
);
export const generateUnsupportedNodeErrorAlert = canned(
  'error',
  'global:experimentalNode',
  'global:experimentalNodeExplanation',
  10000,
);
export const generateNotEnoughSyncedNodes = canned(
  'error',
  'global:notEnoughSyncedNodes',
  'global:notEnoughSyncedNodesExplanation',
  10000,
);
export const generateSyncingErrorAlert = canned(
  'error',
  'settings:invalidResponse',
  'settings:invalidResponseExplanation',
  20000,
);
export const generateTransferErrorAlert = canned(
  'error',
  'global:transferError',
  'global:transferErrorMessage',
  20000,
);
export const generatePromotionErrorAlert = canned(
  'error',
  'global:promotionError',
  'global:promotionErrorExplanation',
);
export const generateLedgerCancelledAlert = canned(
  'error',
  'ledger:actionCancelled',
  'ledger:actionCancelledExplanation',
  10000,
);
export const generateLedgerIncorrectIndexAlert = canned(
  'error',
  'ledger:ledgerIncorrectIndex',
  'ledger:ledgerIncorrectIndexExplanation',
  15000,
);

// Alerts that log nothing take no argument.
export const generateSyncingCompleteAlert = (): Operation =>
  canned('success', 'settings:syncingComplete', 'settings:syncingCompleteExplanation', 9000)();
export const generateAccountDeletedAlert = (): Operation =>
  canned('success', 'settings:accountDeleted', 'settings:accountDeletedExplanation')();
export const generateAddressesSyncRetryAlert = (): Operation =>
  canned('info', 'global:pleaseWait', 'global:errorSyncingAddresses', 20000)();

export const generateAccountSyncRetryAlert = (): Operation =>
  generateAlert(
    'info',
    translate('global:pleaseWait'),
    `${translate('global:errorFetchingAccountInformation')} ${translate('global:tryingAgainWithDifferentNode')}`,
    20000,
  );

export const generateTransactionSuccessAlert = (isZeroValue: boolean = false): Operation =>
  isZeroValue
    ? canned('success', 'global:messageSent', 'global:messageSentMessage', 20000)()
    : canned('success', 'global:transferSent', 'global:transferSentMessage', 20000)();

/** The snapshot-transition failure alert, chosen by what the failure's message contains. */
export const generateTransitionErrorAlert = (error: unknown): Operation => {
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : undefined;
  if (text?.includes(Errors.ATTACH_TO_PLEXA_UNAVAILABLE)) {
    return canned(
      'error',
      'global:attachToPlexaUnavailable',
      'global:attachToPlexaUnavailableExplanation',
      10000,
    )(error);
  }
  if (text?.includes(Errors.CANNOT_TRANSITION_ADDRESSES_WITH_ZERO_BALANCE)) {
    return canned(
      'error',
      'snapshotTransition:cannotCompleteTransition',
      'snapshotTransition:cannotCompleteTransitionExplanation',
      10000,
    )(error);
  }
  return canned(
    'error',
    'snapshotTransition:cannotCompleteTransition',
    'snapshotTransition:somethingWentWrongTryAgain',
    10000,
  )(error);
};

// The failures that have an alert of their own, in the order they are tested.
const alertsByMessage: readonly [string, (error: unknown) => Operation][] = [
  [Errors.LEDGER_CANCELLED, generateLedgerCancelledAlert],
  [Errors.LEDGER_INVALID_INDEX, generateLedgerIncorrectIndexAlert],
  [Errors.NODE_NOT_SYNCED, generateNodeOutOfSyncErrorAlert],
  [Errors.UNSUPPORTED_NODE, generateUnsupportedNodeErrorAlert],
  [Errors.NOT_ENOUGH_SYNCED_NODES, generateNotEnoughSyncedNodes],
];

/** The alert of the failure's own kind when its whole message names one, else `fallback`'s. */
export const generateErrorAlert =
  (fallback: (error: unknown) => Operation, error: unknown): Operation =>
  (dispatch) => {
    const message = (error as { message?: unknown } | null | undefined)?.message;
    const match = alertsByMessage.find(([text]) => message === text);
    dispatch((match ? match[1] : fallback)(error));
  };
