// Ledger values and rules, token units and fiat currencies: constants and stateless functions for
// validating what the user types and for showing amounts.
import { addChecksum, fromTrytes, isValidChecksum, toTrytes } from './client/utils';
import type { Trits } from './converter';
import { round, roundDown } from './utils';

export const MAX_SEED_LENGTH = 81;
export const MAX_SEED_TRITS = 243;
export const SEED_CHECKSUM_LENGTH = 3;
export const ADDRESS_LENGTH_WITHOUT_CHECKSUM = 81;
export const ADDRESS_LENGTH = 90;
export const CHECKSUM_LENGTH = 9;
export const MAX_MESSAGE_LENGTH = 1093;
export const MAX_TAG_LENGTH = 27;
export const HASH_SIZE = 81;
export const TRANSACTION_TRYTES_SIZE = 2673;
/** All base units that exist: (3^33 - 1) / 2. */
export const TOTAL_QUELT_SUPPLY = 2779530283277761;
export const EMPTY_HASH_TRYTES = '9'.repeat(HASH_SIZE);
export const EMPTY_TRANSACTION_TRYTES = '9'.repeat(TRANSACTION_TRYTES_SIZE);
export const EMPTY_TRANSACTION_MESSAGE = 'Empty';
export const QUELT_DENOMINATIONS = Object.freeze(['q', 'Kq', 'Mq', 'Gq', 'Tq'] as const);

export const VALID_SEED_REGEX = /^[A-Z9]+$/;
/** The same pattern as for seeds: it does not fix the length, callers test for 81 themselves. */
export const VALID_ADDRESS_WITHOUT_CHECKSUM_REGEX = VALID_SEED_REGEX;
export const VALID_ADDRESS_WITH_CHECKSUM_REGEX = /^[A-Z9]{90}$/;

const UNIT_MULTIPLIERS: Readonly<Record<string, number>> = Object.freeze({
  q: 1,
  Kq: 1e3,
  Mq: 1e6,
  Gq: 1e9,
  Tq: 1e12,
});

/**
 * The text of message trytes: the trailing "9" padding is stripped and the rest decoded. The codec
 * writes every character as two trytes whose second is never "9", so the strip never cuts into the
 * last character. "Empty" when nothing is left or the trytes are no text.
 */
export function convertFromTrytes(trytes: string): string {
  const stripped = trytes.replace(/9+$/, '');
  if (stripped.length === 0) return EMPTY_TRANSACTION_MESSAGE;
  const text = fromTrytes(stripped);
  if (!text || [...text].some((char) => char.charCodeAt(0) > 0xff)) return EMPTY_TRANSACTION_MESSAGE;
  return text;
}

/**
 * The checksum of a seed: 3 trytes of tryte text by default, or 9 trits of a trit list (as a plain
 * list), the last `length` units of the seed with its checksum appended.
 */
export function getChecksum(seed: string, length?: number): string;
export function getChecksum(seed: Trits, length?: number): number[];
export function getChecksum(seed: string | Trits, length?: number): string | number[] {
  if (typeof seed === 'string') {
    const size = length ?? SEED_CHECKSUM_LENGTH;
    return addChecksum(seed, size, false).slice(-size);
  }
  const size = length ?? SEED_CHECKSUM_LENGTH * 3;
  return Array.from(addChecksum(Array.from(seed), size, false).slice(-size));
}

export function isValidSeed(text: string): boolean {
  return typeof text === 'string' && text.length === MAX_SEED_LENGTH && VALID_SEED_REGEX.test(text);
}

export function isValidAddress(text: string): boolean {
  return (
    typeof text === 'string' &&
    text.length === ADDRESS_LENGTH &&
    VALID_SEED_REGEX.test(text) &&
    isValidChecksum(text)
  );
}

/** True unless the 81st character is one of "E" to "V", whose highest trit is not 0. */
export function isLastTritZero(address: string): boolean {
  if (address.length < ADDRESS_LENGTH_WITHOUT_CHECKSUM) return true;
  const char = address[ADDRESS_LENGTH_WITHOUT_CHECKSUM - 1];
  return !(char >= 'E' && char <= 'V');
}

