import { describe, expect, it } from 'vitest';

import { START_GLOBAL, START_MESSAGE } from './workerStart.mjs';
import {
  adoptEarlyWorker,
  EARLY_WORKER_KEY,
  earlyWorkerSettled,
  filesFoundByEarlyWorker,
  takeReadsAnsweredByEarlyWorker,
  startDatabaseWorkerEarly,
  type EarlyWorkerScope,
} from './earlyWorker.mjs';

const PAGE = 'http://127.0.0.1:9300/';
const SCRIPT = '/_expo/static/js/web/databaseWorker-0123abcd.js';
const SCRIPT_URL = new URL(SCRIPT, PAGE).href;
const READS = { file: 'w.db', queries: [['SELECT data FROM "T" WHERE pk = ?', [1]]] } as const;
const ANSWERS = [{ source: READS.queries[0][0], params: [1], rows: [{ data: '{}' }] }];

/**
 * How one worker answers the start: a reply (from a storage that held files or none), a failure
 * reply, or a script that fails to run.
 */
type Answer = 'ok' | 'empty' | 'held' | 'other' | 'script fails';

const HELD = Object.assign(new Error("Failed to execute 'createSyncAccessHandle'"), {
  name: 'NoModificationAllowedError',
});

/**
 * A page's global object whose workers answer the warm-up in the order of `answers` (the last one
 * repeats). Records every worker made, what it was made from and whether it was stopped.
 */
function pageScope(answers: Answer[], { isolated = true } = {}) {
  const made: {
    url: string;
    source: string | null;
    posted: unknown[];
    /** The start message the worker's script carried, as the worker reads it. */
    carried: unknown;
    terminated: boolean;
  }[] = [];
  const blobs = new Map<string, string>();
  const pauses: number[] = [];
  class FakeWorker {
    private listeners = new Map<string, Set<(event: unknown) => void>>();
    readonly record: (typeof made)[number];
    constructor(url: string) {
      this.record = { url, source: blobs.get(url) ?? null, posted: [], carried: null, terminated: false };
      made.push(this.record);
      // A wrapper script that leaves a start message: the worker begins it as its script runs.
      if (this.record.source) {
        const carried: Record<string, unknown> = {};
        new Function('self', 'importScripts', 'fetch', this.record.source)(carried, () => {}, fetch);
        this.record.carried = carried[START_GLOBAL] ?? null;
        if (this.record.carried) this.answerStart(this.record.carried as { id: unknown });
      }
    }
    addEventListener(type: string, listener: (event: unknown) => void) {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
    }
    removeEventListener(type: string, listener: (event: unknown) => void) {
      this.listeners.get(type)?.delete(listener);
    }
    postMessage(message: { id: unknown }) {
      this.record.posted.push(message);
      this.answerStart(message);
    }
    private answerStart(message: { id: unknown }) {
      const answer = answers[Math.min(made.length - 1, answers.length - 1)];
      const emit = (type: string, event: unknown) => {
        for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
      };
      queueMicrotask(() => {
        if (this.record.terminated) return;
        if (answer === 'script fails') {
          emit('error', { message: 'Unexpected token', preventDefault() {} });
        } else {
          // A reply of some other call, which the warm-up must not take for its own.
          emit('message', { data: { id: 0, error: null, result: { files: ['other.db'] } } });
          if (answer === 'ok' || answer === 'empty') {
            const result = answer === 'empty' ? { files: [] } : { files: ['w.db'], answers: ANSWERS };
            emit('message', { data: { id: message.id, result } });
          } else {
            const error = answer === 'held' ? HELD : new Error('no storage');
            emit('message', { data: { id: message.id, error } });
          }
        }
      });
    }
    terminate() {
      this.record.terminated = true;
    }
  }
  let blobCount = 0;
  const scope: EarlyWorkerScope = {
    Worker: FakeWorker as unknown as typeof Worker,
    Blob: class {
      constructor(readonly parts: string[]) {}
    } as unknown as typeof Blob,
    URL: Object.assign(class extends URL {}, {
      createObjectURL: (blob: { parts: string[] }) => {
        const url = `blob:${PAGE}${++blobCount}`;
        blobs.set(url, blob.parts.join(''));
        return url;
      },
      revokeObjectURL: () => {},
    }) as unknown as typeof URL,
    setTimeout: (callback: () => void, ms: number) => {
      pauses.push(ms);
      return setTimeout(callback, 0);
    },
    crossOriginIsolated: isolated,
    location: { href: PAGE },
  };
  return { scope, made, pauses };
}

