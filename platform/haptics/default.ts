// Web build: browsers have no haptic engine, and a vibration is not a stand-in for a tick.
import type { HapticsPort } from './index';

export function createDefaultHaptics(): HapticsPort {
  return { trigger: () => undefined };
}
