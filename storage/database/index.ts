// Opening, upgrading and wiping the wallet's encrypted database, and the state slices built from it.
import { DEFAULT_NODE } from '../../ledger/config';
import { isUnreadableDatabaseError } from '../../platform/sqlite';
import { Account } from './account';
import { getRealm, hasOpenHandle, openHandle, setOpenHandle } from './connection';
import type { DatabaseConfiguration, DatabaseHandle, DbRecord, ObjectDatabase } from './facility';
import { Node } from './node';
import {
  CURRENT_SCHEMA_VERSION,
  getDeprecatedStoragePath,
  schemaVersions,
  STORAGE_PATH,
  v0Schema,
  v1Schema,
} from './schemas';
import type { NodeRecord, WalletSettingsRecord } from './types';
import { createWalletIfMissing, Wallet } from './wallet';

export { Account } from './account';
export { getRealm } from './connection';
export { Node } from './node';
export { Wallet } from './wallet';
export {
  CURRENT_SCHEMA_VERSION,
  getDeprecatedStoragePath,
  schemaVersions,
  STORAGE_PATH,
  v0Schema,
  v1Schema,
} from './schemas';
export type * from './types';

/**
 * What the key function gives: the 64-byte key, or the key with `isNewKey` true when the keychain
 * had none and a new key was just made. Only then may a file the key cannot open be replaced.
 */
export type DatabaseKey = Uint8Array | { key: Uint8Array; isNewKey: boolean };

export type DatabaseKeyFunction = () => Promise<DatabaseKey>;

interface DatabaseReporting {
  /** Gets the error when a file that a newly made key could not open was deleted and replaced. */
  reportReplacedDatabase: (error: Error) => void;
  /** Gets the error when a deprecated file could not be read: it is kept, not copied and not deleted. */
  reportKeptDatabaseFile: (error: Error) => void;
  /** Failures that `initialise` survives (probes, deletions of the deprecated files). */
  debugLog: (message: string, error: unknown) => void;
}

const reporting: DatabaseReporting = {
  reportReplacedDatabase: () => undefined,
  reportKeptDatabaseFile: (error) => console.warn(error.message, error.cause),
  debugLog: (message, error) => console.debug(message, error),
};

/** Wires the reporting of `initialise` (the shell hands the crash reporter here). */
export function configureDatabaseReporting(options: Partial<DatabaseReporting>): void {
  Object.assign(reporting, options);
}

export const UNREADABLE_DATABASE_MESSAGE =
  'The database cannot be opened with the database key in the keychain';

function readKey(result: DatabaseKey): { key: Uint8Array; isNewKey: boolean } {
  const { key, isNewKey } = result instanceof Uint8Array ? { key: result, isNewKey: false } : result;
  if (!(key instanceof Uint8Array) || key.length !== 64) {
    throw new Error('The database key must be 64 bytes');
  }
  return { key, isNewKey };
}

function withKey(configuration: DatabaseConfiguration, key: Uint8Array): DatabaseConfiguration {
  return { ...configuration, encryptionKey: key };
}

function deprecatedConfiguration(version: 0 | 1, key: Uint8Array): DatabaseConfiguration {
  return {
    schema: version === 0 ? v0Schema : v1Schema,
    schemaVersion: version,
    path: getDeprecatedStoragePath(version),
    encryptionKey: key,
  };
}

type DeprecatedFile = 'absent' | 'readable' | 'unreadable';

/**
 * Whether a deprecated file is there and can be read with the key. A file that cannot be read (a
 * wrong key, damage) may hold the only copy of an earlier release's accounts: it is reported and
 * from then on left alone.
 */
async function probeDeprecatedFile(
  realm: ObjectDatabase,
  path: string,
  key: Uint8Array,
): Promise<DeprecatedFile> {
  try {
    return (await realm.schemaVersionAsync(path, key)) === -1 ? 'absent' : 'readable';
  } catch (error) {
    reporting.reportKeptDatabaseFile(
      Object.assign(new Error(`The deprecated database file "${path}" cannot be read and is kept`), {
        cause: error,
      }),
    );
    return 'unreadable';
  }
}

const primaryKeysOf = (records: readonly DbRecord[], key: string): string[] =>
  records.map((record) => String(record[key]));

