// Document-picker port: the user chooses one file. A cancellation is told apart from a failure: it
// gives null, a failure rejects.
import { createDefaultDocumentPicker } from './default';

export interface PickedDocument {
  /** Where the file system port reads the file ("file://…" on the phone). */
  uri: string;
  name: string;
  /** Bytes, when the picker knows them before the file is read. */
  size: number | null;
}

export interface DocumentPickerPort {
  /** One document of one of `types` (MIME types or type identifiers); null when the user cancels. */
  pickDocument(types: readonly string[]): Promise<PickedDocument | null>;
}

let current: DocumentPickerPort | null = null;

export function getDocumentPicker(): DocumentPickerPort {
  if (current === null) current = createDefaultDocumentPicker();
  return current;
}

export function setDocumentPicker(picker: DocumentPickerPort): void {
  current = picker;
}
