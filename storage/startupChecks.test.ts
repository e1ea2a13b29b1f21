/*
 * Exercises the start-up checks against a real app store and an opened database, while HTTP and
 * legacy storage are replaced by in-memory versions. A recording wrapper around the store's
 * dispatch lets the tests compare the exact sequence of actions, and reads of the wallet and
 * account tables show what was written. Each test starts from a database opened with the
 * keychain's key and ends with the handle closed and dropped, so an opened handle does not carry
 * over. Legacy storage is not restored afterwards, which is why each `loadState` test installs its
 * own before loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIGRATION_ALERT_URL, VERSIONS_URL, WEB_DOMAIN } from '../ledger/config';
import { setRunningVersion } from '../platform/appVersion';
import { setHttp } from '../platform/http';
import { createMemoryHttp } from '../platform/http/memory';
import { createNodeHttp } from '../platform/http/node';
import { setLegacyStorage } from '../platform/legacyStorage';
import { createMemoryLegacyStorage } from '../platform/legacyStorage/memory';
import { MigrationsActionTypes, SettingsActionTypes, WalletActionTypes } from '../state/actionTypes';
import { createAppStore, type AppStore } from '../state/store';
import { Account, configureDatabaseReporting, initialise, Wallet } from './database';
import { hasOpenHandle, openHandle, setOpenHandle } from './database/connection';
import { getSalt } from './crypto';
import {
  ALIAS_REALM,
  getRealmEncryptionKeyFromKeychain,
  keychain,
  obtainDatabaseKey,
  storeSaltInKeychain,
} from './keychain';
import { LEGACY_KEY_PREFIX } from './legacyMigration';
import { loadState, resetIfKeychainIsEmpty, seedMigrationCheck, versionCheck } from './startupChecks';

// The deprecated files are never there; their failed deletion is not news here.
configureDatabaseReporting({ debugLog: () => undefined });
/**
 * The tables below depend on this build: 121 counts as newer, 120 as current, and a blacklist must
 * contain 120 to match.
 */
const RUNNING = { version: '1.6.2', buildNumber: 120 };

type Recorded = { type: string; payload?: unknown };

/** A real store whose plain actions are also recorded, in order. */
function recordingStore(): { store: AppStore; actions: Recorded[] } {
  const store = createAppStore();
  const actions: Recorded[] = [];
  // The original must be taken before the replacement, or the wrapper would call itself. The
  // checks read `store.dispatch` when they run, so they get the wrapper.
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    // Functions are passed on without being recorded. A plain action is recorded before it is
    // forwarded, so the list keeps dispatch order.
    if (typeof action !== 'function') actions.push(action as Recorded);
    return dispatch(action as never);
  }) as AppStore['dispatch'];
  return { store, actions };
}

beforeEach(async () => {
  // The version is set first because `loadState` and `resetIfKeychainIsEmpty` fall back on it when
  // they run.
  setRunningVersion(RUNNING);
  await initialise(obtainDatabaseKey);
});

afterEach(() => {
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);
  setHttp(createNodeHttp({ trustLocalhost: true }));
});

describe('resetIfKeychainIsEmpty', () => {
  it.each([
    ['the salt alone', true, false],
    ['the database key alone', false, true],
  ])('with %s changes nothing', async (_label, withSalt, withKey) => {
    if (withSalt) await storeSaltInKeychain(await getSalt());
    // Opening the database in `beforeEach` has already put a key in the keychain, so the row with
    // the salt alone must remove it.
    if (!withKey) await keychain.clear(ALIAS_REALM);
    // The account is the witness: had the database been wiped, the lookup at the end would find
    // nothing.
    Account.create({ name: 'Main', index: 0, meta: { type: 'keychain' } });
    const { store, actions } = recordingStore();
    await resetIfKeychainIsEmpty(store);
    expect(actions).toEqual([]);
    expect(Account.getObjectForId('Main')).toBeDefined();
  });

  it('with neither wipes the database under a new stored key and resets the state', async () => {
    // Read before the clear, since afterwards there would be no old key to compare with the new
    // one.
    const oldKey = await getRealmEncryptionKeyFromKeychain();
    await keychain.clear(ALIAS_REALM);
    Account.create({ name: 'Main', index: 0, meta: { type: 'keychain' } });
    const { store, actions } = recordingStore();
    await resetIfKeychainIsEmpty(store);

    expect(actions.map((action) => action.type)).toEqual([
      SettingsActionTypes.WALLET_RESET,
      SettingsActionTypes.SET_VERSIONS,
    ]);
    expect(actions[1].payload).toEqual(RUNNING);
    expect(Account.getDataAsArray()).toEqual([]);
    // The wipe empties the settings too, so finding the version here shows it was written after
    // the database was rebuilt.
    expect(Wallet.latestSettings?.versions).toMatchObject(RUNNING);
    const newKey = await getRealmEncryptionKeyFromKeychain();
    expect(newKey).not.toBeNull();
    expect(Array.from(newKey!)).not.toEqual(Array.from(oldKey!));
  });
});

