// Files held in memory, for tests and for the web build (where a written file lives only until the
// page hands it to a download). Tests can make the next write fail.
import type { FileSystemPort } from './index';

export interface MemoryFileSystem extends FileSystemPort {
  readonly files: Map<string, Uint8Array>;
  failNextWrite(error: Error): void;
}

export function createMemoryFileSystem(
  directories: { downloadDirectory: string; cacheDirectory: string } = {
    downloadDirectory: '/downloads',
    cacheDirectory: '/cache',
  },
): MemoryFileSystem {
  const files = new Map<string, Uint8Array>();
  let writeFailure: Error | null = null;
  return {
    ...directories,
    files,
    failNextWrite(error) {
      writeFailure = error;
    },
    async readBytes(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No file at ${path}.`);
      return bytes.slice();
    },
    exists: async (path) => files.has(path),
    async writeBytes(path, bytes) {
      if (writeFailure) {
        const error = writeFailure;
        writeFailure = null;
        throw error;
      }
      files.set(path, bytes.slice());
    },
    async delete(path) {
      files.delete(path);
    },
    // The last part of each held path, as the device lists the names of the app's files.
    listAppFileNames: async () => [...files.keys()].map((path) => path.slice(path.lastIndexOf('/') + 1)),
  };
}
