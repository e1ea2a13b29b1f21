import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devnode } from '../../devnode';
import { addressOf } from '../../devnode/bundles';
import { command } from '../../devnode/client';
import { addChecksum } from '../../ledger/client/utils';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { clearAllNamedTimers } from '../../shell/namedTimers';
import { Account } from '../../storage/database';
import type { KeychainSeedStore } from '../../storage/seedStore';
import { setPollFor } from '../actions/polling';
import { startTrackingProgress } from '../actions/progress';
import { setSendAddressField } from '../actions/ui';
import type { AppState } from '../reducers';
import type { AppStore } from '../store';
import { getAccountInfo } from './accountSync';
import { pollOperations } from './pollServices';
import { createPollLoop, createPollServices } from './polling';
import { promoteTransaction } from './promotion';
import { addScenarioAccount, scenarioStore, seedOf, startScenarioNodes, stopScenarioNodes } from './scenario';
import { useTestDatabase, type RecordingStore } from './testing';
import { makeTransaction } from './transfers';

useTestDatabase();

const VALUE_STEPS = [
  'progressSteps:validatingReceiveAddress',
  'progressSteps:syncingAccount',
  'progressSteps:preparingInputs',
  'progressSteps:preparingTransfers',
  'progressSteps:gettingTransactionsToApprove',
  'progressSteps:proofOfWork',
  'progressSteps:validatingTransactionAddresses',
  'progressSteps:broadcasting',
];
const ZERO_VALUE_STEPS = [
  'progressSteps:preparingTransfers',
  'progressSteps:gettingTransactionsToApprove',
  'progressSteps:proofOfWork',
  'progressSteps:broadcasting',
];

let devnode: Devnode;
let clock: ManualClock;
beforeAll(async () => {
  devnode = await startScenarioNodes();
});
afterAll(() => stopScenarioNodes(devnode));
beforeEach(() => {
  clock = createManualClock(Date.now());
  setTimers(clock);
});
afterEach(() => {
  devnode.clearFaults();
  clearAllNamedTimers();
});

let seedCount = 0;
const newSeed = () => seedOf(`SEND${++seedCount}SCENARIO`);
const recipientOf = () => addressOf(seedOf(`RECIPIENT${++seedCount}`), 0);

const balances = async (addresses: string[]) =>
  (
    await command<{ balances: string[] }>(devnode.urls[0], {
      command: 'getBalances',
      addresses,
      threshold: 100,
    })
  ).balances;
const balanceOf = (state: AppState) =>
  state.accounts.accountInfo.Main.addressData.reduce((sum, entry) => sum + entry.balance, 0);
const alertTitles = (scenario: RecordingStore) =>
  scenario.actions.filter((action) => action.type === 'QUELT/ALERTS/SHOW').map((action) => action.title);

interface Funded {
  scenario: RecordingStore;
  store: AppStore;
  seed: string;
  seedStore: KeychainSeedStore;
}

async function fundedAccount(value: number, settings = {}): Promise<Funded> {
  const seed = newSeed();
  if (value > 0) await devnode.faucet(addressOf(seed, 0), value);
  const scenario = scenarioStore(devnode, settings);
  const seedStore = await addScenarioAccount(scenario.store, 'Main', seed);
  return { scenario, store: scenario.store, seed, seedStore };
}

async function send(funded: Funded, recipient: string, value: number, message = '') {
  funded.store.dispatch(startTrackingProgress(value > 0 ? VALUE_STEPS : ZERO_VALUE_STEPS));
  await funded.store.dispatch(makeTransaction(funded.seedStore, recipient, value, message, 'Main'));
}

describe('a value transfer', () => {
  it('spends an input, leaves the remainder with the account and confirms', async () => {
    const funded = await fundedAccount(1000);
    const { store, seed } = funded;
    const recipient = recipientOf();
    store.dispatch(setSendAddressField(recipient));
    await send(funded, recipient, 400, 'rent');

    const state = store.getState();
    expect(state.alerts).toMatchObject({
      category: 'success',
      title: 'global:transferSent',
      closeInterval: 20000,
    });
    expect(state.progress.activeStepIndex).toBe(VALUE_STEPS.length);
    expect(state.ui.isSendingTransfer).toBe(true);
    const transactions = state.accounts.accountInfo.Main.transactions;
    const bundle = transactions.find((tx) => tx.value === 400)?.bundle;
    const sent = transactions.filter((tx) => tx.bundle === bundle && tx.value !== 0);
    expect(sent.map((tx) => tx.value).sort((a, b) => a - b)).toEqual([-1000, 400, 600]);
    expect(state.accounts.accountInfo.Main.addressData[0].spent.local).toBe(true);
    expect(Account.getObjectForId('Main')?.transactions).toHaveLength(
      state.accounts.accountInfo.Main.transactions.length,
    );

    await clock.advanceAsync(3500);
    expect(store.getState().ui).toMatchObject({ isSendingTransfer: false, sendAddressFieldText: '' });
    expect(store.getState().progress.activeSteps).toEqual([]);
    expect(store.getState().polling.pollFor).toBe('promotion');

    devnode.milestone();
    const remainder = sent.find((tx) => tx.value === 600)?.address as string;
    expect(await balances([addressOf(seed, 0), recipient, remainder])).toEqual(['0', '400', '600']);
    await store.dispatch(getAccountInfo(funded.seedStore, 'Main'));
    expect(balanceOf(store.getState())).toBe(600);
  });

  it.each([
    ['an address whose last trit is not 0', () => 'A'.repeat(80) + 'M', 'send:invalidAddress'],
    ['more than the balance', () => recipientOf(), 'global:balanceError'],
  ])('to %s fails with its alert and keeps nothing', async (_case, recipientFor, title) => {
    const funded = await fundedAccount(100);
    const before = funded.store.getState().accounts.accountInfo.Main.transactions;
    await send(funded, recipientFor(), 500);
    const state = funded.store.getState();
    expect(state.alerts).toMatchObject({ category: 'error', title });
    expect(state.ui.isSendingTransfer).toBe(false);
    expect(state.progress.activeSteps).toEqual([]);
    expect(state.accounts.accountInfo.Main.transactions).toEqual(before);
  });
});