describe('loadState', () => {
  // `settings` is spread last, so a test's fields win over the defaults. Each slice is a JSON
  // string under its own prefixed key.
  const legacyWith = (settings: Record<string, unknown>) =>
    createMemoryLegacyStorage({
      [`${LEGACY_KEY_PREFIX}settings`]: JSON.stringify({ locale: 'de', nodes: [], ...settings }),
      [`${LEGACY_KEY_PREFIX}accounts`]: JSON.stringify({ onboardingComplete: true, accountInfo: {} }),
    });

  it('uses the legacy state of build 57 that was not migrated, and writes nothing', async () => {
    setLegacyStorage(legacyWith({ versions: { version: '0.4.9', buildNumber: 57 } }));
    const { store, actions } = recordingStore();
    await loadState(store);
    expect(actions.map((action) => action.type)).toEqual([WalletActionTypes.MAP_STORAGE_TO_STATE]);
    const loaded = actions[0].payload as { settings: Record<string, unknown> };
    expect(loaded.settings.versions).toEqual(RUNNING);
    expect(loaded.settings.completedMigration).toBe(false);
    expect(loaded.settings.locale).toBe('de');
    // The legacy branch returns before the write transaction, so the database still says the
    // migration is not done although the state was loaded.
    expect(Wallet.latestSettings?.completedMigration).toBe(false);
  });

  it('takes legacy state without an accounts slice with an empty one instead of failing', async () => {
    setLegacyStorage(
      createMemoryLegacyStorage({
        [`${LEGACY_KEY_PREFIX}settings`]: JSON.stringify({ versions: { buildNumber: 40 }, nodes: [] }),
      }),
    );
    const { store, actions } = recordingStore();
    await loadState(store);
    expect(actions.map((action) => action.type)).toEqual([WalletActionTypes.MAP_STORAGE_TO_STATE]);
    expect(store.getState().accounts.onboardingComplete).toBe(false);
  });

  // Each row defeats the legacy choice: 58 is not below 58, a finished migration rules out build
  // 57, and the last two rows supply no numeric build number.
  it.each([
    ['build 58', { versions: { buildNumber: 58 } }],
    ['a completed migration', { versions: { buildNumber: 57 }, completedMigration: true }],
    ['no build number', {}],
    ['an empty store', null],
  ])('with %s takes the database and marks the migration done', async (_label, settings) => {
    setLegacyStorage(settings === null ? createMemoryLegacyStorage() : legacyWith(settings));
    const { store, actions } = recordingStore();
    await loadState(store);
    // The state is mapped last because it is built from the database, which by then holds both
    // records.
    expect(actions.map((action) => action.type)).toEqual([
      SettingsActionTypes.SET_VERSIONS,
      MigrationsActionTypes.SET_REALM_MIGRATION_STATUS,
      WalletActionTypes.MAP_STORAGE_TO_STATE,
    ]);
    expect(Wallet.latestSettings).toMatchObject({ completedMigration: true, versions: RUNNING });
    expect(store.getState().settings.versions).toMatchObject(RUNNING);
  });

  it('records the version and the finished migration in one write transaction, or neither', async () => {
    setLegacyStorage(createMemoryLegacyStorage());
    const commits = vi.fn();
    // The listener is attached after the database was opened, so only commits made by `loadState`
    // count; two separate writes would give 2.
    openHandle().addListener(commits);
    await loadState(recordingStore().store);
    expect(commits).toHaveBeenCalledTimes(1);

    // A failing second write undoes the first and stops the load before any dispatch.
    Wallet.setRealmMigrationStatus(false);
    // The spy goes in after the real call has put the status back to false; otherwise the true
    // left by the first load would hide whether the rollback worked.
    const failing = vi.spyOn(Wallet, 'setRealmMigrationStatus').mockImplementation(() => {
      throw new Error('disk full');
    });
    const { store, actions } = recordingStore();
    // Version 1.7.0 differs from the 1.6.2 stored by the first load, so a version write that was
    // not undone would show in the last assertion.
    await expect(loadState(store, { version: '1.7.0', buildNumber: 130 })).rejects.toThrow('disk full');
    failing.mockRestore();
    expect(actions).toEqual([]);
    expect(Wallet.latestSettings).toMatchObject({ completedMigration: false, versions: RUNNING });
  });
});

