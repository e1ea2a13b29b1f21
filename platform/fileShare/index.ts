// File-share port: hands a text file the wallet made to the user (a download in a browser, the share
// sheet on a phone) and lists the names of the app's own files. The phone keeps no copy of a shared
// file once the share sheet is closed: what the user shared is theirs to keep, not the app's.
import { createDefaultFileShare } from './default';

export interface SharedTextFile {
  /** A bare file name, such as "Ostrel-20260101-0930.txt". */
  name: string;
  text: string;
  mimeType: string;
}

export interface FileSharePort {
  /** Offers the file; resolves once the user is done with it, rejects when it could not be offered. */
  shareTextFile(file: SharedTextFile): Promise<void>;
  /** The names of the files in the app's document, cache and bundle directories, in that order. */
  listAppFileNames(): Promise<string[]>;
}

let current: FileSharePort | null = null;

export function getFileShare(): FileSharePort {
  if (current === null) current = createDefaultFileShare();
  return current;
}

export function setFileShare(fileShare: FileSharePort): void {
  current = fileShare;
}
