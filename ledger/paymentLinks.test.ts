/*
 * Pins down how payment texts become payment fields: which inputs are read, which fields are
 * dropped, and which inputs give null as a whole. The tables run from the integer reader up to the
 * parsers that rely on it, so a failure in the first group usually explains amount or time-out
 * failures further down. One checksummed address, built once, feeds the rows of every parser
 * group. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress, parseCDALink, parseDeepLink, readCanonicalInteger } from './paymentLinks';
import { addChecksum } from './client/utils';

/**
 * 5 letters and 76 nines make the 81 trytes that the checksum extends to 90; slicing back to 81
 * later gives an address without its checksum.
 */
const ADDRESS = addChecksum('PAYEE' + '9'.repeat(76));
const lower = ADDRESS.toLowerCase();
/**
 * The host is in lower case, so these rows pass only while the parser upper-cases it before
 * checking the address.
 */
const link = (query: string) => `quelt://${lower}${query}`;

describe('readCanonicalInteger', () => {
  // 9007199254740991 is 2^53 - 1, the largest integer accepted.
  it.each([
    ['12', 12],
    ['0', 0],
    [12, 12],
    ['9007199254740991', 9007199254740991],
  ])('counts %j as %j', (value, expected) => expect(readCanonicalInteger(value)).toBe(expected));

  // Most texts fail the round trip: "1e3" parses to 1, and "-0" to negative zero, which prints as
  // "0". "-12" and -3 survive it and are stopped by the sign check alone.
  it.each([
    '-12',
    '-0',
    '012',
    '+12',
    '12.5',
    '1e3',
    ' 12',
    '12 ',
    '',
    '12345678901234567890',
    12.5,
    -3,
    null,
    true,
  ])('does not count %j', (value) => expect(readCanonicalInteger(value)).toBeNull());
});

describe('parseAddress', () => {
  // The two JSON zeros differ because the number 0 is falsy and skipped, while the text "0" is
  // truthy and read as 0.
  it.each([
    ['a bare address', ADDRESS, { address: ADDRESS, message: null, amount: null }],
    ['a link in lower case', link('?amount=5&message=hi'), { address: ADDRESS, message: 'hi', amount: 5 }],
    [
      'a link with an upper-case scheme',
      `QUELT://${ADDRESS}?amount=7`,
      { address: ADDRESS, message: null, amount: 7 },
    ],
    ['a link with the amount written 0', link('?amount=0'), { address: ADDRESS, message: null, amount: 0 }],
    [
      'a link with an escaped message',
      link('?message=caf%C3%A9%20ok'),
      { address: ADDRESS, message: 'café ok', amount: null },
    ],
    ['a link with an empty message', link('?message='), { address: ADDRESS, message: null, amount: null }],
    [
      'the receive QR payload',
      JSON.stringify({ address: ADDRESS, amount: 25, message: 'rent', tag: 'OSTREL' }),
      { address: ADDRESS, message: 'rent', amount: 25 },
    ],
    [
      'a JSON amount of the number 0',
      JSON.stringify({ address: ADDRESS, amount: 0 }),
      { address: ADDRESS, message: null, amount: null },
    ],
    [
      'a JSON amount of the text 0',
      JSON.stringify({ address: ADDRESS, amount: '0' }),
      { address: ADDRESS, message: null, amount: 0 },
    ],
    [
      'a JSON amount of 12.5',
      JSON.stringify({ address: ADDRESS, amount: 12.5 }),
      { address: ADDRESS, message: null, amount: null },
    ],
  ])('reads %s', (_name, value, expected) => expect(parseAddress(value)).toEqual(expected));

  // A negative amount is not an amount: it is dropped rather than turned into its magnitude.
  it.each(['-5', '05', '5.5', '1e3', '+5'])('keeps the address but drops the amount %s', (amount) => {
    // In a query "+" decodes to a space, so "+5" reaches the integer reader as " 5" and still
    // fails.
    expect(parseAddress(link(`?amount=${amount}`))).toEqual({
      address: ADDRESS,
      message: null,
      amount: null,
    });
  });

  // Without slashes the URL has an empty host, so even a valid address after the scheme is not
  // found.
  it.each([
    ['an address without checksum', ADDRESS.slice(0, 81)],
    ['a bare address in lower case', lower],
    ['a JSON address of 81 trytes', JSON.stringify({ address: ADDRESS.slice(0, 81) })],
    ['a JSON address that is a number', JSON.stringify({ address: 5 })],
    ['a JSON array', JSON.stringify([ADDRESS])],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
    ['text that is neither link nor JSON', 'send me money'],
    ['a link whose host is no address', 'quelt://nothing?amount=5'],
    ['a link without slashes', `quelt:${ADDRESS}`],
    ['the empty text', ''],
    ['the number 5', 5],
    ['a missing value', undefined],
    ['an object', { address: ADDRESS }],
  ])('gives null for %s', (_name, value) => expect(parseAddress(value)).toBeNull());
});

describe('parseDeepLink', () => {
  // The form cannot tell no amount from an amount of 0: both become "0".
  it.each([
    [link('?amount=5&message=hi'), { address: ADDRESS, message: 'hi', amount: '5' }],
    [link('?amount=0'), { address: ADDRESS, message: '', amount: '0' }],
    [JSON.stringify({ address: ADDRESS, amount: 0 }), { address: ADDRESS, message: '', amount: '0' }],
    [ADDRESS, { address: ADDRESS, message: '', amount: '0' }],
  ])('shapes %s for the send form', (value, expected) => expect(parseDeepLink(value)).toEqual(expected));

  it.each([5, '', undefined, 'quelt://bad'])('gives null for %j', (value) =>
    expect(parseDeepLink(value)).toBeNull(),
  );
});

describe('parseCDALink', () => {
  // Here the address travels in the query and its case is left alone, so a lower-case one is
  // refused, unlike in a deep link.
  const cda = (query: string) => `https://shop.example/pay?address=${ADDRESS}${query}`;

  // Only the address and time-out are required; an unusable amount or message leaves its key out.
  it.each([
    [
      'all fields',
      cda('&timeoutAt=1700000000&amount=42&message=order%201'),
      { address: ADDRESS, timeoutAt: 1700000000, expectedAmount: 42, message: 'order 1' },
    ],
    ['address and time-out only', cda('&timeoutAt=10'), { address: ADDRESS, timeoutAt: 10 }],
    [
      'a bad amount and an empty message',
      cda('&timeoutAt=10&amount=4.5&message='),
      { address: ADDRESS, timeoutAt: 10 },
    ],
    ['a negative amount', cda('&timeoutAt=10&amount=-42'), { address: ADDRESS, timeoutAt: 10 }],
  ])('reads %s', (_name, text, expected) => expect(parseCDALink(text)).toEqual(expected));

  it.each([
    ['no time-out', cda('')],
    ['a time-out of 12.5', cda('&timeoutAt=12.5')],
    ['a negative time-out', cda('&timeoutAt=-1700000000')],
    ['an address in lower case', `https://x/?address=${lower}&timeoutAt=10`],
    ['no address', 'https://x/?timeoutAt=10'],
    ['text that is no URL', 'not a link'],
    ['a value that is no text', 42],
  ])('gives null for %s', (_name, text) => expect(parseCDALink(text)).toBeNull());
});
