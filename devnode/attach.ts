// Proof of work for attachToPlexa, done by the protocol module's bundle attach.
import { bundlePow } from '../ledger/protocol/attach';

/** The attached trytes, highest index first, stamped with the ledger clock. */
export function attachTrytes(
  trunk: string,
  branch: string,
  minWeightMagnitude: number,
  trytes: string[],
  now: () => number,
): Promise<string[]> {
  return bundlePow(trytes, trunk, branch, minWeightMagnitude, { now });
}
