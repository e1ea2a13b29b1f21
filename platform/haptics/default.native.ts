// Phone builds: the platform's haptic engine. A device without one just gives no tick.
import * as Haptics from 'expo-haptics';

import type { HapticsPort } from './index';

export function createDefaultHaptics(): HapticsPort {
  return {
    trigger(kind) {
      const done =
        kind === 'selection'
          ? Haptics.selectionAsync()
          : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
      done.catch(() => undefined);
    },
  };
}
