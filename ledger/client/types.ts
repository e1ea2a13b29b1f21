// Records the client library takes from its callers.
import type { Trits } from '../protocol';

/** One output of a bundle. */
export interface Transfer {
  /** 81 trytes, or 90 with checksum. */
  address: string;
  /** Base units, 0 or more. */
  value: number;
  /** Trytes; may be empty. */
  message?: string;
  /** Up to 27 trytes; may be empty. */
  tag?: string;
}

/** One address that a bundle spends in full. */
export interface Input {
  /** 81 trytes (a checksum is removed before use). */
  address: string;
  keyIndex: number;
  security: number;
  balance: number;
}

/** A seed as tryte text or as trits. */
export type Seed = string | Trits;

/** Node-style callback: an error, or none and the result. */
export type Callback<T> = (error: Error | null, result?: T) => void;

/** `makeAddress`: an `Input` record of an address, its balance, key index and security. */
export function makeAddress(address: string, balance: number, keyIndex: number, security: number): Input {
  return { address, keyIndex, security, balance };
}
