// Web build: desktop browsers have no share sheet for files, so the file is downloaded under its name.
import { checkSharedFileName, type FileSharePort } from './index';

/** Long enough for any browser to have taken the download from the link. */
const RELEASE_URL_AFTER_MS = 60_000;

export function createDefaultFileShare(): FileSharePort {
  return {
    async shareFile({ name, contents, mimeType }) {
      checkSharedFileName(name);
      const doc = (globalThis as { document?: Document }).document;
      if (!doc) throw new Error('No download in this environment.');
      const url = URL.createObjectURL(new Blob([contents as BlobPart], { type: mimeType }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), RELEASE_URL_AFTER_MS);
      }
    },
  };
}
