/*
 * Checks the ledger's value rules with tables of inputs and expected results, from message trytes
 * and seeds through token units to fiat amounts. Inputs go through the real tryte codec and
 * checksum functions, so a change in those can fail cases here as well. The functions under test
 * hold no state and the fixtures are constant strings, so the cases can run in whatever order.
 * Many rows sit right at a limit or take a fallback path; the expected value there is the rule to
 * keep.
 */
import { addChecksum, toTrytes } from './client/utils';
import { tritsToChars, trytesToTrits } from './converter';
import {
  availableCurrencies,
  convertFromTrytes,
  fiatConversionText,
  formatFiatBalance,
  formatMonetaryValue,
  formatQuelts,
  formatShortValue,
  getDecimalPlaces,
  formatUnit,
  formatValue,
  formatValueRoundedDown,
  getChecksum,
  getCurrencySymbol,
  getFiatBalance,
  getNextDenomination,
  getQUELTUnitMultiplier,
  getUnitMultiplier,
  isLastTritZero,
  isValidAddress,
  isValidAmount,
  isValidMessage,
  isValidSeed,
  isValidServerAddress,
  normaliseAmountText,
  queltConversionText,
  transferValue,
  unitStringToValue,
  TOTAL_QUELT_SUPPLY,
} from './values';

/**
 * 27 characters times 3 gives the 81 a seed must have. The last one is "9", which the checksum
 * case below relies on when it puts an "A" there.
 */
const SEED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ9'.repeat(3);
/**
 * 5 + 75 + 1 = 81 trytes: a well-formed address that still lacks its 9 checksum trytes.
 */
const ADDRESS = 'QUELT' + 'XYZ'.repeat(25) + 'A';

describe('messages', () => {
  it('keeps every character 0..255 at the end of a padded message field', () => {
    for (let code = 0; code <= 255; code++) {
      const text = 'end:' + String.fromCharCode(code);
      // The tested character stands directly before the "9" padding, so stripping the padding
      // would damage it if its second tryte could be "9". The prefix keeps the text from being
      // empty.
      expect(convertFromTrytes(toTrytes(text).padEnd(2187, '9'))).toBe(text);
    }
  });

  it.each([
    ['81 "9"', '9'.repeat(81)],
    ['trytes that are no text', 'ABC'],
    ['a pair no character gives', 'AZ'],
  ])('shows "Empty" for %s', (_name, trytes) => {
    // The first row strips down to nothing. The other two reach the decoder, which must answer
    // without throwing, because convertFromTrytes catches nothing.
    expect(convertFromTrytes(trytes)).toBe('Empty');
  });

  it.each([
    ['plain text', 'Hello, Quelt!', true],
    ['Latin-1 letters', 'Grüße', true],
    ['the empty text', '', true],
    ['a euro sign', '5 €', false],
    ['an emoji', 'ok 👍', false],
  ])('isValidMessage of %s is %s', (_name, text, expected) => {
    // Validity means surviving the round trip through trytes: "ü" and "ß" lie below 256, while "€"
    // is character 8364.
    expect(isValidMessage(text)).toBe(expected);
  });
});

describe('seeds and addresses', () => {
  // Known checksums, from the ledger protocol's documented vectors.
  it.each([
    ['SEED9FOR9PROTOCOL9VECTORSABCDEFGHIJKLMNOPQRSTUVWXYZ9ABCDEFGHIJKLMNOPQRSTUVWXYZ999', 'TIT'],
    ['9'.repeat(81), 'Y9R'],
  ])('gives the seed checksum of %s as %s, in trytes and in trits alike', (seed, checksum) => {
    expect(getChecksum(seed)).toBe(checksum);
    const trits = getChecksum(trytesToTrits(seed));
    // The trit form must come back as a plain list, not a typed array. Its 9 trits spell the same
    // 3 trytes as the text form.
    expect(Array.isArray(trits)).toBe(true);
    expect(tritsToChars(trits)).toBe(checksum);
  });

  it('gives another checksum when one tryte of the seed changes', () => {
    expect(getChecksum(SEED.slice(0, 80) + 'A')).not.toBe(getChecksum(SEED));
  });

  it.each([
    [SEED, true],
    [SEED.slice(1), false],
    [SEED.slice(1) + 'a', false],
    [SEED.slice(1) + ' ', false],
    ['', false],
  ])('isValidSeed of %s is %s', (seed, expected) => {
    // The rows with "a" and a blank are brought back to 81 characters, so only the character rule
    // can refuse them, not the length.
    expect(isValidSeed(seed)).toBe(expected);
  });

  it('accepts an address only with its own checksum', () => {
    const withChecksum = addChecksum(ADDRESS);
    expect(isValidAddress(withChecksum)).toBe(true);
    expect(isValidAddress(ADDRESS)).toBe(false);
    // Swaps the last checksum tryte for a different letter. Length and alphabet stay valid, so the
    // refusal can come only from the checksum comparison.
    expect(isValidAddress(withChecksum.slice(0, 89) + (withChecksum[89] === 'A' ? 'B' : 'A'))).toBe(false);
    expect(isValidAddress(withChecksum.toLowerCase())).toBe(false);
  });

  it.each([
    ['D', true],
    ['W', true],
    ['9', true],
    ['E', false],
    ['M', false],
    ['V', false],
  ])('isLastTritZero with 81st character %s is %s', (char, expected) => {
    // "D" and "W" are the direct neighbours of the refused range "E" to "V".
    expect(isLastTritZero('A'.repeat(80) + char)).toBe(expected);
    // With 9 more trytes the address has its full 90, and the answer must still depend on the 81st
    // character, not on the last.
    expect(isLastTritZero('A'.repeat(80) + char + 'ABCDEFGHI')).toBe(expected);
  });

  it('isLastTritZero of a short text is true', () => {
    // "E" would be refused in 81st place, but a text shorter than 81 returns before a character is
    // looked at.
    expect(isLastTritZero('EEE')).toBe(true);
  });

  it.each([
    ['https://node.example', true],
    ['http://127.0.0.1:14265', true],
    ['ftp://node.example', false],
    ['node.example', false],
  ])('isValidServerAddress of %s is %s', (text, expected) => {
    expect(isValidServerAddress(text)).toBe(expected);
  });
});

