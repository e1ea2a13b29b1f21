// Web build: a page cannot keep itself out of screenshots, so this does nothing.
import type { SecureWindowPort } from './index';

export function createDefaultSecureWindow(): SecureWindowPort {
  return { enable: async () => undefined, disable: async () => undefined };
}
