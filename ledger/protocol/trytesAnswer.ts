// A node's answer to getTrytes read on a worker from the bytes that came: the worker checks the
// JSON, the alphabet and the length of every text and reads the integer fields, so this thread
// neither decodes, parses nor scans the answer (thousands of texts of 2673 trytes); it only takes
// the texts and builds the records. Where there is no worker, none has started yet, or it cannot
// read the answer for certain, the caller reads it here, exactly as before.
import { runOnWorker } from './pow';
import { INTEGER_FIELDS } from './transaction';

export interface TrytesAnswer {
  /** One text per hash asked for, in order. */
  trytes: string[];
  /**
   * The integer fields of each text, `INTEGER_FIELDS.length` per text in the order of
   * `INTEGER_FIELDS`; NaN where the record reads the field itself (a value past eleven trytes).
   */
  integers: Float64Array;
}

/**
 * The texts and integer fields of a node's 2xx answer to getTrytes of `count` hashes, read on a
 * worker; null where the caller reads the answer itself. `body` stays the caller's: the worker
 * reads a copy, so a worker that refuses or fails leaves it to read here.
 */
export async function readTrytesAnswerOnWorker(
  body: Uint8Array,
  count: number,
): Promise<TrytesAnswer | null> {
  // A view on part of a larger buffer would post the whole buffer: it goes as a copy of its own.
  const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  const posted = whole ? body : body.slice();
  const fields = INTEGER_FIELDS.length;
  return runOnWorker(
    { type: 'trytesAnswer', body: posted, count },
    // A worker still starting, or one busy with other work, would keep the answer waiting longer
    // than reading it here takes.
    { idleOnly: true, transfer: whole ? [] : [posted.buffer as ArrayBuffer] },
    ({ trytes, integers }) =>
      Array.isArray(trytes) && trytes.length === count && integers?.length === count * fields
        ? { trytes, integers }
        : null,
  ).catch(() => null); // a failed worker costs time, never the answer
}
