// Splash-screen port: the launch picture stays up until the first screen is ready to show.
import { createDefaultSplashScreen } from './default';

export interface SplashScreenPort {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

let current: SplashScreenPort | null = null;

export function getSplashScreen(): SplashScreenPort {
  if (current === null) current = createDefaultSplashScreen();
  return current;
}

export function setSplashScreen(splashScreen: SplashScreenPort): void {
  current = splashScreen;
}
