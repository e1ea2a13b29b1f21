// Web build: written files stay in memory (a page cannot write to the user's folders; the share
// port downloads them), and a picked file is read through the object URL the picker gave. The app's
// files are the entries of the origin's private file system (where the database lives), when the
// browser has one.
import type { FileSystemPort } from './index';
import { createMemoryFileSystem } from './memory';

type DirectoryEntries = { entries(): AsyncIterable<[string, { kind: string }]> };

async function originFileNames(): Promise<string[]> {
  const storage = globalThis.navigator?.storage as { getDirectory?: () => Promise<unknown> } | undefined;
  if (!storage?.getDirectory) return [];
  const root = (await storage.getDirectory()) as DirectoryEntries;
  const names: string[] = [];
  for await (const [name, handle] of root.entries()) {
    names.push(name);
    if (handle.kind !== 'directory') continue;
    for await (const [inner] of (handle as unknown as DirectoryEntries).entries())
      names.push(`${name}/${inner}`);
  }
  return names;
}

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
    listAppFileNames: originFileNames,
  };
}