/** True when the text survives the trip to trytes and back (characters 0 to 255). */
export function isValidMessage(text: string): boolean {
  try {
    return fromTrytes(toTrytes(text)) === text;
  } catch {
    return false;
  }
}

export function isValidServerAddress(text: string): boolean {
  return typeof text === 'string' && (text.startsWith('http://') || text.startsWith('https://'));
}

// A decimal number, optionally signed, with an optional exponent, surrounded by white space.
// Read after trimming: blanks on both ends of one pattern can each take any share of a blank run,
// which makes a long blank paste followed by a letter take time quadratic in its length.
const DECIMAL_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

interface Decimal {
  digits: bigint;
  exponent: number;
}

function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL_NUMBER.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole.length === 0 && fraction.length === 0) return null;
  const digits = BigInt((sign === '-' ? '-' : '') + (whole + fraction || '0'));
  return { digits, exponent: Number(exponent) - fraction.length };
}

/**
 * An amount text is valid when it is empty, or a decimal number whose product with the multiplier,
 * computed exactly in decimal and then taken as a double, is at least 0 and (unless fractions are
 * allowed) whole.
 */
export function isValidAmount(text: string, multiplier: number, fractionsAllowed = false): boolean {
  if (text === '') return true;
  const amount = parseDecimal(text);
  const factor = parseDecimal(String(multiplier));
  if (!amount || !factor || !Number.isFinite(multiplier)) return false;
  const product = Number(`${amount.digits * factor.digits}e${amount.exponent + factor.exponent}`);
  if (!Number.isFinite(product) || product < 0) return false;
  return fractionsAllowed || Number.isInteger(product);
}

/**
 * The whole base units an amount text stands for at a multiplier: the product formed exactly in
 * decimal and truncated toward zero; 0 for an empty text. NaN for a text that is no number.
 */
export function transferValue(text: string, multiplier: number): number {
  if (text === '') return 0;
  const amount = parseDecimal(text);
  const factor = parseDecimal(String(multiplier));
  if (!amount || !factor || !Number.isFinite(multiplier)) return NaN;
  const digits = amount.digits * factor.digits;
  const exponent = amount.exponent + factor.exponent;
  // A typed exponent must not make the power below huge ("1e-99999999" froze the screen for
  // seconds): a shift past every digit truncates to 0, one past any double is infinite.
  if (digits === 0n) return 0;
  const length = (digits < 0n ? -digits : digits).toString().length;
  if (-exponent > length) return 0;
  if (exponent + length > 400) return digits < 0n ? -Infinity : Infinity;
  // BigInt division truncates toward zero.
  const whole = exponent >= 0 ? digits * 10n ** BigInt(exponent) : digits / 10n ** BigInt(-exponent);
  return Number(whole);
}

/**
 * An amount text as typed on a keyboard with a decimal comma: one comma and no full stop is a
 * decimal comma and becomes a full stop. A text with more than one separator, or with both kinds,
 * is a grouping that cannot be read safely ("1,000,000", "1,000.5"): it stays as typed, so that it
 * reads as no amount instead of one a thousand times smaller.
 */
export function normaliseAmountText(text: string): string {
  const commas = text.split(',').length - 1;
  const stops = text.split('.').length - 1;
  return commas === 1 && stops === 0 ? text.replace(',', '.') : text;
}

/**
 * The base units in one unit of a denomination: the token's units by their symbol, and for the
 * fiat denomination (the selected currency's symbol) one unit of that currency at the price of 1 Mq
 * in US dollars and the currency's rate per US dollar. Without a price the fiat unit has no value
 * (NaN), so no amount in it passes as valid.
 */
export function getUnitMultiplier(
  denomination: string,
  fiatSymbol: string | undefined,
  usdPrice: number,
  conversionRate: number,
): number {
  if (fiatSymbol !== undefined && denomination === fiatSymbol) {
    return hasPrice(usdPrice) && conversionRate > 0 ? 1e6 / usdPrice / conversionRate : NaN;
  }
  return getQUELTUnitMultiplier(denomination);
}

/** True when a price per Mq is known: fiat amounts can be converted only then. */
export function hasPrice(usdPrice: number): boolean {
  return Number.isFinite(usdPrice) && usdPrice > 0;
}