describe('amounts and units', () => {
  it.each([
    [999, 999, 'q'],
    [1000, 1, 'Kq'],
    [-1500, -1.5, 'Kq'],
    [2500000, 2.5, 'Mq'],
    [3e9, 3, 'Gq'],
    [1e15, 1000, 'Tq'],
    [TOTAL_QUELT_SUPPLY, TOTAL_QUELT_SUPPLY / 1e12, 'Tq'],
  ])('formatValue and formatUnit of %d: %d %s', (amount, value, unit) => {
    // The unit follows the magnitude, so -1500 is shown in Kq like 1500. Tq is the largest unit,
    // hence 1e15 stays 1000 Tq.
    expect(formatValue(amount)).toBe(value);
    expect(formatUnit(amount)).toBe(unit);
  });

  it.each([
    [1001, true, false, '1+'],
    [1550, true, true, '1.5+ Kq'],
    [1500, true, false, '1.5'],
    [2000, true, false, '2'],
    [1550, false, false, '1.55'],
    [999, true, true, '999 q'],
    [-1550, true, false, '-1.6'],
    [12.345, true, false, '12.3'],
  ])('formatQuelts(%d, rounded %s, unit %s) is %s', (amount, rounded, withUnit, text) => {
    // "+" marks dropped digits: 1001 is 1.001 Kq, cut to 1, while 1500 is exactly 1.5 and gets
    // none. Amounts below 1000 never get it, which covers both 12.345 and the negative row.
    expect(formatQuelts(amount, rounded, withUnit)).toBe(text);
  });

  it.each([
    [1_960_000, 1.9],
    [1_999_999, 1.9],
    [1_234_567, 1.2],
    [2_000_000, 2],
    [999, 999],
    [1_050, 1],
    [-1_550, -1.6],
    [0, 0],
  ])('formatShortValue(%d) rounds down to %d, as the balance does', (amount, value) => {
    // Down means towards minus infinity: -1.55 becomes -1.6, not -1.5.
    expect(formatShortValue(amount)).toBe(value);
  });

  it.each([
    [1.234567, 6],
    [2, 0],
    [2.5, 1],
    [1.5e-7, 8],
    [1e21, 0],
  ])('getDecimalPlaces(%d) is %d', (value, places) => {
    // 1.5e-7 has one digit after the point plus 7 from the exponent, so 8. For 1e21 the sum is
    // -21, which is raised to 0.
    expect(getDecimalPlaces(value)).toBe(places);
  });

  it.each([
    ['12Mq', 12000000],
    ['3kq', 3000],
    ['3KQ', 3000],
    ['2Pq', 2e15],
    ['7', 7],
    ['-3Kq', -3000],
    ['12 Mq', 12],
    ['1.5Mq', 1],
    ['5q', 5],
  ])('unitStringToValue of %s is %d', (text, value) => {
    // The unit must follow the integer at once. In "12 Mq" the rest is " Mq" and in "1.5Mq" it is
    // ".5Mq"; neither is a known unit, so the bare integer is returned.
    expect(unitStringToValue(text)).toBe(value);
  });

  it('unitStringToValue of a text without digits is no number', () => {
    expect(unitStringToValue('Mq')).toBeNaN();
  });

  it.each([
    ['', 1, false, true],
    ['0', 1, false, true],
    ['0', 1e6, false, true],
    ['0.0', 1e9, false, true],
    ['1.1', 1e6, false, true],
    ['1.5', 1, false, false],
    ['1.5', 1, true, true],
    ['-1', 1, false, false],
    ['1,5', 1, false, false],
    ['12abc', 1, false, false],
    [' 2e3 ', 1, false, true],
    ['0.000001', 1e6, false, true],
    ['0.0000011', 1e6, false, false],
    ['0x10', 1, false, false],
    ['   ', 1, false, false],
    ['.', 1, false, false],
    ['12', 1e6 / 0.3 / 1.1, true, true],
  ])('isValidAmount(%j, %d, fractions %s) is %s', (text, multiplier, fractions, expected) => {
    // The product must be whole, not the typed number: 0.000001 at 1e6 is exactly 1, but 0.0000011
    // gives 1.1. The empty text is valid, yet blanks alone are not, since they hold no digits.
    // "0x10" is refused although Number would read it as 16.
    expect(isValidAmount(text, multiplier, fractions)).toBe(expected);
  });
});

