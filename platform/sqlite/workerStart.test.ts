import { describe, expect, it } from 'vitest';

import {
  installWorkerStart,
  KEY_CHECK_QUERY,
  START_FILE,
  START_GLOBAL,
  START_MESSAGE,
  storedDatabaseFiles,
  WARM_UP_QUERIES,
  type WorkerStartScope,
} from './workerStart.mjs';

const failure = (name: string) => Object.assign(new Error(name), { name });

/** A file of the package's pool: its first bytes name the database file it holds. */
const poolFile = (path: string, tail = '\0rest of the header') => new TextEncoder().encode(path + tail);

/**
 * The origin's private files: the package's folder holding those pool files (or subfolders), missing,
 * or a look that fails; `heldFiles`: reading a file fails, as when another page holds it.
 */
function storage(
  folder: 'present' | 'missing' | 'refused',
  contents: (Uint8Array | 'folder')[] = [],
  heldFiles = false,
) {
  const looked: string[] = [];
  let finishLook = () => {};
  const lookDone = new Promise<void>((resolve) => (finishLook = resolve));
  const manager = {
    async getDirectory() {
      if (folder === 'refused') throw failure('SecurityError');
      return {
        async getDirectoryHandle(name: string) {
          looked.push(name);
          await lookDone;
          if (folder === 'missing') throw failure('NotFoundError');
          return {
            async *values() {
              for (const entry of contents) {
                if (entry === 'folder') {
                  yield { kind: 'directory' };
                  continue;
                }
                yield {
                  kind: 'file',
                  async getFile() {
                    if (heldFiles) throw failure('NoModificationAllowedError');
                    return new Blob([entry as BlobPart]);
                  },
                };
              }
            },
          };
        },
      };
    },
  } as unknown as Pick<StorageManager, 'getDirectory'>;
  return { manager, looked, finishLook };
}

/**
 * A worker's global object with the package's handler stood in for: it records every call it gets
 * and answers it as the package does, with a failure for the types in `failing`.
 */
