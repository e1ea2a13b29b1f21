// The database worker's own start, in the worker, around the SQLite package's message handler.
//
// The page's early start (earlyWorker.mjs) asks the worker to start while the page still evaluates
// the application's bundle, a time in which the worker would otherwise sit idle. The worker then
// loads SQLite and opens its file storage, and runs SQLite once over a database in memory: the
// first statements a fresh SQLite instance runs take several times longer than the same ones later
// (its code is compiled as it is first used), and the page would otherwise wait for that on its
// first calls. Before the package opens the storage, one look lists the database files the origin
// holds: the page then need not open (so create) a file only to find it missing and delete it
// again, as it would for every file start-up looks for and a first start for all of them.

/** The message type of the start; no message of the package has it. */
export const START_MESSAGE = 'startDatabaseWorker';

/**
 * Where the worker's wrapper script leaves the start message for the worker to take as it installs
 * this start. A message the page posts to a worker whose script has not run yet is handed over by
 * the page's own thread, so it waits for the page's long evaluation of the bundle to end; the start
 * written into the worker's script begins as soon as the script has run.
 */
export const START_GLOBAL = '__queltDatabaseWorkerStart';

/** The folder of the origin's private files where the package keeps its pool of database files. */
export const STORAGE_FOLDER = 'expo-sqlite';

/** The name an earlier build gave the file it opened only to start the worker; its removal loads the storage. */
export const START_FILE = 'warm-up.db';

/** Ids of the calls the start makes to the package: no call of the page uses a text id. */
const CALL_ID_PREFIX = 'worker-start:';

/** Ids of the start's own databases and statements: the page numbers its own from 0 up. */
const MEMORY_DATABASE = -1;
const READ_DATABASE = -2;
const READ_STATEMENTS = -100;

/** What a connection of the page runs first on a file: it fails on one the key does not open. */
export const KEY_CHECK_QUERY = 'SELECT count(*) AS count FROM sqlite_master';

/**
 * Statements of the kinds a start of the wallet runs: the key check, the layout query, tables made,
 * a write transaction with a savepoint, and a query with a parameter.
 */
export const WARM_UP_SCRIPT = [
  'SELECT count(*) AS count FROM sqlite_master',
  'CREATE TABLE IF NOT EXISTS "WarmUp" (seq INTEGER PRIMARY KEY AUTOINCREMENT, pk NOT NULL UNIQUE, data TEXT NOT NULL)',
  'BEGIN IMMEDIATE',
  'PRAGMA user_version = 1',
  'SAVEPOINT warm_up',
  `INSERT INTO "WarmUp" (pk, data) VALUES (1, '{}')`,
  `UPDATE "WarmUp" SET data = '{"warm":true}' WHERE pk = 1`,
  'RELEASE warm_up',
  'COMMIT',
].join('; ');

/** Queries run as prepared statements, each with its parameters. */
export const WARM_UP_QUERIES = [
  [
    "SELECT name, (SELECT user_version FROM pragma_user_version) AS version FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    [],
  ],
  ['SELECT data FROM "WarmUp" WHERE pk = ?', [1]],
];

/**
 * The package keeps each database file in a file of its pool whose first bytes name it: the path,
 * UTF-8 and ended by a zero byte, within the first 512 bytes (a zero first byte: a free pool file).
 */
const POOL_NAME_BYTES = 512;

/** The bare name a pool file holds, '' for a free one, or null when its first bytes name nothing. */
async function pooledName(handle) {
  const head = new Uint8Array(await (await handle.getFile()).slice(0, POOL_NAME_BYTES).arrayBuffer());
  if (head.length === 0 || head[0] === 0) return '';
  const end = head.indexOf(0);
  if (end < 0) return null;
  const path = new TextDecoder().decode(head.subarray(0, end));
  return path.startsWith('/') && path.length > 1 ? path.slice(1) : null;
}

/**
 * How long every call of the page may wait for the list: one that takes longer (a storage that does
 * not answer while another page holds its files, say) is given up, and the page finds files out by
 * opening them.
 */
export const LISTING_LIMIT_MS = 500;

/**
 * The database files the origin holds, by their bare names, read before the package opens its pool;
 * [] when the package's folder is missing, null when any of it cannot be told (a page that is going
 * away may still hold the files, say) or not within `limitMs`. A name listed may still be dropped by
 * the package as damaged: the list never leaves a stored file out, which is what the page relies on.
 */
export function storedDatabaseFiles(storage, limitMs = LISTING_LIMIT_MS) {
  let timer;
  const givenUp = new Promise((resolve) => (timer = setTimeout(() => resolve(null), limitMs)));
  return Promise.race([listFiles(storage), givenUp]).finally(() => clearTimeout(timer));
}

async function listFiles(storage) {
  let folder;
  try {
    folder = await (await storage.getDirectory()).getDirectoryHandle(STORAGE_FOLDER);
  } catch (error) {
    return !!error && error.name === 'NotFoundError' ? [] : null;
  }
  try {
    const names = [];
    for await (const handle of folder.values()) {
      if (handle.kind !== 'file') continue;
      const name = await pooledName(handle);
      if (name === null) return null;
      if (name !== '') names.push(name);
    }
    return names;
  } catch {
    return null;
  }
}

