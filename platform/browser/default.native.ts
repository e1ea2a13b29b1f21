// Phone: the platform's handler of web addresses.
import { Linking } from 'react-native';

import type { BrowserPort } from './index';

export function createDefaultBrowser(): BrowserPort {
  return { openUrl: (url) => Linking.openURL(url).then(() => undefined) };
}
