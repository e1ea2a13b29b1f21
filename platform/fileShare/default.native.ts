// Phone builds: the file is written to the cache directory, offered through the share sheet, and
// deleted again however the sheet was closed, so no readable copy of it stays on the device.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharePort } from './index';

const namesIn = (directory: Directory): string[] => {
  try {
    return directory.exists ? directory.list().map((entry) => entry.name) : [];
  } catch {
    return [];
  }
};

export function createDefaultFileShare(): FileSharePort {
  return {
    async shareTextFile({ name, text, mimeType }) {
      const file = new File(Paths.cache, name);
      try {
        if (file.exists) file.delete();
        file.create();
        file.write(text);
        await Sharing.shareAsync(file.uri, { mimeType, UTI: 'public.plain-text' });
      } finally {
        if (file.exists) file.delete();
      }
    },
    async listAppFileNames() {
      return [Paths.document, Paths.cache, Paths.bundle].flatMap(namesIn);
    },
  };
}
