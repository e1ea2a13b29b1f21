// Keyboard port: the on-screen keyboard's show and hide events and its dismissal. On Android the
// events are the keyboard's did-show/did-hide, on iOS its will-show/will-hide.
import { createDefaultKeyboard } from './default';

export type KeyboardEvent = 'show' | 'hide';

export interface KeyboardPort {
  addListener(event: KeyboardEvent, handler: () => void): () => void;
  dismiss(): void;
}

let current: KeyboardPort | null = null;

export function getKeyboard(): KeyboardPort {
  if (current === null) current = createDefaultKeyboard();
  return current;
}

export function setKeyboard(keyboard: KeyboardPort): void {
  current = keyboard;
}
