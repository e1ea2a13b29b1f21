// Web build: a hidden <input type=file>. The picked file is offered as an object URL that the web
// file system reads; the browser's "cancel" event tells a closed dialog from a pick. The phone's
// type identifiers mean nothing to a browser, so any file may be chosen.
import type { DocumentPickerPort, PickedDocument } from './index';

export function createDefaultDocumentPicker(): DocumentPickerPort {
  return {
    pickDocument() {
      const doc = (globalThis as { document?: Document }).document;
      if (!doc) return Promise.reject(new Error('No document picker in this environment.'));
      return new Promise<PickedDocument | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        input.setAttribute('data-testid', 'documentPicker-input');
        const finish = (picked: PickedDocument | null) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? { uri: URL.createObjectURL(file), name: file.name, size: file.size } : null);
        });
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
