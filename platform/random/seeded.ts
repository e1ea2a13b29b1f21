// A deterministic generator for tests only: the same seed gives the same bytes. NOT secure.
import type { RandomPort } from './index';
import { fillInChunks } from './chunked';

export interface SeededRandom extends RandomPort {
  /** Every length asked for so far, in order. */
  readonly calls: number[];
}

/** xorshift32 stream from a non-zero 32-bit seed. */
export function createSeededRandom(seed = 1): SeededRandom {
  let state = seed >>> 0 || 0x9e3779b9;
  const calls: number[] = [];
  return {
    calls,
    randomBytes(length) {
      calls.push(length);
      return fillInChunks(length, 4096, (piece) => {
        for (let i = 0; i < piece.length; i++) {
          state ^= state << 13;
          state >>>= 0;
          state ^= state >>> 17;
          state ^= state << 5;
          state >>>= 0;
          piece[i] = state & 0xff;
        }
      });
    },
  };
}
