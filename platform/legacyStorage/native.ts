// Phone stand-in for the legacy store. On Android the platform's key-value store is a SQLite file
// in the app's databases folder (one table of key and value), which this reads through the SQLite
// module the app already has. Where that file or table is missing (a fresh install, or iOS, whose
// older releases kept no state this build still reads) the store is empty.
import * as SQLite from 'expo-sqlite';
import type { LegacyStorage } from './index';

const FILE_NAME = 'RKStorage';
const TABLE = 'catalystLocalStorage';

function databasesDirectory(): string | null {
  const sqliteDirectory = String(SQLite.defaultDatabaseDirectory ?? '');
  const match = /^(.*)\/files\/SQLite\/?$/.exec(sqliteDirectory);
  return match ? `${match[1]}/databases` : null;
}

async function withTable<T>(empty: T, work: (db: SQLite.SQLiteDatabase) => Promise<T>): Promise<T> {
  const directory = databasesDirectory();
  if (directory === null) return empty;
  const db = await SQLite.openDatabaseAsync(FILE_NAME, undefined, directory);
  try {
    const tables = await db.getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
      [TABLE],
    );
    return tables.length === 0 ? empty : await work(db);
  } finally {
    await db.closeAsync();
  }
}

export function createNativeLegacyStorage(): LegacyStorage {
  return {
    getAllKeys() {
      return withTable<string[]>([], async (db) =>
        (await db.getAllAsync<{ key: string }>(`SELECT key FROM ${TABLE}`)).map((row) => row.key),
      );
    },
    multiGet(keys) {
      const none = keys.map((key): [string, string | null] => [key, null]);
      return withTable(none, async (db) => {
        const found = new Map<string, string>();
        for (const key of keys) {
          const rows = await db.getAllAsync<{ value: string }>(`SELECT value FROM ${TABLE} WHERE key = ?`, [
            key,
          ]);
          if (rows.length > 0) found.set(key, rows[0].value);
        }
        return keys.map((key): [string, string | null] => [key, found.get(key) ?? null]);
      });
    },
    async multiRemove(keys) {
      await withTable(undefined, async (db) => {
        await db.withTransactionAsync(async () => {
          for (const key of keys) await db.runAsync(`DELETE FROM ${TABLE} WHERE key = ?`, [key]);
        });
      });
    },
  };
}
