// Phone builds: the platform's splash screen. Hiding one that is already gone is not a failure.
import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenPort } from './index';

export function createDefaultSplashScreen(): SplashScreenPort {
  return {
    async preventAutoHide() {
      await SplashScreen.preventAutoHideAsync().catch(() => undefined);
    },
    async hide() {
      await SplashScreen.hideAsync().catch(() => undefined);
    },
  };
}
