// A caption over a horizontal progress bar, determinate or moving without end.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { height as windowHeight, width as windowWidth } from '../../shell/metrics';
import { fontFamilies } from './fonts';

export const PROGRESS_DEFAULT_COLOUR = 'rgba(247, 208, 2, 0.75)';

/**
 * `progress` is a fraction; values outside 0 to 1 are clamped, so 1.4 draws a full bar and -0.2 an
 * empty one. An `animationType` other than 'spring' gives the timed animation.
 */
export interface ProgressBarProps {
  progress: number;
  children?: React.ReactNode;
  indeterminate?: boolean;
  animationType?: 'timing' | 'spring' | 'decay' | string;
  width?: number;
  height?: number;
  color?: string;
  textColor?: string;
}

export function ProgressBar({
  progress,
  children,
  indeterminate = false,
  animationType = 'timing',
  width = windowWidth / 2,
  height = windowHeight / 40,
  color = PROGRESS_DEFAULT_COLOUR,
  textColor = PROGRESS_DEFAULT_COLOUR,
}: ProgressBarProps): React.JSX.Element {
  // The lazy initialiser creates the animated value once and keeps it across renders. It starts at
  // the first `progress`, so a bar mounted at 0.5 appears half full and does not grow from zero.
  const fill = useState(() => new Animated.Value(Math.min(1, Math.max(0, progress))))[0];
  const sweep = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const toValue = Math.min(1, Math.max(0, progress));
    // The native driver stays off because the animation changes `width` and `left`, layout
    // properties that it cannot animate.
    const change =
      animationType === 'spring'
        ? Animated.spring(fill, { toValue, useNativeDriver: false })
        : Animated.timing(fill, { toValue, duration: 300, useNativeDriver: false });
    change.start();
    // Stopping the running change leaves the fill where it is, and the next one starts from there,
    // so quick updates do not make the bar jump.
    return () => change.stop();
  }, [progress, animationType, fill]);

  useEffect(() => {
    if (!indeterminate) return undefined;
    // Each pass takes one second from 0 to 1 and then begins again at 0. The loop has no end of
    // its own, so the cleanup must stop it on unmount or when the bar becomes determinate.
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, sweep]);

  // With a width of 300 the moving block is 100 wide and its left edge runs from -100 to 300, so
  // it enters from outside the track and leaves it completely before restarting; a quarter of the
  // way through, the edge is at 0. The track's hidden overflow clips both ends. A determinate bar
  // keeps its left edge at 0 and changes width alone.
  const bar = indeterminate
    ? {
        width: width / 3,
        left: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width / 3, width] }),
      }
    : { width: fill.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) };

  return (
    <View style={styles.column} testID="progressBar">
      <Text style={[styles.caption, { color: textColor }]} testID="progressBar-caption">
        {children}
      </Text>
      <View
        style={[styles.track, { width, height, borderRadius: windowHeight / 10, borderColor: color }]}
        testID="progressBar-track"
      >
        <Animated.View
          style={[styles.fill, { height, backgroundColor: color }, bar]}
          testID="progressBar-fill"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: fontFamilies.tertiary, marginBottom: windowHeight / 40 },
  track: { overflow: 'hidden', borderWidth: 1 },
  fill: { position: 'absolute', left: 0, top: 0 },
});
