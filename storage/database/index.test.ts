/*
 * Exercises start-up, upgrade, wipe and state building of the encrypted database through real
 * opens, with files written at chosen schema versions by the test helpers. A typical test writes
 * or creates a file under a key, runs `initialise`, then reads the records through the classes or
 * the process-wide open handle. That handle, the SQLite driver and the reporting hooks are module
 * state shared between tests, so each change to them has to be undone. Step watching has to be
 * installed before the start it observes. The expected versions are written out as numbers up to
 * 10, so a new schema version means updating them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_NODE } from '../../ledger/config';
import {
  address,
  databaseFiles,
  fileBytes,
  keyFunction,
  newKey,
  openAt,
  settingsAt,
  walletAt,
  writeFileAtVersion,
} from '../../test/database';
import { getSqliteDriver, setSqliteDriver } from '../../platform/sqlite';
import { hasOpenHandle, openHandle, setOpenHandle } from './connection';
import type { MigrationStep } from './facility';
import {
  Account,
  buildStateFromStorage,
  configureDatabaseReporting,
  initialise,
  Node,
  purge,
  reinitialise,
  schemaVersions,
  UNREADABLE_DATABASE_MESSAGE,
  Wallet,
} from './index';

const debugLog = vi.fn();
const reportReplacedDatabase = vi.fn();
// The options are merged over the defaults, so `reportKeptDatabaseFile` keeps its console warning
// here. One call serves the whole suite because the merged object lives as long as the module.
configureDatabaseReporting({ debugLog, reportReplacedDatabase });

afterEach(() => {
  // `openHandle()` throws when nothing is open, as after a failed start or a purge, hence the
  // check first.
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);
  vi.restoreAllMocks();
  // The two mocks are wired in once and reused, so their recorded calls are cleared here;
  // otherwise the exact call counts below would include earlier tests.
  debugLog.mockClear();
  reportReplacedDatabase.mockClear();
});

/** Records which migration steps run, in order, while still running them. */
function watchSteps(): number[] {
  const ran: number[] = [];
  // Version 0 is skipped because nothing migrates into it; the list can only hold 1 to 10.
  for (const entry of schemaVersions.slice(1)) {
    const mutable = entry as { migration?: MigrationStep };
    // The real step is taken before the spy replaces it. Reading it inside the mock would find the
    // mock itself and recurse without end.
    const step = mutable.migration!;
    vi.spyOn(mutable, 'migration').mockImplementation((oldRealm, newRealm) => {
      // Recorded before the step runs, so a step that throws still appears in the list.
      ran.push(entry.schemaVersion);
      step(oldRealm, newRealm);
    });
  }
  return ran;
}

