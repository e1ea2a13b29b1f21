// Phone builds: the bundler picks this file over `default.ts`.
import type { BackButton } from './index';
import { createNativeBackButton } from './native';

export function createDefaultBackButton(): BackButton {
  return createNativeBackButton();
}
