// Node driver (tests and tools): SQLite with SQLCipher-format encryption, files in one directory.
import { existsSync, rmSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';

import {
  assertBareFileName,
  cipherKeyStatement,
  isUnreadableDatabaseError,
  KEY_CHECK_QUERY,
  unreadableDatabaseError,
  type SqlParam,
  type SqliteConnection,
  type SqliteDriver,
} from './index';

type Statement = Database.Statement<unknown[]>;

function connection(db: Database.Database, onClose: () => void): SqliteConnection {
  // Keyed by the exact SQL text and kept until close, so values belong in `params`: a thousand
  // texts differing only in a literal would hold a thousand prepared statements.
  const statements = new Map<string, Statement>();
  const prepared = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare<unknown[]>(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: (sql) => void db.exec(sql),
    run: (sql, params: readonly SqlParam[] = []) => void prepared(sql).run(...(params as unknown[])),
    // `Row` is only a cast; the shape of the returned rows is not checked.
    all: <Row extends object>(sql: string, params: readonly SqlParam[] = []) =>
      prepared(sql).all(...(params as unknown[])) as Row[],
    close: () => {
      statements.clear();
      db.close();
      // Runs last, so a handle whose close throws stays in the driver's `open` set, within reach
      // of `closeAll`.
      onClose();
    },
  };
}

export interface NodeSqliteDriver extends SqliteDriver {
  readonly directory: string;
  /** Closes every connection still open (test clean-up). */
  closeAll(): void;
}

export function createNodeSqliteDriver(directory: string): NodeSqliteDriver {
  const open = new Set<Database.Database>();
  const pathOf = (fileName: string): string => {
    // Must come before the join: a name such as `../x.db` throws here and never becomes a path.
    assertBareFileName(fileName);
    return join(directory, fileName);
  };
  return {
    encrypts: true,
    directory,
    closeAll() {
      for (const db of open) db.close();
      open.clear();
    },
    open(fileName, key) {
      const db = new Database(pathOf(fileName));
      try {
        if (key) {
          // The cipher and its version 4 format must be chosen before the key statement, which
          // applies the settings in force at that moment.
          db.pragma("cipher = 'sqlcipher'");
          db.pragma('legacy = 4');
          db.exec(cipherKeyStatement(key));
        }
        // Setting a key reads nothing from the file, so a wrong key shows only at this first read.
        // It also runs without a key, so an encrypted file opened with null fails here too.
        db.prepare(KEY_CHECK_QUERY).get();
      } catch (error) {
        // The handle is not in `open` yet, so `closeAll` could not release it.
        db.close();
        throw isUnreadableDatabaseError(error) ? unreadableDatabaseError(fileName) : error;
      }
      open.add(db);
      return connection(db, () => open.delete(db));
    },
    async openAsync(fileName, key) {
      // The work still blocks the thread; being in an async method only turns a throw into a
      // rejection. Needs `this`, so call it on the driver object.
      const opened = this.open(fileName, key);
      return {
        all: async <Row extends object>(sql: string, params?: readonly SqlParam[]) =>
          opened.all<Row>(sql, params),
        close: async () => opened.close(),
      };
    },
    async removeAsync(fileName) {
      this.remove(fileName);
    },
    remove(fileName) {
      const path = pathOf(fileName);
      // Throws when the main file is missing, before any side file is touched.
      unlinkSync(path);
      for (const suffix of ['-journal', '-wal', '-shm']) {
        // Side files, such as `a.db-wal` for `a.db`, may be absent, so each is checked first.
        if (existsSync(path + suffix)) rmSync(path + suffix);
      }
    },
  };
}
