import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { syncAccount, type AccountState } from '../ledger/accounts';
import { fetchRemoteNodes } from '../ledger/nodeFailover';
import { setLegacyStorage } from '../platform/legacyStorage';
import { createMemoryLegacyStorage, type MemoryLegacyStorage } from '../platform/legacyStorage/memory';
import {
  AlertsActionTypes,
  MigrationsActionTypes,
  ProgressActionTypes,
  WalletActionTypes,
} from '../state/actionTypes';
import { createAppStore, type AppDispatch } from '../state/store';
import { hasOpenHandle, openHandle, setOpenHandle } from './database/connection';
import { Account, configureDatabaseReporting, initialise, Node, Wallet } from './database';
import { obtainDatabaseKey } from './keychain';
import {
  LEGACY_KEY_PREFIX,
  legacyStateStorageAdapter,
  migrate,
  migrateAccounts,
  migrateNodes,
} from './legacyMigration';

// Synchronisation and the node list are the node's side: each test says what the node answers.
vi.mock('../ledger/accounts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ledger/accounts')>()),
  syncAccount: vi.fn(),
}));
vi.mock('../ledger/nodeFailover', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ledger/nodeFailover')>()),
  fetchRemoteNodes: vi.fn(),
}));

function syncWith(sync: (state: AccountState) => Promise<AccountState>): void {
  vi.mocked(syncAccount).mockImplementation(() => sync as ReturnType<typeof syncAccount>);
}

// The deprecated files are never there; their failed deletion is not news here.
configureDatabaseReporting({ debugLog: () => undefined });
const NODE_A = 'https://localhost:14001';
const NODE_B = 'https://localhost:14002';
const NODE_C = 'https://localhost:14003';
const ADDRESS = (letter: string) => letter.repeat(81);

function transaction(hash: string, bundle: string, currentIndex: number, lastIndex: number) {
  return {
    hash: hash.repeat(81),
    signatureMessageFragment: '9'.repeat(2187),
    address: ADDRESS('A'),
    value: 0,
    obsoleteTag: '9'.repeat(27),
    timestamp: 1500000000 + currentIndex,
    currentIndex,
    lastIndex,
    tag: '9'.repeat(27),
    trunkTransaction: '9'.repeat(81),
    branchTransaction: '9'.repeat(81),
    bundle: bundle.repeat(81),
    attachmentTimestamp: 0,
    attachmentTimestampLowerBound: 0,
    attachmentTimestampUpperBound: 0,
    nonce: '9'.repeat(27),
    persistence: true,
    broadcasted: true,
    fatalErrorOnRetry: false,
  };
}

/** The persisted state of a build-57 wallet: three accounts, nodes with one custom, a failed bundle. */
const LEGACY_SETTINGS = {
  versions: { version: '0.4.9', buildNumber: 57 },
  locale: 'de',
  mode: 'Advanced',
  language: 'Deutsch (Deutschland)',
  currency: 'EUR',
  availableCurrencies: ['EUR', 'USD'],
  conversionRate: 0.92,
  themeName: 'Mint',
  hasRandomizedNode: true,
  remotePoW: true,
  autoPromotion: false,
  lockScreenTimeout: 10,
  isFingerprintEnabled: true,
  acceptedTerms: true,
  acceptedPrivacy: true,
  hideEmptyTransactions: true,
  notifications: { general: false, confirmations: true, messages: true },
  completedForcedPasswordUpdate: true,
  node: NODE_A,
  nodes: [NODE_A, NODE_B, NODE_C],
  customNodes: [NODE_B],
  someSettingOfOldReleases: 'dropped',
};

const LEGACY_ACCOUNTS = {
  onboardingComplete: true,
  accountInfo: {
    Main: {
      addresses: {
        [ADDRESS('A')]: {
          index: 0,
          balance: 10,
          checksum: 'AAAAAAAAA',
          spent: { local: true, remote: false },
        },
        [ADDRESS('B')]: {
          index: 1,
          balance: 0,
          checksum: 'BBBBBBBBB',
          spent: { local: false, remote: false },
        },
      },
      index: 0,
      meta: { type: 'keychain' },
    },
    Savings: { addresses: {}, accountIndex: 2, meta: { type: 'keychain' } },
    Third: { addresses: {} },
  },
  failedBundleHashes: {
    Main: { ['F'.repeat(81)]: [transaction('E', 'F', 0, 1), transaction('D', 'F', 1, 1)] },
  },
  setupInfo: { Main: { usedExistingSeed: true } },
  tasks: { Main: { hasDisplayedTransitionGuide: true } },
};

