// Phone builds: the bundler picks this file over `default.ts`.
import { Linking } from 'react-native';

import type { DeepLinksPort } from './index';

export function createDefaultDeepLinks(): DeepLinksPort {
  return {
    getInitialUrl: () => Linking.getInitialURL(),
    addListener(handler) {
      const subscription = Linking.addEventListener('url', (event) => handler(event.url));
      return () => subscription.remove();
    },
  };
}
