// Phone builds: the platform clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './index';

export function createDefaultClipboard(): ClipboardPort {
  return {
    async setString(text) {
      // The module reports a refused write as a false result, so it is turned into the rejection
      // callers rely on.
      if (!(await Clipboard.setStringAsync(text))) throw new Error('Clipboard write refused');
    },
    getString: () => Clipboard.getStringAsync(),
  };
}