const LEGACY_ALERTS = { notificationLog: [{ error: 'Node timed out', time: 1500000000000 }] };

function legacyEntries(): Record<string, string> {
  return {
    [`${LEGACY_KEY_PREFIX}settings`]: JSON.stringify(LEGACY_SETTINGS),
    [`${LEGACY_KEY_PREFIX}accounts`]: JSON.stringify(LEGACY_ACCOUNTS),
    [`${LEGACY_KEY_PREFIX}alerts`]: JSON.stringify(LEGACY_ALERTS),
    'otherLibrary:cache': 'not the wallet state',
  };
}

let legacyStore: MemoryLegacyStorage;
let synced: AccountState[];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  legacyStore = createMemoryLegacyStorage(legacyEntries());
  setLegacyStorage(legacyStore);
  synced = [];
  // The node knows one more transaction of every account.
  syncWith(async (state) => {
    synced.push(state);
    return { ...state, transactions: [...(state.transactions ?? []), transaction('C', 'C', 0, 0)] };
  });
  vi.mocked(fetchRemoteNodes).mockResolvedValue([
    { url: NODE_A, pow: true, username: '', password: '' },
    { url: NODE_B, pow: true, username: '', password: '' },
  ]);
  await initialise(obtainDatabaseKey);
});

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(syncAccount).mockReset();
  vi.mocked(fetchRemoteNodes).mockReset();
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);
});

type RecordedAction = { type: string; [field: string]: unknown };

let lastOutcome: boolean | undefined;

/** Runs the migration with a dispatch that records plain actions and runs operations. */
async function runMigration(): Promise<RecordedAction[]> {
  const store = createAppStore();
  const actions: RecordedAction[] = [];
  const dispatch = ((action: unknown): unknown => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined);
    actions.push(action as RecordedAction);
    return store.dispatch(action as RecordedAction);
  }) as AppDispatch;
  const running = migrate()(dispatch, store.getState, undefined);
  await vi.runAllTimersAsync();
  lastOutcome = await running;
  return actions;
}

describe('legacyStateStorageAdapter', () => {
  it('reads only the prefixed entries, named after the text after the last colon', async () => {
    legacyStore = createMemoryLegacyStorage({
      ...legacyEntries(),
      [`x:${LEGACY_KEY_PREFIX}a:b:notJson`]: '{oops',
    });
    setLegacyStorage(legacyStore);
    const state = await legacyStateStorageAdapter.get();
    expect(Object.keys(state).sort()).toEqual(['accounts', 'alerts', 'notJson', 'settings']);
    expect(state.notJson).toBe('{oops');
    expect(state.settings).toEqual(LEGACY_SETTINGS);
  });

  it('clear removes the prefixed entries and nothing else', async () => {
    await legacyStateStorageAdapter.clear();
    expect(legacyStore.entries()).toEqual({ 'otherLibrary:cache': 'not the wallet state' });
    await expect(legacyStateStorageAdapter.get()).resolves.toEqual({});
  });
});

