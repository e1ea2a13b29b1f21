// A clipboard for tests; `fail` makes the next reads and writes reject.
import type { ClipboardPort } from './index';

export interface MemoryClipboard extends ClipboardPort {
  text: string;
  fail: boolean;
}

export function createMemoryClipboard(text = ''): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    text,
    fail: false,
    async setString(value) {
      if (clipboard.fail) throw new Error('Clipboard write refused');
      clipboard.text = value;
    },
    async getString() {
      if (clipboard.fail) throw new Error('Clipboard read refused');
      return clipboard.text;
    },
  };
  return clipboard;
}
