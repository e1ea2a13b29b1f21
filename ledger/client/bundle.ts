// The client library's bundle core: the transaction layout as trit offsets, readers of one
// transaction in a bundle buffer, bundle entries, finalisation and the signature fields. A bundle
// buffer is one trit list with the transactions back to back, TRANSACTION_LENGTH trits each, index 0
// first; offsets are trit offsets into it.
import {
  bundleHashTrits,
  hashParts,
  HASH_LENGTH,
  ADDRESS_LENGTH,
  ADDRESS_OFFSET,
  BUNDLE_LENGTH,
  BUNDLE_OFFSET,
  CURRENT_INDEX_LENGTH,
  CURRENT_INDEX_OFFSET,
  LAST_INDEX_LENGTH,
  LAST_INDEX_OFFSET,
  OBSOLETE_TAG_LENGTH,
  OBSOLETE_TAG_OFFSET,
  SIGNATURE_OR_MESSAGE_LENGTH,
  SIGNATURE_OR_MESSAGE_OFFSET,
  TAG_LENGTH,
  TAG_OFFSET,
  TIMESTAMP_LENGTH,
  TIMESTAMP_OFFSET,
  TRANSACTION_LENGTH,
  VALUE_LENGTH,
  VALUE_OFFSET,
  isTrits,
  tritsToValue,
  valueToTrits,
  type Trits,
} from '../protocol';

export { SIGNATURE_OR_MESSAGE_LENGTH, SIGNATURE_OR_MESSAGE_OFFSET, TRANSACTION_LENGTH };

/** One entry of a bundle: as many transactions as its signature-or-message buffer has fragments. */
export interface BundleEntry {
  /** k × SIGNATURE_OR_MESSAGE_LENGTH trits, k ≥ 1: one fragment per transaction. */
  signatureOrMessage: Trits;
  /** 243 trits. */
  address: Trits;
  /** Base units, as a number or as trits; it stands in the entry's first transaction only. */
  value: number | Trits;
  /** Up to 81 trits, padded with zero trits. */
  obsoleteTag?: Trits;
  /** Up to 81 trits, padded with zero trits; the obsolete tag when missing. */
  tag?: Trits;
  /** Seconds, as a number or as trits. */
  issuanceTimestamp: number | Trits;
}

function asTrits(value: number | Trits, length: number, name: string): Trits {
  const trits = typeof value === 'number' ? valueToTrits(value, length) : value;
  if (!isTrits(trits) || trits.length > length) throw new Error(`Invalid bundle entry: ${name}.`);
  return trits;
}

function checkBuffer(transactions: Trits): void {
  if (transactions.length % TRANSACTION_LENGTH !== 0) throw new Error('Invalid bundle: partial transaction.');
}

function checkOffset(transactions: Trits, offset: number): void {
  if (
    !Number.isInteger(offset) ||
    offset < 0 ||
    offset % TRANSACTION_LENGTH !== 0 ||
    offset >= transactions.length
  ) {
    throw new Error('Invalid transaction offset.');
  }
}

/** The value of the transaction at `offset`. */
export function value(transactions: Trits, offset = 0): number {
  checkOffset(transactions, offset);
  return tritsToValue(transactions, offset + VALUE_OFFSET, VALUE_LENGTH);
}

/** The address trits (243) of the transaction at `offset`. */
export function address(transactions: Trits, offset = 0): Int8Array {
  checkOffset(transactions, offset);
  return Int8Array.from(
    transactions.slice(offset + ADDRESS_OFFSET, offset + ADDRESS_OFFSET + ADDRESS_LENGTH),
  );
}

/** The bundle-hash trits (243) of the first transaction. */
export function bundle(transactions: Trits): Int8Array {
  checkOffset(transactions, 0);
  return Int8Array.from(transactions.slice(BUNDLE_OFFSET, BUNDLE_OFFSET + BUNDLE_LENGTH));
}

