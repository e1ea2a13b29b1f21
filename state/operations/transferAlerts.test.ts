/*
 * Checks which alert each failure text of a send leads to, through a real dispatch into a
 * recording store. Each row dispatches one error, then reads the alert from the state, the log
 * beside it and the error log kept in storage. Both logs are compared whole, so a row needs them
 * empty at its start.
 */
import { describe, expect, it } from 'vitest';
import { Errors } from '../../ledger/errors';
import { Wallet } from '../../storage/database';
import { generateSendFailureAlert } from './transferAlerts';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();

describe('the alert of a failed send', () => {
  // The last two rows have no entry in the lookup and get the fallback alert. The one ending in
  // "(again)" shows that the whole message must match: a text that merely starts with a known one
  // is not recognised.
  it.each([
    [Errors.NODE_NOT_SYNCED, 'global:nodeOutOfSync', 'global:nodeOutOfSyncExplanation', 9000],
    [
      Errors.NOT_ENOUGH_SYNCED_NODES,
      'global:notEnoughSyncedNodes',
      'global:notEnoughSyncedNodesExplanation',
      10000,
    ],
    [Errors.UNSUPPORTED_NODE, 'global:experimentalNode', 'global:experimentalNodeExplanation', 10000],
    [Errors.INVALID_LAST_TRIT, 'send:invalidAddress', 'send:invalidAddressExplanation4', 5500],
    [Errors.KEY_REUSE, 'global:keyReuse', 'global:keyReuseError', 5500],
    [Errors.INSUFFICIENT_BALANCE, 'global:balanceError', 'global:balanceErrorMessage', 5500],
    [
      Errors.ADDRESS_HAS_PENDING_TRANSFERS,
      'global:pleaseWait',
      'global:pleaseWaitTransferExplanation',
      20000,
    ],
    [Errors.FUNDS_AT_SPENT_ADDRESSES, 'global:spentAddressExplanation', 'global:discordInformation', 20000],
    [Errors.INCOMING_TRANSFERS, 'global:pleaseWait', 'global:pleaseWaitIncomingTransferExplanation', 20000],
    [Errors.CANNOT_SEND_TO_OWN_ADDRESS, 'global:cannotSendToOwn', 'global:cannotSendToOwnExplanation', 20000],
    [Errors.REQUEST_TIMED_OUT, 'global:transferError', 'global:transferErrorMessage', 20000],
    [`${Errors.KEY_REUSE} (again)`, 'global:transferError', 'global:transferErrorMessage', 20000],
  ])('for "%s" is %s / %s for %s ms, and the failure is logged', (text, title, message, closeInterval) => {
    const { store } = createRecordingStore();
    store.dispatch(generateSendFailureAlert(new Error(text)));
    expect(store.getState().alerts).toMatchObject({ category: 'error', title, message, closeInterval });
    // The raw error text is logged here, not the translated title or message.
    expect(store.getState().alerts.notificationLog.map(({ error }) => error)).toEqual([text]);
    // The optional chaining gives undefined when no wallet data is stored, and that fails the
    // comparison too.
    expect(Wallet.latestDataAsPlainObject?.errorLog.map(({ error }) => error)).toEqual([text]);
  });
});
