/*
 * Supplies the Expo port, which `getKeepAwake` builds on first use and keeps.
 */
import { createExpoKeepAwake } from './expo';
import type { KeepAwakePort } from './index';

export function createDefaultKeepAwake(): KeepAwakePort {
  return createExpoKeepAwake();
}
