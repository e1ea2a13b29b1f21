// A file share for tests: keeps each file the user received; `dismissNext` closes the next sheet
// unshared, `failNextCopy` makes the device fail at the next passing copy.
import { checkSharedFileName, SharedCopyError, type FileSharePort, type SharedFile } from './index';

export interface MemoryFileShare extends FileSharePort {
  /** The files shared to the end, in order (a dismissed or failed share leaves none). */
  readonly shared: SharedFile[];
  dismissNext(): void;
  failNextCopy(): void;
}

export const DISMISSED_MESSAGE = 'The share sheet was dismissed.';

export function createMemoryFileShare(): MemoryFileShare {
  const shared: SharedFile[] = [];
  let next: 'dismiss' | 'failCopy' | null = null;
  return {
    shared,
    dismissNext() {
      next = 'dismiss';
    },
    failNextCopy() {
      next = 'failCopy';
    },
    async shareFile(file) {
      checkSharedFileName(file.name);
      const outcome = next;
      next = null;
      if (outcome === 'failCopy') throw new SharedCopyError('The file to share could not be written.');
      if (outcome === 'dismiss') throw new Error(DISMISSED_MESSAGE);
      const contents = typeof file.contents === 'string' ? file.contents : file.contents.slice();
      shared.push({ ...file, contents });
    },
  };
}
