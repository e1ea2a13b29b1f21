// A share sheet for tests: records each file shared and completes, or is dismissed when told to.
import type { SharePort } from './index';

export interface MemoryShare extends SharePort {
  readonly shared: Array<{ path: string; mimeType: string; name: string }>;
  dismissNext(): void;
}

export function createMemoryShare(): MemoryShare {
  const shared: MemoryShare['shared'] = [];
  let dismiss = false;
  return {
    shared,
    dismissNext() {
      dismiss = true;
    },
    async shareFile(path, options) {
      shared.push({ path, ...options });
      if (dismiss) {
        dismiss = false;
        throw new Error('The share sheet was dismissed.');
      }
    },
  };
}
