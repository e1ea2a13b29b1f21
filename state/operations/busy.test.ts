import { describe, expect, it } from 'vitest';
import type { SeedStore } from '../../storage/seedStore';
import { autoPromoteTransactionRequest } from '../actions/polling';
import {
  promoteTransactionRequest,
  retryFailedTransactionRequest,
  sendTransferRequest,
} from '../actions/transfers';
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
  get: (_target, member) => {
    throw new Error(`the seed store was used (${String(member)})`);
  },
});

const RECIPIENT = 'A'.repeat(81);

const entryPoints: [string, () => Operation<Promise<void>>][] = [
  ['makeTransaction', () => makeTransaction(untouchable, RECIPIENT, 10, '', 'Main')],
  ['promoteTransaction', () => promoteTransaction('B'.repeat(81), 'Main', untouchable)],
  ['retryFailedTransaction', () => retryFailedTransaction('Main', 'B'.repeat(81), untouchable)],
  ['generateNewAddress', () => generateNewAddress(untouchable, 'Main', { accountName: 'Main' })],
  ['manuallySyncAccount', () => manuallySyncAccount(untouchable, 'Main')],
  ['getAccountInfo', () => getAccountInfo(untouchable, 'Main')],
  ['transitionForSnapshot', () => transitionForSnapshot(untouchable, [])],
];

const busyWith: [string, Action][] = [
  ['a send', sendTransferRequest()],
  ['a rebroadcast', retryFailedTransactionRequest()],
  ['a new address', generateNewAddressRequest()],
];

describe('a long operation started while another runs', () => {
  it.each(
    entryPoints.flatMap(([name, start]) =>
      busyWith.map(([busy, action]) => [name, busy, start, action] as const),
    ),
  )('%s during %s is refused before it does anything', async (_name, _busy, start, busyAction) => {
    const { store, actions } = createRecordingStore();
    store.dispatch(busyAction);
    const before = actions.length;
    await store.dispatch(start());
    expect(actions.slice(before).map((action) => action.type)).toEqual(['QUELT/ALERTS/SHOW']);
    expect(store.getState().alerts).toMatchObject({
      title: 'global:pleaseWait',
      message: 'global:pleaseWaitExplanation',
    });
  });

  it.each([
    ['the user', promoteTransactionRequest('C'.repeat(81))],
    ['the poll', autoPromoteTransactionRequest('C'.repeat(81))],
  ])('a promotion while %s promotes another bundle is refused', async (_who, running) => {
    const { store, actions } = createRecordingStore();
    store.dispatch(running);
    const before = actions.length;
    await store.dispatch(promoteTransaction('B'.repeat(81), 'Main', untouchable));
    expect(actions.slice(before).map((action) => action.type)).toEqual(['QUELT/ALERTS/SHOW']);
  });
});