/**
 * Copies the records of a deprecated file into the main file and checks that every one arrived;
 * only then is the deprecated file emptied. Any failure leaves the deprecated file as it was.
 */
function copyDeprecatedDatabase(realm: ObjectDatabase, configuration: DatabaseConfiguration): void {
  const deprecated = realm.open(configuration);
  try {
    const accounts = deprecated.objects('Account');
    const wallet = deprecated.objectForPrimaryKey('Wallet', configuration.schemaVersion);
    const nodes = deprecated.objects('Node');
    const main = realm.open({ ...configuration, path: STORAGE_PATH });
    try {
      main.write(() => {
        for (const account of accounts) main.create('Account', account);
        if (wallet) main.create('Wallet', wallet);
        for (const node of nodes) main.create('Node', node);
      });
      const copiedAccounts = new Set(primaryKeysOf(main.objects('Account'), 'name'));
      const copiedNodes = new Set(primaryKeysOf(main.objects('Node'), 'url'));
      const complete =
        primaryKeysOf(accounts, 'name').every((name) => copiedAccounts.has(name)) &&
        primaryKeysOf(nodes, 'url').every((url) => copiedNodes.has(url)) &&
        (!wallet || main.objectForPrimaryKey('Wallet', configuration.schemaVersion) !== undefined);
      if (!complete)
        throw new Error(`The copy of "${configuration.path}" into "${STORAGE_PATH}" is incomplete`);
    } finally {
      main.close();
    }
    deprecated.write(() => deprecated.deleteAll());
  } finally {
    deprecated.close();
  }
}

/** The version the upgrade walk starts at; replaces an unreadable file only under a new key. */
async function startVersion(realm: ObjectDatabase, key: Uint8Array, isNewKey: boolean): Promise<number> {
  try {
    const stored = await realm.schemaVersionAsync(STORAGE_PATH, key);
    return stored === -1 ? CURRENT_SCHEMA_VERSION : stored;
  } catch (error) {
    if (!isUnreadableDatabaseError(error)) {
      reporting.debugLog(`Could not read the schema version of "${STORAGE_PATH}"`, error);
      return 0;
    }
    if (!isNewKey) {
      // The key in the keychain is the one the file was written with, or it would not be there:
      // the file is left untouched for whoever can investigate.
      throw Object.assign(new Error(UNREADABLE_DATABASE_MESSAGE), { cause: error });
    }
    // A key made just now cannot open a file written under a lost key: its data is gone anyway.
    await realm.deleteFileAsync({ path: STORAGE_PATH });
    reporting.reportReplacedDatabase(
      Object.assign(new Error('The database could not be opened with a new database key and was replaced'), {
        cause: error,
      }),
    );
    return CURRENT_SCHEMA_VERSION;
  }
}

export interface InitialiseOptions {
  /**
   * Keeps what the opening and the writes after it change in one transaction until
   * `commitHeldWrites` (start-up commits them once its first screen is shown).
   */
  holdCommits?: boolean;
}

/**
 * Opens the database for the life of the process: copies in a deprecated file when one is found,
 * upgrades the file through every schema version and makes sure the Wallet record exists.
 */
