/*
 * Pins down the pure helpers behind the receive card: the JSON text of the QR code, the conversion
 * of a typed amount to base units, the options mark, the refusal of messages, and the scramble.
 * The random helpers take their source as an argument, so the tests feed them fixed numbers and
 * expect exact results. No screen is rendered.
 */
import { describe, expect, it } from 'vitest';

import {
  getQrValue,
  getRandomChar,
  hasQrOptions,
  INVALID_MESSAGE,
  qrMessageRefusal,
  receiveQrPayload,
  scrambleLetters,
  scramblePeriod,
  SCRAMBLE_ALPHABET,
  TOO_LONG_FOR_QR,
  type QrDenomination,
} from './payload';

/**
 * 81 letters and 9 more make 90, the length that the card splits into three rows of 30.
 */
const ADDRESS = 'A'.repeat(81) + 'BCDEFGHIJ';
const unit = (denomination: string, usdPrice = 0.25, conversionRate = 1): QrDenomination => ({
  denomination,
  currencySymbol: '$',
  usdPrice,
  conversionRate,
});

describe('the receive payload', () => {
  it('is JSON without white space, with the four keys in order', () => {
    expect(receiveQrPayload({ address: ADDRESS, amount: 0, message: '', tag: '' })).toBe(
      `{"address":"${ADDRESS}","amount":0,"message":"","tag":""}`,
    );
  });

  it('escapes the message as JSON requires, so it reads back unchanged', () => {
    const message = 'say "hi"\\ \n ünïcode';
    const text = receiveQrPayload({ address: ADDRESS, amount: 8_200_000, message, tag: '' });
    expect(JSON.parse(text)).toEqual({ address: ADDRESS, amount: 8_200_000, message, tag: '' });
  });
});

// Unusable input gives 0 and does not throw: empty, negative, not a number, a fraction of the
// smallest unit, or fiat at a price of 0. Fiat is divided by price times rate, so 2 at 0.25 and 2
// is 4 million. A fiat sum worth less than one base unit, here 0.4, also becomes 0.
describe('the payload amount', () => {
  it.each([
    ['8.2', unit('Mq'), 8_200_000],
    ['', unit('Mq'), 0],
    ['1.5', unit('q'), 0],
    ['-1', unit('Kq'), 0],
    ['abc', unit('Gq'), 0],
    ['1', unit('Tq'), 1e12],
    ['1.23', unit('$'), 4_920_000],
    ['1.23', unit('$', 0), 0],
    ['2', unit('$', 0.25, 2), 4_000_000],
    ['0.0000001', unit('$', 0.25), 0],
    ['5', unit('XX'), 5],
  ])('%j in %o is %d', (amount, denomination, expected) => {
    expect(getQrValue(amount, denomination)).toBe(expected);
  });

  it('counts the symbol as fiat only when it is the selected currency', () => {
    expect(getQrValue('2', { ...unit('€'), currencySymbol: '$' })).toBe(2);
  });
});

describe('the options mark', () => {
  it.each([
    [0, '', '', false],
    [1, '', '', true],
    [0, 'hi', '', true],
    [0, '', 'TAG', true],
  ])('amount %d, message %j, tag %j: %s', (value, message, tag, expected) => {
    expect(hasQrOptions(value, message, tag)).toBe(expected);
  });
});

// 1093 letters pass and 1094 do not. The 1093 emoji take 2186 string units, yet are refused as
// invalid and not as too long, so the kind of character is judged before the length.
describe('the message a QR code can carry', () => {
  it.each([
    ['an empty message', '', undefined],
    ['plain text', 'Invoice 42', undefined],
    ['Latin-1 letters', 'Grüße, café', undefined],
    ['1093 letters', 'x'.repeat(1093), undefined],
    ['an emoji', 'thanks 🙏', INVALID_MESSAGE],
    ['1,093 emoji', '😀'.repeat(1093), INVALID_MESSAGE],
    ['546 emoji', '😀'.repeat(546), INVALID_MESSAGE],
    ['a Greek letter', 'λ', INVALID_MESSAGE],
    ['1094 letters', 'x'.repeat(1094), TOO_LONG_FOR_QR],
  ])('%s: %o', (_case, message, expected) => {
    expect(qrMessageRefusal(message)).toEqual(expected);
  });
});

describe('the scramble', () => {
  it.each([
    [0, 'A'],
    [0.999999, '9'],
    [0.5, SCRAMBLE_ALPHABET[13]],
  ])('a random number %d gives the letter %s', (random, letter) => {
    expect(getRandomChar(() => random)).toBe(letter);
  });

  it('gives 90 letters of the address alphabet', () => {
    const letters = scrambleLetters();
    expect(letters).toHaveLength(90);
    for (const letter of letters) expect(SCRAMBLE_ALPHABET).toContain(letter);
  });

  // The numbers near 1 show the upper ends, 174 and 124 ms: the period is a whole number and the
  // fraction is dropped.
  it.each([
    [true, 0, 50],
    [true, 0.999999, 174],
    [false, 0, 25],
    [false, 0.999999, 124],
  ])('on Android %s a random number %d gives a period of %d ms', (android, random, period) => {
    expect(scramblePeriod(android, () => random)).toBe(period);
  });
});