describe('currencies', () => {
  it('offers the 33 currencies in order, each at the rate 1', () => {
    const codes = Object.keys(availableCurrencies);
    expect(codes).toHaveLength(33);
    expect(codes.slice(0, 4)).toEqual(['USD', 'GBP', 'EUR', 'AUD']);
    expect(codes.at(-1)).toBe('ZAR');
    expect(Object.values(availableCurrencies).every((rate) => rate === 1)).toBe(true);
  });

  it.each([
    ['EUR', 'Tq', '€'],
    ['EUR', '€', 'q'],
    ['EUR', 'q', 'Kq'],
    // A currency without a symbol has no fiat step: the cycle goes from Tq back to q.
    ['ISK', 'Tq', 'q'],
    ['ISK', undefined, 'q'],
    ['ISK', 'q', 'Kq'],
    ['USD', 'bogus', 'q'],
  ])('getNextDenomination for %s after %s is %s', (currency, current, next) => {
    // An unknown or absent denomination restarts the cycle at q. The currency symbol counts as the
    // step after Tq.
    expect(getNextDenomination(currency, current)).toBe(next);
  });

  it.each([
    ['BTC', '₿'],
    ['ARS', '$'],
    ['ISK', undefined],
    ['toString', undefined],
  ])('getCurrencySymbol of %s is %s', (code, symbol) => {
    // "toString" guards the own-property check: a plain lookup would find the function inherited
    // from Object.prototype.
    expect(getCurrencySymbol(code)).toBe(symbol);
  });

  it.each([
    ['Mq', 1e6],
    ['Tq', 1e12],
    ['€', 1],
    ['Pq', 1],
  ])('getQUELTUnitMultiplier of %s is %d', (unit, multiplier) => {
    // "Pq" counts as 1 here, although unitStringToValue reads it as 1e15.
    expect(getQUELTUnitMultiplier(unit)).toBe(multiplier);
  });

  it('computes fiat balances and monetary values', () => {
    expect(getFiatBalance(2000000, 0.25, 1)).toBe(0.5);
    expect(formatMonetaryValue(2000000, 0.25)).toBe('0.50');
    expect(formatMonetaryValue(1234567, 0.3, 'EUR')).toBe('€ 0.37');
    expect(formatMonetaryValue(50000, 1, 'ISK')).toBe('ISK 0.05');
    expect(formatMonetaryValue(5000, 1)).toBe('0.01'); // 0.5 cents, half-way upwards
  });

  it('formats fiat values for a locale code, with the underscore as a dash', () => {
    // The expected text comes from Intl itself, so the case does not depend on the blanks and
    // separators of the installed locale data.
    expect(formatFiatBalance('pt_BR', 'BRL', 1.5)).toBe(
      new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(1.5),
    );
    expect(formatFiatBalance('es_LA', 'EUR', 2)).toBe(
      new Intl.NumberFormat('es-LA', { style: 'currency', currency: 'EUR' }).format(2),
    );
    expect(formatFiatBalance('not a locale!', 'USD', 3)).toBe('$3.00');
    // The fallback replaces only the locale. A malformed currency code throws again in the second
    // attempt, and that error reaches the caller.
    expect(() => formatFiatBalance('en', 'NOT A CURRENCY', 3)).toThrow();
  });
});

