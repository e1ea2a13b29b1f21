// Keep-awake for tests: the tags held now.
import type { KeepAwakePort } from './index';

export interface MemoryKeepAwake extends KeepAwakePort {
  held: Set<string>;
}

export function createMemoryKeepAwake(): MemoryKeepAwake {
  // A set, so activating one tag twice holds it once and a single `deactivate` releases it.
  const held = new Set<string>();
  return {
    held,
    activate: async (tag = 'quelt') => void held.add(tag),
    deactivate: async (tag = 'quelt') => void held.delete(tag),
  };
}
