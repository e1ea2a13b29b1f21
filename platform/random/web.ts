// Web Crypto: getRandomValues fills at most 65536 bytes per call.
import type { RandomPort } from './index';
import { fillInChunks } from './chunked';

const MAX_PER_CALL = 65536;

export const webRandom: RandomPort = {
  randomBytes: (length) =>
    fillInChunks(length, MAX_PER_CALL, (piece) => globalThis.crypto.getRandomValues(piece)),
};
