// The SQLite port: the small synchronous surface the object database needs from a driver.
// Node (tests, tools), the phone and the web each install one implementation beside this file.
import { sha256 } from '@noble/hashes/sha2.js';

export type SqlParam = string | number | null;

/** One open connection to a database file. Every call is synchronous. */
export interface SqliteConnection {
  /** Runs statements without parameters (schema changes, transaction control). */
  exec(sql: string): void;
  /** Runs one statement with positional parameters. */
  run(sql: string, params?: readonly SqlParam[]): void;
  /** Runs one query and returns its rows. */
  all<Row extends object>(sql: string, params?: readonly SqlParam[]): Row[];
  close(): void;
}

/** A connection for reads that need not hold the calling thread (the web driver's worker answers later). */
export interface AsyncSqliteConnection {
  all<Row extends object>(sql: string, params?: readonly SqlParam[]): Promise<Row[]>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Whether files are encrypted with the key handed to `open`. */
  readonly encrypts: boolean;
  /**
   * Opens (creating when missing) the file of that bare name in the app's private storage. With a key
   * the driver keys the connection and checks the key at once: a file the key does not open fails
   * here with an error that `isUnreadableDatabaseError` recognises.
   */
  open(fileName: string, key: Uint8Array | null): SqliteConnection;
  /** Deletes the file and its journal; fails when the file does not exist. */
  remove(fileName: string): void;
  /** Resolves once synchronous calls can be made (the web driver starts its worker first). */
  ready?(): Promise<void>;
  /**
   * True when the file is known to be missing without opening it (which would make it): the app's
   * storage did not hold it when the process started and the driver has not opened it since. False
   * whenever that is not known. Asked after `ready`.
   */
  isKnownMissing?(fileName: string): boolean;
  /** `open` without holding the calling thread, for drivers whose synchronous calls block it. */
  openAsync?(fileName: string, key: Uint8Array | null): Promise<AsyncSqliteConnection>;
  /** `remove` without holding the calling thread. */
  removeAsync?(fileName: string): Promise<void>;
}

export const UNREADABLE_DATABASE_CODE = 'SQLITE_NOTADB';

/** The error a driver raises for a file that is not a database under the key given. */
export function unreadableDatabaseError(fileName: string): Error {
  const error = new Error(`The database file "${fileName}" cannot be read with the key given`);
  return Object.assign(error, { code: UNREADABLE_DATABASE_CODE });
}

export function isUnreadableDatabaseError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return code === UNREADABLE_DATABASE_CODE || /file is not a database/i.test(error.message);
}

/** File names are bare names inside the app's storage: no directories, no way out of it. */
export function assertBareFileName(fileName: string): void {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(fileName) || fileName.includes('..')) {
    throw new Error(`Invalid database file name "${fileName}"`);
  }
}

/**
 * The statement that keys a connection. Files use the SQLCipher 4 format. The wallet's key is 64
 * random bytes; SQLCipher takes a raw key of 32 bytes (a longer text would go through its slow
 * passphrase derivation on every open), so the raw key is the SHA-256 digest of all 64 bytes.
 */
export function cipherKeyStatement(key: Uint8Array): string {
  if (key.length !== 64) throw new Error(`The database key must be 64 bytes, not ${key.length}`);
  const rawKey = Array.from(sha256(key), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `PRAGMA key = "x'${rawKey}'"`;
}

/** Reads the schema table: fails on a file the key does not open. */
export const KEY_CHECK_QUERY = 'SELECT count(*) AS count FROM sqlite_master';

let current: SqliteDriver | null = null;

export function getSqliteDriver(): SqliteDriver {
  if (!current) throw new Error('No SQLite driver is installed');
  return current;
}

export function setSqliteDriver(driver: SqliteDriver | null): void {
  current = driver;
}

/** Installs the driver that `create` makes, unless one is installed already (as tests do). */
export function installSqliteDriverUnlessSet(create: () => SqliteDriver): void {
  if (!current) current = create();
}
