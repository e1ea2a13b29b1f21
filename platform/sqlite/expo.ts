// Phone and web driver on expo-sqlite's synchronous API. The phone build has SQLCipher compiled in
// (the expo-sqlite plugin option in app.json) and keys every connection; the web build runs SQLite
// in WebAssembly on the origin-private file system and has no cipher.
import {
  deleteDatabaseAsync,
  deleteDatabaseSync,
  openDatabaseAsync,
  openDatabaseSync,
  type SQLiteDatabase,
  type SQLiteStatement,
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
import { answeredReads, NO_ANSWERED_READS, type AnsweredReads } from './answeredReads';
import {
  earlyWorkerSettled,
  earlyWorkerStarted,
  filesFoundByEarlyWorker,
  takeReadsAnsweredByEarlyWorker,
} from './earlyWorker.mjs';

/** Prepared statements a connection keeps for reuse; the longest unused one goes first. */
export const KEPT_STATEMENTS = 32;

/**
 * Statements are prepared once per connection and kept: a query made afresh is a preparation, a
 * run, the column names, the rows and a finalisation, each a wait on the web build's worker, where
 * a kept one needs only the run, the names and the rows. Every run of a kept statement resets it
 * first, and each is run to its end, so none holds the file between calls.
 */
function connection(db: SQLiteDatabase, answered: AnsweredReads): SqliteConnection {
  const kept = new Map<string, SQLiteStatement>();
  const prepared = (sql: string): SQLiteStatement => {
    let statement = kept.get(sql);
    if (statement) {
      kept.delete(sql);
    } else {
      statement = db.prepareSync(sql);
      if (kept.size >= KEPT_STATEMENTS) {
        const [oldest, unused] = kept.entries().next().value!;
        kept.delete(oldest);
        unused.finalizeSync();
      }
    }
    kept.set(sql, statement);
    return statement;
  };
  return {
    exec(sql) {
      answered.noteStatement(sql, 'exec');
      db.execSync(sql);
    },
    run(sql, params: readonly SqlParam[] = []) {
      answered.noteStatement(sql, 'run');
      prepared(sql).executeSync([...params]);
    },
    all<Row extends object>(sql: string, params: readonly SqlParam[] = []) {
      const rows = answered.rowsOf<Row>(sql, params);
      if (rows) return rows;
      answered.noteStatement(sql, 'all');
      return prepared(sql)
        .executeSync<Row>([...params])
        .getAllSync();
    },
    close() {
      // Every statement is finalised and the connection closed, whatever fails; then the first
      // failure is raised.
      const failures: unknown[] = [];
      for (const statement of kept.values()) {
        try {
          statement.finalizeSync();
        } catch (error) {
          failures.push(error);
        }
      }
      kept.clear();
      db.closeSync();
      if (failures.length > 0) throw failures[0];
    },
  };
}

/** The name an earlier build gave the file it opened only to start the web worker. */
export const WARM_UP_FILE = 'warm-up.db';

/** What SQLite keeps beside a file while it writes it, and may leave behind after a crash. */
export const JOURNAL_SUFFIX = '-journal';

export interface ExpoSqliteDriverOptions {
  /** Whether connections are keyed (SQLCipher). */
  encrypts: boolean;
  /**
   * The browser: a synchronous call waits only a short while for the worker that runs SQLite, so
   * `ready` starts the worker first; and removing a file removes its journal too, which the
   * browser's delete leaves behind: a journal left by a crash would keep one of the few files of
   * the browser's storage pool.
   */
  web?: boolean;
}

export function createExpoSqliteDriver(options: ExpoSqliteDriverOptions): SqliteDriver {
  let started: Promise<void> | null = null;
  const web = options.web === true;
  const filesOf = (fileName: string) => (web ? [fileName, fileName + JOURNAL_SUFFIX] : [fileName]);
  // Every open may create its file, and SQLite its journal beside it.
  const opened = new Set<string>();
  const noteOpened = (fileName: string) => {
    for (const file of filesOf(fileName)) opened.add(file);
  };
  // Known on the web only, from the page's early start of the worker.
  const isKnownMissing = (fileName: string): boolean => {
    if (!web || opened.has(fileName)) return false;
    const stored = filesFoundByEarlyWorker(globalThis);
    return stored !== null && !stored.includes(fileName);
  };
  /**
   * What every connection runs first, as one call to the worker: the key and the key check, which
   * fails on a file the key does not open.
   */
  const setUpStatements = (key: Uint8Array | null): string =>
    key && options.encrypts ? `${cipherKeyStatement(key)}; ${KEY_CHECK_QUERY}` : KEY_CHECK_QUERY;
  // Known on the web only, from the page's early start of the worker, which answered the reads
  // start-up makes first; taken once the worker is the bundle's (at the first call).
  const answeredByFile = new Map<string, AnsweredReads>();
  let answersTaken = false;
  const answersOf = (fileName: string): AnsweredReads => {
    if (web && !answersTaken) {
      answersTaken = true;
      const taken = takeReadsAnsweredByEarlyWorker(globalThis);
      if (taken) answeredByFile.set(taken.file, answeredReads(taken.answers));
    }
    return answeredByFile.get(fileName) ?? NO_ANSWERED_READS;
  };
  const forget = (fileName: string) => answersOf(fileName).drop();

  return {
    encrypts: options.encrypts,
    ready() {
      if (!web) return Promise.resolve();
      // Any call starts the worker, which loads SQLite and its file storage before answering. A
      // removal creates no file (the removal of a missing one changes nothing), and takes away the
      // file an earlier build opened only for this. The page may have started the worker already:
      // the first call waits for that start to end, so that it goes to that worker when it opened
      // its storage (the bundle's SQLite module takes it then), and to one of its own when it did
      // not. A worker started early has removed that file and loaded SQLite: nothing is left to
      // wait for, and the first call is the page's own.
      started ??= earlyWorkerSettled(globalThis)
        .then(() => (earlyWorkerStarted(globalThis) ? undefined : deleteDatabaseAsync(WARM_UP_FILE)))
        .catch((error: unknown) => {
          started = null;
          throw error;
        });
      return started;
    },
    isKnownMissing,
    open(fileName, key) {
      assertBareFileName(fileName);
      // Without a key the check only reads the file: a file known missing is new, and has nothing
      // it could fail on.
      const keyed = key !== null && options.encrypts;
      const isNew = isKnownMissing(fileName);
      noteOpened(fileName);
      // A connection of its own per open: the database opens and closes one file several times
      // while it upgrades it, and must not share a cached connection.
      const db = openDatabaseSync(fileName, { useNewConnection: true });
      const answered = answersOf(fileName);
      // The worker ran the key check on this file already when the check needs no key.
      const checked = !keyed && (isNew || answered.rowsOf(KEY_CHECK_QUERY, []) !== undefined);
      try {
        if (!checked) db.execSync(setUpStatements(key));
      } catch (error) {
        db.closeSync();
        throw isUnreadableDatabaseError(error) ? unreadableDatabaseError(fileName) : error;
      }
      return connection(db, answered);
    },
    remove(fileName) {
      assertBareFileName(fileName);
      forget(fileName);
      for (const file of filesOf(fileName)) if (!isKnownMissing(file)) deleteDatabaseSync(file);
    },
    async openAsync(fileName, key): Promise<AsyncSqliteConnection> {
      assertBareFileName(fileName);
      noteOpened(fileName);
      const db = await openDatabaseAsync(fileName, { useNewConnection: true });
      try {
        await db.execAsync(setUpStatements(key));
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
      forget(fileName);
      for (const file of filesOf(fileName)) if (!isKnownMissing(file)) await deleteDatabaseAsync(file);
    },
  };
}