describe('a message transfer', () => {
  it('sends a zero-value bundle in four steps, with a copy to the account', async () => {
    const funded = await fundedAccount(0);
    const recipient = addChecksum(recipientOf());
    await send(funded, recipient, 0, 'hello there');
    const state = funded.store.getState();
    expect(state.alerts.title).toBe('global:messageSent');
    expect(state.progress.activeStepIndex).toBe(ZERO_VALUE_STEPS.length);
    const own = state.accounts.accountInfo.Main.addressData[0].address;
    const addresses = state.accounts.accountInfo.Main.transactions.map((tx) => tx.address);
    expect(addresses).toEqual(expect.arrayContaining([recipient.slice(0, 81), own]));
  });
});

describe('a transfer whose broadcast fails', () => {
  it('keeps the signed bundle, and the poll broadcasts it later', async () => {
    const funded = await fundedAccount(1000);
    const { store, scenario, seed } = funded;
    const recipient = recipientOf();
    store.dispatch(setSendAddressField(recipient));
    devnode.inject(0, 'storeTransactions', { kind: 'status', status: 500, error: 'internal' });
    await send(funded, recipient, 250);

    let state = store.getState();
    expect(state.alerts).toMatchObject({ title: 'global:rebroadcastError', closeInterval: 20000 });
    expect(alertTitles(scenario)).not.toContain('global:transferSent');
    const kept = state.accounts.accountInfo.Main.transactions.filter((tx) => tx.broadcasted === false);
    expect(kept.length).toBeGreaterThan(0);
    expect(state.accounts.accountInfo.Main.addressData[0].spent.local).toBe(true);
    expect(state.ui.sendAddressFieldText).toBe('');
    expect(
      Account.getObjectForId('Main')?.transactions.filter((tx) => tx.broadcasted === false),
    ).toHaveLength(kept.length);
    expect(await balances([recipient])).toEqual(['0']);

    devnode.clearFaults();
    store.dispatch(setPollFor('broadcast'));
    const loop = createPollLoop(store, createPollServices(pollOperations));
    loop.startBackgroundProcesses();
    await clock.advanceAsync(8000);
    for (let i = 0; i < 50 && store.getState().polling.pollFor === 'broadcast'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    loop.stopBackgroundProcesses();

    state = store.getState();
    expect(state.polling.pollFor).toBe('marketData');
    expect(state.alerts.title).toBe('global:transferSent');
    expect(state.accounts.accountInfo.Main.transactions.filter((tx) => tx.broadcasted === false)).toEqual([]);
    devnode.milestone();
    expect(await balances([addressOf(seed, 0), recipient])).toEqual(['0', '250']);
  });
});

describe('a pending transfer', () => {
  it('is promoted, and reattached first once its tail is too old', async () => {
    const funded = await fundedAccount(1000);
    const { store, scenario } = funded;
    await send(funded, recipientOf(), 100);
    await clock.advanceAsync(3500);
    const bundle = store.getState().accounts.accountInfo.Main.transactions.find((tx) => tx.value === 100)
      ?.bundle as string;

    await store.dispatch(promoteTransaction(bundle, 'Main', funded.seedStore));
    expect(store.getState().alerts).toMatchObject({ category: 'success', title: 'global:promoted' });
    expect(store.getState().ui).toMatchObject({
      isPromotingTransaction: false,
      currentlyPromotingBundleHash: '',
    });
    const tails = () =>
      store
        .getState()
        .accounts.accountInfo.Main.transactions.filter((tx) => tx.bundle === bundle && tx.currentIndex === 0);
    expect(tails()).toHaveLength(1);

    devnode.advanceClock(11 * 60 * 1000);
    await store.dispatch(promoteTransaction(bundle, 'Main', funded.seedStore));
    expect(alertTitles(scenario).slice(-2)).toEqual(['global:reattached', 'global:promoted']);
    expect(tails()).toHaveLength(2);
    expect(
      Account.getObjectForId('Main')?.transactions.filter(
        (tx) => tx.bundle === bundle && tx.currentIndex === 0,
      ),
    ).toHaveLength(2);

    devnode.milestone();
    await store.dispatch(promoteTransaction(bundle, 'Main', funded.seedStore));
    expect(store.getState().alerts.title).toBe('global:transactionAlreadyConfirmed');
  });
});
