// Tests: records the addresses it was asked to open.
import type { BrowserPort } from './index';

export interface MemoryBrowser extends BrowserPort {
  opened: string[];
}

export function createMemoryBrowser(refuse = false): MemoryBrowser {
  const opened: string[] = [];
  return {
    opened,
    openUrl: async (url) => {
      if (refuse) throw new Error('no browser');
      opened.push(url);
    },
  };
}