/** A new buffer: the transactions followed by the entry's, one per fragment. */
export function addEntry(transactions: Trits, entry: BundleEntry): Int8Array {
  checkBuffer(transactions);
  const fragments = entry.signatureOrMessage.length / SIGNATURE_OR_MESSAGE_LENGTH;
  if (!Number.isInteger(fragments) || fragments < 1 || !isTrits(entry.signatureOrMessage)) {
    throw new Error('Invalid bundle entry: signatureOrMessage.');
  }
  if (!isTrits(entry.address, ADDRESS_LENGTH)) throw new Error('Invalid bundle entry: address.');
  const valueTrits = asTrits(entry.value, VALUE_LENGTH, 'value');
  const obsoleteTag = asTrits(entry.obsoleteTag ?? [], OBSOLETE_TAG_LENGTH, 'obsoleteTag');
  const tag = asTrits(entry.tag ?? obsoleteTag, TAG_LENGTH, 'tag');
  const timestamp = asTrits(entry.issuanceTimestamp, TIMESTAMP_LENGTH, 'issuanceTimestamp');
  const out = new Int8Array(transactions.length + fragments * TRANSACTION_LENGTH);
  out.set(transactions);
  for (let f = 0; f < fragments; f++) {
    const at = transactions.length + f * TRANSACTION_LENGTH;
    out.set(
      entry.signatureOrMessage.slice(f * SIGNATURE_OR_MESSAGE_LENGTH, (f + 1) * SIGNATURE_OR_MESSAGE_LENGTH),
      at + SIGNATURE_OR_MESSAGE_OFFSET,
    );
    out.set(entry.address, at + ADDRESS_OFFSET);
    if (f === 0) out.set(valueTrits, at + VALUE_OFFSET);
    out.set(obsoleteTag, at + OBSOLETE_TAG_OFFSET);
    out.set(tag, at + TAG_OFFSET);
    out.set(timestamp, at + TIMESTAMP_OFFSET);
  }
  return out;
}

/** The sum of the values of the transactions in `length` trits from `start` (default: all of them). */
export function valueSum(transactions: Trits, start = 0, length = transactions.length - start): number {
  checkBuffer(transactions);
  let sum = 0;
  for (let offset = start; offset < start + length; offset += TRANSACTION_LENGTH)
    sum += value(transactions, offset);
  return sum;
}

/** A new buffer with every transaction's current and last index and the bundle hash filled in. */
export function finalizeBundle(transactions: Trits): Int8Array {
  checkBuffer(transactions);
  const count = transactions.length / TRANSACTION_LENGTH;
  if (count < 1) throw new Error('Invalid bundle: no transactions.');
  const out = Int8Array.from(transactions);
  const last = valueToTrits(count - 1, LAST_INDEX_LENGTH);
  for (let i = 0; i < count; i++) {
    out.set(valueToTrits(i, CURRENT_INDEX_LENGTH), i * TRANSACTION_LENGTH + CURRENT_INDEX_OFFSET);
    out.set(last, i * TRANSACTION_LENGTH + LAST_INDEX_OFFSET);
  }
  const hash = bundleHashTrits(out);
  for (let i = 0; i < count; i++) out.set(hash, i * TRANSACTION_LENGTH + BUNDLE_OFFSET);
  return out;
}

/**
 * A new buffer with the fragments (k × SIGNATURE_OR_MESSAGE_LENGTH trits) written into the signature
 * fields of k consecutive transactions from transaction number `index`.
 */
export function addSignatureOrMessage(transactions: Trits, fragments: Trits, index: number): Int8Array {
  checkBuffer(transactions);
  const count = fragments.length / SIGNATURE_OR_MESSAGE_LENGTH;
  if (!Number.isInteger(count) || !isTrits(fragments))
    throw new Error('Invalid signature or message fragments.');
  if (!Number.isInteger(index) || index < 0 || (index + count) * TRANSACTION_LENGTH > transactions.length) {
    throw new Error('Invalid transaction index.');
  }
  const out = Int8Array.from(transactions);
  for (let f = 0; f < count; f++) {
    out.set(
      fragments.slice(f * SIGNATURE_OR_MESSAGE_LENGTH, (f + 1) * SIGNATURE_OR_MESSAGE_LENGTH),
      (index + f) * TRANSACTION_LENGTH + SIGNATURE_OR_MESSAGE_OFFSET,
    );
  }
  return out;
}

/** The first 81 trytes of an address of 90 (an address of 81 unchanged). */
export function removeChecksum(addressTrytes: string): string {
  return addressTrytes.slice(0, 81);
}

/**
 * A new buffer in which every transaction with a value above 0 carries, in the first 243 trits of
 * its signature field (where the builder left a placeholder of 81 "9"), the keyed hash of the bundle:
 * H(key ‖ bundle hash), the key padded with zero trits to one block. Only the holder of the key can
 * make or check it.
 */
export function addHMAC(transactions: Trits, keyTrits: Trits): Int8Array {
  checkBuffer(transactions);
  if (!isTrits(keyTrits) || keyTrits.length === 0 || keyTrits.length > HASH_LENGTH)
    throw new Error('Invalid HMAC key.');
  const key = new Int8Array(HASH_LENGTH);
  key.set(keyTrits);
  const out = Int8Array.from(transactions);
  const hmac = hashParts(key, bundle(out));
  for (let offset = 0; offset < out.length; offset += TRANSACTION_LENGTH) {
    if (value(out, offset) > 0) out.set(hmac, offset + SIGNATURE_OR_MESSAGE_OFFSET);
  }
  return out;
}
