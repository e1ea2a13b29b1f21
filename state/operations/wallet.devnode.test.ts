/*
 * Runs the snapshot transition operations against a local development network and checks both the
 * wallet's state and what the nodes hold afterwards. The nodes are shared by the tests, while each
 * test builds its own store and gets a fresh manual clock. The first test walks the full path:
 * check the known addresses, generate one more batch, then attach up to the last funded address.
 * The others cover an address that is skipped, an empty account, a change of account midway, a
 * start without addresses and a failing node.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addressOf } from '../../devnode/bundles';
import { command } from '../../devnode/client';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { Account } from '../../storage/database';
import { setBalanceCheckFlag, setSeedIndex } from '../actions/wallet';
import {
  devnodeNodes,
  addScenarioAccount,
  scenarioStore,
  seedOf,
  withScenarioNodes,
} from '../testing/scenario';
import { withTestDatabase } from '../testing/store';
import {
  completeSnapshotTransition,
  generateAddressesAndGetBalance,
  getBalanceForCheck,
  transitionForSnapshot,
} from './wallet';

withTestDatabase();

// A seed whose funds at indexes 1 and 3 are snapshot balances: no transaction leads to them.
const SEED = seedOf('SNAPSHOT9TRANSITION9SEED');
// Its funds at index 2 came with a transaction, so that address is attached already.
const ATTACHED_SEED = seedOf('SNAPSHOT9ATTACHED9SEED');

/**
 * The two balances of SEED add up to 5 + 7 = 12, the total the tests below expect.
 */
const devnode = withScenarioNodes({
  genesis: { [addressOf(SEED, 1)]: 5, [addressOf(SEED, 3)]: 7, [addressOf(ATTACHED_SEED, 0)]: 4 },
});
// Done once, since the nodes outlive the single tests; it gives index 2 a balance of 6 and a
// transaction.
beforeAll(async () => {
  await devnode.faucet(addressOf(ATTACHED_SEED, 2), 6);
});
let clock: ManualClock;
// Timers set by the operations fire only when a test advances this clock.
beforeEach(() => {
  clock = createManualClock(Date.now());
  setTimers(clock);
});

/**
 * Asks the first node directly, whereas the store has the second one selected, so a hash found
 * here has also reached a node the wallet did not pick.
 */
const hashesAt = async (address: string) =>
  (
    await command<{ hashes: string[] }>(devnode.urls[0], {
      command: 'findTransactions',
      addresses: [address],
    })
  ).hashes;

// The attachments' proof of work is done by the selected node, which offers it.
const transitionStore = () => scenarioStore(devnode, { node: devnodeNodes(devnode)[1], remotePoW: true });

