// The transaction layout: 2673 trytes, the fields in the order of the table below. The signature or
// message field comes first, the nonce last; the essence (address to tag) is one run of 189 trytes.
import { HASH_LENGTH, hashTrits, meetsWeight } from './hash';
import {
  isTrytes,
  maxValueOfTrits,
  trytesToTrits,
  tritsToTrytes,
  tritsToSafeValue,
  valueToTrits,
  NOT_A_TRYTE,
  TRITS_PER_TRYTE,
  TRYTE_DIGITS,
  type Trits,
} from './ternary';

export interface Transaction {
  hash: string;
  signatureMessageFragment: string;
  address: string;
  value: number;
  obsoleteTag: string;
  timestamp: number;
  currentIndex: number;
  lastIndex: number;
  tag: string;
  trunkTransaction: string;
  branchTransaction: string;
  bundle: string;
  attachmentTimestamp: number;
  attachmentTimestampLowerBound: number;
  attachmentTimestampUpperBound: number;
  nonce: string;
}

export type TransactionField = Exclude<keyof Transaction, 'hash'>;

export interface FieldLayout {
  name: TransactionField;
  /** Offset in trytes. */
  offset: number;
  /** Length in trytes. */
  length: number;
  /** Integer fields are balanced-ternary numbers, lowest trit first; the others tryte text. */
  kind: 'trytes' | 'integer';
}

export const TRANSACTION_LAYOUT: readonly FieldLayout[] = Object.freeze([
  { name: 'signatureMessageFragment', offset: 0, length: 2187, kind: 'trytes' },
  { name: 'address', offset: 2187, length: 81, kind: 'trytes' },
  { name: 'value', offset: 2268, length: 27, kind: 'integer' },
  { name: 'obsoleteTag', offset: 2295, length: 27, kind: 'trytes' },
  { name: 'timestamp', offset: 2322, length: 9, kind: 'integer' },
  { name: 'currentIndex', offset: 2331, length: 9, kind: 'integer' },
  { name: 'lastIndex', offset: 2340, length: 9, kind: 'integer' },
  { name: 'tag', offset: 2349, length: 27, kind: 'trytes' },
  { name: 'trunkTransaction', offset: 2376, length: 81, kind: 'trytes' },
  { name: 'branchTransaction', offset: 2457, length: 81, kind: 'trytes' },
  { name: 'bundle', offset: 2538, length: 81, kind: 'trytes' },
  { name: 'attachmentTimestamp', offset: 2619, length: 9, kind: 'integer' },
  { name: 'attachmentTimestampLowerBound', offset: 2628, length: 9, kind: 'integer' },
  { name: 'attachmentTimestampUpperBound', offset: 2637, length: 9, kind: 'integer' },
  { name: 'nonce', offset: 2646, length: 27, kind: 'trytes' },
] as const satisfies readonly FieldLayout[]);

const FIELD = Object.fromEntries(TRANSACTION_LAYOUT.map((field) => [field.name, field])) as Record<
  TransactionField,
  FieldLayout
>;

export const TRANSACTION_TRYTES_LENGTH = 2673;
/** Trits of one transaction. */
export const TRANSACTION_LENGTH = TRANSACTION_TRYTES_LENGTH * TRITS_PER_TRYTE;
/** Trits of the signature or message field, and its position in a transaction. */
export const SIGNATURE_OR_MESSAGE_LENGTH = FIELD.signatureMessageFragment.length * TRITS_PER_TRYTE;
export const SIGNATURE_OR_MESSAGE_OFFSET = FIELD.signatureMessageFragment.offset * TRITS_PER_TRYTE;
/** Trit offsets and lengths of the other fields the bundle code reads and writes. */
export const ADDRESS_OFFSET = FIELD.address.offset * TRITS_PER_TRYTE;
export const ADDRESS_LENGTH = FIELD.address.length * TRITS_PER_TRYTE;
export const VALUE_OFFSET = FIELD.value.offset * TRITS_PER_TRYTE;
export const VALUE_LENGTH = FIELD.value.length * TRITS_PER_TRYTE;
export const OBSOLETE_TAG_OFFSET = FIELD.obsoleteTag.offset * TRITS_PER_TRYTE;
export const OBSOLETE_TAG_LENGTH = FIELD.obsoleteTag.length * TRITS_PER_TRYTE;
export const TIMESTAMP_OFFSET = FIELD.timestamp.offset * TRITS_PER_TRYTE;
export const TIMESTAMP_LENGTH = FIELD.timestamp.length * TRITS_PER_TRYTE;
export const CURRENT_INDEX_OFFSET = FIELD.currentIndex.offset * TRITS_PER_TRYTE;
export const CURRENT_INDEX_LENGTH = FIELD.currentIndex.length * TRITS_PER_TRYTE;
export const LAST_INDEX_OFFSET = FIELD.lastIndex.offset * TRITS_PER_TRYTE;
export const LAST_INDEX_LENGTH = FIELD.lastIndex.length * TRITS_PER_TRYTE;
export const TAG_OFFSET = FIELD.tag.offset * TRITS_PER_TRYTE;
export const TAG_LENGTH = FIELD.tag.length * TRITS_PER_TRYTE;
export const TRUNK_TRANSACTION_OFFSET = FIELD.trunkTransaction.offset * TRITS_PER_TRYTE;
export const BRANCH_TRANSACTION_OFFSET = FIELD.branchTransaction.offset * TRITS_PER_TRYTE;
export const BUNDLE_OFFSET = FIELD.bundle.offset * TRITS_PER_TRYTE;
export const BUNDLE_LENGTH = FIELD.bundle.length * TRITS_PER_TRYTE;
export const ATTACHMENT_TIMESTAMP_OFFSET = FIELD.attachmentTimestamp.offset * TRITS_PER_TRYTE;
export const NONCE_OFFSET = FIELD.nonce.offset * TRITS_PER_TRYTE;
export const NONCE_LENGTH = FIELD.nonce.length * TRITS_PER_TRYTE;
/** The essence that the bundle hash covers: address, value, both tags, timestamp and indexes. */
export const ESSENCE_OFFSET = ADDRESS_OFFSET;
export const ESSENCE_LENGTH = TAG_OFFSET + TAG_LENGTH - ESSENCE_OFFSET;

