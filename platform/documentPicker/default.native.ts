// Phone builds: the system document picker, reading the file where it lies (no cache copy).
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPickerPort } from './index';

export function createDefaultDocumentPicker(): DocumentPickerPort {
  return {
    async pickDocument(types) {
      const result = await getDocumentAsync({
        type: [...types],
        copyToCacheDirectory: false,
        multiple: false,
      });
      if (result.canceled || result.assets.length === 0) return null;
      const [asset] = result.assets;
      return { uri: asset.uri, name: asset.name, size: asset.size ?? null };
    },
  };
}
