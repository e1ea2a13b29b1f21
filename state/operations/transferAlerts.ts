// The alert of a failed send, chosen by the failure's message. Every one logs the failure.
import { Errors } from '../../ledger/errors';
import {
  generateAlert,
  generateNodeOutOfSyncErrorAlert,
  generateNotEnoughSyncedNodes,
  generateTransferErrorAlert,
  generateUnsupportedNodeErrorAlert,
} from '../actions/alerts';
import type { Operation } from '../store';
import { translate } from '../translator';

type AlertOf = (error: unknown) => Operation;

const errorAlert =
  (titleKey: string, messageKey: string, closeInterval: number): AlertOf =>
  (error) =>
    generateAlert('error', translate(titleKey), translate(messageKey), closeInterval, error);

// The alert of each failure text; any other failure gets the transfer-error alert.
const sendFailureAlerts: ReadonlyMap<string, AlertOf> = new Map([
  [Errors.NODE_NOT_SYNCED, generateNodeOutOfSyncErrorAlert],
  [Errors.NOT_ENOUGH_SYNCED_NODES, generateNotEnoughSyncedNodes],
  [Errors.UNSUPPORTED_NODE, generateUnsupportedNodeErrorAlert],
  [Errors.INVALID_LAST_TRIT, errorAlert('send:invalidAddress', 'send:invalidAddressExplanation4', 5500)],
  [Errors.KEY_REUSE, errorAlert('global:keyReuse', 'global:keyReuseError', 5500)],
  [Errors.INSUFFICIENT_BALANCE, errorAlert('global:balanceError', 'global:balanceErrorMessage', 5500)],
  [
    Errors.ADDRESS_HAS_PENDING_TRANSFERS,
    errorAlert('global:pleaseWait', 'global:pleaseWaitTransferExplanation', 20000),
  ],
  [
    Errors.FUNDS_AT_SPENT_ADDRESSES,
    errorAlert('global:spentAddressExplanation', 'global:discordInformation', 20000),
  ],
  [
    Errors.INCOMING_TRANSFERS,
    errorAlert('global:pleaseWait', 'global:pleaseWaitIncomingTransferExplanation', 20000),
  ],
  [
    Errors.CANNOT_SEND_TO_OWN_ADDRESS,
    errorAlert('global:cannotSendToOwn', 'global:cannotSendToOwnExplanation', 20000),
  ],
]);

const messageOf = (error: unknown): unknown => (error instanceof Error ? error.message : error);

/** The alert of a failed send, chosen by the failure's message; the failure is logged with it. */
export const generateSendFailureAlert = (error: unknown): Operation => {
  const message = messageOf(error);
  const alert = typeof message === 'string' ? sendFailureAlerts.get(message) : undefined;
  return (alert ?? generateTransferErrorAlert)(error);
};
