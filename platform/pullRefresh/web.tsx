// The web's pull-to-refresh. A drag that starts while the area is scrolled to its top and goes
// down moves the content with the pointer (at half speed, up to a limit); released beyond the
// threshold, it asks for a refresh. The indicator shows above the content while `refreshing`.
import React, { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PullRefreshScrollProps } from './index';

/** How far (in pixels of content movement) a pull must go before its release refreshes. */
export const PULL_THRESHOLD = 60;
const MAX_PULL = 110;
const START_SLOP = 6;

/** The content's movement for a pointer movement of `dy`: half of it, never past the limit. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(MAX_PULL, dy / 2));
}

export function WebPullScrollArea({
  refreshing,
  onRefresh,
  tintColor,
  children,
  style,
  contentContainerStyle,
  testID,
}: PullRefreshScrollProps): React.JSX.Element {
  const offset = useRef(new Animated.Value(0)).current;
  const scrollTop = useRef(0);
  const [pulling, setPulling] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          scrollTop.current <= 0 && gesture.dy > START_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderGrant: () => setPulling(true),
        onPanResponderMove: (_event, gesture) => offset.setValue(pullDistance(gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          setPulling(false);
          Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
          if (pullDistance(gesture.dy) >= PULL_THRESHOLD) latest.current();
        },
        onPanResponderTerminate: () => {
          setPulling(false);
          Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
        },
      }),
    [offset],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View style={[styles.fill, style]} testID={testID} {...responder.panHandlers}>
      {refreshing || pulling ? (
        <View
          style={styles.indicator}
          pointerEvents="none"
          testID={testID ? `${testID}-indicator` : undefined}
        >
          <ActivityIndicator color={tintColor} animating={refreshing} size="small" />
        </View>
      ) : null}
      <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={contentContainerStyle}
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
});
