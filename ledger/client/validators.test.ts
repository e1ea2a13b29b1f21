/*
 * Pins the rules of the argument checks and of the small helpers used beside them. Validators
 * build checks and `validate` returns true or throws the error text of the first failure, so error
 * texts are compared as well as outcomes. The single tests run from a table of accepted and
 * refused values, and the helper tests follow numbers through short chains.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayValidator,
  hashValidator,
  integerValidator,
  isEmpty,
  isHash,
  isInput,
  isStartEndOptions,
  isTag,
  isTransfer,
  isTrytes,
  isUri,
  seedValidator,
  stringify,
  transferValidator,
  validate,
} from './validators';
import { LibraryErrors } from './errors';
import { asArray, asyncPipe, getOptionsWithDefaults } from './helpers';

const A81 = 'A'.repeat(81);

describe('validate', () => {
  it('skips checks that are false and raises the first failing one, in order', () => {
    expect(validate(false, seedValidator('ABC'), null)).toBe(true);
    // Two of the three checks fail here, 'x' as a hash and 1.5 as an integer; getting the hash
    // error proves that the run stops at the first.
    expect(() => validate(seedValidator('ABC'), hashValidator('x'), integerValidator(1.5))).toThrow(
      LibraryErrors.INVALID_HASH,
    );
    expect(() => validate(hashValidator(A81), integerValidator(1.5, 'custom'))).toThrow('custom');
  });

  it('checks every element of a list with the element’s error, or the one given', () => {
    const transfers = arrayValidator(transferValidator);
    expect(validate(transfers([{ address: A81, value: 0 }]))).toBe(true);
    expect(() =>
      validate(
        transfers([
          { address: A81, value: 0 },
          { address: A81, value: 1.5 },
        ]),
      ),
    ).toThrow(LibraryErrors.INVALID_TRANSFER);
    // A value that is no list gets the element's error too, since `arrayValidator` builds its
    // check with `element.error`.
    expect(() => validate(transfers('not a list'))).toThrow(LibraryErrors.INVALID_TRANSFER);
    expect(() => validate(transfers([{}], 'other'))).toThrow('other');
  });
});

describe('tests', () => {
  // Some refused values guard one condition. The number 9 would match the pattern of `isEmpty`
  // once turned into text, so its type must be tested too; `null` has type 'object', so
  // `isTransfer` must rule it out before reading fields.
  it.each([
    [isTrytes, ['U'.repeat(81), '9', 'ABC'], ['', 'abc', 'A B', 5]],
    [isEmpty, ['9', '999'], ['', '9A', 9]],
    [isHash, [A81, 'B'.repeat(90)], ['A'.repeat(80), 'A'.repeat(82), 'a'.repeat(81)]],
    [isTag, ['OSTREL', 'A'.repeat(27)], ['', 'A'.repeat(28), 'ostrel']],
    [
      isTransfer,
      [
        { address: A81, value: 0 },
        { address: 'B'.repeat(90), value: 5, message: '', tag: '' },
        { address: A81, value: 0, message: 'AB', tag: 'A'.repeat(27) },
      ],
      [
        { address: A81, value: -1 },
        { address: A81, value: '1' },
        { address: A81, value: 0, message: 'ab' },
        null,
      ],
    ],
    [
      isInput,
      [{ address: A81, security: 2, balance: 1, keyIndex: 0 }],
      [
        { address: A81, security: 4, balance: 1, keyIndex: 0 },
        { address: A81, security: 2, balance: 0, keyIndex: 0 },
        { address: A81, security: 2, balance: 1, keyIndex: -1 },
        { address: A81, security: 2, balance: Number.NaN, keyIndex: 0 },
      ],
    ],
    [
      isUri,
      ['udp://node.example:14600', 'tcp://[::1]:15600'],
      ['http://node.example:14265', 'udp://node', 5],
    ],
    [
      isStartEndOptions,
      [{}, { start: 0, end: 0 }, { start: 2, end: 5 }],
      [{ start: -1 }, { start: 3, end: 2 }, null],
    ],
  ] as [(value: unknown) => boolean, unknown[], unknown[]][])('%o', (test, accepted, refused) => {
    accepted.forEach((value) => expect(test(value)).toBe(true));
    refused.forEach((value) => expect(test(value)).toBe(false));
  });
});

describe('helpers', () => {
  it('chains steps and skips the rest after a failure', async () => {
    const seen: number[] = [];
    const step = (n: number) => async (value: number) => (seen.push(n), value + n);
    // (1 + 1) * 10 + 2 = 22; the middle step returns a plain value, not a promise.
    await expect(asyncPipe(step(1), (v: number) => v * 10, step(2))(Promise.resolve(1))).resolves.toBe(22);
    const failing = asyncPipe<number>(
      step(3),
      () => {
        throw new Error('stop');
      },
      step(4),
    );
    await expect(failing(0)).rejects.toThrow('stop');
    // 1 and 2 come from the first chain, 3 from the failing one; a 4 would mean that a step ran
    // after the throw.
    expect(seen).toEqual([1, 2, 3]);
  });

  it('merges options shallowly with the caller’s keys winning, even without a value', () => {
    const merge = getOptionsWithDefaults({ security: 2, inputs: [] as number[] });
    // `toEqual` treats a key holding undefined like a missing one, so this proves that the default
    // 2 did not come back.
    expect(merge({ security: undefined })).toEqual({ security: undefined, inputs: [] });
    expect(asArray(1)).toEqual([1]);
    expect(asArray([1])).toEqual([1]);
    expect(stringify({ a: 1 })).toBe('{\n "a": 1\n}');
  });
});
