// The reads the web page asks of its database worker while the page still evaluates the bundle must
// be the ones a start makes on a stored file before it first writes: a read listed that start-up no
// longer makes is work for nothing, and one it makes that is missing is asked again, holding the page.
import { afterEach, describe, expect, it } from 'vitest';

import { keyFunction, newKey } from '../../test/database';
import {
  getSqliteDriver,
  setSqliteDriver,
  type SqliteConnection,
  type SqlParam,
} from '../../platform/sqlite';
import { hasOpenHandle, openHandle, setOpenHandle } from './connection';
import { Account, buildStateFromStorage, configureDatabaseReporting, initialise } from './index';
import { STORAGE_PATH } from './schemas';
import { START_UP_READS } from './startUpReads.mjs';

configureDatabaseReporting({ debugLog: () => undefined });

afterEach(() => {
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);
});

const TRANSACTION_CONTROL = /^(BEGIN|COMMIT|SAVEPOINT|RELEASE)\b/i;

/** The reads of the main file from the driver's first open of it up to the first statement that may write. */
function recordReadsBeforeFirstWrite(): [string, SqlParam[]][] {
  const driver = getSqliteDriver();
  const reads: [string, SqlParam[]][] = [];
  let written = false;
  const watch = (connection: SqliteConnection): SqliteConnection => ({
    exec(sql) {
      if (!TRANSACTION_CONTROL.test(sql)) written = true;
      connection.exec(sql);
    },
    run(sql, params) {
      written = true;
      connection.run(sql, params);
    },
    all(sql, params = []) {
      if (!written) reads.push([sql, [...params]]);
      return connection.all(sql, params);
    },
    close: () => connection.close(),
  });
  setSqliteDriver({
    ...driver,
    open(fileName, key) {
      const connection = driver.open(fileName, key);
      return fileName === START_UP_READS.file ? watch(connection) : connection;
    },
  });
  return reads;
}

type Read = readonly [string, readonly SqlParam[]];

const withoutRepeats = (reads: readonly Read[]): Read[] => [
  ...new Map(
    reads.map(([sql, params]) => [JSON.stringify([sql, params]), [sql, [...params]] as const]),
  ).values(),
];

/** The reads a start on a stored file with that many accounts makes before its first write. */
async function readsOfStartWith(accounts: number) {
  const driver = getSqliteDriver();
  const key = newKey();
  try {
    await initialise(keyFunction(key));
    for (let index = 0; index < accounts; index++) Account.create({ name: `Account ${index}`, index });
    openHandle().close();
    setOpenHandle(null);

    const reads = recordReadsBeforeFirstWrite();
    await initialise(keyFunction(key));
    buildStateFromStorage();
    return withoutRepeats(reads);
  } finally {
    // The next start finds no file, whatever this one left.
    if (hasOpenHandle()) openHandle().close();
    setOpenHandle(null);
    setSqliteDriver(driver);
    driver.remove(STORAGE_PATH);
  }
}

describe('the reads asked for a start before the bundle runs', () => {
  it.each([
    ['a wallet with no account', 0],
    ['a wallet with accounts', 2],
  ])('hold every read a start makes on a stored file before its first write: %s', async (_case, accounts) => {
    const reads = await readsOfStartWith(accounts);
    expect(reads.length).toBeGreaterThan(0);
    expect(withoutRepeats(START_UP_READS.queries)).toEqual(expect.arrayContaining(reads));
  });

  // A wallet without accounts has no list entries to read.
  it('hold no read that no start makes', async () => {
    const made = withoutRepeats([...(await readsOfStartWith(0)), ...(await readsOfStartWith(2))]);
    expect(withoutRepeats(START_UP_READS.queries)).toEqual(expect.arrayContaining(made));
    expect(made).toHaveLength(withoutRepeats(START_UP_READS.queries).length);
  });

  it('are of the main file', () => {
    expect(START_UP_READS.file).toBe(STORAGE_PATH);
  });
});
