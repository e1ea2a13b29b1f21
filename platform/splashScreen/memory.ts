// A splash screen for tests: whether it is showing.
import type { SplashScreenPort } from './index';

export interface MemorySplashScreen extends SplashScreenPort {
  showing: boolean;
  held: boolean;
}

export function createMemorySplashScreen(): MemorySplashScreen {
  const splash: MemorySplashScreen = {
    showing: true,
    held: false,
    preventAutoHide: async () => void (splash.held = true),
    hide: async () => void (splash.showing = false),
  };
  return splash;
}
