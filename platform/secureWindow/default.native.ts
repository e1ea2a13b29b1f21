// Phone builds: the platform's screen-capture guard.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { SecureWindowPort } from './index';

export function createDefaultSecureWindow(): SecureWindowPort {
  return {
    // The promise is handed back, so a caller can wait for the guard and sees a failure as a
    // rejection.
    enable: () => preventScreenCaptureAsync(),
    disable: () => allowScreenCaptureAsync(),
  };
}
