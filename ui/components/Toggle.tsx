// An on/off switch that only shows a state: the row around it handles the press. The knob moves
// first (80 ms) and takes its new look when it arrives.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { layoutDevice, width } from '../../shell/metrics';

const MOVE_MS = 80;

export interface ToggleProps {
  active: boolean;
  bodyColor: string;
  primaryColor: string;
  /**
   * Multiplies the screen width from which the sizes are derived, so box, track and knob grow
   * together.
   */
  scale?: number;
  opacity?: number;
  testID?: string;
}

/**
 * The `left` of the knob inside the track. For a width of 360 and scale 1, on gives 30 - 10.9 - 5,
 * about 14.1: the track's width less the knob's and a fixed margin. Off is 1.5 at any scale.
 */
export function getTogglePosition(active: boolean, scale = 1): number {
  const w = width * scale;
  return active ? w / 12 - w / 33 - 5 : 1.5;
}

export function getToggleStyle(
  active: boolean,
  colours: { bodyColor: string; primaryColor: string },
  scale = 1,
): ViewStyle {
  return active
    ? { backgroundColor: colours.primaryColor, borderWidth: 0 }
    : { backgroundColor: 'transparent', borderWidth: 1.5 * scale, borderColor: colours.bodyColor };
}

export function Toggle({
  active,
  bodyColor,
  primaryColor,
  scale = 1,
  opacity = 1,
  testID = 'toggle',
}: ToggleProps): React.JSX.Element {
  const w = width * scale;
  const position = useState(() => new Animated.Value(getTogglePosition(active, scale)))[0];
  // The look being drawn, which trails `active` until the knob has arrived.
  const [lookActive, setLookActive] = useState(active);
  const previous = useRef(active);

  useEffect(() => {
    // Skips the run on mount, where the knob already stands in its place.
    if (previous.current === active) return;
    previous.current = active;
    const move = Animated.timing(position, {
      toValue: getTogglePosition(active, scale),
      duration: MOVE_MS,
      useNativeDriver: false,
    });
    // A stopped move reports `finished` as false, so an interrupted one leaves the look alone. If
    // `active` flips on and off again within 80 ms, the cleanup stops the first move and only the
    // second sets the look.
    move.start(({ finished }) => finished && setLookActive(active));
    return () => move.stop();
  }, [active, position, scale]);

  return (
    <View style={[styles.box, { width: w / 12, height: w / 12 }]} testID={testID}>
      <View
        style={{
          width: w / 12,
          height: w / 22,
          borderRadius: w / 24,
          borderWidth: 1.5,
          borderColor: bodyColor,
          justifyContent: 'center',
          opacity: layoutDevice.isAndroid ? opacity * 2 : 1,
        }}
      >
        <Animated.View
          style={[
            { width: w / 33, height: w / 33, borderRadius: w / 33, left: position },
            getToggleStyle(lookActive, { bodyColor, primaryColor }, scale),
          ]}
          testID={`${testID}-knob`}
          aria-checked={lookActive}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
