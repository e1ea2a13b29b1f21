// Share-image port: a view drawn as a PNG image (a data URI), and that image handed on to the user:
// the share sheet on the phone, a download on the web. A capture or share that fails rejects, so
// the caller can tell the user.
import { createDefaultShareImage } from './default';

export const PNG_MIME_TYPE = 'image/png';

export interface ShareImagePort {
  /** The view behind `target` (the `current` of a ref on it) as a PNG data URI. */
  capturePng(target: unknown): Promise<string>;
  /** Hands the PNG of `dataUri` on, under the file name `fileName`. */
  sharePng(dataUri: string, fileName: string): Promise<void>;
}

let current: ShareImagePort | null = null;

export function getShareImage(): ShareImagePort {
  if (current === null) current = createDefaultShareImage();
  return current;
}

export function setShareImage(port: ShareImagePort): void {
  current = port;
}

/** The base64 part of a PNG data URI; a text that is no PNG data URI is refused. */
export function pngBase64Of(dataUri: string): string {
  const prefix = `data:${PNG_MIME_TYPE};base64,`;
  if (!dataUri.startsWith(prefix) || dataUri.length === prefix.length) {
    throw new Error('The capture is no PNG image');
  }
  return dataUri.slice(prefix.length);
}
