// Node's own generator, for tools and tests that want it explicitly.
import { randomFillSync } from 'node:crypto';
import type { RandomPort } from './index';
import { fillInChunks } from './chunked';

export const nodeRandom: RandomPort = {
  randomBytes: (length) => fillInChunks(length, 2 ** 30, (piece) => void randomFillSync(piece)),
};
