// Secure-window port: while on, the system keeps the window out of screenshots, recordings and the
// app switcher (screens that show a seed turn it on). Browsers offer nothing of the kind.
import { createDefaultSecureWindow } from './default';

export interface SecureWindowPort {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

let current: SecureWindowPort | null = null;

export function getSecureWindow(): SecureWindowPort {
  if (current === null) current = createDefaultSecureWindow();
  return current;
}

export function setSecureWindow(secureWindow: SecureWindowPort): void {
  current = secureWindow;
}
