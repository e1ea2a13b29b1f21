// Pull-to-refresh port: a vertical scroll area that the user pulls down to ask for a refresh. The
// phone uses the platform's refresh control; the web has none (its refresh control draws nothing),
// so it follows the pointer itself; tests pull it from code.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createDefaultPullRefresh } from './default';

export interface PullRefreshScrollProps {
  /** The refresh indicator shows while this is set. */
  refreshing: boolean;
  /** A pull far enough down, released: the owner decides whether a refresh starts. */
  onRefresh: () => void;
  /** The colour of the indicator. */
  tintColor: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PullRefreshPort {
  ScrollArea: ComponentType<PullRefreshScrollProps>;
}

let current: PullRefreshPort | null = null;

export function getPullRefresh(): PullRefreshPort {
  if (current === null) current = createDefaultPullRefresh();
  return current;
}

export function setPullRefresh(port: PullRefreshPort | null): void {
  current = port;
}
