// Haptics port: a short tick of one of the kinds the interface uses. No vibration stands in for it.
import { createDefaultHaptics } from './default';

export type HapticKind = 'impactLight' | 'selection';

export interface HapticsPort {
  trigger(kind: HapticKind): void;
}

let current: HapticsPort | null = null;

export function getHaptics(): HapticsPort {
  if (current === null) current = createDefaultHaptics();
  return current;
}

export function setHaptics(haptics: HapticsPort): void {
  current = haptics;
}
