// Web build: a page has no launch picture.
import type { SplashScreenPort } from './index';

export function createDefaultSplashScreen(): SplashScreenPort {
  return { preventAutoHide: async () => undefined, hide: async () => undefined };
}