describe('the snapshot transition', () => {
  it('finds the funds, asks again after one more batch and attaches the addresses up to the last funded', async () => {
    const scenario = transitionStore();
    const { store } = scenario;
    const seedStore = await addScenarioAccount(store, 'Main', SEED);
    const addresses = store.getState().accounts.accountInfo.Main.addressData.map((entry) => entry.address);

    await store.dispatch(transitionForSnapshot(seedStore, addresses));
    expect(store.getState().ui.isTransitioning).toBe(true);
    expect(store.getState().wallet).toMatchObject({ transitionBalance: 12, balanceCheckFlag: true });

    // Lowered by hand, so that the flag found true further down must come from the second batch.
    store.dispatch(setBalanceCheckFlag(false));
    const known = store.getState().wallet.transitionAddresses;
    // Starting at the number of known addresses continues the list without a gap or an overlap.
    await store.dispatch(generateAddressesAndGetBalance(seedStore, known.length, 'Main'));
    const examined = store.getState().wallet.transitionAddresses;
    expect(examined).toHaveLength(known.length + 60);
    expect(examined[known.length]).toBe(addressOf(SEED, known.length));
    // The extra 60 addresses hold nothing, so the total stays at 12 instead of counting the first
    // funds twice.
    expect(store.getState().wallet).toMatchObject({ transitionBalance: 12, balanceCheckFlag: true });

    await store.dispatch(completeSnapshotTransition(seedStore, 'Main', examined));
    const steps = scenario.actions.filter((action) => action.type === 'QUELT/PROGRESS/SET_ACTIVE_STEP_INDEX');
    // Of the examined addresses the last funded one has index 3, so four are kept, at positions 0
    // to 3.
    expect(steps.map((action) => action.payload)).toEqual([0, 1, 2, 3]);
    // Indexes 0 and 2 hold no funds but lie before the last funded address, so they are attached
    // as well; index 4 lies behind it and is not.
    for (const index of [0, 1, 2, 3]) expect(await hashesAt(addressOf(SEED, index))).not.toEqual([]);
    expect(await hashesAt(addressOf(SEED, 4))).toEqual([]);

    const state = store.getState();
    expect(state.alerts).toMatchObject({
      category: 'success',
      title: 'snapshotTransition:transitionComplete',
    });
    expect(state.ui).toMatchObject({ isTransitioning: false, isAttachingToPlexa: false });
    expect(state.wallet).toMatchObject({ transitionBalance: 0, transitionAddresses: [] });
    expect(state.accounts.accountInfo.Main.transactions.length).toBeGreaterThanOrEqual(4);
    // The database must hold as many transactions as the store, since each attached address is
    // written to both.
    expect(Account.getObjectForId('Main')?.transactions).toHaveLength(
      state.accounts.accountInfo.Main.transactions.length,
    );
  });

  it('skips an address that already has transactions and still completes', async () => {
    const scenario = transitionStore();
    const seedStore = await addScenarioAccount(scenario.store, 'Main', ATTACHED_SEED);
    const before = await hashesAt(addressOf(ATTACHED_SEED, 2));
    const addresses = [0, 1, 2].map((index) => addressOf(ATTACHED_SEED, index));
    await scenario.store.dispatch(completeSnapshotTransition(seedStore, 'Main', addresses));
    // Index 2 is the last funded address and is therefore tried; unchanged hashes show that
    // nothing was added to it.
    expect(await hashesAt(addressOf(ATTACHED_SEED, 2))).toEqual(before);
    expect(await hashesAt(addressOf(ATTACHED_SEED, 0))).not.toEqual([]);
    expect(scenario.store.getState().alerts.title).toBe('snapshotTransition:transitionComplete');
  });

  it('with nothing to attach ends with the all-zero alert', async () => {
    const scenario = transitionStore();
    const seedStore = await addScenarioAccount(scenario.store, 'Main', seedOf('SNAPSHOT9EMPTY9SEED'));
    const addresses = [0, 1].map((index) => addressOf(seedOf('SNAPSHOT9EMPTY9SEED'), index));
    await scenario.store.dispatch(completeSnapshotTransition(seedStore, 'Main', addresses));
    const state = scenario.store.getState();
    expect(state.alerts).toMatchObject({
      category: 'error',
      message: 'snapshotTransition:cannotCompleteTransitionExplanation',
    });
    // Both flags have to fall on failure too, or the wallet would stay busy.
    expect(state.ui).toMatchObject({ isTransitioning: false, isAttachingToPlexa: false });
    expect(await hashesAt(addresses[0])).toEqual([]);
  });

  it('drops a batch when another account was selected while it was generated', async () => {
    const scenario = transitionStore();
    const { store } = scenario;
    const seedStore = await addScenarioAccount(store, 'Main', SEED);
    await addScenarioAccount(store, 'Other', seedOf('SNAPSHOT9OTHER9SEED'));
    store.dispatch(setSeedIndex(0));
    // Deliberately not awaited: the selection has to change while the addresses are still being
    // generated.
    const generating = store.dispatch(generateAddressesAndGetBalance(seedStore, 0, 'Main'));
    store.dispatch(setSeedIndex(1));
    await generating;
    expect(store.getState().wallet).toMatchObject({ transitionAddresses: [], transitionBalance: 0 });
  });

  it('without known addresses starts from a first batch on the next turn', async () => {
    const scenario = transitionStore();
    const { store } = scenario;
    const seedStore = await addScenarioAccount(store, 'Main', SEED);
    // The first batch waits for a timer of 0 ms on the manual clock. Awaiting the promise before
    // advancing the clock would never end.
    const started = store.dispatch(transitionForSnapshot(seedStore, []));
    expect(store.getState().wallet.transitionAddresses).toEqual([]);
    await clock.advanceAsync(0);
    await started;
    expect(store.getState().wallet.transitionAddresses).toHaveLength(60);
    expect(store.getState().wallet).toMatchObject({ transitionBalance: 12, balanceCheckFlag: true });
  });

  it('ends when the balances cannot be read, with the transition alert', async () => {
    const scenario = transitionStore();
    const { store } = scenario;
    await addScenarioAccount(store, 'Main', SEED);
    // getBalanceForCheck does not start a transition itself, so the state it has to end is set up
    // by hand.
    store.dispatch({ type: 'QUELT/WALLET/SNAPSHOT_TRANSITION_REQUEST' });
    // The fault is put on the node at index 1, the one the store has selected.
    devnode.inject(1, 'getBalances', { kind: 'status', status: 500, error: 'internal' });
    try {
      await store.dispatch(getBalanceForCheck([addressOf(SEED, 0)]));
    } finally {
      // The nodes are shared, so a fault left behind would break whatever runs next.
      devnode.clearFaults();
    }
    expect(store.getState().ui.isTransitioning).toBe(false);
    expect(store.getState().alerts).toMatchObject({
      category: 'error',
      title: 'snapshotTransition:cannotCompleteTransition',
      message: 'snapshotTransition:somethingWentWrongTryAgain',
    });
    // One failure may leave one entry in the log, not one for each level of the operation.
    expect(store.getState().alerts.notificationLog).toHaveLength(1);
  });
});
