// Web build: the pointer-following pull.
import type { PullRefreshPort } from './index';
import { WebPullScrollArea } from './web';

export function createDefaultPullRefresh(): PullRefreshPort {
  return { ScrollArea: WebPullScrollArea };
}
