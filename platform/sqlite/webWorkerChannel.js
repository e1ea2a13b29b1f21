/* global self */
// expo-sqlite's channel between the page and its web worker, with the synchronous calls mended
// (metro.config.js points expo-sqlite's own imports here; the asynchronous side is the shipped one).
// The shipped worker writes a reply's length through a byte array, which keeps only the lowest
// byte, so every synchronous reply longer than 255 bytes reached the page cut short. Here the
// worker writes the length as a 32-bit number, and the page does not rely on it: the reply buffer
// is fresh and zero-filled on every call and JSON text holds no zero byte, so the reply ends at the
// first zero. The buffer is larger than the shipped 1 MiB (the browser maps it lazily): one query
// may return a whole account with its transactions. Failures keep their message on the way.
import { deserialize, serialize } from '../../node_modules/expo-sqlite/web/SyncSerializer';

export { invokeWorkerAsync, workerMessageHandler } from '../../node_modules/expo-sqlite/web/WorkerChannel';

const PENDING = 1;
const REPLY_BUFFER_BYTES = 16 * 1024 * 1024;
const MAX_SPINS = 1_000_000_000;
let messageId = -1;

export function invokeWorkerSync(worker, type, data) {
  const lockBuffer = new SharedArrayBuffer(4);
  const lock = new Int32Array(lockBuffer);
  const resultBuffer = new SharedArrayBuffer(REPLY_BUFFER_BYTES);
  Atomics.store(lock, 0, PENDING);
  worker.postMessage({ type, id: messageId--, data, isSync: true, lockBuffer, resultBuffer });

  // The page cannot block on the lock (Atomics.wait is refused on the main thread): it spins.
  for (let spins = 0; Atomics.load(lock, 0) === PENDING; spins++) {
    if (spins > MAX_SPINS) throw new Error('Sync operation timeout');
  }

  const bytes = new Uint8Array(resultBuffer);
  let end = 4;
  while (end < bytes.length && bytes[end] !== 0) end++;
  const { result, error } = deserialize(new TextDecoder().decode(bytes.slice(4, end)));
  if (error) throw new Error(error);
  return result;
}

const RESOLVED = 2;

export function sendWorkerResult({ id, result, error, syncTrait }) {
  if (!syncTrait) {
    self.postMessage(result ? { id, result } : { id, error });
    return;
  }
  const { lockBuffer, resultBuffer } = syncTrait;
  // An Error turns into an empty record as JSON: send its message, which the page raises again.
  const failure = error != null ? { error: error.message ?? String(error) } : null;
  let reply = new TextEncoder().encode(serialize(failure ?? { result }));
  if (reply.length + 4 > resultBuffer.byteLength) {
    const tooLong = new Error(`A reply of ${reply.length} bytes does not fit the reply buffer`);
    reply = new TextEncoder().encode(serialize({ error: tooLong.message }));
  }
  new Uint32Array(resultBuffer, 0, 1)[0] = reply.length;
  new Uint8Array(resultBuffer).set(reply, 4);
  Atomics.store(new Int32Array(lockBuffer), 0, RESOLVED);
}
