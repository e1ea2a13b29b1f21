// The platform's keep-awake (a screen wake lock in browsers), with its refusals caught.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakePort } from './index';

export const DEFAULT_KEEP_AWAKE_TAG = 'quelt';

export function createExpoKeepAwake(): KeepAwakePort {
  return {
    async activate(tag = DEFAULT_KEEP_AWAKE_TAG) {
      try {
        await activateKeepAwakeAsync(tag);
      } catch {
        // Refused (for example a page in the background): the screen may dim, nothing else changes.
      }
    },
    async deactivate(tag = DEFAULT_KEEP_AWAKE_TAG) {
      try {
        await deactivateKeepAwake(tag);
      } catch {
        // Nothing was held.
      }
    },
  };
}
