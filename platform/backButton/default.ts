// Web build and Node: browsers have no hardware back button; the in-memory one stands in.
import type { BackButton } from './index';
import { createMemoryBackButton } from './memory';

export function createDefaultBackButton(): BackButton {
  return createMemoryBackButton();
}