describe('initialise', () => {
  it('creates the file at the current version on first start, with no step and a Wallet record', async () => {
    const ran = watchSteps();
    await initialise(keyFunction(newKey()));
    expect(ran).toEqual([]);
    expect(databaseFiles()).toEqual(['ostrel.realm']);
    expect(Wallet.data.map((wallet) => wallet.version)).toEqual([10]);
    // A new record stores empty chart values; the 'USD' and '24h' fallbacks are applied only when
    // `buildStateFromStorage` reads them.
    expect(Wallet.latestSettings).toMatchObject({ chartCurrency: '', chartTimeframe: '', powNode: '' });
  });

  it.each([
    // Opening a file only to find it missing would make it, and take it away again.
    ['every file known missing', (_path: string) => true, [], []],
    [
      'nothing known missing',
      (_path: string) => false,
      ['async ostrel-0.realm', 'async ostrel-1.realm'],
      // Each probe, then the deletion of the deprecated files.
      ['ostrel-0.realm', 'ostrel-1.realm', 'ostrel-0.realm', 'ostrel-1.realm'],
    ],
  ])(
    'on a first start with %s, opens only the files it must and makes the same main file',
    async (_known, isKnownMissing, expectedOpens, expectedRemovals) => {
      // The driver is swapped by a setter, not a spy, so `restoreAllMocks` would not bring it
      // back; the `finally` below does, even when `initialise` rejects.
      const real = getSqliteDriver();
      const opened: string[] = [];
      const removed: string[] = [];
      setSqliteDriver({
        ...real,
        isKnownMissing,
        // The comma expression notes the path first and then returns what the real driver returns,
        // so a failing open is recorded too.
        open: (path, key) => (opened.push(path), real.open(path, key)),
        openAsync: (path, key) => (opened.push(`async ${path}`), real.openAsync!(path, key)),
        removeAsync: async (path) => {
          // A file known missing is neither recorded nor passed to the real driver, which is why
          // the first case expects no removals.
          if (isKnownMissing(path)) return;
          removed.push(path);
          await real.removeAsync!(path);
        },
      });
      try {
        await initialise(keyFunction(newKey()));
      } finally {
        setSqliteDriver(real);
      }
      // The main file is made at once, its version read on the connection kept.
      expect(opened).toEqual([...expectedOpens, 'ostrel.realm']);
      // A probe that finds a file missing takes away what its opening made.
      expect(removed).toEqual(expectedRemovals);
      expect(databaseFiles()).toEqual(['ostrel.realm']);
      expect(Wallet.data.map((wallet) => wallet.version)).toEqual([10]);
    },
  );

  it('keeps the records encrypted in the file and opens it again on the next start', async () => {
    const key = newKey();
    await initialise(keyFunction(key));
    Account.create({ name: 'Main-account-name', index: 0 });
    Wallet.setOnboardingComplete();
    openHandle().close();
    // Encrypted on disk: neither the records nor SQLite's own header are readable.
    const bytes = fileBytes('ostrel.realm');
    for (const text of ['Main-account-name', 'onboardingComplete', 'SQLite format 3']) {
      expect(bytes.includes(text)).toBe(false);
    }
    const ran = watchSteps();
    await initialise(keyFunction(key));
    // The stored version already is 10, so `openIfCurrent` hands back the connection it opened and
    // the version walk is not entered.
    expect(ran).toEqual([]);
    expect(Account.getDataAsArray().map((account) => account.name)).toEqual(['Main-account-name']);
    expect(Wallet.latestData?.onboardingComplete).toBe(true);
  });

  it('runs the steps of versions 8, 9 and 10 once each, in order, on a file at version 7', async () => {
    const key = newKey();
    writeFileAtVersion(7, key, (realm) => realm.create('Wallet', walletAt(7)));
    const ran = watchSteps();
    await initialise(keyFunction(key));
    // The walk opens the file at 7, which runs no step as it is stored there, then at 8 and 9,
    // each running its own step. Step 10 runs in the final open, whose handle is kept.
    expect(ran).toEqual([8, 9, 10]);
    expect(Wallet.latestSettings).toMatchObject({ chartTimeframe: '24h', chartCurrency: 'USD' });
  });

  it('upgrades a version-2 file to 10 with every step filling in its settings', async () => {
    const key = newKey();
    writeFileAtVersion(2, key, (realm) =>
      realm.create('Wallet', walletAt(2, { settings: settingsAt(2, { locale: 'fr' }) })),
    );
    await initialise(keyFunction(key));
    // The version is also the Wallet's primary key, so each step has to move the record to a new
    // key. A copy left behind under an older version would show up here as a second element.
    expect(Wallet.data.map((wallet) => wallet.version)).toEqual([10]);
    expect(Wallet.latestSettings).toMatchObject({
      locale: 'fr',
      quorum: { size: 3, enabled: true },
      autoNodeList: true,
      nodeAutoSwitch: true,
      chartTimeframe: '24h',
      chartCurrency: 'USD',
      hideEmptyTransactions: true,
      notifications: { messages: false },
    });
  });

  it.each([
    // Step 1 marks a named account set-up completed; a version-1 file keeps what it stored.
    ['only the version-0 file', [0], 'from-0', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], true],
    ['only the version-1 file', [1], 'from-1', [2, 3, 4, 5, 6, 7, 8, 9, 10], false],
    ['both files: the version-1 file', [0, 1], 'from-1', [2, 3, 4, 5, 6, 7, 8, 9, 10], false],
  ])(
    'copies %s, deletes the deprecated files and upgrades the copy',
    async (_c, versions, name, steps, completed) => {
      const key = newKey();
      for (const version of versions) {
        writeFileAtVersion(
          version,
          key,
          (realm) => {
            realm.create(
              'Wallet',
              walletAt(version, { accountInfoDuringSetup: { name: `setup-${version}`, meta: {} } }),
            );
            realm.create('Account', {
              name: `from-${version}`,
              index: 0,
              addressData: [address('A'.repeat(81), 0, true)],
            });
            realm.create('Node', { url: `https://node-${version}.example` });
          },
          `ostrel-${version}.realm`,
        );
      }
      const ran = watchSteps();
      await initialise(keyFunction(key));
      // The copy is written at the version of the file it came from. A version-0 source therefore
      // starts the walk at 0 and runs all ten steps, a version-1 source skips step 1.
      expect(ran).toEqual(steps);
      expect(databaseFiles()).toEqual(['ostrel.realm']);
      // The array must match in length as well, so with both files present an account also copied
      // from version 0 would fail here.
      expect(Account.getDataAsArray()).toMatchObject([
        { name, addressData: [address('A'.repeat(81), 0, true)] },
      ]);
      expect(Node.getDataAsArray().map((node) => node.url)).toEqual([
        `https://${name.replace('from', 'node')}.example`,
      ]);
      // The expected name follows the copied file: 'from-1' ends in '1', giving 'setup-1'.
      expect(Wallet.latestData?.accountInfoDuringSetup).toMatchObject({
        name: `setup-${name.slice(-1)}`,
        completed,
      });
    },
  );

  it('goes on when deleting the missing deprecated files fails', async () => {
    await initialise(keyFunction(newKey()));
    // Absent files are not skipped by the deletion loop, only unreadable ones are. Both deletions
    // are thus tried, fail and are logged, and start-up carries on.
    expect(debugLog).toHaveBeenCalledTimes(2);
    expect(debugLog.mock.calls.map(([message]) => message)).toEqual([
      'Could not delete "ostrel-0.realm"',
      'Could not delete "ostrel-1.realm"',
    ]);
  });

  it('fails without deleting anything when the key from the keychain does not open the file', async () => {
    await initialise(keyFunction(newKey()));
    Account.create({ name: 'Main', index: 0 });
    openHandle().close();
    const before = fileBytes('ostrel.realm');

    await expect(initialise(keyFunction(newKey()))).rejects.toThrow(UNREADABLE_DATABASE_MESSAGE);
    await expect(initialise(() => Promise.resolve({ key: newKey(), isNewKey: false }))).rejects.toThrow(
      UNREADABLE_DATABASE_MESSAGE,
    );
    // Comparing whole files catches any write, even one that would have left the records intact.
    expect(fileBytes('ostrel.realm').equals(before)).toBe(true);
    expect(reportReplacedDatabase).not.toHaveBeenCalled();
  });

  it('replaces a file that a newly made key cannot open, and reports it', async () => {
    await initialise(keyFunction(newKey()));
    Account.create({ name: 'Lost', index: 0 });
    openHandle().close();

    const freshKey = newKey();
    await initialise(() => Promise.resolve({ key: freshKey, isNewKey: true }));
    // The failed read deletes the old file and starts the walk at the current version, so the new
    // file is created directly by the last open.
    expect(reportReplacedDatabase).toHaveBeenCalledTimes(1);
    expect(Account.getDataAsArray()).toEqual([]);
    expect(Wallet.data.map((wallet) => wallet.version)).toEqual([10]);
    openHandle().close();
    // The new file is written under the new key.
    await initialise(keyFunction(freshKey));
    expect(reportReplacedDatabase).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the key function rejects', () => Promise.reject(new Error('keychain locked')), 'keychain locked'],
    ['the key is not 64 bytes', () => Promise.resolve(new Uint8Array(32)), '64 bytes'],
  ])('rejects when %s', async (_case, getKey, message) => {
    // The key is checked before any file is probed or opened, so both cases stop with the disk
    // untouched.
    await expect(initialise(getKey)).rejects.toThrow(message);
    expect(hasOpenHandle()).toBe(false);
  });

  it('rejects when a step fails, leaving the file at its stored version', async () => {
    const key = newKey();
    // A version-5 file without its Wallet record: step 6 cannot move the key.
    writeFileAtVersion(5, key, (realm) => realm.create('Account', { name: 'Main', index: 0 }));
    await expect(initialise(keyFunction(key))).rejects.toThrow(/No Wallet record with version 5/);
    const realm = openAt(5, key);
    expect(realm.objects('Account')).toHaveLength(1);
    // This handle was never registered with `setOpenHandle`, so `afterEach` would not close it.
    realm.close();
  });
});

