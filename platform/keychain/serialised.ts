// Both the phone's secure store and the browser's storage keep one text per key, so an entry's user
// name and secret travel together as a small JSON record.
import type { KeychainEntry } from './index';

export function serialiseEntry(username: string, secret: string): string {
  return JSON.stringify({ username, secret });
}

/** Reads a stored text back into an entry; anything that is not a well-formed entry counts as none. */
export function parseEntry(stored: string | null | undefined): KeychainEntry | null {
  if (typeof stored !== 'string') return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return null;
    const { username, secret } = value as Record<string, unknown>;
    if (typeof username !== 'string' || typeof secret !== 'string') return null;
    return { username, secret };
  } catch {
    return null;
  }
}
