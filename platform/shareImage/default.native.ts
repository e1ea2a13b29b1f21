// Phone builds: the view captured by the view-shot module; the image written to the cache folder
// and offered to the share sheet (which takes local files, not data URIs).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { PNG_MIME_TYPE, pngBase64Of, type ShareImagePort } from './index';

export function createDefaultShareImage(): ShareImagePort {
  return {
    capturePng: (target) =>
      captureRef(target as Parameters<typeof captureRef>[0], { format: 'png', result: 'data-uri' }),
    async sharePng(dataUri, fileName) {
      const file = new File(Paths.cache, fileName);
      file.write(pngBase64Of(dataUri), { encoding: 'base64' });
      await Sharing.shareAsync(file.uri, { mimeType: PNG_MIME_TYPE, UTI: 'public.png' });
    },
  };
}