describe('purge and reinitialise', () => {
  it('purge removes every record and the file; reinitialise starts an empty database', async () => {
    const key = newKey();
    await initialise(keyFunction(key));
    Account.create({ name: 'Main', index: 0 });
    const listener = vi.fn();
    // `purge` drops the listeners before it deletes the records; in the reverse order this one
    // would hear of the deletion.
    openHandle().addListener(listener);
    await purge();
    expect(databaseFiles()).toEqual([]);
    expect(() => Account.getDataAsArray()).toThrow(/not open/);
    await expect(purge()).rejects.toThrow(/not open/);

    await initialise(keyFunction(key));
    Account.create({ name: 'Again', index: 0 });
    // Unlike the start above, this one purges first, so 'Again' must be gone although the key is
    // the same.
    await reinitialise(keyFunction(key));
    expect(Account.getDataAsArray()).toEqual([]);
    expect(Wallet.data).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('buildStateFromStorage', () => {
  it('builds the accounts, settings and alerts slices from the records', async () => {
    await initialise(keyFunction(newKey()));
    // The indexes 4 and 1 leave gaps: ordering gives 'First' 0 and 'Second' 1, whatever the order
    // of creation.
    Account.createMultiple([
      { name: 'Second', index: 4, usedExistingSeed: true, addressData: [address('B'.repeat(81), 0)] },
      { name: 'First', index: 1, displayedSnapshotTransitionGuide: true },
    ]);
    Node.addNodes([{ url: 'https://listed.example', pow: true }]);
    Node.addCustomNode({ url: 'https://mine.example', username: 'u', password: 'p' }, false);
    // Only the url is stored in the settings; the state looks up the node record with that url and
    // puts the whole record in its place.
    Wallet.updateNode('https://mine.example');
    Wallet.updateErrorLog({ error: 'Something failed', time: 5 });

    const state = buildStateFromStorage();

    expect(state.accounts.accountInfo).toEqual({
      Second: { index: 1, meta: null, addressData: [address('B'.repeat(81), 0)], transactions: [] },
      First: { index: 0, meta: null, addressData: [], transactions: [] },
    });
    expect(state.accounts.setupInfo).toEqual({
      Second: { usedExistingSeed: true },
      First: { usedExistingSeed: false },
    });
    expect(state.accounts.tasks).toEqual({
      Second: { displayedSnapshotTransitionGuide: false },
      First: { displayedSnapshotTransitionGuide: true },
    });
    expect(state.accounts).toMatchObject({
      onboardingComplete: false,
      accountInfoDuringSetup: { name: '', completed: false },
    });
    expect(state.settings).toMatchObject({
      node: { url: 'https://mine.example', custom: true, pow: false, username: 'u', password: 'p' },
      nodes: [
        { url: 'https://listed.example', pow: true, username: '', password: '' },
        { url: 'https://mine.example', pow: false, username: 'u', password: 'p' },
      ],
      customNodes: [{ url: 'https://mine.example', pow: false, username: 'u', password: 'p' }],
      chartCurrency: 'USD',
      chartTimeframe: '24h',
      powNode: '',
      locale: 'en',
    });
    expect(state.alerts).toEqual({ notificationLog: [{ error: 'Something failed', time: 5 }] });
    // The index repair was written to the records.
    expect(Account.getObjectForId('Second')?.index).toBe(1);
  });

  it('selects the default node when the stored node url matches no node record', async () => {
    await initialise(keyFunction(newKey()));
    Wallet.updateNode('https://gone.example');
    Wallet.updateChartCurrency('EUR');
    const { settings } = buildStateFromStorage();
    // No record has the stored url, so the lookup gives undefined and a copy of the default node
    // is used. The stored 'EUR' is not empty and so wins over the 'USD' fallback.
    expect(settings.node).toEqual({ ...DEFAULT_NODE });
    expect(settings.chartCurrency).toBe('EUR');
  });
});
