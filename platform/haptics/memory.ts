// Haptics for tests: records each tick.
import type { HapticKind, HapticsPort } from './index';

export interface MemoryHaptics extends HapticsPort {
  given: HapticKind[];
}

export function createMemoryHaptics(): MemoryHaptics {
  const given: HapticKind[] = [];
  return { given, trigger: (kind) => void given.push(kind) };
}
