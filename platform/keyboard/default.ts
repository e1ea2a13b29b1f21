// Web build and Node: browsers report no on-screen keyboard events; the in-memory keyboard stands in.
import type { KeyboardPort } from './index';
import { createMemoryKeyboard } from './memory';

export function createDefaultKeyboard(): KeyboardPort {
  return createMemoryKeyboard();
}
