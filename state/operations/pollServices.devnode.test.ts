/*
 * Runs the account refresh and the automatic promotion of the poll against local nodes, with a
 * test database and a manual clock. Each test builds a store and an account, sets which service is
 * due, dispatches one operation and then reads the polling state, the alerts and the log. Faults
 * injected into a node, a milestone or the choice of node bring about the failures. What matters
 * throughout is whether the rotation moves on, counts a retry or gives up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addressOf } from '../../devnode/bundles';
import { Errors } from '../../ledger/errors';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { Account, Wallet } from '../../storage/database';
import { setPollFor } from '../actions/polling';
import type { AppState } from '../reducers';
import { getAccountInfoForAllAccounts, pollOperations, promoteTransfer } from './pollServices';
import { promote } from './polling';
import {
  addScenarioAccount,
  devnodeNodes,
  scenarioStore,
  seedOf,
  withScenarioNodes,
} from '../testing/scenario';
import { withTestDatabase } from '../testing/store';
import { makeTransaction } from './transfers';

withTestDatabase();

const devnode = withScenarioNodes();
let clock: ManualClock;
beforeEach(() => {
  clock = createManualClock(Date.now());
  setTimers(clock);
});

let seedCount = 0;
/**
 * The counter gives each call a seed of its own, POLL1SCENARIO, then POLL2SCENARIO and so on, so
 * that accounts made here do not share addresses.
 */
const newSeed = () => seedOf(`POLL${++seedCount}SCENARIO`);
const balanceOf = (state: AppState, name: string) =>
  state.accounts.accountInfo[name].addressData.reduce((sum, entry) => sum + entry.balance, 0);
const logged = (state: AppState) => state.alerts.notificationLog.map(({ error }) => error);

describe('the refresh of all accounts', () => {
  it('refreshes each account in the state only and moves the rotation on', async () => {
    const { store } = scenarioStore(devnode);
    const seeds = [newSeed(), newSeed()];
    await addScenarioAccount(store, 'First', seeds[0]);
    await addScenarioAccount(store, 'Second', seeds[1]);
    await devnode.faucet(addressOf(seeds[0], 0), 10);
    await devnode.faucet(addressOf(seeds[1], 0), 20);
    // The service has to be the one due, since the checks below look at how the rotation leaves
    // it: success moves it from accountInfo to broadcast.
    store.dispatch(setPollFor('accountInfo'));
    await store.dispatch(getAccountInfoForAllAccounts(['Second', 'First']));
    const state = store.getState();
    expect([balanceOf(state, 'First'), balanceOf(state, 'Second')]).toEqual([10, 20]);
    // The state holds 10 by now, but the stored account keeps its 0: a refresh by the poll does
    // not write to the database.
    expect(Account.getObjectForId('First')?.addressData[0].balance).toBe(0);
    expect(state.polling).toMatchObject({ pollFor: 'broadcast', isFetchingAccountInfo: false });
  });

  // Both failures leave accountInfo due. The quorum failure is told by its message and breaks the
  // cycle, which sets the count to 3 without an alert; another error counts as one failed try and
  // raises the alert.
  it.each([
    ['a quorum failure only breaks the cycle', Errors.NOT_ENOUGH_SYNCED_NODES, '', 3],
    ['another failure shows the account-info alert', 'internal', 'global:invalidResponse', 1],
  ])('%s', async (_case, error, title, retryCount) => {
    const { store } = scenarioStore(devnode);
    await addScenarioAccount(store, 'First', newSeed());
    devnode.inject(0, 'findTransactions', { kind: 'status', status: 400, error });
    store.dispatch(setPollFor('accountInfo'));
    await store.dispatch(getAccountInfoForAllAccounts(['First']));
    const state = store.getState();
    expect(state.alerts.title).toBe(title);
    // A quorum failure uses up the retries: the next failure of this service moves the rotation on.
    expect(state.polling).toMatchObject({ pollFor: 'accountInfo', retryCount });
  });
});

describe('the automatic promotion', () => {
  // Sends 30 out of 100 and leaves the bundle unconfirmed, as a promotion needs it. Node 1, the
  // default, offers remote proof of work; a test passes 0 to get a node that does not.
  async function pendingTransfer(selectedNode = 1) {
    const seed = newSeed();
    await devnode.faucet(addressOf(seed, 0), 100);
    // Proof of work of an automatic promotion is left to the node, so the selected node offers it.
    const scenario = scenarioStore(devnode, { node: devnodeNodes(devnode)[selectedNode] });
    const seedStore = await addScenarioAccount(scenario.store, 'Main', seed);
    await scenario.store.dispatch(makeTransaction(seedStore, addressOf(newSeed(), 0), 30, '', 'Main'));
    // Whatever the transfer leaves to a timer runs only when the manual clock is moved.
    await clock.advanceAsync(3500);
    // The amount of 30 picks out the transfer from the funding of 100, and its bundle hash is what
    // promoteTransfer takes.
    const bundle = scenario.store
      .getState()
      .accounts.accountInfo.Main.transactions.find((tx) => tx.value === 30)?.bundle as string;
    return { ...scenario, seedStore, bundle };
  }

  it('promotes a pending bundle on the node and moves the rotation on', async () => {
    const { store, actions, seedStore, bundle } = await pendingTransfer();
    store.dispatch(setPollFor('promotion'));
    await store.dispatch(promoteTransfer(bundle, 'Main', seedStore));
    expect(actions.map((action) => action.type)).toContain('QUELT/POLLING/PROMOTE_TRANSACTION_SUCCESS');
    expect(store.getState().polling).toMatchObject({ pollFor: 'accountInfo', isAutoPromoting: false });
    expect(logged(store.getState())).toEqual([]);
  });

  it('a bundle that confirmed meanwhile is a quiet failure', async () => {
    const { store, seedStore, bundle } = await pendingTransfer();
    // The milestone confirms the bundle after the account last saw it as pending, so the promotion
    // fails with one of the expected errors. That counts as a try, with retryCount 1, but leaves
    // no log entry.
    devnode.milestone();
    store.dispatch(setPollFor('promotion'));
    await store.dispatch(promoteTransfer(bundle, 'Main', seedStore));
    expect(store.getState().polling).toMatchObject({ pollFor: 'promotion', retryCount: 1 });
    expect(logged(store.getState())).toEqual([]);
    expect(store.getState().alerts.title).not.toBe('global:autopromotionError');
  });

  it('on a node without remote proof of work switches automatic promotion off, with one alert', async () => {
    const { store, actions, seedStore, bundle } = await pendingTransfer(0);
    store.dispatch(setPollFor('promotion'));
    await store.dispatch(promoteTransfer(bundle, 'Main', seedStore));
    expect(store.getState().alerts).toMatchObject({ category: 'error', title: 'global:autopromotionError' });
    expect(store.getState().settings.autoPromotion).toBe(false);
    // The setting must be off in the database as well as in the state, or it would come back when
    // the settings are next loaded.
    expect(Wallet.latestSettings?.autoPromotion).toBe(false);
    expect(logged(store.getState())).toEqual([Errors.ATTACH_TO_PLEXA_UNAVAILABLE]);

    // A further promotion step of the poll finds the setting off and passes the turn to
    // accountInfo, without trying the node or raising the alert again.
    await store.dispatch(promote(pollOperations));
    // The state shows just the current alert, so repeats are counted among the recorded actions.
    const shown = actions.filter(
      (action) => action.type === 'QUELT/ALERTS/SHOW' && action.title === 'global:autopromotionError',
    );
    expect(shown).toHaveLength(1);
    expect(store.getState().polling.pollFor).toBe('accountInfo');
  });
});
