// The minimum weight magnitude the operations attach with. The network's is the default; a
// development deployment against a local node with a lower weight sets its own.
import { DEFAULT_MIN_WEIGHT_MAGNITUDE } from '../../ledger/config';

let minWeightMagnitude = DEFAULT_MIN_WEIGHT_MAGNITUDE;

export function getMinWeightMagnitude(): number {
  return minWeightMagnitude;
}

/** Sets the weight; without an argument, goes back to the network's. */
export function setMinWeightMagnitude(weight: number = DEFAULT_MIN_WEIGHT_MAGNITUDE): void {
  if (!Number.isInteger(weight) || weight < 1)
    throw new Error('The minimum weight magnitude must be a whole number above 0.');
  minWeightMagnitude = weight;
}
