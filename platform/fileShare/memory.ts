// A file share for tests: keeps what was shared; `fail` makes the next shares reject.
import type { FileSharePort, SharedTextFile } from './index';

export interface MemoryFileShare extends FileSharePort {
  shared: SharedTextFile[];
  appFiles: string[];
  fail: boolean;
}

export function createMemoryFileShare(appFiles: string[] = []): MemoryFileShare {
  const fileShare: MemoryFileShare = {
    shared: [],
    appFiles,
    fail: false,
    async shareTextFile(file) {
      if (fileShare.fail) throw new Error('The file could not be shared');
      fileShare.shared.push(file);
    },
    async listAppFileNames() {
      return [...fileShare.appFiles];
    },
  };
  return fileShare;
}
