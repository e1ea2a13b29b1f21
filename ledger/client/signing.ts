// The client library's signing set: address derivation and the signature of one input.
import {
  address as addressOfDigests,
  addChecksum,
  digests,
  generateAddressTrits,
  isSecurityLevel,
  isTrits,
  isTrytes,
  key,
  signatureAsync,
  subseed,
  trytesToTrits,
  tritsToTrytes,
  FRAGMENT_LENGTH,
  HASH_LENGTH,
  type Trits,
} from '../protocol';

export { addressOfDigests as address, digests, key, subseed };

/**
 * The native signature function's form: seed trits, key index, security level and bundle-hash trits
 * as plain lists of numbers; the answer is the signature as trits (a list or a signed-byte array).
 */
export type NativeSignatureFunction = (
  seed: number[],
  keyIndex: number,
  security: number,
  bundleHash: number[],
) => Promise<Trits>;

/** A seed as trits padded with zero trits to whole blocks (tryte text padded with "9"). */
export function seedTrits(seed: string | Trits): Int8Array {
  const trits =
    typeof seed === 'string' ? (isTrytes(seed) ? trytesToTrits(seed) : null) : isTrits(seed) ? seed : null;
  if (!trits || trits.length === 0) throw new Error('Invalid seed.');
  const padded = new Int8Array(Math.ceil(trits.length / HASH_LENGTH) * HASH_LENGTH);
  padded.set(trits);
  return padded;
}

/** The address of a seed's key index: 81 trytes, or 90 with `checksum`. */
export function generateAddress(seed: string | Trits, index: number, security = 2, checksum = false): string {
  if (!isSecurityLevel(security)) throw new Error('Invalid security level.');
  if (!Number.isSafeInteger(index) || index < 0) throw new Error('Invalid index.');
  const trytes = tritsToTrytes(generateAddressTrits(seedTrits(seed), index, security));
  return checksum ? addChecksum(trytes) : trytes;
}

/**
 * The signature of the input at `keyIndex` over a bundle hash: security × 6561 trits. With a native
 * function the work is handed to it (and its answer checked for size); otherwise it is done here.
 */
export async function signatureFragments(
  seed: Trits,
  keyIndex: number,
  security: number,
  bundleHash: Trits,
  nativeSignatureFunction?: NativeSignatureFunction,
): Promise<Int8Array> {
  if (!isSecurityLevel(security)) throw new Error('Invalid security level.');
  if (!isTrits(bundleHash, HASH_LENGTH)) throw new Error('Invalid bundle hash.');
  if (nativeSignatureFunction) {
    const answer = await nativeSignatureFunction(
      Array.from(seed),
      keyIndex,
      security,
      Array.from(bundleHash),
    );
    if (!isTrits(answer, security * FRAGMENT_LENGTH))
      throw new Error('Invalid signature from the native signer.');
    return Int8Array.from(answer);
  }
  return signatureAsync(seedTrits(seed), keyIndex, security, bundleHash);
}
