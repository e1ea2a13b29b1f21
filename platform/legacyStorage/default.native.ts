// Phone builds: the bundler picks this file over `default.ts`.
import type { LegacyStorage } from './index';
import { createNativeLegacyStorage } from './native';

export function createDefaultLegacyStorage(): LegacyStorage {
  return createNativeLegacyStorage();
}
