// A view capture for tests: captures give a fixed PNG (or reject while `failCapture`), and each
// target captured is recorded.
import { pngBytesOf, type ViewCapturePort } from './index';

/** The smallest PNG: one transparent pixel. */
export const MEMORY_CAPTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR4nGNgYAAAAAMAASsJTYQAAAAASUVORK5CYII=';

export interface MemoryViewCapture extends ViewCapturePort {
  captures: unknown[];
  failCapture: boolean;
}

export function createMemoryViewCapture(): MemoryViewCapture {
  const port: MemoryViewCapture = {
    captures: [],
    failCapture: false,
    async capturePng(target) {
      if (port.failCapture) throw new Error('Capture failed');
      port.captures.push(target);
      return pngBytesOf(MEMORY_CAPTURE);
    },
  };
  return port;
}
