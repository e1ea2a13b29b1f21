/*
 * Runs the account operations that query nodes against development nodes, with a manual clock for
 * the delayed alerts. A typical test pays funds to addresses derived from a fresh seed, adds the
 * account through the full first fetch, runs one operation and then compares the state with the
 * database record. Failures are injected at the node or at the database write, to show what is
 * left of the account and its seed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addressOf } from '../../devnode/bundles';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { Account, Wallet } from '../../storage/database';
import type { AppState } from '../reducers';
import { cleanUpAccountState, getAccountInfo, getFullAccountInfo, manuallySyncAccount } from './accountSync';
import { setAccountInfoDuringSetup } from './accounts';
import { readAccountState } from './accountStates';
import { addScenarioAccount, scenarioStore, seedOf, withScenarioNodes } from '../testing/scenario';
import { withTestDatabase } from '../testing/store';
import { generateNewAddress } from './wallet';

withTestDatabase();

const devnode = withScenarioNodes();
let clock: ManualClock;
beforeEach(() => {
  clock = createManualClock(Date.now());
  setTimers(clock);
});

const balanceOf = (state: AppState, name: string) =>
  state.accounts.accountInfo[name].addressData.reduce((sum, entry) => sum + entry.balance, 0);
const indexesOf = (state: AppState, name: string) =>
  state.accounts.accountInfo[name].addressData.map((entry) => entry.index);

let seedCount = 0;
/**
 * The counter gives each call different text, so funds paid to one test's addresses do not belong
 * to another test's seed.
 */
const newSeed = () => seedOf(`ACCOUNT${++seedCount}SCENARIO${process.pid}`);

const addAccount = addScenarioAccount;

describe('the first full fetch of an account', () => {
  it('scans the seed, stores the record and then selects the new account', async () => {
    const seed = newSeed();
    await devnode.faucet(addressOf(seed, 0), 1000);
    // Index 3 is funded while 1 and 2 are left empty, so the scan has to look past a gap to find
    // all the money.
    await devnode.faucet(addressOf(seed, 3), 500);
    const { store } = scenarioStore(devnode);
    await addAccount(store, 'Main', seed);

    const state = store.getState();
    // The list runs through the last funded index, 3, and ends with one unused address, 4. The
    // balance is 1000 + 500 = 1500.
    expect(indexesOf(state, 'Main')).toEqual([0, 1, 2, 3, 4]);
    expect(balanceOf(state, 'Main')).toBe(1500);
    expect(state.wallet).toMatchObject({ seedIndex: 0, ready: true });
    expect(state.accounts.setupInfo.Main).toEqual({ usedExistingSeed: true });
    expect(state.accounts.accountInfoDuringSetup.name).toBe('');
    expect(Account.getObjectForId('Main')).toMatchObject({ index: 0, usedExistingSeed: true });
    expect(Account.getObjectForId('Main')?.addressData).toHaveLength(5);

    // A second account comes last and becomes the selected one.
    await addAccount(store, 'Savings', newSeed());
    // The new index is the number of accounts that existed before, here 1, and the same number
    // becomes the selected seedIndex.
    expect(store.getState().accounts.accountInfo.Savings.index).toBe(1);
    expect(store.getState().wallet.seedIndex).toBe(1);
  });

  it('for a name already in use changes nothing and keeps that account seed', async () => {
    const { store } = scenarioStore(devnode);
    const seedStore = await addAccount(store, 'Main', newSeed());
    // Kept by reference: the toBe below fails even for an equal copy, so it shows that no reducer
    // touched the accounts.
    const before = store.getState().accounts.accountInfo;
    store.dispatch(setAccountInfoDuringSetup({ name: 'Main', meta: { type: 'keychain' } }));
    await store.dispatch(getFullAccountInfo(seedStore, 'Main'));
    expect(store.getState().accounts.accountInfo).toBe(before);
    expect(store.getState().ui.hasErrorFetchingFullAccountInfo).toBe(true);
    // The name check fails while the name still counts as taken, and that skips the seed removal;
    // otherwise the existing account would lose its own seed.
    await expect(seedStore.getSeed()).resolves.toHaveLength(243);
    // The error alert is set on a timer 500 ms after the failure, so it shows only once the clock
    // has moved that far.
    await clock.advanceAsync(500);
    expect(store.getState().alerts.title).toBe('global:invalidResponse');
  });

  it.each([
    ['the first account keeps its seed', 0, true],
    ['an additional account has its seed removed again', 1, false],
  ])('that fails: %s', async (_case, accountsBefore, seedKept) => {
    const { store } = scenarioStore(devnode);
    if (accountsBefore > 0) await addAccount(store, 'Main', newSeed());
    // Injected after Main is added, since Main's own first fetch needs a working node.
    devnode.inject(0, '*', { kind: 'status', status: 500, error: 'internal' });
    const seedStore = await addAccount(store, 'Failing', newSeed());
    expect(store.getState().accounts.accountInfo.Failing).toBeUndefined();
    expect(Account.getObjectForId('Failing')).toBeUndefined();
    expect(store.getState().ui.hasErrorFetchingFullAccountInfo).toBe(true);
    // The error flag is set at once, but the alert is still waiting for its delay.
    expect(store.getState().alerts.title).toBe('');
    await clock.advanceAsync(500);
    expect(store.getState().alerts).toMatchObject({ title: 'global:invalidResponse', closeInterval: 9000 });
    // The seed removal is started without being awaited. A real setImmediate, which the manual
    // clock does not hold back, gives it time to finish before the seed is read.
    await new Promise((resolve) => setImmediate(resolve));
    if (seedKept) await expect(seedStore.getSeed()).resolves.toHaveLength(243);
    else await expect(seedStore.getSeed()).rejects.toThrow();
  });
});

