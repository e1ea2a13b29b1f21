/*
 * Checks the greedy choice of prepareInputs on small made-up address lists. `data` turns a row of
 * balances into address records whose index is their place in the row, so the expected key indexes
 * in the tables can be read as positions. The tables cover which addresses are picked, which
 * failure is thrown and how the limit counts; the last case covers the security. The function is
 * synchronous and asks no node, so nothing is mocked here.
 */
import { describe, expect, it } from 'vitest';
import { Errors } from './errors';
import { prepareInputs } from './inputs';
import type { Address } from './addresses';

/**
 * The address is one letter repeated, A for index 0 and B for 1, so records differ by address,
 * which is how prepareInputs remembers what it has taken. The cast lets the failure cases pass NaN
 * or text as a balance.
 */
const entry = (index: number, balance: unknown, local = false): Address => ({
  address: String.fromCharCode(65 + index).repeat(81),
  index,
  balance: balance as number,
  checksum: '9'.repeat(9),
  spent: { local, remote: false },
});
const data = (...balances: unknown[]) => balances.map((balance, index) => entry(index, balance));

describe('prepareInputs', () => {
  // With [5, 3, 10] and 8 the distances are 3, 5 and 2, so 10 is picked and covers the amount
  // alone. With [5, 4, 3] the 5 goes first, 3 is then missing and index 2 matches it exactly. With
  // [6, 10] both are 2 away, the strict comparison keeps index 0, and 10 must follow, giving 16.
  it.each([
    ['the closest balance wins', [5, 3, 10], 8, [2], 10],
    ['a first pick below the amount is kept', [5, 4, 3], 8, [0, 2], 8],
    ['the lower index wins a tie', [6, 10], 8, [0, 1], 16],
    ['a balance of 0 is never chosen', [0, 8], 8, [1], 8],
    ['an exact match ends the choice', [2, 8, 9], 8, [1], 8],
  ])('%s', (_name, balances, threshold, indexes, balance) => {
    // A limit of 0 switches the limit off, so only the choice itself is tested.
    const result = prepareInputs(data(...balances), threshold, 0);
    expect(result.inputs.map((input) => input.keyIndex)).toEqual(indexes);
    expect(result.balance).toBe(balance);
    expect(result.inputs[0]).toEqual({
      address: entry(indexes[0], 0).address,
      keyIndex: indexes[0],
      security: 2,
      balance: balances[indexes[0]],
    });
  });

  // The checks run in a fixed order: the total first, then the amount, then the type of the limit.
  // The count is compared only after the choice, so 5 + 5 for 8 first picks two inputs and then
  // fails against the limit of 1.
  it.each([
    ['the total below the amount', data(5, 2), 8, 2, Errors.INSUFFICIENT_BALANCE],
    ['an amount of 0', data(5), 0, 2, Errors.INPUTS_THRESHOLD_CANNOT_BE_ZERO],
    ['a limit that is no number', data(5), 3, '2', Errors.INVALID_MAX_INPUTS_PROVIDED],
    ['more inputs than the limit', data(5, 5), 8, 1, Errors.CANNOT_FIND_INPUTS_WITH_PROVIDED_LIMIT],
    // Balances that are not numbers: the sum skips or swallows them, but they can never be chosen,
    // so the greedy loop runs out of candidates instead of looping or joining texts.
    ['a balance that is NaN', data(5, Number.NaN), 8, 0, Errors.INSUFFICIENT_BALANCE],
    ['a balance that is text', data('9', 5), 8, 0, Errors.INSUFFICIENT_BALANCE],
    ['a balance that is Infinity', data(Infinity, 5), 8, 0, Errors.INSUFFICIENT_BALANCE],
  ])('fails for %s', (_name, addressData, threshold, maxInputs, error) => {
    expect(() => prepareInputs(addressData, threshold, maxInputs)).toThrow(error);
  });

  // For 12 out of four balances of 4, three picks close the gap exactly and the loop stops, so a
  // limit of 3 is still met.
  it.each([
    ['one input under a limit of 1', data(9), 8, 1, 1],
    ['exactly the limit of 2', data(5, 5), 8, 2, 2],
    ['exactly the limit of 3', data(4, 4, 4, 4), 12, 3, 3],
    ['fewer than the limit', data(5, 5), 8, 3, 2],
  ])('allows %s', (_name, addressData, threshold, maxInputs, count) => {
    expect(prepareInputs(addressData, threshold, maxInputs).inputs).toHaveLength(count);
  });

  it('takes every input it needs with the limit 0, and the given security', () => {
    const result = prepareInputs(data(5, 5), 8, 0, 3);
    expect(result.inputs.map((input) => [input.keyIndex, input.security])).toEqual([
      [0, 3],
      [1, 3],
    ]);
  });
});
