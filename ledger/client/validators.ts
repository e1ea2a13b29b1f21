// Argument checks of the client library. A check is a triple of a value, a test and an error text;
// `validate` runs the checks it is given in order and raises the first failure synchronously, so an
// operation that validates before it creates its future reports a bad argument from the call itself.
import { isSecurityLevel as isProtocolSecurityLevel, isTrits as isProtocolTrits } from '../protocol';
import { LibraryErrors } from './errors';
import type { Input, Transfer } from './types';

export { stringify } from './helpers';

export type Test = (value: unknown) => boolean;
export type Check = readonly [value: unknown, test: Test, error: string];

const TRYTES = /^[9A-Z]*$/;

/** Runs every check that is not `false` (a check whose condition did not hold), in order. */
export function validate(...checks: (Check | false | null | undefined)[]): true {
  for (const check of checks) {
    if (!check) continue;
    const [value, test, error] = check;
    if (!test(value)) throw new Error(error);
  }
  return true;
}

/** A validator: a maker of checks for one kind of value, with its own error text. */
export interface Validator {
  (value: unknown, error?: string): Check;
  test: Test;
  error: string;
}

function validator(test: Test, error: string): Validator {
  return Object.assign((value: unknown, customError?: string): Check => [value, test, customError ?? error], {
    test,
    error,
  });
}

// Tests ----------------------------------------------------------------------------------------

export const isArray = (value: unknown): value is unknown[] => Array.isArray(value);

/** Tryte text (one or more "9" and A to Z), of exactly `length` when given. */
export function isTrytes(value: unknown, length?: number | string): value is string {
  if (typeof value !== 'string' || value.length === 0 || !TRYTES.test(value)) return false;
  return length === undefined || value.length === Number(length);
}

export const isTrytesOfExactLength = (value: unknown, length: number): value is string =>
  isTrytes(value) && value.length === length;

export const isTrytesOfMaxLength = (value: unknown, length: number): value is string =>
  isTrytes(value) && value.length <= length;

/** A text of one or more "9" and nothing else. */
export const isEmpty = (value: unknown): value is string => typeof value === 'string' && /^9+$/.test(value);
export const isNinesTrytes = isEmpty;

/** A tryte text of exactly 81 (a hash or an address) or 90 (an address with checksum) characters. */
export const isHash = (value: unknown): value is string =>
  isTrytesOfExactLength(value, 81) || isTrytesOfExactLength(value, 90);

export const isSecurityLevel = (value: unknown): value is 1 | 2 | 3 => isProtocolSecurityLevel(value);

/** A tag: 1 to 27 trytes. */
export const isTag = (value: unknown): value is string => isTrytesOfMaxLength(value, 27);

/** A trit list: a plain list or a signed-byte array whose every element is -1, 0 or 1. */
export const isTrits = (value: unknown): boolean => isProtocolTrits(value);

/** A trit list of zeros only. */
export const isNullTrits = (value: unknown): boolean =>
  isTrits(value) && Array.prototype.every.call(value, (trit: number) => trit === 0);

const isNonNegativeInteger = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;

/** Trytes that may be empty (a message or a tag left blank). */
const isOptionalTrytes = (value: unknown, maxLength = Infinity): boolean =>
  value === undefined || (typeof value === 'string' && TRYTES.test(value) && value.length <= maxLength);

/**
 * A transfer: an address of 81 or 90 trytes, an integer value of 0 or more, a message of trytes
 * that may be empty, a tag of at most 27 trytes that may be empty.
 */
export function isTransfer(value: unknown): value is Transfer {
  if (typeof value !== 'object' || value === null) return false;
  const transfer = value as Record<string, unknown>;
  return (
    isHash(transfer.address) &&
    isNonNegativeInteger(transfer.value) &&
    isOptionalTrytes(transfer.message) &&
    isOptionalTrytes(transfer.tag, 27)
  );
}

/**
 * An input: an address of 81 trytes (or 90 with checksum), security 1 to 3, a positive integer
 * balance and an integer key index of 0 or more.
 */
export function isInput(value: unknown): value is Input {
  if (typeof value !== 'object' || value === null) return false;
  const input = value as Record<string, unknown>;
  return (
    isHash(input.address) &&
    isSecurityLevel(input.security) &&
    Number.isSafeInteger(input.balance) &&
    (input.balance as number) > 0 &&
    isNonNegativeInteger(input.keyIndex)
  );
}

/** A node URI as neighbours are named: udp:// or tcp:// with a host and a port. */
export const isUri = (value: unknown): boolean =>
  typeof value === 'string' && /^(udp|tcp):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+):\d{1,5}$/.test(value);

/** A start of 0 or more, and, when given, an end of at least the start. */
export function isStartEndOptions(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { start = 0, end } = value as { start?: unknown; end?: unknown };
  if (!isNonNegativeInteger(start)) return false;
  return end === undefined || (isNonNegativeInteger(end) && end >= start);
}

// Validators -----------------------------------------------------------------------------------

/** A maker of checks for a list whose every element passes the validator's test. */
export function arrayValidator(element: Validator): Validator {
  const test: Test = (value) => Array.isArray(value) && value.every((item) => element.test(item));
  return validator(test, element.error);
}

export const seedValidator = validator(isTrytes, LibraryErrors.INVALID_SEED);
export const securityLevelValidator = validator(isSecurityLevel, LibraryErrors.INVALID_SECURITY_LEVEL);
export const transferValidator = validator(isTransfer, LibraryErrors.INVALID_TRANSFER);
export const inputValidator = validator(isInput, LibraryErrors.INVALID_INPUT);
export const remainderAddressValidator = validator(isHash, LibraryErrors.INVALID_REMAINDER_ADDRESS);
export const tagValidator = validator(isTag, LibraryErrors.INVALID_TAG);
export const hashValidator = validator(isHash, LibraryErrors.INVALID_HASH);
export const integerValidator = validator(Number.isInteger, LibraryErrors.NOT_INT);
export const indexValidator = validator(Number.isInteger, LibraryErrors.INVALID_INDEX);
export const minWeightMagnitudeValidator = validator(
  Number.isInteger,
  LibraryErrors.INVALID_MIN_WEIGHT_MAGNITUDE,
);
export const uriValidator = validator(isUri, LibraryErrors.INVALID_URI);
export const startEndOptionsValidator = validator(isStartEndOptions, LibraryErrors.INVALID_START_END_OPTIONS);
export const depthValidator = validator(
  (value) => Number.isInteger(value) && (value as number) > 0,
  LibraryErrors.INVALID_DEPTH,
);
export const trytesValidator = validator(isTrytes, LibraryErrors.INVALID_TRYTES);
export const startOptionValidator = validator(isNonNegativeInteger, LibraryErrors.INVALID_START_OPTION);
export const getInputsThresholdValidator = validator(isNonNegativeInteger, LibraryErrors.INVALID_THRESHOLD);
export const getBalancesThresholdValidator = validator(
  (value) => isNonNegativeInteger(value) && value <= 100,
  LibraryErrors.INVALID_THRESHOLD,
);
