// A secure window for tests: whether it is on.
import type { SecureWindowPort } from './index';

export interface MemorySecureWindow extends SecureWindowPort {
  enabled: boolean;
}

export function createMemorySecureWindow(): MemorySecureWindow {
  const window: MemorySecureWindow = {
    enabled: false,
    enable: async () => void (window.enabled = true),
    disable: async () => void (window.enabled = false),
  };
  return window;
}
