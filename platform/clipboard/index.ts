// Clipboard port: read and write plain text. A refused read or write rejects, so the caller can say so.
import { createDefaultClipboard } from './default';

export interface ClipboardPort {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

let current: ClipboardPort | null = null;

export function getClipboard(): ClipboardPort {
  if (current === null) current = createDefaultClipboard();
  return current;
}

export function setClipboard(clipboard: ClipboardPort): void {
  current = clipboard;
}
