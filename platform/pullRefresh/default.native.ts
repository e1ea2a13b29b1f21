// Phone builds: the bundler picks this file over `default.ts`.
import type { PullRefreshPort } from './index';
import { NativePullScrollArea } from './native';

export function createDefaultPullRefresh(): PullRefreshPort {
  return { ScrollArea: NativePullScrollArea };
}
