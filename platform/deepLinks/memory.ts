// Deep links that tests open.
import type { DeepLinksPort } from './index';

export interface MemoryDeepLinks extends DeepLinksPort {
  open(url: string): void;
}

export function createMemoryDeepLinks(initialUrl: string | null = null): MemoryDeepLinks {
  const listeners = new Set<(url: string) => void>();
  return {
    getInitialUrl: async () => initialUrl,
    addListener(handler) {
      // The wrapper gives each subscription its own identity in the Set, even when one handler is
      // added twice.
      const own = (url: string) => handler(url);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    open(url) {
      // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const listener of [...listeners]) listener(url);
    },
  };
}
