// Phone builds: the bundler picks this file over `default.ts`.
import type { Keychain } from './index';
import { createNativeKeychain } from './native';

export function createDefaultKeychain(): Keychain {
  return createNativeKeychain();
}
