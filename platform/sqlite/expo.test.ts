/*
 * Checks which calls the expo-sqlite driver makes to SQLite, and in what order, on the web and on
 * the phone. The mocked module writes opens, set-ups, preparations, finalisations, closes and
 * deletes as text into one shared list, which the tests compare with the expected entries. Where a
 * test needs the page's early worker, it plants a plain object on globalThis under
 * EARLY_WORKER_KEY for the driver to find, and deletes it in a finally block so that later tests
 * do not see it. The list and the planned failures are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// expo-sqlite stood in for by a recorder of what reaches SQLite; `failure` makes the next
// set-up of a connection fail as SQLite would.
const sqlite = vi.hoisted(() => ({
  calls: [] as string[],
  failure: null as Error | null,
  deleteFailure: null as Error | null,
  finalizeFailure: null as Error | null,
}));

// Vitest moves this call above the imports, so the factory may use `sqlite` only because
// vi.hoisted moves that up as well.
vi.mock('expo-sqlite', () => {
  // The name appears in exec and close entries but not in prepare and finalize ones, so a
  // preparation cannot be traced to its file by its entry.
  const database = (name: string) => ({
    execSync(sql: string) {
      // Recorded before the throw, so a set-up that fails still shows in the list.
      sqlite.calls.push(`exec ${name}: ${sql}`);
      if (sqlite.failure) throw sqlite.failure;
    },
    async execAsync(sql: string) {
      // Inside an async method the synchronous throw becomes a rejection, so the one `failure`
      // serves both `open` and `openAsync`.
      this.execSync(sql);
    },
    closeSync: () => void sqlite.calls.push(`close ${name}`),
    closeAsync: async () => void sqlite.calls.push(`close ${name}`),
    getAllAsync: async () => [],
    prepareSync(sql: string) {
      sqlite.calls.push(`prepare ${sql}`);
      return {
        // Running a statement leaves no entry. The row repeats the SQL and its parameters instead,
        // which lets a test tell rows that came from here from rows the early worker had answered.
        executeSync: (params: unknown[]) => ({ getAllSync: () => [{ sql, params }] }),
        finalizeSync() {
          sqlite.calls.push(`finalize ${sql}`);
          if (sqlite.finalizeFailure) throw sqlite.finalizeFailure;
        },
      };
    },
  });
  return {
    openDatabaseSync: (name: string) => (sqlite.calls.push(`open ${name}`), database(name)),
    openDatabaseAsync: async (name: string) => (sqlite.calls.push(`open ${name}`), database(name)),
    // The synchronous delete ignores `deleteFailure`; a planned failure reaches only the callers
    // of the asynchronous one, `ready` and `removeAsync`.
    deleteDatabaseSync: (name: string) => void sqlite.calls.push(`delete ${name}`),
    async deleteDatabaseAsync(name: string) {
      sqlite.calls.push(`delete ${name}`);
      if (sqlite.deleteFailure) throw sqlite.deleteFailure;
    },
  };
});

/**
 * Loaded once the mock is in place, so the driver binds to the recorder and not to the native
 * module.
 */
const { createExpoSqliteDriver, KEPT_STATEMENTS, WARM_UP_FILE } = await import('./expo');
const { cipherKeyStatement, isUnreadableDatabaseError, KEY_CHECK_QUERY } = await import('./index');
type SqliteConnection = import('./index').SqliteConnection;
const { EARLY_WORKER_KEY } = await import('./earlyWorker.mjs');

const KEY = new Uint8Array(64).fill(7);
/**
 * Each call builds a new driver with its own memory of opened files, of the worker's start and of
 * the answers taken. Tests that need that memory keep one driver in a variable.
 */
const web = () => createExpoSqliteDriver({ encrypts: false, web: true });
const phone = () => createExpoSqliteDriver({ encrypts: true });

