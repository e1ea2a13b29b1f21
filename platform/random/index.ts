// Random port: the one source of secure random bytes (seeds, salts, keys, nonces).
import { defaultRandom } from './default';

export interface RandomPort {
  /** `length` cryptographically secure random bytes. */
  randomBytes(length: number): Uint8Array;
}

let current: RandomPort = defaultRandom;

export function getRandom(): RandomPort {
  return current;
}

export function setRandom(random: RandomPort): void {
  current = random;
}

/** Shorthand for `getRandom().randomBytes(length)`. */
export function randomBytes(length: number): Uint8Array {
  return current.randomBytes(length);
}
