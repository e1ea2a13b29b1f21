// Phone builds: expo-sharing opens the system share sheet with the file.
import { shareAsync } from 'expo-sharing';

import type { SharePort } from './index';

export function createDefaultShare(): SharePort {
  return {
    shareFile: (path, { mimeType }) =>
      shareAsync(path.startsWith('/') ? `file://${path}` : path, { mimeType }),
  };
}
