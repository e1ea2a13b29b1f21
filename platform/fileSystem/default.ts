// Web build: written files stay in memory (a page cannot write to the user's folders; the share
// port downloads them), and a picked file is read through the object URL the picker gave.
import type { FileSystemPort } from './index';
import { createMemoryFileSystem } from './memory';

export function createDefaultFileSystem(): FileSystemPort {
  const memory = createMemoryFileSystem({ downloadDirectory: '/downloads', cacheDirectory: '/cache' });
  return {
    ...memory,
    async readBytes(path) {
      if (!path.startsWith('blob:')) return memory.readBytes(path);
      const response = await fetch(path);
      if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
      URL.revokeObjectURL(path);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
