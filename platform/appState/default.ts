// Web build: a hidden page counts as the background. Without a document (Node), memory.
import type { AppStatePort, AppStateStatus } from './index';
import { createMemoryAppState } from './memory';

interface VisibilityDocument {
  visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export function createDefaultAppState(): AppStatePort {
  // Read as a property of globalThis, so a runtime without a document gives undefined here instead
  // of a ReferenceError.
  const doc = (globalThis as { document?: VisibilityDocument }).document;
  if (!doc) return createMemoryAppState();
  // Only "hidden" is the background; "inactive" never comes from this port.
  const read = (): AppStateStatus => (doc.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    currentState: read,
    addListener(handler) {
      // The event carries no state, so it is read afresh; removal needs this same function
      // reference.
      const listener = () => handler(read());
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
