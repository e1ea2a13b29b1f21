import { describe, expect, it } from 'vitest';

import { invokeWorkerSync, sendWorkerResult } from './webWorkerChannel';

type Sender = typeof sendWorkerResult;

// The shipped worker side, loaded by a computed path so the typecheck leaves expo-sqlite's own
// TypeScript sources alone (the test runner compiles them).
const SHIPPED_CHANNEL = '../../node_modules/expo-sqlite/web/WorkerChannel';
const { sendWorkerResult: shippedSendWorkerResult } = (await import(/* @vite-ignore */ SHIPPED_CHANNEL)) as {
  sendWorkerResult: unknown;
};

/** A worker that answers every synchronous call at once with `reply` through `send`. */
function workerAnswering(send: Sender, reply: unknown, error: Error | null = null) {
  return {
    postMessage(message: { id: number; lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer }) {
      const { id, lockBuffer, resultBuffer } = message;
      send({ id, result: error ? null : reply, error, syncTrait: { lockBuffer, resultBuffer } });
    },
  } as unknown as Worker;
}

const rows = (bytes: number) => [{ data: 'x'.repeat(bytes) }];

describe('synchronous calls into the web SQLite worker', () => {
  it.each([
    ['our worker side', 10, sendWorkerResult as Sender],
    ['our worker side', 300, sendWorkerResult as Sender],
    ['our worker side', 2_000_000, sendWorkerResult as Sender],
    ['the shipped worker side', 300, shippedSendWorkerResult as unknown as Sender],
    ['the shipped worker side', 70_000, shippedSendWorkerResult as unknown as Sender],
  ])('read a whole reply written by %s (%i bytes)', (_side, bytes, send) => {
    const worker = workerAnswering(send, rows(bytes));
    expect(invokeWorkerSync(worker, 'getAll', {})).toEqual(rows(bytes));
  });

  it('raise the failure the worker answers with, with its message', () => {
    const worker = workerAnswering(sendWorkerResult, null, new Error('no such table: Account'));
    expect(() => invokeWorkerSync(worker, 'getAll', {})).toThrow('no such table: Account');
  });
});
