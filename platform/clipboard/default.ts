// Web build: the browser's asynchronous clipboard. A page without it, or a refused permission,
// rejects rather than pretending the text was copied.
import type { ClipboardPort } from './index';

interface BrowserClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

function browserClipboard(): BrowserClipboard {
  const clipboard = (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator?.clipboard;
  if (!clipboard) throw new Error('Clipboard unavailable');
  return clipboard;
}

export function createDefaultClipboard(): ClipboardPort {
  return {
    setString: async (text) => browserClipboard().writeText(text),
    getString: async () => browserClipboard().readText(),
  };
}