const isNumberText = (text: string): boolean => parseDecimal(text) !== null;

/**
 * The fiat equivalent of an amount text in the token's units: "= $1.00", "< $0.01" below a cent,
 * empty for an empty or zero amount and while no price is known.
 */
export function fiatConversionText(
  text: string,
  multiplier: number,
  usdPrice: number,
  conversionRate: number,
  symbol: string,
): string {
  if (!isNumberText(text) || !hasPrice(usdPrice)) return '';
  const fiat = round(((Number(text) * usdPrice) / 1e6) * multiplier * conversionRate, 10);
  if (!Number.isFinite(fiat) || fiat <= 0) return '';
  return fiat < 0.01 ? `< ${symbol}0.01` : `= ${symbol}${fiat.toFixed(2)}`;
}

/**
 * The Mq equivalent of a fiat amount text: "= 8.00 Mq", "< 0.01 Mq" below a hundredth, empty for an
 * empty or zero amount and while no price is known.
 */
export function queltConversionText(text: string, usdPrice: number, conversionRate: number): string {
  if (!isNumberText(text) || !hasPrice(usdPrice) || !(conversionRate > 0)) return '';
  const mega = round(Number(text) / usdPrice / conversionRate, 10);
  if (!Number.isFinite(mega) || mega <= 0) return '';
  return mega < 0.01 ? '< 0.01 Mq' : `= ${mega.toFixed(2)} Mq`;
}

function unitIndexOf(amount: number): number {
  const magnitude = Math.abs(amount);
  if (magnitude < 1e3) return 0;
  if (magnitude < 1e6) return 1;
  if (magnitude < 1e9) return 2;
  if (magnitude < 1e12) return 3;
  return 4;
}

/** The amount in its display unit (see `formatUnit`). */
export function formatValue(amount: number): number {
  return amount / UNIT_MULTIPLIERS[QUELT_DENOMINATIONS[unitIndexOf(amount)]];
}

/**
 * The amount in its display unit, rounded down to `decimals` decimals: a shortened value never
 * shows more than is there (999,999,999 gives 999.999, not 1000).
 */
export function formatValueRoundedDown(amount: number, decimals: number): number {
  return roundDown(formatValue(amount), decimals);
}

/** The display unit: q below 1e3, Kq, Mq, Gq, and Tq from 1e12 on. */
export function formatUnit(amount: number): string {
  return QUELT_DENOMINATIONS[unitIndexOf(amount)];
}

/**
 * How many decimal places the shortest text of `value` shows: the digits after the point (none for
 * ".0"), less the exponent of an exponential form, never below 0.
 */
export function getDecimalPlaces(value: number): number {
  const [mantissa, exponent] = String(value).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  const places = (fraction === '0' ? 0 : fraction.length) - (exponent ? Number(exponent) : 0);
  return Math.max(0, places);
}

/**
 * The amount in its display unit, rounded down to one decimal: the one rounding of every short
 * amount the wallet shows (balances, history rows, their addresses), so a row never reads more
 * than the balance it came from (1.96 Mq is 1.9, not 2).
 */
export function formatShortValue(amount: number): number {
  return formatValueRoundedDown(amount, 1);
}

/**
 * The amount as text in its display unit. Rounded: down to one decimal, with "+" when the amount is
 * at least 1000 and digits were dropped. With the unit: a blank and the unit follow.
 */
export function formatQuelts(amount: number, rounded: boolean, withUnit: boolean): string {
  const value = formatValue(amount);
  const text = rounded
    ? String(formatShortValue(amount)) + (amount >= 1000 && getDecimalPlaces(value) > 1 ? '+' : '')
    : String(value);
  return withUnit ? `${text} ${formatUnit(amount)}` : text;
}

// A Map, not a plain object: a rest such as "constructor" or "__proto__" must not find an inherited member.
const INPUT_UNITS: ReadonlyMap<string, number> = new Map([
  ['kq', 1e3],
  ['mq', 1e6],
  ['gq', 1e9],
  ['tq', 1e12],
  ['pq', 1e15],
]);

/** "12Mq" to 12000000: the leading integer times the unit that follows it at once; NaN without one. */
export function unitStringToValue(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return NaN;
  const value = parseInt(match[1], 10);
  const multiplier = INPUT_UNITS.get(text.slice(match[0].length).toLowerCase());
  return multiplier === undefined ? value : value * multiplier;
}

