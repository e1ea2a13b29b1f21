// A node's answer to getTrytes read on a worker from the bytes that came: the worker checks the
// JSON, the alphabet and the length of every text and reads the integer fields, so this thread
// neither joins, decodes, parses nor scans the answer (thousands of texts of 2673 trytes); it only
// takes the texts and builds the records. Where there is no idle worker, or the worker cannot read
// the answer for certain, the caller reads it here, exactly as before.
import { joinChunks } from '../../platform/http';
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

/** An answer left to the caller: its bytes, or null where they went with a worker that failed. */
export interface UnreadAnswer {
  unread: Uint8Array | null;
}

const sizeOf = (chunks: readonly Uint8Array[]) => chunks.reduce((size, chunk) => size + chunk.byteLength, 0);

/**
 * The texts and integer fields of a node's 2xx answer to getTrytes of `count` hashes, read on an
 * idle worker; else the answer's bytes for the caller to read. The chunks (each in a buffer of its
 * own) move to the worker, which hands back the bytes of an answer it does not read; only a worker
 * that fails on the way keeps them (unread: null), and the caller asks for the answer again.
 */
export async function readTrytesAnswerOnWorker(
  chunks: Uint8Array[],
  count: number,
): Promise<TrytesAnswer | UnreadAnswer> {
  const size = sizeOf(chunks);
  const fields = INTEGER_FIELDS.length;
  const answer = await runOnWorker<TrytesAnswer | UnreadAnswer>(
    { type: 'trytesAnswer', chunks, count },
    // A worker still starting, or one busy with other work, would keep the answer waiting longer
    // than reading it here takes.
    { idleOnly: true, transfer: chunks.map((chunk) => chunk.buffer as ArrayBuffer) },
    ({ trytes, integers, body }) => {
      if (Array.isArray(trytes) && trytes.length === count && integers?.length === count * fields)
        return { trytes, integers };
      return { unread: body instanceof Uint8Array && body.byteLength === size ? body : null };
    },
  ).catch(() => null);
  if (answer !== null) return answer;
  // Not posted (the chunks are still here), or posted to a worker that failed (they went with it).
  return { unread: sizeOf(chunks) === size ? joinChunks(chunks) : null };
}
