// The database at start-up and on the account writes of every sync: milliseconds for opening an
// existing file (the upgrade walk opens it once per schema version), for an account update and for
// building the state slices, on an encrypted file holding five accounts of 300 transactions each;
// and the updates of one account of 10,000 transactions.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/node';
import {
  Account,
  buildStateFromStorage,
  configureDatabaseReporting,
  initialise,
  purge,
} from '../storage/database';
import type { BenchResult } from './run';

/**
 * Stepping by 7 through an alphabet of 27 visits all 27 characters before repeating, because 7 and
 * 27 share no factor. Length 3 with seed 1 picks indexes 1, 8 and 15, giving "BIP".
 */
const tryteText = (length: number, seed: number) =>
  Array.from({ length }, (_, i) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ9'[(i * 7 + seed) % 27]).join('');

/**
 * The record depends on nothing but the seed, so a rebuilt transaction equals the earlier one
 * field by field. Even seeds are marked persistent, odd ones not, and seed 0 carries a zero value.
 */
function transaction(seed: number) {
  return {
    hash: tryteText(81, seed),
    signatureMessageFragment: tryteText(2187, seed),
    address: tryteText(81, seed + 1),
    value: seed,
    obsoleteTag: tryteText(27, seed),
    timestamp: 1_700_000_000 + seed,
    currentIndex: 0,
    lastIndex: 1,
    tag: tryteText(27, seed),
    trunkTransaction: tryteText(81, seed + 2),
    branchTransaction: tryteText(81, seed + 3),
    bundle: tryteText(81, seed + 4),
    attachmentTimestamp: 1_700_000_000_000,
    attachmentTimestampLowerBound: 0,
    attachmentTimestampUpperBound: 3_812_798_742_493,
    nonce: tryteText(27, seed),
    persistence: seed % 2 === 0,
  };
}

/**
 * Calls work once untimed as a warm-up, then reports the mean of the timed rounds. Work therefore
 * runs rounds + 1 times, which matters when it changes state. Ten rounds taking 123.456 ms in
 * total are reported as 12.35.
 */
async function milliseconds(name: string, rounds: number, work: () => unknown): Promise<BenchResult> {
  await work();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await work();
  return { name, value: Number(((performance.now() - start) / rounds).toFixed(2)), unit: 'ms' };
}

export const benchmarks = [
  {
    name: 'database',
    // All measurements share one database, and the awaited array entries run from top to bottom,
    // so each sees what the earlier ones stored. Reordering them changes what is measured.
    run: async (): Promise<BenchResult[]> => {
      const directory = mkdtempSync(join(tmpdir(), 'quelt-bench-db-'));
      setSqliteDriver(createNodeSqliteDriver(directory));
      configureDatabaseReporting({ debugLog: () => undefined });
      // One key serves the whole run: initialise is called repeatedly on the same encrypted file,
      // and a fresh key per call would not match it.
      const key = new Uint8Array(randomBytes(64));
      const getKey = () => Promise.resolve(key);
      try {
        // Creates the file in the empty directory, so the timed calls below open an existing one.
        await initialise(getKey);
        const transactions = Array.from({ length: 300 }, (_, i) => transaction(i));
        // Built before any clock starts, so generating the data is not counted.
        const long = Array.from({ length: 10_000 }, (_, i) => transaction(i));
        const addressData = Array.from({ length: 100 }, (_, index) => ({
          address: tryteText(81, index),
          index,
          balance: index,
          checksum: 'ABCD',
          spent: { local: index % 3 === 0, remote: false },
        }));
        for (let index = 0; index < 5; index++) {
          Account.create({ name: `Account ${index}`, index, addressData, transactions });
        }
        return [
          await milliseconds('database.initialise (existing file)', 10, () => initialise(getKey)),
          await milliseconds('database.Account.update (300 transactions)', 50, () =>
            Account.update('Account 2', { addressData, transactions }),
          ),
          await milliseconds('database.buildStateFromStorage (5 accounts)', 20, () =>
            buildStateFromStorage(),
          ),
          await (async () => {
            // Created only now, at the next free index, so the measurements above see just the
            // five smaller accounts.
            Account.create({ name: 'Long', index: 5, addressData, transactions: long });
            // A sync that found nothing new writes back what is stored; one that found one transfer
            // adds one transaction.
            const unchanged = await milliseconds(
              'database.Account.update (10000 transactions, unchanged)',
              5,
              () => Account.update('Long', { addressData, transactions: long }),
            );
            return unchanged;
          })(),
          await (async () => {
            // Grows on every call, warm-up included: the untimed call writes 10,001 transactions
            // and the five timed ones 10,002 to 10,006. Copying the array is part of the measured
            // time.
            let grown = long;
            return milliseconds('database.Account.update (10000 transactions, one added)', 5, () => {
              grown = [...grown, transaction(grown.length)];
              return Account.update('Long', { addressData, transactions: grown });
            });
          })(),
          await (async () => {
            // The first write after start-up compares with the stored transactions, read once.
            await initialise(getKey);
            // Timed by hand because the warm-up call in milliseconds would use up the first write.
            // The clock starts after the reopening, which is thus left out.
            const start = performance.now();
            Account.update('Long', { addressData, transactions: [...long, transaction(long.length)] });
            const value = Number((performance.now() - start).toFixed(2));
            return {
              name: 'database.Account.update (10000 transactions, first after opening)',
              value,
              unit: 'ms',
            };
          })(),
        ];
      } finally {
        // Runs when a measurement throws too, and purges the database before its directory is
        // deleted.
        await purge();
        rmSync(directory, { recursive: true, force: true });
      }
    },
  },
];
