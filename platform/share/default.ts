// Web build: desktop browsers have no share sheet, so the file is downloaded under its name.
import { getFileSystem } from '../fileSystem';
import type { SharePort } from './index';

export function createDefaultShare(): SharePort {
  return {
    async shareFile(path, { mimeType, name }) {
      const doc = (globalThis as { document?: Document }).document;
      if (!doc) throw new Error('No download in this environment.');
      const bytes = await getFileSystem().readBytes(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started from the link; the URL is released once it has been taken.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
