// Phone builds: the view captured by the view-shot module.
import { captureRef } from 'react-native-view-shot';

import { pngBytesOf, type ViewCapturePort } from './index';

export function createDefaultViewCapture(): ViewCapturePort {
  return {
    capturePng: async (target) =>
      pngBytesOf(
        await captureRef(target as Parameters<typeof captureRef>[0], { format: 'png', result: 'data-uri' }),
      ),
  };
}