export async function initialise(
  getKey: DatabaseKeyFunction,
  { holdCommits = false }: InitialiseOptions = {},
): Promise<void> {
  const realm = getRealm();
  const { key, isNewKey } = readKey(await getKey());
  await realm.ready();
  // A second start in the same process: the walk below opens the file itself.
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);

  // At most one file is copied (the version-1 file when it can be read); a copy that fails stops
  // start-up before anything is deleted. Files that cannot be read are never deleted.
  // The checks that may wait run without holding the page thread on the web driver's worker.
  const files = [
    await probeDeprecatedFile(realm, getDeprecatedStoragePath(0), key),
    await probeDeprecatedFile(realm, getDeprecatedStoragePath(1), key),
  ];
  if (files[1] === 'readable') copyDeprecatedDatabase(realm, deprecatedConfiguration(1, key));
  else if (files[0] === 'readable') copyDeprecatedDatabase(realm, deprecatedConfiguration(0, key));
  for (const version of [0, 1] as const) {
    if (files[version] === 'unreadable') continue;
    const path = getDeprecatedStoragePath(version);
    try {
      await realm.deleteFileAsync({ path });
    } catch (error) {
      reporting.debugLog(`Could not delete "${path}"`, error);
    }
  }

  // Opening a file stored at a lower version runs the step of the version opened, so walking
  // through the versions one by one runs every step from the stored version up, once and in order.
  // The last open, at the current version, stays open as the process's handle; the Wallet record
  // is made in the transaction that creates or upgrades the file (`initialiseSync` in one step).
  // A file that is new or current (every start but the first after an update) is opened at once,
  // its version read on the connection it keeps; one that is older, or fails to open, goes the
  // whole way, which meets any failure again and deals with it.
  const current = withKey(schemaVersions[CURRENT_SCHEMA_VERSION], key);
  const options = { prepare: createWalletIfMissing, holdCommits };
  let opened: DatabaseHandle | number | null;
  try {
    opened = realm.openIfCurrent(current, options);
  } catch {
    opened = null;
  }
  if (typeof opened === 'object' && opened !== null) {
    setOpenHandle(opened);
    return;
  }
  const first = opened ?? (await startVersion(realm, key, isNewKey));
  for (let version = first; version < CURRENT_SCHEMA_VERSION; version++) {
    realm.open(withKey(schemaVersions[version], key)).close();
  }
  setOpenHandle(realm.open(current, options));
}

/**
 * Commits what the open handle holds since `initialise` with `holdCommits`; when that fails every
 * held change is undone and the failure raised. Nothing to do without an open handle.
 */
export function commitHeldWrites(): void {
  if (hasOpenHandle()) openHandle().commitHeldWrites();
}

export function initialiseSync(): void {
  Wallet.createIfNotExists();
}

/** Deletes every record, closes the handle and deletes the file. */
export async function purge(): Promise<void> {
  const handle = openHandle();
  handle.removeAllListeners();
  handle.write(() => handle.deleteAll());
  handle.close();
  setOpenHandle(null);
  getRealm().deleteFile(schemaVersions[CURRENT_SCHEMA_VERSION]);
}

export async function reinitialise(getKey: DatabaseKeyFunction): Promise<void> {
  await purge();
  await initialise(getKey);
}

// -------------------------------------------------------------------------------------------------
// State built from the records

const toStateNode = (node: NodeRecord) => ({
  url: node.url,
  pow: node.pow,
  username: node.username,
  password: node.password,
});

/** The persisted slices of the application state (`accounts`, `settings`, `alerts`). */
export function buildStateFromStorage() {
  const accounts = Account.orderAccountsByIndex();
  const wallet = Wallet.latestDataAsPlainObject;
  if (!wallet) throw new Error('The Wallet record is missing');
  const nodes = Node.getDataAsArray();

  const accountInfo: Record<string, DbRecord> = {};
  const setupInfo: Record<string, { usedExistingSeed: boolean }> = {};
  const tasks: Record<string, { displayedSnapshotTransitionGuide: boolean }> = {};
  for (const account of accounts) {
    const { index, meta, addressData, transactions } = account;
    accountInfo[account.name] = { index, meta, addressData, transactions };
    setupInfo[account.name] = { usedExistingSeed: account.usedExistingSeed };
    tasks[account.name] = {
      displayedSnapshotTransitionGuide: account.displayedSnapshotTransitionGuide,
    };
  }

  const stored = (wallet.settings ?? {}) as WalletSettingsRecord;
  const selected = nodes.find((node) => node.url === stored.node);
  const settings = {
    ...stored,
    chartCurrency: stored.chartCurrency || 'USD',
    chartTimeframe: stored.chartTimeframe || '24h',
    node: selected ?? { ...DEFAULT_NODE },
    powNode: stored.powNode,
    nodes: nodes.map(toStateNode),
    customNodes: nodes.filter((node) => node.custom).map(toStateNode),
  };

  return {
    accounts: {
      accountInfoDuringSetup: wallet.accountInfoDuringSetup,
      onboardingComplete: wallet.onboardingComplete,
      accountInfo,
      setupInfo,
      tasks,
    },
    settings,
    alerts: { notificationLog: wallet.errorLog },
  };
}