/** The 33 selectable fiat currencies, each with the rate 1: the initial exchange-rate table. */
export const availableCurrencies: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(
    [
      'USD',
      'GBP',
      'EUR',
      'AUD',
      'BGN',
      'BRL',
      'CAD',
      'CHF',
      'CNY',
      'CZK',
      'DKK',
      'HKD',
      'HRK',
      'HUF',
      'IDR',
      'ILS',
      'INR',
      'ISK',
      'JPY',
      'KRW',
      'MXN',
      'MYR',
      'NOK',
      'NZD',
      'PHP',
      'PLN',
      'RON',
      'RUB',
      'SEK',
      'SGD',
      'THB',
      'TRY',
      'ZAR',
    ].map((code) => [code, 1]),
  ),
);

export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = Object.freeze({
  USD: '$',
  GBP: '£',
  EUR: '€',
  AUD: '$',
  BTC: '₿',
  ETH: 'Ξ',
  ARS: '$',
  BGN: 'лв',
  BRL: 'R$',
  CAD: '$',
  CHF: 'CHF',
  CNY: '¥',
  CZK: 'Kč',
  DKK: 'kr',
  HKD: '$',
  HRK: 'kn',
  HUF: 'Ft',
  IDR: 'Rp',
  ILS: '₪',
  INR: '₹',
  JPY: '¥',
  KRW: '₩',
  MXN: '$',
  MYR: 'RM',
  NOK: 'kr',
  NZD: '$',
  PHP: '₱',
  PLN: 'zł',
  RON: 'RON',
  RUB: '₽',
  SEK: 'kr',
  SGD: '$',
  THB: '฿',
  TRY: '₺',
  ZAR: 'R',
});

export function getCurrencySymbol(currency: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOLS, currency)
    ? CURRENCY_SYMBOLS[currency]
    : undefined;
}

/**
 * The next denomination of the amount field: q, Kq, Mq, Gq, Tq, the currency's symbol, q again. A
 * currency without a symbol has no fiat step (there is nothing the field could show for it), and
 * neither has the cycle while `fiatAvailable` is false (no price known to convert with).
 */
export function getNextDenomination(
  currency: string,
  current: string | undefined,
  fiatAvailable: boolean = true,
): string {
  const symbol = fiatAvailable ? getCurrencySymbol(currency) : undefined;
  const cycle: string[] = symbol === undefined ? [...QUELT_DENOMINATIONS] : [...QUELT_DENOMINATIONS, symbol];
  const at = current === undefined ? -1 : cycle.indexOf(current);
  if (at < 0 || at === cycle.length - 1) return 'q';
  return cycle[at + 1];
}

/** The multiplier of a unit symbol; 1 for anything else, the currency symbol included. */
export function getQUELTUnitMultiplier(unit: string): number {
  return Object.prototype.hasOwnProperty.call(UNIT_MULTIPLIERS, unit) ? UNIT_MULTIPLIERS[unit] : 1;
}

/** The fiat value of an amount at a price per Mq and an exchange rate. */
export function getFiatBalance(amount: number, price: number, rate: number): number {
  return ((amount * price) / 1e6) * rate;
}

/** A fiat value as money in a currency for a locale code such as pt_BR; "en" when the locale is refused. */
export function formatFiatBalance(localeCode: string, currency: string, value: number): string {
  const options: Intl.NumberFormatOptions = { style: 'currency', currency, localeMatcher: 'best fit' };
  try {
    return new Intl.NumberFormat(localeCode.replace(/_/g, '-'), options).format(value);
  } catch {
    return new Intl.NumberFormat('en', options).format(value);
  }
}

/**
 * The fiat value of an amount with exactly two decimals, rounded half-way upwards; with a currency,
 * its symbol (or, for a currency without one, its code) and a blank first.
 */
export function formatMonetaryValue(amount: number, price: number, currency?: string): string {
  const value = (Math.round((amount * price) / 1e4) / 100).toFixed(2);
  if (currency === undefined) return value;
  return `${getCurrencySymbol(currency) ?? currency} ${value}`;
}
