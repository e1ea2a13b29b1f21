// Back-button port: the Android hardware back button, with the short toast and the app exit that
// its handling uses. Listeners are asked newest first; the first that returns true consumes the press.
// The web build and tests use the in-memory button (`memory.ts`), which a test presses.
import { createDefaultBackButton } from './default';

export interface BackButton {
  /** Adds a listener for the hardware back button; returns its removal. */
  addListener(handler: () => boolean): () => void;
  /** Ends the application. */
  exitApp(): void;
  /** Shows the platform's short toast. */
  showShortToast(text: string): void;
}

let current: BackButton | null = null;

export function getBackButton(): BackButton {
  if (current === null) current = createDefaultBackButton();
  return current;
}

export function setBackButton(backButton: BackButton): void {
  current = backButton;
}
