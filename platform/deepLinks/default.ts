// Web build and Node: a page is not opened by a wallet link; the in-memory port stands in.
import type { DeepLinksPort } from './index';
import { createMemoryDeepLinks } from './memory';

export function createDefaultDeepLinks(): DeepLinksPort {
  return createMemoryDeepLinks();
}
