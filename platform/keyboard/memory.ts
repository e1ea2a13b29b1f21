// A keyboard that tests show and hide; it counts dismissals.
import type { KeyboardEvent, KeyboardPort } from './index';

export interface MemoryKeyboard extends KeyboardPort {
  emit(event: KeyboardEvent): void;
  readonly dismissals: number;
  listenerCount(): number;
}

export function createMemoryKeyboard(): MemoryKeyboard {
  const listeners: { event: KeyboardEvent; handler: () => void }[] = [];
  let dismissals = 0;
  return {
    get dismissals() {
      return dismissals;
    },
    addListener(event, handler) {
      // Each call gets an entry of its own, so a handler added twice is removed one registration
      // at a time.
      const entry = { event, handler };
      listeners.push(entry);
      return () => {
        const at = listeners.indexOf(entry);
        // A second removal finds -1, which `splice` would take as the last entry.
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    dismiss() {
      dismissals += 1;
      this.emit('hide');
    },
    emit(event) {
      // Iterates over a copy, so a handler that removes itself does not make the next one be
      // skipped.
      for (const entry of [...listeners]) if (entry.event === event) entry.handler();
    },
    listenerCount: () => listeners.length,
  };
}