describe('amounts of the send and receive forms', () => {
  it.each([
    ['0.29', 1e6, 290_000],
    ['1.005', 1e3, 1005],
    ['', 1e6, 0],
    ['7', 1, 7],
    // A fiat multiplier: the exact product truncated toward zero, never rounded up.
    ['1', 1e6 / 0.2847, 3_512_469],
    ['0.0000001', 1e6 / 0.25, 0],
    ['2.5e3', 1, 2500],
    ['not a number', 1, NaN],
    ['5', NaN, NaN],
    ['1e-99999999', 1, 0],
    ['-1e-99999999', 1, 0],
    ['1e99999999', 1, Infinity],
    ['0e99999999', 1, 0],
    ['123456e-6', 1e6, 123456],
  ])('transferValue of %s at %d is %d', (text, multiplier, value) => {
    // toBe tells 0 from -0, so the tiny negative amount must give a plain 0. The zero with a huge
    // exponent needs its digits tested before the size limit, or it would come out as Infinity.
    expect(transferValue(text, multiplier)).toBe(value);
  });

  it.each([
    ['1,5', '1.5'],
    ['1.5', '1.5'],
    // Groupings are left as typed, so they read as no amount, not as a smaller one.
    ['1,000,000', '1,000,000'],
    ['1,000.5', '1,000.5'],
    ['1.000,5', '1.000,5'],
    ['', ''],
  ])('normaliseAmountText of %s is %s', (typed, passed) => {
    expect(normaliseAmountText(typed)).toBe(passed);
  });

  it.each([
    ['1,000,000', 1],
    ['1,000.5', 1e6],
  ])('an amount with a grouping, %s, is refused by isValidAmount once normalised', (typed, multiplier) => {
    // Fractions are allowed here, so the refusal can come only from the text not reading as a
    // number.
    expect(isValidAmount(normaliseAmountText(typed), multiplier, true)).toBe(false);
  });

  it.each([
    ['Mq', '$', 0.25, 1, 1e6],
    ['Kq', '$', 0.25, 1, 1e3],
    ['$', '$', 0.25, 1, 4e6],
    ['€', '€', 0.25, 2, 2e6],
    ['$', '$', 0, 1, NaN],
    ['$', undefined, 0.25, 1, 1],
  ])(
    'getUnitMultiplier of %s (fiat %s, price %d, rate %d) is %d',
    (unit, symbol, price, rate, multiplier) => {
      // At 0.25 dollars per Mq one dollar buys 4 Mq, so 4e6 base units; at a rate of 2 per dollar
      // one euro buys half of that. With no fiat symbol given, "$" is just an unknown unit and
      // counts as 1.
      expect(getUnitMultiplier(unit, symbol, price, rate)).toBe(multiplier);
    },
  );

  it.each([
    ['4', 1e6, 0.25, 1, '= $1.00'],
    ['1', 1, 0.25, 1, '< $0.01'],
    ['', 1e6, 0.25, 1, ''],
    ['0', 1e6, 0.25, 1, ''],
    ['4', 1e6, 0, 1, ''],
    ['4', 1e6, 0.25, 2, '= $2.00'],
  ])('fiatConversionText of %s at %d, price %d, rate %d: "%s"', (text, multiplier, price, rate, line) => {
    // One base unit at this price is worth 0.00000025 dollars, which survives the rounding to 10
    // decimals and so shows as below a cent instead of as empty.
    expect(fiatConversionText(text, multiplier, price, rate, '$')).toBe(line);
  });

  it.each([
    ['2', 0.25, 1, '= 8.00 Mq'],
    ['1.5', 0.25, 1, '= 6.00 Mq'],
    ['0.001', 0.25, 1, '< 0.01 Mq'],
    ['', 0.25, 1, ''],
    ['0', 0.25, 1, ''],
    // No price: no infinite equivalent.
    ['2', 0, 1, ''],
  ])('queltConversionText of %s at price %d, rate %d: "%s"', (text, price, rate, line) => {
    // 0.001 / 0.25 = 0.004 Mq, which two decimals would show as 0.00.
    expect(queltConversionText(text, price, rate)).toBe(line);
  });

  it.each([
    [1_234_567, 1.234, 'Mq'],
    [999_999_999, 999.999, 'Mq'],
    [999, 999, 'q'],
    [290_000, 290, 'Kq'],
    [1_999_999_999_999, 1.999, 'Tq'],
  ])('formatValueRoundedDown of %d is %d %s', (amount, value, unit) => {
    // The unit is chosen from the unrounded amount, so rounding up would show 999,999,999 as 1000
    // Mq.
    expect(formatValueRoundedDown(amount, 3)).toBe(value);
    expect(formatUnit(amount)).toBe(unit);
  });

  it.each([
    ['USD', 'Tq', true, '$'],
    ['USD', 'Tq', false, 'q'],
    ['USD', 'Gq', false, 'Tq'],
  ])('getNextDenomination for %s after %s with fiat available %s is %s', (currency, current, fiat, next) => {
    // Without fiat the symbol leaves the cycle, Tq becomes its last step and leads back to q; the
    // earlier steps are unchanged.
    expect(getNextDenomination(currency, current, fiat)).toBe(next);
  });
});
