// A back button that tests (and the browser test hook) press; it records toasts and exits.
import type { BackButton } from './index';

export interface MemoryBackButton extends BackButton {
  /** Presses the button: true when a listener consumed the press. */
  press(): boolean;
  readonly toasts: string[];
  readonly exits: number;
  listenerCount(): number;
}

export function createMemoryBackButton(): MemoryBackButton {
  const listeners: (() => boolean)[] = [];
  const toasts: string[] = [];
  let exits = 0;
  return {
    toasts,
    get exits() {
      return exits;
    },
    addListener(handler) {
      listeners.push(handler);
      return () => {
        const at = listeners.lastIndexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    exitApp() {
      exits += 1;
    },
    showShortToast(text) {
      toasts.push(text);
    },
    press() {
      for (const listener of [...listeners].reverse()) if (listener()) return true;
      return false;
    },
    listenerCount: () => listeners.length,
  };
}