/** Largest attachment timestamp bound: (3^27 - 1) / 2. */
export const MAX_TIMESTAMP_VALUE = maxValueOfTrits(27);

export const EMPTY_HASH = '9'.repeat(81);

/** The hash of a transaction's 8019 trits (33 blocks): 243 trits. */
export function transactionHashTrits(trits: Trits): Int8Array {
  if (trits.length !== TRANSACTION_LENGTH) throw new Error('Invalid transaction length.');
  return hashTrits(trits);
}

/** The hash of a transaction's trytes, 81 trytes (the native `getDigest`). */
export function transactionHash(trytes: string): string {
  if (!isTrytes(trytes, TRANSACTION_TRYTES_LENGTH)) throw new Error('Invalid transaction trytes.');
  return tritsToTrytes(hashTrits(trytesToTrits(trytes)));
}

/** True for an 81-tryte hash whose last `minWeightMagnitude` trits are 0. */
export function isTransactionHash(hash: unknown, minWeightMagnitude = 0): boolean {
  if (!isTrytes(hash, 81)) return false;
  if (!Number.isInteger(minWeightMagnitude) || minWeightMagnitude < 0) return false;
  return meetsWeight(trytesToTrits(hash), minWeightMagnitude);
}

/**
 * 2673 trytes to a transaction. A given hash (a digest, or 81 "9") becomes its `hash`; without one
 * the hash of the trytes is computed (it meets a weight only when there was proof of work).
 * An integer field beyond the safe integers (only the value's 81 trits can be) reads as NaN, so a
 * node's answer is read whole and the bundle checks refuse that transaction.
 */
export function transactionObject(trytes: string, hash?: string): Transaction {
  if (!isTrytes(trytes, TRANSACTION_TRYTES_LENGTH)) throw new Error('Invalid transaction trytes.');
  if (hash !== undefined && !isTrytes(hash, 81)) throw new Error('Invalid transaction hash.');
  // With the hash given, no trits are needed: a node's answer of thousands of transactions is read
  // without converting every message.
  return recordOf(trytes, hash ?? tritsToTrytes(hashTrits(trytesToTrits(trytes))), NONE_READ, 0);
}

// Integer fields straight from their trytes: a digit (0..26) is the tryte's value plus 13, lowest
// tryte first. 27^11 / 2 is below 2^53, so a field whose trytes past the eleventh are all 9 (zero) is
// summed exactly in a double; only a value field beyond that takes the exact path.
const EXACT_INTEGER_TRYTES = 11;
const NINE = '9'.charCodeAt(0);
// Module constants, not imported names: a bundler may read an imported binding through a getter,
// which in this loop of every integer field of every fetched transaction costs more than the sum.
const DIGITS = TRYTE_DIGITS;
const NO_DIGIT = NOT_A_TRYTE;