beforeEach(() => {
  sqlite.calls = [];
  sqlite.failure = null;
  sqlite.deleteFailure = null;
  sqlite.finalizeFailure = null;
});

describe('the expo-sqlite driver', () => {
  // Both platforms are given KEY, but the web driver does not encrypt and so must leave the key
  // statement out. The statements are joined into a single exec because each call is a separate
  // wait on the web worker.
  it.each([
    ['the web, without a cipher', web, [KEY_CHECK_QUERY]],
    ['the phone, keyed', phone, [cipherKeyStatement(KEY), KEY_CHECK_QUERY]],
  ])('sets a connection up in one call on %s', async (_platform, make, statements) => {
    const expected = ['open w.db', `exec w.db: ${statements.join('; ')}`];
    make().open('w.db', KEY);
    expect(sqlite.calls).toEqual(expected);
    sqlite.calls = [];
    await make().openAsync!('w.db', KEY);
    expect(sqlite.calls).toEqual(expected);
  });

  // `open` throws where `openAsync` rejects; running the first inside a `then` turns its throw
  // into a rejection, so one `catch` handles both.
  it.each([
    ['open', (driver: ReturnType<typeof web>) => Promise.resolve().then(() => driver.open('w.db', KEY))],
    ['openAsync', (driver: ReturnType<typeof web>) => driver.openAsync!('w.db', KEY)],
  ])(
    '%s turns a file the key does not open into the unreadable-file error and closes it',
    async (_, open) => {
      sqlite.failure = new Error('file is not a database');
      const failure = await open(phone()).catch((error: unknown) => error);
      expect(isUnreadableDatabaseError(failure)).toBe(true);
      // SQLite's own message names no file, so finding the name here proves that the error was
      // replaced and not just passed on.
      expect((failure as Error).message).toContain('"w.db"');
      expect(sqlite.calls.at(-1)).toBe('close w.db');
    },
  );

  it('passes any other failure of the set-up on unchanged, closing the connection', () => {
    sqlite.failure = new Error('disk I/O error');
    expect(() => web().open('w.db', null)).toThrow('disk I/O error');
    expect(sqlite.calls.at(-1)).toBe('close w.db');
  });

  // A browser delete leaves the journal behind, so the web driver removes it in a second call,
  // after the file itself.
  it.each([
    ['the web', web, ['delete w.db', 'delete w.db-journal']],
    ['the phone', phone, ['delete w.db']],
  ])('removes a file with what SQLite keeps beside it on %s', async (_platform, make, expected) => {
    make().remove('w.db');
    expect(sqlite.calls).toEqual(expected);
    sqlite.calls = [];
    await make().removeAsync!('w.db');
    expect(sqlite.calls).toEqual(expected);
  });

  // `openAsync` reports the bad name as a rejection, while `open` and `remove` throw at once. The
  // empty list shows that the check comes before any call.
  it('refuses file names that leave the app storage, before reaching SQLite', async () => {
    expect(() => web().open('../w.db', null)).toThrow('Invalid database file name');
    expect(() => web().remove('a/w.db')).toThrow('Invalid database file name');
    await expect(web().openAsync!('..', null)).rejects.toThrow('Invalid database file name');
    expect(sqlite.calls).toEqual([]);
  });

  it('starts the web worker once with a call that makes no file, and again after a failed start', async () => {
    const driver = web();
    sqlite.deleteFailure = new Error('worker failed');
    await expect(driver.ready!()).rejects.toThrow('worker failed');
    sqlite.deleteFailure = null;
    // Two calls at once share one pending start, and the later call reuses the finished one. With
    // the failed try, four calls of `ready` give two deletes.
    await Promise.all([driver.ready!(), driver.ready!()]);
    await driver.ready!();
    expect(sqlite.calls).toEqual([`delete ${WARM_UP_FILE}`, `delete ${WARM_UP_FILE}`]);
  });

  it('makes its first call to the web worker only once the page has finished starting one', async () => {
    let finishStart = () => {};
    const key = EARLY_WORKER_KEY as keyof typeof globalThis;
    Object.assign(globalThis, {
      [key]: { settled: new Promise<void>((resolve) => (finishStart = resolve)) },
    });
    try {
      const ready = web().ready!();
      // A timer fires only after the pending promise callbacks have run, so a delete that did not
      // wait for `settled` would be in the list by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(sqlite.calls).toEqual([]);
      finishStart();
      await ready;
      expect(sqlite.calls).toEqual([`delete ${WARM_UP_FILE}`]);
    } finally {
      delete (globalThis as Record<string, unknown>)[key];
    }
  });

  // The last value is whether w.db counts as missing. That takes the web, a start that did not
  // fail and a list without the file; if any of these is lacking the answer is false, meaning "not
  // known" and not "present".
  it.each([
    [
      'the web, the early worker taken, it listed b.db',
      web,
      { state: 'adopted', storedFiles: ['b.db'] },
      true,
    ],
    [
      'the web, the early worker could not list the files',
      web,
      { state: 'adopted', storedFiles: null },
      false,
    ],
    [
      'the web, the early worker started and not yet taken',
      web,
      { state: 'ready', storedFiles: ['b.db'] },
      true,
    ],
    ['the web, the early worker failed', web, { state: 'failed', storedFiles: ['b.db'] }, false],
    ['the web, no early worker', web, undefined, false],
    ['the phone', phone, { state: 'adopted', storedFiles: [] }, false],
  ])('knows a file missing on %s: %s, until it opens it', async (_case, make, early, known) => {
    const key = EARLY_WORKER_KEY as keyof typeof globalThis;
    Object.assign(globalThis, { [key]: early });
    try {
      for (const open of [
        (driver: ReturnType<typeof web>) => driver.open('w.db', null),
        (driver: ReturnType<typeof web>) => driver.openAsync!('w.db', null),
      ]) {
        // A new driver for each way of opening: the first would remember w.db as opened and answer
        // false from the start.
        const driver = make();
        expect(driver.isKnownMissing!('w.db')).toBe(known);
        expect(driver.isKnownMissing!('b.db')).toBe(false);
        await open(driver);
        expect(driver.isKnownMissing!('w.db')).toBe(false);
        // Opening a file also marks its journal, since SQLite may create one beside it at any time
        // afterwards.
        expect(driver.isKnownMissing!('w.db-journal')).toBe(false);
      }
      // Removing what is known missing asks the worker nothing.
      sqlite.calls = [];
      const driver = make();
      driver.remove('w.db');
      await driver.removeAsync!('w.db');
      // When w.db is known missing its journal is too, so nothing is called. Otherwise both
      // removals delete every file: 2 × 2 = 4 calls on the web, 2 × 1 = 2 on the phone.
      expect(sqlite.calls).toHaveLength(known ? 0 : 2 * (make === web ? 2 : 1));
    } finally {
      delete (globalThis as Record<string, unknown>)[key];
    }
  });

  // Without a key the check only reads, and a new file holds nothing it could fail on. A keyed
  // connection still needs its key set, so the phone runs the full set-up each time.
  it.each([
    ['a file the storage did not hold', web, 'w.db', ['open w.db']],
    ['a file the storage held', web, 'b.db', ['open b.db', `exec b.db: ${KEY_CHECK_QUERY}`]],
    [
      'a keyed file',
      phone,
      'w.db',
      ['open w.db', `exec w.db: ${cipherKeyStatement(KEY)}; ${KEY_CHECK_QUERY}`],
    ],
  ])('opens %s without a key check only when it is new and unkeyed', (_case, make, file, calls) => {
    const key = EARLY_WORKER_KEY as keyof typeof globalThis;
    Object.assign(globalThis, { [key]: { state: 'ready', storedFiles: ['b.db'] } });
    try {
      const driver = make();
      driver.open(file, KEY);
      expect(sqlite.calls).toEqual(calls);
      // Once opened it may hold anything: the next open checks it.
      sqlite.calls = [];
      driver.open(file, KEY);
      // The early worker's list still lacks w.db at this point; it is the driver's own record of
      // the first open that brings the check back.
      expect(sqlite.calls.filter((call) => call.endsWith(KEY_CHECK_QUERY))).toHaveLength(1);
    } finally {
      delete (globalThis as Record<string, unknown>)[key];
    }
  });

  // A started or adopted worker has already loaded SQLite, so `ready` makes no call. After a
  // failed one the warm-up delete has to start a worker.
  it.each([
    ['started', 'ready', []],
    ['taken', 'adopted', []],
    ['failed', 'failed', [`delete ${WARM_UP_FILE}`]],
  ])('starts no worker of its own when the early one %s: %s', async (_case, state, calls) => {
    const key = EARLY_WORKER_KEY as keyof typeof globalThis;
    Object.assign(globalThis, { [key]: { state, settled: Promise.resolve() } });
    try {
      await web().ready!();
      expect(sqlite.calls).toEqual(calls);
    } finally {
      delete (globalThis as Record<string, unknown>)[key];
    }
  });

  describe('with the reads the early worker answered', () => {
    const key = EARLY_WORKER_KEY as keyof typeof globalThis;
    const QUERY = 'SELECT data FROM t WHERE pk = ?';
    // Built anew for each test because the answers are handed out once. They include the key
    // check's own row, which is what lets an unkeyed open skip that check.
    const answered = () => ({
      state: 'ready',
      answers: {
        file: 'w.db',
        answers: [
          { source: KEY_CHECK_QUERY, params: [], rows: [{ count: 1 }] },
          { source: QUERY, params: [1], rows: [{ data: 'stored' }] },
        ],
      },
    });
    const prepared = () => sqlite.calls.filter((call) => call.startsWith('prepare'));

    it('opens the file without the key check and answers the reads without the worker, again and again', () => {
      Object.assign(globalThis, { [key]: answered() });
      try {
        const connection = web().open('w.db', null);
        const first = connection.all(QUERY, [1]);
        // Replaces an entry in the returned array; the next read must still give the stored row,
        // so the caller cannot be holding the array that is kept.
        first[0] = { data: 'changed by the caller' };
        // Transaction control changes no rows, so it goes on to SQLite while the answers stay
        // valid.
        connection.exec('BEGIN IMMEDIATE');
        connection.exec('SAVEPOINT nested_1');
        expect(connection.all(QUERY, [1])).toEqual([{ data: 'stored' }]);
        connection.exec('RELEASE nested_1');
        connection.exec('COMMIT');
        expect(sqlite.calls).toEqual([
          'open w.db',
          'exec w.db: BEGIN IMMEDIATE',
          'exec w.db: SAVEPOINT nested_1',
          'exec w.db: RELEASE nested_1',
          'exec w.db: COMMIT',
        ]);
        // Other parameters, and another file, are not answered.
        connection.all(QUERY, [2]);
        web().open('b.db', null);
        // The one preparation is for parameter 2. Both reads with parameter 1 were answered from
        // memory.
        expect(prepared()).toEqual([`prepare ${QUERY}`]);
        expect(sqlite.calls).toContain(`exec b.db: ${KEY_CHECK_QUERY}`);
      } finally {
        delete (globalThis as Record<string, unknown>)[key];
      }
    });

    // Each change is noted before it runs and drops all the file's answers. The last case begins
    // like harmless transaction control, so judging a statement by its first word alone would
    // leave stale rows in use.
    it.each([
      ['a write', (c: SqliteConnection) => c.run('UPDATE t SET data = ? WHERE pk = ?', ['new', 1])],
      ['a change of the schema', (c: SqliteConnection) => c.exec('CREATE TABLE u (a)')],
      [
        'a statement run for its rows that is no read',
        (c: SqliteConnection) => c.all('DELETE FROM t RETURNING pk'),
      ],
      [
        'a transaction control with a write after it',
        (c: SqliteConnection) => c.exec('COMMIT; DELETE FROM t'),
      ],
    ])('asks the worker again after %s, on every connection of the file', (_case, change) => {
      Object.assign(globalThis, { [key]: answered() });
      try {
        const driver = web();
        const connection = driver.open('w.db', null);
        change(connection);
        sqlite.calls = [];
        expect(connection.all(QUERY, [1])).toEqual([{ sql: QUERY, params: [1] }]);
        driver.open('w.db', null);
        // The key check is back on the second open because its answer was dropped together with
        // the others; connections of one file share the same set of answers.
        expect(sqlite.calls).toEqual([`prepare ${QUERY}`, 'open w.db', `exec w.db: ${KEY_CHECK_QUERY}`]);
      } finally {
        delete (globalThis as Record<string, unknown>)[key];
      }
    });

    // The removal takes the answers and drops them although this driver has opened nothing yet.
    // The second driver finds them already taken, so each driver prepares the query once.
    it('drops them when the file is removed, and hands them to one driver only', async () => {
      Object.assign(globalThis, { [key]: answered() });
      try {
        const driver = web();
        await driver.removeAsync!('w.db');
        driver.open('w.db', null).all(QUERY, [1]);
        web().open('w.db', null).all(QUERY, [1]);
        expect(prepared()).toEqual([`prepare ${QUERY}`, `prepare ${QUERY}`]);
      } finally {
        delete (globalThis as Record<string, unknown>)[key];
      }
    });
  });

  it('prepares a statement once per connection and runs it again with new parameters', () => {
    const connection = web().open('w.db', null);
    expect(connection.all('SELECT ?', [1])).toEqual([{ sql: 'SELECT ?', params: [1] }]);
    connection.run('UPDATE t SET a = ?', ['x']);
    expect(connection.all('SELECT ?', [2])).toEqual([{ sql: 'SELECT ?', params: [2] }]);
    expect(sqlite.calls.filter((call) => call.startsWith('prepare'))).toEqual([
      'prepare SELECT ?',
      'prepare UPDATE t SET a = ?',
    ]);
  });

  // With 32 kept, queries 0 to 31 fill the store. Reusing 0 moves it to the end, so query 32
  // pushes out 1, and the last read of 0 needs no new preparation.
  it('finalises the statement longest unused when it keeps too many', () => {
    const connection = web().open('w.db', null);
    const query = (n: number) => `SELECT ${n}`;
    for (let n = 0; n < KEPT_STATEMENTS; n++) connection.all(query(n));
    connection.all(query(0)); // used again: the oldest unused is now statement 1
    connection.all(query(KEPT_STATEMENTS));
    expect(sqlite.calls.filter((call) => call.startsWith('finalize'))).toEqual([`finalize ${query(1)}`]);
    connection.all(query(0));
    expect(sqlite.calls.filter((call) => call === `prepare ${query(0)}`)).toHaveLength(1);
  });

  // Both finalisations fail here, yet the second still runs and the connection still closes; the
  // first failure is raised only after that.
  it('finalises every kept statement on close, and closes even when a finalisation fails', () => {
    const connection = web().open('w.db', null);
    connection.all('SELECT 1');
    connection.run('DELETE FROM t');
    sqlite.finalizeFailure = new Error('misuse');
    expect(() => connection.close()).toThrow('misuse');
    expect(sqlite.calls.slice(-3)).toEqual(['finalize SELECT 1', 'finalize DELETE FROM t', 'close w.db']);
  });

  // Without the `web` option `ready` resolves at once, so callers can await it on either platform.
  it('has nothing to start on the phone', async () => {
    await phone().ready!();
    expect(sqlite.calls).toEqual([]);
  });
});
