// Phone and web driver on expo-sqlite's synchronous API. The phone build has SQLCipher compiled in
// (the expo-sqlite plugin option in app.json) and keys every connection; the web build runs SQLite
// in WebAssembly on the origin-private file system and has no cipher.
import {
  deleteDatabaseAsync,
  deleteDatabaseSync,
  openDatabaseAsync,
  openDatabaseSync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import {
  assertBareFileName,
  cipherKeyStatement,
  isUnreadableDatabaseError,
  KEY_CHECK_QUERY,
  unreadableDatabaseError,
  type AsyncSqliteConnection,
  type SqlParam,
  type SqliteConnection,
  type SqliteDriver,
} from './index';

function connection(db: SQLiteDatabase): SqliteConnection {
  return {
    exec: (sql) => db.execSync(sql),
    run: (sql, params: readonly SqlParam[] = []) => void db.runSync(sql, [...params]),
    all: <Row extends object>(sql: string, params: readonly SqlParam[] = []) =>
      db.getAllSync<Row>(sql, [...params]),
    close: () => db.closeSync(),
  };
}

const WARM_UP_FILE = 'warm-up.db';

/**
 * In the browser a synchronous call waits only a short while for the worker that runs SQLite, so
 * the worker and its file storage are started with one asynchronous open before any such call.
 */
async function warmUp(): Promise<void> {
  const db = await openDatabaseAsync(WARM_UP_FILE, { useNewConnection: true });
  await db.getAllAsync(KEY_CHECK_QUERY);
  await db.closeAsync();
  await deleteDatabaseAsync(WARM_UP_FILE);
}

export function createExpoSqliteDriver(options: { encrypts: boolean; warmUp?: boolean }): SqliteDriver {
  let started: Promise<void> | null = null;
  return {
    encrypts: options.encrypts,
    ready() {
      if (!options.warmUp) return Promise.resolve();
      started ??= warmUp().catch((error: unknown) => {
        started = null;
        throw error;
      });
      return started;
    },
    open(fileName, key) {
      assertBareFileName(fileName);
      // A connection of its own per open: the database opens and closes one file several times
      // while it upgrades it, and must not share a cached connection.
      const db = openDatabaseSync(fileName, { useNewConnection: true });
      try {
        if (key && options.encrypts) db.execSync(cipherKeyStatement(key));
        db.getAllSync(KEY_CHECK_QUERY);
      } catch (error) {
        db.closeSync();
        throw isUnreadableDatabaseError(error) ? unreadableDatabaseError(fileName) : error;
      }
      return connection(db);
    },
    remove(fileName) {
      assertBareFileName(fileName);
      deleteDatabaseSync(fileName);
    },
    async openAsync(fileName, key): Promise<AsyncSqliteConnection> {
      assertBareFileName(fileName);
      const db = await openDatabaseAsync(fileName, { useNewConnection: true });
      try {
        if (key && options.encrypts) await db.execAsync(cipherKeyStatement(key));
        await db.getAllAsync(KEY_CHECK_QUERY);
      } catch (error) {
        await db.closeAsync();
        throw isUnreadableDatabaseError(error) ? unreadableDatabaseError(fileName) : error;
      }
      return {
        all: <Row extends object>(sql: string, params: readonly SqlParam[] = []) =>
          db.getAllAsync<Row>(sql, [...params]),
        close: () => db.closeAsync(),
      };
    },
    async removeAsync(fileName) {
      assertBareFileName(fileName);
      await deleteDatabaseAsync(fileName);
    },
  };
}
