// A picker for tests: the next pick gives what the test queued (a document, null for a cancel, or
// an error), and the types asked for are recorded.
import type { DocumentPickerPort, PickedDocument } from './index';

export interface MemoryDocumentPicker extends DocumentPickerPort {
  next(result: PickedDocument | null | Error): void;
  readonly requests: ReadonlyArray<readonly string[]>;
}

export function createMemoryDocumentPicker(): MemoryDocumentPicker {
  const queued: Array<PickedDocument | null | Error> = [];
  const requests: Array<readonly string[]> = [];
  return {
    requests,
    next: (result) => void queued.push(result),
    async pickDocument(types) {
      requests.push(types);
      const result = queued.length > 0 ? queued.shift()! : null;
      if (result instanceof Error) throw result;
      return result;
    },
  };
}