describe('migrate', () => {
  it('moves a build-57 state into the database and clears the legacy store', async () => {
    const actions = await runMigration();
    expect(lastOutcome).toBe(true);

    expect(actions.map((action) => action.type)).toEqual([
      ...new Array(5).fill(ProgressActionTypes.SET_NEXT_STEP_AS_ACTIVE),
      WalletActionTypes.MAP_STORAGE_TO_STATE,
      MigrationsActionTypes.SET_REALM_MIGRATION_STATUS,
      ProgressActionTypes.RESET,
    ]);
    expect(legacyStore.entries()).toEqual({ 'otherLibrary:cache': 'not the wallet state' });

    // Nodes: b is custom; the remote list gives a and b proof of work, c is not on it.
    const nodes = Object.fromEntries(Node.getDataAsArray().map((node) => [node.url, node]));
    expect(nodes[NODE_A]).toMatchObject({ custom: false, pow: true });
    expect(nodes[NODE_B]).toMatchObject({ custom: true, pow: true });
    expect(nodes[NODE_C]).toMatchObject({ custom: false, pow: false });

    const wallet = Wallet.latestDataAsPlainObject!;
    expect(wallet.onboardingComplete).toBe(true);
    expect(wallet.errorLog).toEqual(LEGACY_ALERTS.notificationLog);
    expect(wallet.settings).toMatchObject({
      locale: 'de',
      currency: 'EUR',
      themeName: 'Mint',
      remotePoW: true,
      lockScreenTimeout: 10,
      notifications: LEGACY_SETTINGS.notifications,
      node: NODE_A,
      completedMigration: true,
    });

    // Accounts: synchronised from their address maps, in key order, one after another.
    expect(synced.map((state) => (state.addressData ?? []).map((entry) => entry.address))).toEqual([
      [ADDRESS('A'), ADDRESS('B')],
      [],
      [],
    ]);
    const accounts = Object.fromEntries(Account.getDataAsArray().map((account) => [account.name, account]));
    expect(Object.keys(accounts).sort()).toEqual(['Main', 'Savings', 'Third']);
    expect(accounts.Main).toMatchObject({ usedExistingSeed: true, displayedSnapshotTransitionGuide: true });
    expect(accounts.Savings).toMatchObject({
      usedExistingSeed: false,
      displayedSnapshotTransitionGuide: false,
    });
    expect(accounts.Main.addressData[0]).toMatchObject({ address: ADDRESS('A'), balance: 10, index: 0 });
    expect(accounts.Main.transactions.map((tx) => [tx.hash[0], tx.persistence, tx.broadcasted])).toEqual([
      ['C', true, true],
      ['E', false, false],
      ['D', false, false],
    ]);
  });

  it('finishes at once on an empty store: state from the database, flag set, no alert', async () => {
    legacyStore = createMemoryLegacyStorage({ 'otherLibrary:cache': 'x' });
    setLegacyStorage(legacyStore);
    const actions = await runMigration();
    expect(actions.map((action) => action.type)).toEqual([
      ProgressActionTypes.SET_NEXT_STEP_AS_ACTIVE,
      WalletActionTypes.MAP_STORAGE_TO_STATE,
      MigrationsActionTypes.SET_REALM_MIGRATION_STATUS,
      ProgressActionTypes.RESET,
    ]);
    expect(Wallet.latestSettings?.completedMigration).toBe(true);
    expect(lastOutcome).toBe(true);
  });

  it('a failing sync resets the progress, raises the alert and keeps the legacy store for another run', async () => {
    syncWith(async () => {
      throw new Error('node unreachable');
    });
    const actions = await runMigration();
    const types = actions.map((action) => action.type);
    expect(types).toContain(ProgressActionTypes.RESET);
    expect(types).toContain(AlertsActionTypes.SHOW);
    expect(types).not.toContain(MigrationsActionTypes.SET_REALM_MIGRATION_STATUS);
    expect(Object.keys(legacyStore.entries())).toHaveLength(4);
    expect(Wallet.latestSettings?.completedMigration).not.toBe(true);
    expect(lastOutcome).toBe(false);

    // The second run finds the settings written and completes.
    syncWith(async (state) => state);
    await runMigration();
    expect(lastOutcome).toBe(true);
    expect(Account.getDataAsArray().map((account) => account.name)).toEqual(['Main', 'Savings', 'Third']);
    expect(Wallet.latestSettings?.completedMigration).toBe(true);
  });
});

describe('migrateAccounts', () => {
  it('takes the index, else the account index, else the position', async () => {
    await migrateAccounts(LEGACY_ACCOUNTS);
    const indexes = Account.getDataAsArray().map((account) => [account.name, account.index]);
    expect(indexes).toEqual([
      ['Main', 0],
      ['Savings', 2],
      ['Third', 2],
    ]);
  });

  it('synchronises an account already in the database again but does not write it', async () => {
    Account.create({ name: 'Main', index: 5, meta: { type: 'keychain' } });
    await migrateAccounts(LEGACY_ACCOUNTS);
    expect(synced).toHaveLength(3);
    expect(Account.getObjectForId('Main')).toMatchObject({
      index: 5,
      transactions: [],
      usedExistingSeed: false,
    });
  });
});

describe('migrateNodes', () => {
  it.each([
    ['an empty remote list', async () => []],
    [
      'no node-list service',
      async () => {
        throw new Error('unreachable');
      },
    ],
  ])('with %s stores every node without remote proof of work', async (_label, answer) => {
    vi.mocked(fetchRemoteNodes).mockImplementation(answer);
    await migrateNodes([
      { url: NODE_A, custom: false },
      { url: NODE_B, custom: true },
    ]);
    expect(Node.getDataAsArray().map((node) => [node.url, node.custom, node.pow])).toEqual([
      [NODE_A, false, false],
      [NODE_B, true, false],
    ]);
  });
});
