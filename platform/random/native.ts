// The phone's generator through expo-crypto, which hands out at most 1024 bytes per call.
import { getRandomBytes } from 'expo-crypto';
import type { RandomPort } from './index';
import { fillInChunks } from './chunked';

const MAX_PER_CALL = 1024;

export const nativeRandom: RandomPort = {
  randomBytes: (length) =>
    fillInChunks(length, MAX_PER_CALL, (piece) => piece.set(getRandomBytes(piece.length))),
};