function integerOfTrytes(trytes: string, offset: number, length: number): number {
  const digits = DIGITS;
  for (let k = offset + EXACT_INTEGER_TRYTES; k < offset + length; k++) {
    if (trytes.charCodeAt(k) !== NINE) {
      return tritsToSafeValue(trytesToTrits(trytes.slice(offset, offset + length)));
    }
  }
  let value = 0;
  for (let k = offset + Math.min(length, EXACT_INTEGER_TRYTES) - 1; k >= offset; k--) {
    const code = trytes.charCodeAt(k);
    const digit = code <= 0xff ? digits[code] : NO_DIGIT;
    if (digit === NO_DIGIT) throw new Error('Invalid transaction trytes.');
    value = value * 27 + digit - 13;
  }
  return value === 0 ? 0 : value; // never -0
}

/** The integer fields in the layout's order, as a worker that reads an answer gives them. */
export const INTEGER_FIELDS: readonly TransactionField[] = TRANSACTION_LAYOUT.filter(
  (field) => field.kind === 'integer',
).map((field) => field.name);

/**
 * `transactionObject` of a node's answer with its hash, for text an answer check has already found
 * to be 2673 trytes: the text is not scanned a second time (its integer fields are still read
 * strictly), and the text fields are slices of it. `integers`, from `at`, holds the integer
 * fields where they were already read from this text (in the order of `INTEGER_FIELDS`); one
 * that is NaN there is read here.
 */
export function checkedTransactionObject(
  trytes: string,
  hash: string,
  integers?: ArrayLike<number>,
  at = 0,
): Transaction {
  if (typeof trytes !== 'string' || trytes.length !== TRANSACTION_TRYTES_LENGTH)
    throw new Error('Invalid transaction trytes.');
  return recordOf(trytes, hash, integers ?? NONE_READ, integers ? at : 0);
}

const textOf = (trytes: string, field: FieldLayout) =>
  trytes.slice(field.offset, field.offset + field.length);
const NONE_READ: ArrayLike<number> = new Float64Array(INTEGER_FIELDS.length).fill(Number.NaN);
/** The field's value from `read[index]`, or from the text where it is NaN there. */
const integerOf = (trytes: string, field: FieldLayout, read: ArrayLike<number>, index: number) => {
  const value = read[index];
  return value === value ? value : integerOfTrytes(trytes, field.offset, field.length);
};

/**
 * The record of 2673 trytes, built as one literal in the layout's order: records of one shape
 * copy and read fast (a record filled field by field through computed names is several times
 * slower to spread, and a fetch copies thousands).
 */
function recordOf(trytes: string, hash: string, read: ArrayLike<number>, at: number): Transaction {
  return {
    hash,
    signatureMessageFragment: textOf(trytes, FIELD.signatureMessageFragment),
    address: textOf(trytes, FIELD.address),
    value: integerOf(trytes, FIELD.value, read, at),
    obsoleteTag: textOf(trytes, FIELD.obsoleteTag),
    timestamp: integerOf(trytes, FIELD.timestamp, read, at + 1),
    currentIndex: integerOf(trytes, FIELD.currentIndex, read, at + 2),
    lastIndex: integerOf(trytes, FIELD.lastIndex, read, at + 3),
    tag: textOf(trytes, FIELD.tag),
    trunkTransaction: textOf(trytes, FIELD.trunkTransaction),
    branchTransaction: textOf(trytes, FIELD.branchTransaction),
    bundle: textOf(trytes, FIELD.bundle),
    attachmentTimestamp: integerOf(trytes, FIELD.attachmentTimestamp, read, at + 4),
    attachmentTimestampLowerBound: integerOf(trytes, FIELD.attachmentTimestampLowerBound, read, at + 5),
    attachmentTimestampUpperBound: integerOf(trytes, FIELD.attachmentTimestampUpperBound, read, at + 6),
    nonce: textOf(trytes, FIELD.nonce),
  };
}

/**
 * A transaction to its 2673 trytes. Tryte fields shorter than their place are padded with "9" on
 * the right (a tag "OSTREL" fills 27 trytes); longer ones, integers that do not fit and missing
 * fields fail.
 */
export function transactionTrytes(transaction: Omit<Transaction, 'hash'> & { hash?: string }): string {
  let trytes = '';
  const record = transaction as unknown as Record<string, unknown>;
  for (const field of TRANSACTION_LAYOUT) {
    const value = record[field.name];
    if (field.kind === 'trytes') {
      if (!isTrytes(value) || value.length > field.length)
        throw new Error(`Invalid transaction field ${field.name}.`);
      trytes += value.padEnd(field.length, '9');
    } else {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new Error(`Invalid transaction field ${field.name}.`);
      }
      trytes += tritsToTrytes(valueToTrits(value, field.length * TRITS_PER_TRYTE));
    }
  }
  return trytes;
}

export { HASH_LENGTH };
