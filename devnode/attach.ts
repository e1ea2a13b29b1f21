// Proof of work for attachToPlexa: chains the bundle's transactions to the two tips, stamps the
// attachment time and finds each nonce. The transaction of the highest index approves trunk and
// branch; each lower one approves the one attached before it (trunk) and the trunk tip (branch).
import type { DevnodeCodec } from './codec';
import { NULL_HASH } from '../ledger/client/nodeApi';

export const MAX_ATTACHMENT_TIMESTAMP = (3 ** 27 - 1) / 2;

/** The attached trytes, in the order of `trytes`. */
export async function attachTrytes(
  codec: DevnodeCodec,
  trunk: string,
  branch: string,
  minWeightMagnitude: number,
  trytes: string[],
  now: () => number,
): Promise<string[]> {
  const parsed = trytes.map((t, position) => ({
    position,
    transaction: codec.parseTransaction(t, NULL_HASH),
  }));
  const order = [...parsed].sort((a, b) => b.transaction.currentIndex - a.transaction.currentIndex);
  const out: string[] = new Array(trytes.length);
  let previous: string | null = null;
  for (const { position, transaction } of order) {
    const chained = {
      ...transaction,
      trunkTransaction: previous ?? trunk,
      branchTransaction: previous === null ? branch : trunk,
      attachmentTimestamp: now(),
      attachmentTimestampLowerBound: 0,
      attachmentTimestampUpperBound: MAX_ATTACHMENT_TIMESTAMP,
    };
    const attached = await codec.powTransaction(codec.transactionTrytes(chained), minWeightMagnitude);
    previous = codec.hashTransaction(attached);
    out[position] = attached;
  }
  return out;
}
