// Attaching a bundle: chain its transactions to two tips and do the proof of work of each.
//
// The transactions are ordered by currentIndex, highest first. The first gets trunk = the trunk tip
// and branch = the branch tip; every later one trunk = the hash of the transaction one index higher
// (attached just before it) and branch = the trunk tip. Each gets the attachment time in ms, the
// lower bound 0 and the upper bound (3^27 - 1) / 2, then its nonce.
import { searchNonce, type SearchOptions } from './pow';
import { isTrytes, trytesToTrits, tritsToTrytes } from './ternary';
import {
  MAX_TIMESTAMP_VALUE,
  NONCE_LENGTH,
  TRANSACTION_TRYTES_LENGTH,
  transactionHashTrits,
  transactionObject,
  transactionTrytes,
  type Transaction,
} from './transaction';

export interface AttachOptions extends SearchOptions {
  /** The attachment time in ms; the clock by default. */
  now?: () => number;
}

/**
 * The attached trytes of a bundle given in any order, highest currentIndex first; every hash meets
 * the weight and the chain runs from the tips as described above.
 */
export async function bundlePow(
  trytes: readonly string[],
  trunkTransaction: string,
  branchTransaction: string,
  minWeightMagnitude: number,
  options: AttachOptions = {},
): Promise<string[]> {
  if (!Array.isArray(trytes) || trytes.length === 0) throw new Error('Invalid transaction trytes.');
  if (!isTrytes(trunkTransaction, 81) || !isTrytes(branchTransaction, 81))
    throw new Error('Invalid trunk or branch.');
  const transactions: Transaction[] = trytes.map((t) => {
    if (!isTrytes(t, TRANSACTION_TRYTES_LENGTH)) throw new Error('Invalid transaction trytes.');
    return transactionObject(t, '9'.repeat(81));
  });
  transactions.sort((a, b) => b.currentIndex - a.currentIndex);
  const now = options.now ?? Date.now;
  const attached: string[] = [];
  let previousHash: string | undefined;
  for (const tx of transactions) {
    const prepared: Transaction = {
      ...tx,
      trunkTransaction: previousHash ?? trunkTransaction,
      branchTransaction: previousHash === undefined ? branchTransaction : trunkTransaction,
      attachmentTimestamp: now(),
      attachmentTimestampLowerBound: 0,
      attachmentTimestampUpperBound: MAX_TIMESTAMP_VALUE,
      nonce: '9'.repeat(NONCE_LENGTH / 3),
    };
    const trits = trytesToTrits(transactionTrytes(prepared));
    const nonce = await searchNonce(trits, minWeightMagnitude, options);
    const result = transactionTrytes({ ...prepared, nonce });
    previousHash = tritsToTrytes(transactionHashTrits(trytesToTrits(result)));
    attached.push(result);
  }
  return attached;
}