function workerScope(
  manager: Pick<StorageManager, 'getDirectory'>,
  failing: string[] = [],
  written: unknown = undefined,
) {
  const handled: { type: string; id: unknown; data: unknown }[] = [];
  const posted: unknown[] = [];
  const scope: WorkerStartScope = {
    navigator: { storage: manager },
    postMessage: (message) => void posted.push(message),
    onmessage: (event) => {
      const { type, id, data } = event.data as { type: string; id: unknown; data: unknown };
      handled.push({ type, id, data });
      const error = failing.includes(type) ? failure('NoModificationAllowedError') : null;
      queueMicrotask(() => scope.postMessage(error ? { id, error } : { id, result: `${type} done` }));
    },
  };
  // The start message a wrapper script left before the worker's script ran.
  if (written !== undefined) Object.assign(scope, { [START_GLOBAL]: written });
  installWorkerStart(scope);
  const send = (data: unknown) => scope.onmessage!({ data });
  return { scope, handled, posted, send };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the database worker's start", () => {
  it.each([
    ['no folder of the package', storage('missing'), []],
    [
      'files held, free and a folder',
      storage('present', [
        poolFile('/ostrel.realm'),
        poolFile(''),
        'folder',
        poolFile('/ostrel.realm-journal'),
      ]),
      ['ostrel.realm', 'ostrel.realm-journal'],
    ],
    ['an empty pool file', storage('present', [new Uint8Array(0)]), []],
    // Anything it cannot read as the package's names makes the whole list unknown.
    ['a name without its end', storage('present', [poolFile('/ostrel.realm', 'x'.repeat(600))]), null],
    ['a name outside the root', storage('present', [poolFile('ostrel.realm')]), null],
    ['files another page holds', storage('present', [poolFile('/ostrel.realm')], true), null],
    ['a look refused', storage('refused'), null],
  ])('lists the stored database files with %s', async (_case, { manager, finishLook }, files) => {
    finishLook();
    await expect(storedDatabaseFiles(manager)).resolves.toEqual(files);
  });

  it('gives the list up when the storage does not answer in time', async () => {
    const { manager } = storage('present', [poolFile('/ostrel.realm')]);
    await expect(storedDatabaseFiles(manager, 10)).resolves.toBeNull();
  });

  it("holds the page's calls until the storage has been looked at, then hands them on in order", async () => {
    const { manager, finishLook } = storage('present');
    const { handled, posted, send } = workerScope(manager);
    send({ type: 'open', id: 0, data: { databasePath: 'a.db' } });
    send({ type: 'exec', id: 1, data: { source: 'SELECT 1' } });
    await settle();
    expect(handled).toEqual([]);
    finishLook();
    await settle();
    expect(handled.map((call) => call.id)).toEqual([0, 1]);
    expect(posted).toEqual([
      { id: 0, result: 'open done' },
      { id: 1, result: 'exec done' },
    ]);
  });

  it.each([
    ['missing', []],
    ['present', ['a.db']],
  ] as const)(
    'with the folder %s, opens the storage, runs SQLite in memory and answers once',
    async (folder, files) => {
      const { manager, finishLook } = storage(folder, [poolFile('/a.db')]);
      finishLook();
      const { handled, posted, send } = workerScope(manager);
      send({ type: START_MESSAGE, id: 'start' });
      await settle();
      // The storage first, by the removal of a file that is not there; then SQLite, on a database
      // in memory whose ids no call of the page uses, and closed again.
      expect(handled[0]).toMatchObject({ type: 'deleteDatabase', data: { databasePath: START_FILE } });
      expect(handled[1]).toMatchObject({ type: 'open', data: { databasePath: ':memory:' } });
      expect(handled.at(-1)).toMatchObject({ type: 'close' });
      const ids = handled.flatMap(({ data }) => {
        const { nativeDatabaseId, nativeStatementId } = (data ?? {}) as Record<string, number>;
        return [nativeDatabaseId, nativeStatementId].filter((id) => id !== undefined);
      });
      expect(ids.every((id) => id < 0)).toBe(true);
      expect(handled.filter((call) => call.type === 'prepare')).toHaveLength(WARM_UP_QUERIES.length);
      expect(handled.filter((call) => call.type === 'finalize')).toHaveLength(WARM_UP_QUERIES.length);
      expect(handled.every((call) => typeof call.id === 'string' && call.id !== 'start')).toBe(true);
      // The package's answers to these calls stay in the worker.
      expect(posted).toEqual([{ id: 'start', result: { files, answers: [] } }]);
    },
  );

  it('begins the start its script carried without a message, once', async () => {
    const { manager, finishLook } = storage('present', [poolFile('/a.db')]);
    finishLook();
    const { scope, handled, posted } = workerScope(manager, [], { type: START_MESSAGE, id: 'start' });
    await settle();
    expect(handled[0]).toMatchObject({ type: 'deleteDatabase', data: { databasePath: START_FILE } });
    expect(posted).toEqual([{ id: 'start', result: { files: ['a.db'], answers: [] } }]);
    expect(START_GLOBAL in scope).toBe(false);
  });

  it.each([
    // The storage does not open: the failure goes back as the package gave it, and SQLite is not run.
    ['deleteDatabase', 1, (error: unknown) => (error as Error).name === 'NoModificationAllowedError'],
    // The in-memory run fails: the start still succeeds, the page's own calls would meet the fault.
    ['open', 2, (error: unknown) => error === undefined],
  ])('when the %s call fails, makes %d calls and answers accordingly', async (type, calls, isAnswer) => {
    const { manager, finishLook } = storage('missing');
    finishLook();
    const { handled, posted, send } = workerScope(manager, [type]);
    send({ type: START_MESSAGE, id: 'start' });
    await settle();
    expect(handled).toHaveLength(calls);
    expect(posted).toHaveLength(1);
    expect(isAnswer((posted[0] as { error?: unknown }).error)).toBe(true);
  });

  describe('with the reads the page makes first', () => {
    const ALL_ROWS = 'SELECT pk, data FROM t ORDER BY seq';
    const ONE_ROW = 'SELECT data FROM t WHERE pk = ?';
    const READS = {
      file: 'w.db',
      queries: [
        [ALL_ROWS, []],
        [ONE_ROW, [1]],
      ],
    };
    type Tables = Record<string, { names: (string | null)[]; rows: unknown[][] } | 'fails'>;
    const STORED: Tables = {
      [KEY_CHECK_QUERY]: { names: ['count'], rows: [[2]] },
      'SELECT pk, data FROM t ORDER BY seq': {
        names: ['pk', 'data'],
        rows: [
          [1, 'a'],
          [2, 'b'],
          [3, 'c'],
        ],
      },
      // A column without a name is left out, as the package leaves it out of the page's rows.
      [ONE_ROW]: { names: ['data', null], rows: [] },
    };

    /** A worker whose package answers queries from `tables`; `openFails` refuses the file. */
    function readingWorker(tables: Tables, openFails = false) {
      const { manager, finishLook } = storage('present', [poolFile('/w.db'), poolFile('/x.db')]);
      finishLook();
      const handled: { type: string; data: Record<string, unknown> }[] = [];
      const posted: unknown[] = [];
      const sources = new Map<unknown, string>();
      const refused: string[] = [];
      const scope: WorkerStartScope = {
        navigator: { storage: manager },
        postMessage: (message) => void posted.push(message),
        onmessage: (event) => {
          const { type, id, data } = event.data as {
            type: string;
            id: unknown;
            data: Record<string, unknown>;
          };
          handled.push({ type, data });
          const table = tables[sources.get(data?.nativeStatementId) ?? String(data?.source)];
          const answer = (result: unknown) => queueMicrotask(() => scope.postMessage({ id, result }));
          const fail = () => queueMicrotask(() => scope.postMessage({ id, error: new Error(type) }));
          if (type === 'open' && openFails && data.databasePath !== ':memory:') return fail();
          if (type === 'prepare' && table === 'fails') return (refused.push(type), fail());
          if (type === 'prepare') sources.set(data.nativeStatementId, String(data.source));
          if (!table || table === 'fails' || data.nativeDatabaseId === -1) return answer(`${type} done`);
          if (type === 'run') return answer({ firstRowValues: table.rows[0] ?? [] });
          if (type === 'getColumnNames') return answer(table.names);
          if (type === 'getAll') return answer(table.rows.slice(1));
          answer(`${type} done`);
        },
      };
      installWorkerStart(scope);
      return { handled, posted, refused, send: (data: unknown) => scope.onmessage!({ data }) };
    }

    const keyCheck = { source: KEY_CHECK_QUERY, params: [], rows: [{ count: 2 }] };
    const all = {
      source: ALL_ROWS,
      params: [],
      rows: [1, 2, 3].map((pk) => ({ pk, data: 'abc'[pk - 1] })),
    };
    const none = { source: ONE_ROW, params: [1], rows: [] };

    it.each([
      ['a stored file', READS, STORED, false, [keyCheck, all, none]],
      ['a file not stored', { ...READS, file: 'y.db' }, STORED, false, []],
      ['a file that does not open', READS, STORED, true, []],
      ['a key check that fails', READS, { ...STORED, [KEY_CHECK_QUERY]: 'fails' }, false, []],
      // A statement that did not prepare has nothing to finalise.
      // The page asks a read that failed here itself, and meets the failure there.
      ['a read that fails', READS, { ...STORED, [ALL_ROWS]: 'fails' }, false, [keyCheck, none]],
    ] as const)(
      'answers them for %s, then closes what it opened',
      async (_case, reads, tables, openFails, answers) => {
        const { handled, posted, refused, send } = readingWorker(tables as Tables, openFails);
        send({ type: START_MESSAGE, id: 'start', reads });
        await settle();
        expect(posted).toEqual([{ id: 'start', result: { files: ['w.db', 'x.db'], answers } }]);
        const opens = handled.filter((call) => call.type === 'open').length;
        expect(handled.filter((call) => call.type === 'close')).toHaveLength(openFails ? 1 : opens);
        const prepares = handled.filter((call) => call.type === 'prepare').length;
        expect(handled.filter((call) => call.type === 'finalize').length).toBe(prepares - refused.length);
        const ids = handled.flatMap(({ data }) => [data?.nativeDatabaseId, data?.nativeStatementId]);
        expect(ids.every((id) => id === undefined || (id as number) < 0)).toBe(true);
      },
    );
  });
});
