// Checksums: the last trytes of the hash of the value. Addresses get 9 trytes; seeds 3 trytes
// (9 trits), shown beside the seed so the user can tell a mistyped one.
import { HASH_LENGTH, hashTrits } from './hash';
import { isTrits, isTrytes, trytesToTrits, tritsToTrytes, TRITS_PER_TRYTE, type Trits } from './ternary';

export const ADDRESS_CHECKSUM_TRYTES = 9;
export const SEED_CHECKSUM_TRYTES = 3;
const ADDRESS_TRYTES = 81;

/** The checksum trits of a value: the last `tritCount` trits of its hash, padded to whole blocks. */
function checksumTrits(trits: Trits, tritCount: number): Int8Array {
  const blocks = Math.max(1, Math.ceil(trits.length / HASH_LENGTH));
  const padded = new Int8Array(blocks * HASH_LENGTH);
  padded.set(trits);
  return hashTrits(padded).slice(HASH_LENGTH - tritCount);
}

/**
 * The value followed by its checksum of `length` units, in the value's own form: trytes for tryte
 * text, trits for a trit list. An address must be 81 trytes (243 trits); a seed of another length
 * is padded with zero trits to whole blocks before hashing.
 */
export function addChecksum(value: string, length?: number, isAddress?: boolean): string;
export function addChecksum(value: Trits, length?: number, isAddress?: boolean): Int8Array;
export function addChecksum(
  value: string | Trits,
  length = ADDRESS_CHECKSUM_TRYTES,
  isAddress = true,
): string | Int8Array {
  if (typeof value === 'string') {
    if (!isTrytes(value) || value.length === 0) throw new Error('Invalid trytes.');
    if (isAddress && value.length !== ADDRESS_TRYTES) throw new Error('Invalid address.');
    if (!Number.isInteger(length) || length < 1 || length > ADDRESS_TRYTES)
      throw new Error('Invalid checksum length.');
    return value + tritsToTrytes(checksumTrits(trytesToTrits(value), length * TRITS_PER_TRYTE));
  }
  if (!isTrits(value) || value.length === 0) throw new Error('Invalid trits.');
  if (isAddress && value.length !== HASH_LENGTH) throw new Error('Invalid address.');
  if (!Number.isInteger(length) || length < 1 || length > HASH_LENGTH)
    throw new Error('Invalid checksum length.');
  const out = new Int8Array(value.length + length);
  out.set(value);
  out.set(checksumTrits(value, length), value.length);
  return out;
}

/** The first 81 trytes of an address. */
export function noChecksum(address: string): string {
  return address.slice(0, ADDRESS_TRYTES);
}

/** True for 90 trytes whose last 9 are the checksum of the first 81. */
export function isValidChecksum(addressWithChecksum: string): boolean {
  if (!isTrytes(addressWithChecksum, ADDRESS_TRYTES + ADDRESS_CHECKSUM_TRYTES)) return false;
  return addChecksum(noChecksum(addressWithChecksum)) === addressWithChecksum;
}
