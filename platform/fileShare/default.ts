// Web builds: the file is downloaded by the browser. The app's files are the entries of the origin's
// private file system (where the database lives), when the browser has one.
import type { FileSharePort } from './index';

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

export function createDefaultFileShare(): FileSharePort {
  return {
    async shareTextFile({ name, text, mimeType }) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The download has taken its copy once the click was handled.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
    listAppFileNames: originFileNames,
  };
}
