// Integer fields read from a node's trytes can hold any value the trits allow, far beyond what a
// double holds exactly. Each is read exactly or marked out of range; never rounded, never thrown.
import { isBundle } from './bundle';
import { TRANSACTION_LAYOUT, transactionObject } from './transaction';
import { tritsToTrytes, tritsToValue } from './ternary';

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Balanced trits of `value`, lowest first, in `length` trits: written independently of the codec. */
function bigTrits(value: bigint, length: number): Int8Array {
  const trits = new Int8Array(length);
  let rest = value < 0n ? -value : value;
  const sign = value < 0n ? -1 : 1;
  for (let i = 0; i < length; i += 1) {
    let trit = Number(rest % 3n);
    rest /= 3n;
    if (trit === 2) {
      trit = -1;
      rest += 1n;
    }
    trits[i] = trit * sign;
  }
  if (rest !== 0n) throw new Error('does not fit');
  return trits;
}

const VALUE_FIELD = TRANSACTION_LAYOUT.find((field) => field.name === 'value')!;
const FIELD_MIN = -(3n ** 81n - 1n) / 2n;

/** A transaction of all "9" whose value field holds `value`. */
function transactionWithValue(value: bigint): string {
  const field = tritsToTrytes(bigTrits(value, VALUE_FIELD.length * 3));
  const zero = '9'.repeat(2673);
  return zero.slice(0, VALUE_FIELD.offset) + field + zero.slice(VALUE_FIELD.offset + VALUE_FIELD.length);
}

const values: [string, bigint][] = [
  ['2^53 - 1', MAX_SAFE],
  ['-(2^53 - 1)', -MAX_SAFE],
  ['2^53', MAX_SAFE + 1n],
  ['-(2^53)', -MAX_SAFE - 1n],
  ['2^53 + 1', MAX_SAFE + 2n],
  ['3^33', 3n ** 33n],
  ['3^34 + 1', 3n ** 34n + 1n],
  ['3^40', 3n ** 40n],
  ['the field maximum', -FIELD_MIN],
  ['the field minimum', FIELD_MIN],
  ['0', 0n],
  ['-1', -1n],
];

describe('tritsToValue on 81 trits', () => {
  it.each(values)('%s', (_case, value) => {
    const trits = bigTrits(value, 81);
    if (value >= -MAX_SAFE && value <= MAX_SAFE) expect(tritsToValue(trits)).toBe(Number(value));
    else expect(() => tritsToValue(trits)).toThrow('not a safe integer');
  });
});

describe('transactionObject with any value in the value field', () => {
  it.each(values)('%s: read exactly, or marked out of range', (_case, value) => {
    const transaction = transactionObject(transactionWithValue(value), '9'.repeat(81));
    if (value >= -MAX_SAFE && value <= MAX_SAFE) expect(transaction.value).toBe(Number(value));
    else expect(transaction.value).toBeNaN();
    expect(transaction.currentIndex).toBe(0);
    expect(transaction.address).toBe('9'.repeat(81));
  });

  it.each(values.filter(([, value]) => value > MAX_SAFE || value < -MAX_SAFE))(
    'a bundle holding %s is refused',
    (_case, value) => {
      expect(isBundle([transactionObject(transactionWithValue(value), '9'.repeat(81))])).toBe(false);
    },
  );
});
