// The platform's own pull-to-refresh: a scroll view with a refresh control.
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { PullRefreshScrollProps } from './index';

/**
 * Keeps no state of its own: the platform's control detects the pull, and the indicator follows
 * `refreshing`, so the owner must set and clear that flag.
 */
export function NativePullScrollArea({
  refreshing,
  onRefresh,
  tintColor,
  children,
  style,
  contentContainerStyle,
  testID,
}: PullRefreshScrollProps): React.JSX.Element {
  // The colour is given twice because iOS reads `tintColor` and Android reads `colors`.
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={tintColor}
          colors={[tintColor]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
