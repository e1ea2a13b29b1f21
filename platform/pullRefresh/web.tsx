// The web's pull-to-refresh. A pointer pressed while the area is scrolled to its top and dragged
// down moves the content with it (at half speed, up to a limit); released beyond the threshold, it
// asks for a refresh. The indicator shows above the content while `refreshing`. The gesture is read
// from the page's pointer events: the responder system of the web build lets no ancestor take a
// gesture from a pressable inside it, and a pull must start anywhere on the tab.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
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
const START_SLOP = 8;
/** A click this soon after a pull's release is the end of the pull. */
const CLICK_AFTER_PULL_MS = 300;

/** The content's movement for a pointer movement of `dy`: half of it, never past the limit. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(MAX_PULL, dy / 2));
}

interface Gesture {
  startX: number;
  startY: number;
  pulling: boolean;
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
  const container = useRef<View>(null);
  const offset = useRef(new Animated.Value(0)).current;
  const scrollTop = useRef(0);
  const [pulling, setPulling] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    let gesture: Gesture | null = null;
    const settle = (): void => {
      Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    };
    // A pull ends in a click on whatever it started on; that click, which follows the release at
    // once, is not a press.
    let swallowClicksUntil = 0;
    const swallowClick = (event: Event): void => {
      if (event.timeStamp > swallowClicksUntil && performance.now() > swallowClicksUntil) return;
      swallowClicksUntil = 0;
      event.stopPropagation();
      event.preventDefault();
    };
    const preventSelection = (event: Event): void => event.preventDefault();
    const onMove = (event: PointerEvent): void => {
      if (!gesture) return;
      const dy = event.clientY - gesture.startY;
      const dx = event.clientX - gesture.startX;
      if (!gesture.pulling) {
        if (dy <= START_SLOP || Math.abs(dy) <= Math.abs(dx)) return;
        gesture.pulling = true;
        setPulling(true);
        // A pull is not a text selection.
        window.getSelection?.()?.removeAllRanges();
        document.addEventListener('selectstart', preventSelection);
      }
      offset.setValue(pullDistance(dy));
    };
    const onUp = (event: PointerEvent): void => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      document.removeEventListener('selectstart', preventSelection);
      const ended = gesture;
      gesture = null;
      if (!ended?.pulling) return;
      setPulling(false);
      settle();
      swallowClicksUntil = performance.now() + CLICK_AFTER_PULL_MS;
      if (pullDistance(event.clientY - ended.startY) >= PULL_THRESHOLD) latest.current();
    };
    const onCancel = (): void => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      document.removeEventListener('selectstart', preventSelection);
      if (gesture?.pulling) {
        setPulling(false);
        settle();
      }
      gesture = null;
    };
    const onDown = (event: PointerEvent): void => {
      if (event.button !== 0 || scrollTop.current > 0) return;
      gesture = { startX: event.clientX, startY: event.clientY, pulling: false };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
    };
    element.addEventListener('pointerdown', onDown, { capture: true });
    element.addEventListener('click', swallowClick, { capture: true });
    return () => {
      element.removeEventListener('pointerdown', onDown, { capture: true });
      element.removeEventListener('click', swallowClick, { capture: true });
      onCancel();
    };
  }, [offset]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View ref={container} style={[styles.fill, style]} testID={testID}>
      {refreshing || pulling ? (
        <View
          style={styles.indicator}
          pointerEvents="none"
          testID={testID ? `${testID}-indicator` : undefined}
        >
          <ActivityIndicator color={tintColor} animating={refreshing} hidesWhenStopped={false} size="small" />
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
