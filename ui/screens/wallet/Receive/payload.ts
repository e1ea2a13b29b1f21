// What the receive card encodes: the payload of its QR code, the amount in base units, the letters
// of the scramble, and why a payload cannot be drawn.
import {
  getUnitMultiplier as unitMultiplier,
  isValidAmount,
  isValidMessage,
  MAX_MESSAGE_LENGTH,
  transferValue,
} from '../../../../ledger/values';

/** The text of the receive QR code; the send tab reads it back when it scans a code. */
export interface ReceiveQrPayload {
  address: string;
  amount: number;
  message: string;
  tag: string;
}

/** The payload as JSON without white space, its four keys in this order. */
export function receiveQrPayload({ address, amount, message, tag }: ReceiveQrPayload): string {
  return JSON.stringify({ address, amount, message, tag });
}

export interface QrDenomination {
  denomination: string;
  /** The selected currency's symbol: the denomination that counts as fiat. */
  currencySymbol: string | undefined;
  /** Price of 1 Mq in US dollars; 0 until market data arrives. */
  usdPrice: number;
  /** Units of the selected currency per US dollar. */
  conversionRate: number;
}

export const isFiatDenomination = ({ denomination, currencySymbol }: QrDenomination): boolean =>
  currencySymbol !== undefined && denomination === currencySymbol;

/** Base units per unit of the QR denomination; no number for fiat while no price is known. */
export function getUnitMultiplier({
  denomination,
  currencySymbol,
  usdPrice,
  conversionRate,
}: QrDenomination): number {
  return unitMultiplier(denomination, currencySymbol, usdPrice, conversionRate);
}

/**
 * The payload's amount: the typed amount in whole base units (fractions of a base unit are allowed
 * in fiat and truncated); 0 when the amount is empty, refused, or not convertible.
 */
export function getQrValue(amount: string, denomination: QrDenomination): number {
  const multiplier = getUnitMultiplier(denomination);
  if (amount === '' || !isValidAmount(amount, multiplier, isFiatDenomination(denomination))) return 0;
  const value = transferValue(amount, multiplier);
  return Number.isFinite(value) ? value : 0;
}

/** True when the card should mark that QR options are in use. */
export const hasQrOptions = (value: number, message: string, tag: string): boolean =>
  value !== 0 || message !== '' || tag !== '';

export const SCRAMBLE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ9';
export const SCRAMBLE_LENGTH = 90;

/** One letter of the address alphabet, from a uniform random number in [0, 1). */
export const getRandomChar = (random: () => number = Math.random): string =>
  SCRAMBLE_ALPHABET[Math.floor(SCRAMBLE_ALPHABET.length * random())];

export function scrambleLetters(random: () => number = Math.random): string[] {
  return Array.from({ length: SCRAMBLE_LENGTH }, () => getRandomChar(random));
}

/** The period of the scramble, drawn once per start: 50–174 ms on Android, 25–124 ms elsewhere. */
export function scramblePeriod(isAndroid: boolean, random: () => number = Math.random): number {
  return isAndroid ? 50 + Math.floor(125 * random()) : 25 + Math.floor(100 * random());
}

/** The catalogue keys that say why the QR code cannot be drawn. */
export interface QrRefusal {
  title: string;
  text?: string;
}

export const INVALID_MESSAGE: QrRefusal = Object.freeze({
  title: 'send:invalidMessage',
  text: 'send:invalidMessageExplanation',
});
/** The payload is valid but too long for a QR code (a message of many escaped characters). */
export const TOO_LONG_FOR_QR: QrRefusal = Object.freeze({ title: 'send:invalidMessage' });
export const CANNOT_DRAW_QR: QrRefusal = Object.freeze({
  title: 'global:somethingWentWrong',
  text: 'global:somethingWentWrongTryAgain',
});

/**
 * Why the message cannot go into the QR code, judged as the send tab judges a message: holding
 * characters a transfer cannot carry, or longer than a message may be. Undefined when it can.
 */
export function qrMessageRefusal(message: string): QrRefusal | undefined {
  if (!isValidMessage(message)) return INVALID_MESSAGE;
  if (message.length > MAX_MESSAGE_LENGTH) return TOO_LONG_FOR_QR;
  return undefined;
}
