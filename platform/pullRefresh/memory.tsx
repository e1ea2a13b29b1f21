// A pull-to-refresh for tests: draws its children and lets the test pull from code. `pull()` calls
// the `onRefresh` of the area drawn last, as a released pull would; `isRefreshing()` reads whether
// its indicator is on.
import React from 'react';
import { View } from 'react-native';

import type { PullRefreshPort, PullRefreshScrollProps } from './index';

export interface MemoryPullRefresh extends PullRefreshPort {
  pull(): void;
  isRefreshing(): boolean;
}

export function createMemoryPullRefresh(): MemoryPullRefresh {
  let shown: PullRefreshScrollProps | null = null;
  function ScrollArea(props: PullRefreshScrollProps): React.JSX.Element {
    shown = props;
    return (
      <View style={props.style} testID={props.testID}>
        {props.children}
      </View>
    );
  }
  return {
    ScrollArea,
    pull: () => {
      if (shown === null) throw new Error('No pull-to-refresh area is drawn');
      shown.onRefresh();
    },
    isRefreshing: () => shown?.refreshing === true,
  };
}
