// File-system port: raw bytes in and out of files by path, the folders files are written to, and
// the names of the app's own files.
import { createDefaultFileSystem } from './default';

export interface FileSystemPort {
  /** Where exported files are saved for the user (Android's Download folder). */
  readonly downloadDirectory: string;
  /** The app's cache folder: files that only pass through (a file for the share sheet). */
  readonly cacheDirectory: string;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; a missing file is not a failure. */
  delete(path: string): Promise<void>;
  /** The names of the app's own files: its document, cache and bundle directories, in that order. */
  listAppFileNames(): Promise<string[]>;
}

let current: FileSystemPort | null = null;

export function getFileSystem(): FileSystemPort {
  if (current === null) current = createDefaultFileSystem();
  return current;
}

export function setFileSystem(fileSystem: FileSystemPort): void {
  current = fileSystem;
}