/**
 * Runs SQLite once over a database in memory through the package's own calls. Any failure ends it
 * quietly: the page's calls would meet it again and report it.
 */
async function warmUp(call) {
  const database = { nativeDatabaseId: MEMORY_DATABASE };
  const opened = await call('open', {
    ...database,
    databasePath: ':memory:',
    options: { useNewConnection: true },
  });
  if (opened.error) return;
  try {
    await call('exec', { ...database, source: WARM_UP_SCRIPT });
    for (const [index, [source, params]] of WARM_UP_QUERIES.entries()) {
      const statement = { ...database, nativeStatementId: -1 - index };
      if ((await call('prepare', { ...statement, source })).error) continue;
      await call('run', { ...statement, bindParams: params, bindBlobParams: {}, shouldPassAsArray: true });
      await call('getColumnNames', statement);
      await call('getAll', statement);
      await call('finalize', statement);
    }
  } finally {
    await call('close', database);
  }
}

/** The rows of one query, composed as the package composes them for the page. */
async function queryRows(call, statement, source, params) {
  const prepared = await call('prepare', { ...statement, source });
  if (prepared.error) return null;
  try {
    const run = await call('run', {
      ...statement,
      bindParams: params,
      bindBlobParams: {},
      shouldPassAsArray: true,
    });
    const names = await call('getColumnNames', statement);
    const rest = await call('getAll', statement);
    if (run.error || names.error || rest.error) return null;
    const { firstRowValues } = run.result;
    const values = firstRowValues.length > 0 ? [firstRowValues, ...rest.result] : rest.result;
    return values.map((row) => {
      const composed = {};
      names.result.forEach((name, column) => {
        if (name != null) composed[name] = row[column];
      });
      return composed;
    });
  } finally {
    await call('finalize', statement);
  }
}

/**
 * Answers the page's reads of a stored file, `{ file, queries: [[source, params], …] }`, on a
 * connection of its own: `[{ source, params, rows }]` for those that succeed, after the key check
 * (whose answer is there too). A file the storage does not hold, or whose key check fails, gets no
 * answers: the page opens it and meets what fails itself. Nothing of the page runs meanwhile (its
 * calls wait for the start), and the storage admits no other page, so the answers are what the
 * page's first reads would get.
 */
async function answerReads(call, reads, files) {
  if (!reads || !Array.isArray(files) || !files.includes(reads.file)) return [];
  const database = { nativeDatabaseId: READ_DATABASE };
  const opened = await call('open', {
    ...database,
    databasePath: reads.file,
    options: { useNewConnection: true },
  });
  if (opened.error) return [];
  try {
    const answers = [];
    const queries = [[KEY_CHECK_QUERY, []], ...reads.queries];
    for (const [index, [source, params]] of queries.entries()) {
      const statement = { ...database, nativeStatementId: READ_STATEMENTS - index };
      const rows = await queryRows(call, statement, source, params);
      if (rows) answers.push({ source, params, rows });
      else if (index === 0) return [];
    }
    return answers;
  } finally {
    await call('close', database);
  }
}

/**
 * Puts the start in front of the package's handler, which `scope.onmessage` holds when this runs.
 * Every message of the page waits for the look at the storage (taken before the package can open or
 * make its files); the start message is answered with `{ files }` (storedDatabaseFiles) once SQLite
 * runs, or with the package's failure to open the storage (a file still held by another page, say).
 * A start message may carry the reads the page will make first (answerReads): the answer then holds
 * them as `answers`. A start message the worker's script left at START_GLOBAL begins at once.
 */
export function installWorkerStart(scope) {
  const handle = scope.onmessage;
  const post = scope.postMessage.bind(scope);
  const waiting = new Map();
  // The package answers its calls through postMessage: the start's own answers stay here.
  scope.postMessage = (message, ...rest) => {
    const answer = message && waiting.get(message.id);
    if (!answer) return post(message, ...rest);
    waiting.delete(message.id);
    answer(message);
  };
  let calls = 0;
  const call = (type, data) =>
    new Promise((resolve) => {
      const id = `${CALL_ID_PREFIX}${calls++}`;
      waiting.set(id, resolve);
      handle.call(scope, { data: { type, id, data } });
    });

  const looked = storedDatabaseFiles(scope.navigator.storage);
  const start = async (id, reads) => {
    const files = await looked;
    const opened = await call('deleteDatabase', { databasePath: START_FILE });
    if (opened.error) {
      post({ id, error: opened.error });
      return;
    }
    await warmUp(call);
    const answers = await answerReads(call, reads, files);
    post({ id, result: { files, answers } });
  };
  const begin = (message) =>
    start(message.id, message.reads).catch((error) => post({ id: message.id, error }));
  scope.onmessage = (event) => {
    const message = event.data;
    if (message && message.type === START_MESSAGE) begin(message);
    else void looked.then(() => handle.call(scope, event));
  };
  const written = scope[START_GLOBAL];
  if (written && written.type === START_MESSAGE) {
    delete scope[START_GLOBAL];
    begin(written);
  }
}
