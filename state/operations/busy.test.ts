/*
 * Checks that the entry points of the long operations refuse to start while another long operation
 * runs. A busy state is made by dispatching the request action of some operation, then an entry
 * point is started with a seed store that throws on use. The actions recorded after that point
 * show the outcome: the alert asking the user to wait, followed by whatever ends the things the
 * caller had started. When the running operation is the same one that was asked for, that ending
 * must be absent, because the flags belong to the run in progress.
 */
import { describe, expect, it } from 'vitest';
import type { SeedStore } from '../../storage/seedStore';
import { autoPromoteTransactionRequest } from '../actions/polling';
import {
  promoteTransactionRequest,
  retryFailedTransactionRequest,
  sendTransferRequest,
} from '../actions/transfers';
import { manualSyncRequest } from '../actions/accounts';
import { startTrackingProgress } from '../actions/progress';
import { generateNewAddressRequest } from '../actions/wallet';
import type { Action } from '../types';
import type { Operation } from '../store';
import { getAccountInfo, manuallySyncAccount } from './accountSync';
import { promoteTransaction, retryFailedTransaction } from './promotion';
import { createRecordingStore, withTestDatabase } from '../testing/store';
import { makeTransaction } from './transfers';
import { generateNewAddress, transitionForSnapshot } from './wallet';

withTestDatabase();

// A seed store that fails the test as soon as anything asks it for anything.
const untouchable = new Proxy({} as SeedStore, {
  // The trap fires on any property read, so even looking up a method without calling it fails.
  // String() is needed because a member can be a symbol, which a template literal can't convert by
  // itself.
  get: (_target, member) => {
    throw new Error(`the seed store was used (${String(member)})`);
  },
});

const RECIPIENT = 'A'.repeat(81);

// Each entry point with what its refusal ends: its own error action (and, for a send, the progress
// that the send tab started), unless the operation running is this very one.
const entryPoints: [string, () => Operation<Promise<void>>, string[]][] = [
  [
    'makeTransaction',
    () => makeTransaction(untouchable, RECIPIENT, 10, '', 'Main'),
    ['QUELT/TRANSFERS/SEND_TRANSFER_ERROR', 'QUELT/PROGRESS/RESET'],
  ],
  [
    'promoteTransaction',
    () => promoteTransaction('B'.repeat(81), 'Main', untouchable),
    ['QUELT/TRANSFERS/PROMOTE_TRANSACTION_ERROR'],
  ],
  [
    'retryFailedTransaction',
    () => retryFailedTransaction('Main', 'B'.repeat(81), untouchable),
    ['QUELT/TRANSFERS/RETRY_FAILED_TRANSACTION_ERROR'],
  ],
  [
    'generateNewAddress',
    () => generateNewAddress(untouchable, 'Main', { accountName: 'Main' }),
    ['QUELT/WALLET/GENERATE_NEW_ADDRESS_ERROR'],
  ],
  [
    'manuallySyncAccount',
    () => manuallySyncAccount(untouchable, 'Main'),
    ['QUELT/ACCOUNTS/MANUAL_SYNC_ERROR'],
  ],
  ['getAccountInfo', () => getAccountInfo(untouchable, 'Main'), ['QUELT/ACCOUNTS/ACCOUNT_INFO_FETCH_ERROR']],
  [
    'transitionForSnapshot',
    () => transitionForSnapshot(untouchable, []),
    ['QUELT/WALLET/SNAPSHOT_TRANSITION_ERROR'],
  ],
];

// Each busy state with the entry point that it is a run of.
const busyWith: [string, Action, string][] = [
  ['a send', sendTransferRequest(), 'makeTransaction'],
  ['a rebroadcast', retryFailedTransactionRequest(), 'retryFailedTransaction'],
  ['a new address', generateNewAddressRequest(), 'generateNewAddress'],
];

describe('a long operation started while another runs', () => {
  // Crosses the seven entry points with the three busy states, giving 21 cases. In three of them
  // the running operation is the one being started, so the expected ending is empty:
  // makeTransaction during a new address expects the alert, the send error and the progress reset,
  // but during a send only the alert.
  it.each(
    entryPoints.flatMap(([name, start, ending]) =>
      busyWith.map(
        ([busy, action, runOf]) => [name, busy, start, action, runOf === name ? [] : ending] as const,
      ),
    ),
  )(
    '%s during %s is refused and ends what its caller started',
    async (_name, _busy, start, busyAction, ending) => {
      const { store, actions } = createRecordingStore();
      store.dispatch(busyAction);
      // The action that made the store busy is recorded too, so the comparison starts after it.
      const before = actions.length;
      // The refusal resolves normally. A rejected promise here would mean that the operation got
      // past the busy check or that the refusal itself threw.
      await store.dispatch(start());
      // The order is fixed by refuseWhenBusy, which shows the alert first and calls the ending
      // second.
      expect(actions.slice(before).map((action) => action.type)).toEqual(['QUELT/ALERTS/SHOW', ...ending]);
      expect(store.getState().alerts).toMatchObject({
        title: 'global:pleaseWait',
        message: 'global:pleaseWaitExplanation',
      });
    },
  );

  // The general busy check is not enough for promotions: isPromotionBusy also looks at the user's
  // promotion flag and the poll's. The bundles differ ('C' running, 'B' asked for), so the refusal
  // does not depend on promoting the same one twice.
  it.each([
    ['the user', promoteTransactionRequest('C'.repeat(81))],
    ['the poll', autoPromoteTransactionRequest('C'.repeat(81))],
  ])('a promotion while %s promotes another bundle is refused', async (_who, running) => {
    const { store, actions } = createRecordingStore();
    store.dispatch(running);
    const before = actions.length;
    await store.dispatch(promoteTransaction('B'.repeat(81), 'Main', untouchable));
    // Just the alert is expected: an error action would clear the flags of the promotion that is
    // still running.
    expect(actions.slice(before).map((action) => action.type)).toEqual(['QUELT/ALERTS/SHOW']);
  });
});

describe('a send refused while another long operation runs', () => {
  // Adds a manual sync to the busy states used above. None of the three is a send, so the ending
  // has to run each time.
  it.each<[string, Action]>([
    ['a rebroadcast', retryFailedTransactionRequest()],
    ['a new address', generateNewAddressRequest()],
    ['a manual sync', manualSyncRequest()],
  ])('during %s leaves no progress running and no send flag set', async (_busy, running) => {
    const { store } = createRecordingStore();
    store.dispatch(running);
    // The send tab starts its progress, then calls the send.
    store.dispatch(startTrackingProgress(['progressSteps:preparingTransfers', 'progressSteps:broadcasting']));
    // The amount is 0 here and 10 in the table above: a send that moves no value is refused in the
    // same way.
    await store.dispatch(makeTransaction(untouchable, RECIPIENT, 0, '', 'Main'));
    // This is the progress after its reset. Without the ending, the two steps started above would
    // stay on screen, waiting for a send that never began.
    expect(store.getState().progress).toEqual({ activeStepIndex: -1, activeSteps: [] });
    expect(store.getState().ui.isSendingTransfer).toBe(false);
    expect(store.getState().alerts).toMatchObject({ title: 'global:pleaseWait' });
  });
});
