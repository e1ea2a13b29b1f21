// File-share port: hands a file the wallet made (text or bytes, under a name and a MIME type) to the
// user: a download in a browser, the share sheet on a phone. The phone keeps no copy of a shared file
// once the sheet is closed: what the user shared is theirs to keep, not the app's.
import { createDefaultFileShare } from './default';

export interface SharedFile {
  /** A bare file name, such as "Ostrel-20260101-0930.txt": no folder, so the copy stays where the port puts it. */
  name: string;
  /** Text is written as UTF-8. */
  contents: string | Uint8Array;
  mimeType: string;
}

export interface FileSharePort {
  /**
   * Offers the file; resolves once the user is done with it. Rejects when the sheet was dismissed or
   * failed, and with a `SharedCopyError` when the device could not write or remove its passing copy.
   */
  shareFile(file: SharedFile): Promise<void>;
}

/** The device, not the user, failed: the copy to share could not be written, or could not be removed afterwards. */
export class SharedCopyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SharedCopyError';
  }
}

/** A name that could climb out of the folder the copy is written to is refused before anything is written. */
export function checkSharedFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`"${name}" is no bare file name.`);
  }
}

let current: FileSharePort | null = null;

export function getFileShare(): FileSharePort {
  if (current === null) current = createDefaultFileShare();
  return current;
}

export function setFileShare(fileShare: FileSharePort): void {
  current = fileShare;
}
