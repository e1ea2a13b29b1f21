// Amount and unit texts come from pastes, scans and history searches: texts no honest user types.
import { isValidAmount, unitStringToValue } from './values';

describe('isValidAmount on long blank-padded pastes', () => {
  // Long runs of blanks around the number: each is read in one pass, whatever its length.
  const blanks = ' '.repeat(200_000);
  it.each<[string, string, boolean]>([
    ['blanks, then a letter', `${blanks}x`, false],
    ['a letter, then blanks', `x${blanks}`, false],
    ['blanks around a number', `${blanks}12${blanks}`, true],
    ['blanks around a fraction', `${blanks}1.5${blanks}`, false],
    ['tabs and new lines, then a letter', `${'\t\n'.repeat(100_000)}q`, false],
    ['blanks between two numbers', `1${blanks}2`, false],
  ])('%s', (_case, text, valid) => {
    expect(isValidAmount(text, 1)).toBe(valid);
  });

  it.each<[string, number, boolean, boolean]>([
    ['  5  ', 1, false, true],
    ['\u00a05\u2003', 1, false, true],
    [' 1.5 ', 1e6, false, true],
    [' -1 ', 1, false, false],
    [' ', 1, false, false],
  ])('%j times %d (fractions %s) is %s', (text, multiplier, fractions, valid) => {
    expect(isValidAmount(text, multiplier, fractions)).toBe(valid);
  });
});

describe('unitStringToValue with names that an object inherits', () => {
  it.each<[string, number]>([
    ['5__proto__', 5],
    ['5constructor', 5],
    ['5CONSTRUCTOR', 5],
    ['7toString', 7],
    ['3hasOwnProperty', 3],
    ['2valueOf', 2],
    ['4__defineGetter__', 4],
    ['2Pq', 2e15],
    ['3KQ', 3000],
  ])('%s is %d', (text, value) => {
    expect(unitStringToValue(text)).toBe(value);
  });
});