// The scan succeeds here and the record write throws. Since that write comes before the dispatches
// that select and add the account, the state still shows only Main.
it('a first fetch whose record cannot be written leaves no account and removes only its own seed', async () => {
  const { store } = scenarioStore(devnode);
  const existing = await addAccount(store, 'Main', newSeed());
  const write = vi.spyOn(Wallet, 'addAccount').mockImplementation(() => {
    throw new Error('disk full');
  });
  try {
    // Resolves despite the failed write, because the fetch catches the error and reports it
    // through the state.
    const added = await addAccount(store, 'Savings', newSeed());
    expect(Object.keys(store.getState().accounts.accountInfo)).toEqual(['Main']);
    expect(store.getState().wallet.seedIndex).toBe(0);
    expect(store.getState().accounts.setupInfo.Savings).toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    await expect(added.getSeed()).rejects.toThrow();
    await expect(existing.getSeed()).resolves.toHaveLength(243);
  } finally {
    write.mockRestore();
  }
});

describe('an account kept in step with the nodes', () => {
  it('a manual sync finds new funds, shows its alert and stores the account', async () => {
    const seed = newSeed();
    const { store } = scenarioStore(devnode);
    const seedStore = await addAccount(store, 'Main', seed);
    // Paid after the first fetch, so the stored balance is still 0 and only the sync can bring in
    // the 700.
    await devnode.faucet(addressOf(seed, 0), 700);
    await store.dispatch(manuallySyncAccount(seedStore, 'Main'));
    expect(balanceOf(store.getState(), 'Main')).toBe(700);
    expect(store.getState().alerts).toMatchObject({ category: 'success', title: 'settings:syncingComplete' });
    expect(Account.getObjectForId('Main')?.addressData[0].balance).toBe(700);
    expect(store.getState().ui.isSyncing).toBe(false);
  });

  it('the refresh after login stores what it found', async () => {
    const seed = newSeed();
    const { store } = scenarioStore(devnode);
    const seedStore = await addAccount(store, 'Main', seed);
    await devnode.faucet(addressOf(seed, 0), 300);
    await store.dispatch(getAccountInfo(seedStore, 'Main'));
    expect(balanceOf(store.getState(), 'Main')).toBe(300);
    expect(Account.getObjectForId('Main')?.addressData[0].balance).toBe(300);
    expect(store.getState().ui.isFetchingAccountInfo).toBe(false);
  });

  it('a new receive address grows the list past a latest address that received funds', async () => {
    const seed = newSeed();
    const { store } = scenarioStore(devnode);
    const seedStore = await addAccount(store, 'Main', seed);
    // An unused seed yields just its first address, index 0.
    expect(indexesOf(store.getState(), 'Main')).toEqual([0]);
    // Funding the latest address is what makes the list grow: index 0 is now used, so the next
    // receive address is index 1.
    await devnode.faucet(addressOf(seed, 0), 50);
    await store.dispatch(generateNewAddress(seedStore, 'Main', readAccountState(store.getState(), 'Main')));
    expect(indexesOf(store.getState(), 'Main')).toEqual([0, 1]);
    expect(Account.getObjectForId('Main')?.addressData.map((entry) => entry.index)).toEqual([0, 1]);
    expect(store.getState().ui).toMatchObject({
      isGeneratingReceiveAddress: false,
      hadErrorGeneratingNewAddress: false,
    });
  });

  it('the clean-up replaces the stored state with a fresh scan, and hands a failure to its caller', async () => {
    const seed = newSeed();
    const { store, types } = scenarioStore(devnode);
    const seedStore = await addAccount(store, 'Main', seed);
    await devnode.faucet(addressOf(seed, 0), 40);
    await expect(store.dispatch(cleanUpAccountState(seedStore, 'Main'))).resolves.toMatchObject({
      accountName: 'Main',
    });
    expect(balanceOf(store.getState(), 'Main')).toBe(40);
    expect(Account.getObjectForId('Main')?.addressData[0].balance).toBe(40);
    expect(types()).toContain('QUELT/ACCOUNTS/OVERRIDE_ACCOUNT_INFO');

    devnode.inject(0, '*', { kind: 'status', status: 500, error: 'internal' });
    const before = types().length;
    // Unlike the other fetches, the clean-up has no catch of its own, so the node failure reaches
    // the caller as a rejection.
    await expect(store.dispatch(cleanUpAccountState(seedStore, 'Main'))).rejects.toThrow();
    // Only actions after the earlier count are compared. There are none, as the override is
    // dispatched only after the scan and the record write succeed.
    expect(types().slice(before)).toEqual([]);
  });
});
