// Sends and rebroadcasts against the local nodes where the outcome turns on telling the wallet's own
// refusals from node failures, and the bundle's own spend from an outside one.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addressOf } from '../../devnode/bundles';
import { command } from '../../devnode/client';
import { addChecksum } from '../../ledger/client/utils';
import { Errors } from '../../ledger/errors';
import { setTimers } from '../../platform/timers';
import { createManualClock } from '../../platform/timers/manual';
import { clearAllNamedTimers } from '../../platform/timers/named';
import { startTrackingProgress } from '../actions/progress';
import { retryFailedTransaction } from './promotion';
import { addScenarioAccount, scenarioStore, seedOf, withScenarioNodes } from '../testing/scenario';
import { withTestDatabase, type RecordingStore } from '../testing/store';
import { makeTransaction } from './transfers';

withTestDatabase();

/**
 * One set of local nodes serves both describe blocks, which is why each test brings its own seeds
 * and the fault test lifts the fault it sets.
 */
const devnode = withScenarioNodes();
beforeEach(() => setTimers(createManualClock(Date.now())));
afterEach(() => clearAllNamedTimers());

/**
 * Numbers the seeds, REFUSAL1SCENARIO, then REFUSAL2SCENARIO and so on, so that a test doesn't
 * meet an address that an earlier one funded or spent from. Recipient seeds take the same number.
 */
let count = 0;
/**
 * Pays the seed's address at index 0 before the account is added, so the money is on the nodes
 * when the wallet first learns of the account. A value of 0 skips the faucet.
 */
async function funded(value: number, settings = {}) {
  const seed = seedOf(`REFUSAL${++count}SCENARIO`);
  if (value > 0) await devnode.faucet(addressOf(seed, 0), value);
  const scenario = scenarioStore(devnode, settings);
  const seedStore = await addScenarioAccount(scenario.store, 'Main', seed);
  return { scenario, store: scenario.store, seed, seedStore };
}

const logged = (scenario: RecordingStore) =>
  scenario.store.getState().alerts.notificationLog.map((e) => e.error);

describe('a send refused by the wallet, with automatic node switching on and few nodes', () => {
  // A recipient whose last trit is not 0 ("M" is the tryte 1, 1, 1).
  const badRecipient = addChecksum('M'.repeat(81));

  // Recipients are functions because the table is built while `count` is still 0. Called inside
  // the test, after `funded` has raised the count, they give a seed belonging to that run.
  it.each<[string, number, () => string, string, string]>([
    [
      'to an address that cannot receive',
      10,
      () => badRecipient,
      'send:invalidAddress',
      Errors.INVALID_LAST_TRIT,
    ],
    [
      'of more than the balance',
      5000,
      () => addressOf(seedOf(`RECIPIENT${count}`), 0),
      'global:balanceError',
      Errors.INSUFFICIENT_BALANCE,
    ],
  ])('%s shows its own alert, not that no node is left', async (_case, value, recipient, title, logText) => {
    // With a balance of 100, sending 10 can fail only on the address, and sending 5000 to a
    // well-formed address only on the amount.
    const { scenario, store, seedStore } = await funded(100, { nodeAutoSwitch: true });
    store.dispatch(startTrackingProgress(['progressSteps:validatingReceiveAddress']));
    await store.dispatch(makeTransaction(seedStore, recipient(), value, '', 'Main', false));
    expect(store.getState().alerts.title).toBe(title);
    expect(logged(scenario)).toContain(logText);
    // Automatic switching would answer a node failure by trying other nodes until none is left.
    // This error in the log would mean the refusal had been mistaken for such a failure.
    expect(logged(scenario)).not.toContain(Errors.NO_NODE_TO_RETRY);
    expect(store.getState().ui.isSendingTransfer).toBe(false);
  });
});

describe('a bundle the node stored but failed to broadcast', () => {
  it('is rebroadcast: its input is spent by this very bundle, not from outside', async () => {
    const { store, seed, seedStore } = await funded(1000);
    const recipient = addressOf(seedOf(`STOREDONLY${count}`), 0);
    // Just the broadcast command of the first node fails. The commands before it still work, so
    // the node ends up holding the bundle.
    devnode.inject(0, 'broadcastTransactions', { kind: 'status', status: 500, error: 'internal' });
    store.dispatch(startTrackingProgress(['progressSteps:validatingReceiveAddress']));
    await store.dispatch(makeTransaction(seedStore, recipient, 250, '', 'Main', false));
    devnode.clearFaults();
    expect(store.getState().alerts.title).toBe('global:rebroadcastError');
    const { states } = await command<{ states: boolean[] }>(devnode.urls[0], {
      command: 'wereAddressesSpentFrom',
      addresses: [addressOf(seed, 0)],
    });
    // The stored bundle already makes its input address count as spent. A retry that looked no
    // further than this answer would give the bundle up as fatally failed.
    expect(states).toEqual([true]);
    const bundle = store
      .getState()
      .accounts.accountInfo.Main.transactions.find((tx) => tx.broadcasted === false)?.bundle as string;

    await store.dispatch(retryFailedTransaction('Main', bundle, seedStore, false));
    const state = store.getState();
    expect(state.alerts.title).toBe('global:transferSent');
    const kept = state.accounts.accountInfo.Main.transactions.filter((tx) => tx.bundle === bundle);
    expect(kept.some((tx) => tx.fatalErrorOnRetry)).toBe(false);
    expect(kept.every((tx) => tx.broadcasted)).toBe(true);
    devnode.milestone();
    // The second node is asked, not the one that stored the bundle, so the 250 shows that the
    // rebroadcast travelled between nodes.
    const { balances } = await command<{ balances: string[] }>(devnode.urls[1], {
      command: 'getBalances',
      addresses: [recipient],
      threshold: 100,
    });
    expect(balances).toEqual(['250']);
  });
});
