// Web build: a new browser tab, without a handle back to the wallet's page.
import type { BrowserPort } from './index';

export function createDefaultBrowser(): BrowserPort {
  return {
    openUrl: async (url) => {
      if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error('no browser');
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