describe('versionCheck', () => {
  const build = RUNNING.buildNumber;

  // The first matching condition wins: build 120 on the blacklist with latest 125 gives only the
  // forced update. Without a blacklist the lookup throws and is swallowed, so neither the newer
  // build 121 nor the upgrade flag has any effect.
  it.each([
    [
      'deprecated and blacklisted',
      { deprecated: true, mobileBlacklist: [build] },
      [WalletActionTypes.DEPRECATE],
    ],
    ['blacklisted', { mobileBlacklist: [build], latestMobile: build + 5 }, [WalletActionTypes.FORCE_UPDATE]],
    [
      'behind the latest',
      { mobileBlacklist: [], latestMobile: build + 1 },
      [WalletActionTypes.SHOULD_UPDATE],
    ],
    [
      'up to date during the network upgrade',
      { mobileBlacklist: [], latestMobile: build, pelloraMigrationActive: true },
      [WalletActionTypes.PELLORA_MIGRATION],
    ],
    ['up to date', { mobileBlacklist: [], latestMobile: build, deprecated: false }, []],
    ['a file without a blacklist', { latestMobile: build + 1, pelloraMigrationActive: true }, []],
    ['no file', null, []],
  ])('%s dispatches %j', async (_label, file, expected) => {
    const http = createMemoryHttp();
    if (file !== null) http.route('GET', VERSIONS_URL, { body: file });
    setHttp(http);
    const { store, actions } = recordingStore();
    // `versionCheck` takes the build number from the state, not from the running version, so the
    // state must hold it first.
    store.dispatch({ type: SettingsActionTypes.SET_VERSIONS, payload: RUNNING });
    // Emptied in place because the wrapper keeps pushing to this same array; the setup action must
    // not count as a result.
    actions.length = 0;
    await expect(versionCheck(store)).resolves.toBe(store);
    expect(actions.map((action) => action.type)).toEqual(expected);
  });
});

describe('seedMigrationCheck', () => {
  // The address must end its host with the wallet's domain: the third row contains that domain but
  // continues after it, so nothing is shown. A missing address fails the string check before the
  // pattern is tried.
  it.each([
    ['a site of the wallet domain', { up: `https://migrate.${WEB_DOMAIN}` }, true],
    ['a site elsewhere', { up: 'https://migrate.example.org' }, false],
    ['a look-alike domain', { up: `https://migrate.${WEB_DOMAIN}.example.org` }, false],
    ['no address', {}, false],
  ])('with %s', async (_label, notice, shown) => {
    setHttp(createMemoryHttp().route('GET', MIGRATION_ALERT_URL, { body: notice }));
    const { store, actions } = recordingStore();
    await expect(seedMigrationCheck(store)).resolves.toBe(store);
    expect(actions).toEqual(
      shown
        ? [{ type: WalletActionTypes.DISPLAY_SEED_MIGRATION_ALERT, payload: (notice as { up: string }).up }]
        : [],
    );
  });
});
