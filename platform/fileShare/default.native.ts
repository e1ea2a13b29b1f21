// Phone builds: the file is written to the cache directory, offered through the share sheet, and
// deleted again however the sheet was closed, so no readable copy of it stays on the device.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { checkSharedFileName, SharedCopyError, type FileSharePort } from './index';

/** iOS picks the apps it offers by type identifier; a type missing here is offered as plain data. */
const TYPE_IDENTIFIERS: Readonly<Record<string, string>> = Object.freeze({
  'text/plain': 'public.plain-text',
  'image/png': 'public.png',
  'application/octet-stream': 'public.data',
});

export function createDefaultFileShare(): FileSharePort {
  return {
    async shareFile({ name, contents, mimeType }) {
      checkSharedFileName(name);
      const file = new File(Paths.cache, name);
      try {
        try {
          if (file.exists) file.delete();
          file.create();
          file.write(contents);
        } catch (error) {
          throw new SharedCopyError('The file to share could not be written.', { cause: error });
        }
        await Sharing.shareAsync(file.uri, { mimeType, UTI: TYPE_IDENTIFIERS[mimeType] ?? 'public.data' });
      } finally {
        removeCopy(file);
      }
    },
  };
}

function removeCopy(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    throw new SharedCopyError('The shared copy could not be removed.', { cause: error });
  }
}
