// A share-image port for tests: captures give a fixed PNG data URI (or reject while `failCapture`),
// shares are recorded (or reject while `failShare`).
import type { ShareImagePort } from './index';

/** The smallest PNG: one transparent pixel. */
export const MEMORY_CAPTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR4nGNgYAAAAAMAASsJTYQAAAAASUVORK5CYII=';

export interface MemoryShareImage extends ShareImagePort {
  captures: unknown[];
  shares: { dataUri: string; fileName: string }[];
  failCapture: boolean;
  failShare: boolean;
}

export function createMemoryShareImage(): MemoryShareImage {
  const port: MemoryShareImage = {
    captures: [],
    shares: [],
    failCapture: false,
    failShare: false,
    async capturePng(target) {
      if (port.failCapture) throw new Error('Capture failed');
      port.captures.push(target);
      return MEMORY_CAPTURE;
    },
    async sharePng(dataUri, fileName) {
      if (port.failShare) throw new Error('Share failed');
      port.shares.push({ dataUri, fileName });
    },
  };
  return port;
}
