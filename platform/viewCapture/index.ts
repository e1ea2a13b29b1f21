// View-capture port: a view drawn as a PNG image, as the image's bytes (handed on by the file-share
// port). A capture that fails rejects, so the caller can tell the user.
import { createDefaultViewCapture } from './default';

export const PNG_MIME_TYPE = 'image/png';

export interface ViewCapturePort {
  /** The view behind `target` (the `current` of a ref on it) as the bytes of a PNG file. */
  capturePng(target: unknown): Promise<Uint8Array>;
}

let current: ViewCapturePort | null = null;

export function getViewCapture(): ViewCapturePort {
  if (current === null) current = createDefaultViewCapture();
  return current;
}

export function setViewCapture(port: ViewCapturePort): void {
  current = port;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The bytes of a PNG data URI; a text that is no PNG data URI, or bytes that are no PNG, are refused. */
export function pngBytesOf(dataUri: string): Uint8Array {
  const prefix = `data:${PNG_MIME_TYPE};base64,`;
  if (!dataUri.startsWith(prefix) || dataUri.length === prefix.length) {
    throw new Error('The capture is no PNG image');
  }
  let binary: string;
  try {
    binary = atob(dataUri.slice(prefix.length));
  } catch {
    throw new Error('The capture is no PNG image');
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  if (bytes.length < PNG_SIGNATURE.length || PNG_SIGNATURE.some((byte, i) => bytes[i] !== byte)) {
    throw new Error('The capture is no PNG image');
  }
  return bytes;
}