describe('the early start of the database worker', () => {
  it.each([
    { answers: ['ok'], state: 'ready', attempts: 1, stopped: 0 },
    { answers: ['held', 'held', 'ok'], state: 'ready', attempts: 3, stopped: 2 },
    { answers: ['held'], state: 'failed', attempts: 7, stopped: 7 },
    { answers: ['other'], state: 'failed', attempts: 1, stopped: 1 },
    { answers: ['held', 'other'], state: 'failed', attempts: 2, stopped: 2 },
    { answers: ['script fails'], state: 'failed', attempts: 1, stopped: 1 },
  ] as { answers: Answer[]; state: string; attempts: number; stopped: number }[])(
    'answers $answers: $state after $attempts workers',
    async ({ answers, state, attempts, stopped }) => {
      const { scope, made, pauses } = pageScope(answers);
      const early = startDatabaseWorkerEarly(scope, SCRIPT, EARLY_WORKER_KEY);
      expect(scope[EARLY_WORKER_KEY]).toBe(early);
      await earlyWorkerSettled(scope);
      expect(early.state).toBe(state);
      expect(made).toHaveLength(attempts);
      expect(made.filter((worker) => worker.terminated)).toHaveLength(stopped);
      // Only refusals of held files are tried again, after growing pauses.
      const answerOf = (attempt: number) => answers[Math.min(attempt, answers.length - 1)];
      const refusals = Array.from({ length: attempts - 1 }, (_, attempt) => answerOf(attempt));
      expect(refusals.every((answer) => answer === 'held')).toBe(true);
      expect(pauses).toHaveLength(attempts - 1);
      expect(pauses).toEqual([...pauses].sort((a, b) => a - b));
      // The one kept is the last, still running; it is handed out once, to the same script only.
      const adopted = adoptEarlyWorker(scope, 'http://127.0.0.1:9300/_expo/static/js/web/other.js');
      expect(adopted).toBeNull();
      const worker = adoptEarlyWorker(scope, new URL(SCRIPT_URL));
      expect(worker === null).toBe(state !== 'ready');
      if (worker) expect(made.at(-1)!.terminated).toBe(false);
      expect(adoptEarlyWorker(scope, SCRIPT_URL)).toBeNull();
    },
  );

  it.each([
    ['no reads', undefined, null, true],
    ['the reads start-up makes first', READS, READS, true],
    ['no reads', undefined, null, false],
    ['the reads start-up makes first', READS, READS, false],
  ])(
    "asks for the worker's start, with an id no call of the bundle uses and %s (isolated page: %s)",
    async (_case, reads, sent, isolated) => {
      const { scope, made } = pageScope(['ok'], { isolated });
      const early = startDatabaseWorkerEarly(scope, SCRIPT, EARLY_WORKER_KEY, reads);
      await earlyWorkerSettled(scope);
      expect(early.state).toBe('ready');
      const start = { type: START_MESSAGE, id: expect.any(String), reads: sent };
      // Written into the worker's own script where the page makes one, so the worker need not wait
      // for the page's thread to hand it a message; posted otherwise. Never both.
      expect(made[0].carried).toEqual(isolated ? start : null);
      expect(made[0].posted).toEqual(isolated ? [] : [start]);
    },
  );

  it.each([
    // The answers are the file before the page's first call: only their first taker may use them.
    { answers: ['ok'], reads: READS, taken: { file: 'w.db', answers: ANSWERS } },
    { answers: ['ok'], reads: undefined, taken: null },
    { answers: ['empty'], reads: READS, taken: null },
    { answers: ['held'], reads: READS, taken: null },
  ] as { answers: Answer[]; reads?: typeof READS; taken: unknown }[])(
    'answers $answers to reads $reads: hands out the answered reads once, after the start',
    async ({ answers, reads, taken }) => {
      const { scope } = pageScope(answers);
      startDatabaseWorkerEarly(scope, SCRIPT, EARLY_WORKER_KEY, reads);
      expect(takeReadsAnsweredByEarlyWorker(scope)).toBeNull();
      await earlyWorkerSettled(scope);
      expect(takeReadsAnsweredByEarlyWorker(scope)).toEqual(taken);
      expect(takeReadsAnsweredByEarlyWorker(scope)).toBeNull();
    },
  );

  it.each([
    // The last worker's own answer counts, never another call's or an earlier worker's.
    { answers: ['empty'], found: [] },
    { answers: ['ok'], found: ['w.db'] },
    { answers: ['held', 'empty'], found: [] },
    { answers: ['held'], found: null },
  ] as { answers: Answer[]; found: string[] | null }[])(
    'answers $answers: tells the files the storage held ($found) once its start has ended',
    async ({ answers, found }) => {
      const { scope } = pageScope(answers);
      startDatabaseWorkerEarly(scope, SCRIPT, EARLY_WORKER_KEY);
      expect(filesFoundByEarlyWorker(scope)).toBeNull();
      await earlyWorkerSettled(scope);
      expect(filesFoundByEarlyWorker(scope)).toEqual(found);
      adoptEarlyWorker(scope, SCRIPT_URL);
      expect(filesFoundByEarlyWorker(scope)).toEqual(found);
    },
  );

  it.each([
    [true, /^blob:/, `importScripts(BASE)`],
    [false, new RegExp(`^${SCRIPT_URL}$`), null],
  ])(
    'on a page isolated %s, starts the worker from the script at its full address',
    async (isolated, url, loads) => {
      const { scope, made } = pageScope(['ok'], { isolated });
      startDatabaseWorkerEarly(scope, SCRIPT, EARLY_WORKER_KEY);
      await earlyWorkerSettled(scope);
      expect(made[0].url).toMatch(url);
      if (loads) {
        expect(made[0].source).toContain(loads);
        expect(made[0].source).toContain(JSON.stringify(SCRIPT_URL));
      }
    },
  );

  it.each([
    ['while its worker opens the storage', ['ok'] as Answer[], 0],
    ['in a pause between two tries', ['held', 'ok'] as Answer[], 1],
  ])('is stopped, and never handed out, when the bundle asks %s', async (_when, answers, workers) => {
    const { scope, made, pauses } = pageScope(answers);
    const early = startDatabaseWorkerEarly(scope, SCRIPT, EARLY_WORKER_KEY);
    while (pauses.length < workers) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(adoptEarlyWorker(scope, SCRIPT_URL)).toBeNull();
    // What waits for the start goes on at once, with no worker left running.
    await earlyWorkerSettled(scope);
    expect(early.state).toBe('abandoned');
    expect(made).toHaveLength(1);
    expect(made[0].terminated).toBe(true);
    expect(adoptEarlyWorker(scope, SCRIPT_URL)).toBeNull();
  });

  it('leaves the bundle to start its own worker on a page that started none', async () => {
    const { scope } = pageScope(['ok']);
    expect(adoptEarlyWorker(scope, SCRIPT_URL)).toBeNull();
    await expect(earlyWorkerSettled(scope)).resolves.toBeUndefined();
  });
});
