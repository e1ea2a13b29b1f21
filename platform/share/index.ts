// Share port: hands a written file to the system's share sheet. It resolves when the sheet
// completes and rejects when it is dismissed or fails.
import { createDefaultShare } from './default';

export interface SharePort {
  /** `path` is the file system port's path of the file; `name` the name the user sees. */
  shareFile(path: string, options: { mimeType: string; name: string }): Promise<void>;
}

let current: SharePort | null = null;

export function getShare(): SharePort {
  if (current === null) current = createDefaultShare();
  return current;
}

export function setShare(share: SharePort): void {
  current = share;
}
