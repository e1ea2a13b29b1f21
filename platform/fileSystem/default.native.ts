// Phone builds: expo-file-system. Files the user keeps go to the app's document folder (shown as
// the app's files on both platforms); files that only pass through go to its cache.
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemPort } from './index';

const withoutSlash = (uri: string): string => uri.replace(/\/+$/, '');
const fileOf = (path: string): File => new File(path.startsWith('/') ? `file://${path}` : path);
const namesIn = (directory: Directory): string[] => {
  try {
    return directory.exists ? directory.list().map((entry) => entry.name) : [];
  } catch {
    return [];
  }
};

export function createDefaultFileSystem(): FileSystemPort {
  return {
    downloadDirectory: withoutSlash(Paths.document.uri).replace(/^file:\/\//, ''),
    cacheDirectory: withoutSlash(Paths.cache.uri).replace(/^file:\/\//, ''),
    readBytes: async (path) => fileOf(path).bytes(),
    exists: async (path) => fileOf(path).exists,
    async writeBytes(path, bytes) {
      const file = fileOf(path);
      file.create({ overwrite: true });
      file.write(bytes);
    },
    async delete(path) {
      const file = fileOf(path);
      if (file.exists) file.delete();
    },
    listAppFileNames: async () => [Paths.document, Paths.cache, Paths.bundle].flatMap(namesIn),
  };
}
