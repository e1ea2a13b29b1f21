// The tab bar of the home screen: five buttons over a marker that slides under the active tab, the
// active button with the larger icon and the smaller label.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type IconName } from '../../../shell/AppIcon';
import { layoutDevice, Styling, width, height } from '../../../shell/metrics';
import { getHomeRouteFromState, useAppSelector, type Theme } from '../../../state';
import { TAB_ORDER, type TabName } from './tabs';

/**
 * The icon, the label and the marker share this duration, so a tab change finishes in all three at
 * the same moment.
 */
export const TAB_ANIMATION_MS = 150;
/**
 * One fifth of the window width. Buttons and marker are both placed in multiples of it, so a sixth
 * tab would need another divisor here.
 */
const SLOT = width / 5;
/**
 * Rounded down to a whole number: a height of 800 gives 5 with the divisor 160.
 */
const MARKER_BORDER = Math.floor(height / (layoutDevice.isIPhoneX ? 120 : 160));
/**
 * The border lies inside a view's height, so adding it leaves a square of SLOT by SLOT below the
 * border.
 */
const MARKER_HEIGHT = SLOT + MARKER_BORDER;
const ACTIVE_ICON = width / 14;
const INACTIVE_ICON = width / 18;
const ACTIVE_FONT = width / 42;
const EASING = Easing.bezier(0.25, 1, 0.25, 1);

/**
 * Left edge of a route's slot: with a width of 400, index 2 gives 160. A route outside TAB_ORDER
 * has index -1, which is clamped to 0, so the marker rests on the first slot instead of leaving
 * the screen.
 */
export const tabPosition = (route: string): number => Math.max(0, TAB_ORDER.indexOf(route as TabName)) * SLOT;

/**
 * TabBar sets isActive and onPress after spreading an entry, so values given for them in its
 * buttons list have no effect.
 */
export interface TabButtonProps {
  name: TabName;
  icon: IconName;
  text: string;
  theme: Theme;
  isActive?: boolean;
  onPress?: () => void;
}

export function TabButton({ name, icon, text, theme, isActive = false, onPress }: TabButtonProps) {
  // The ref keeps one animated value for the button's lifetime; isActive counts here only on the
  // first render, and later changes arrive through the effect below.
  const iconSize = useRef(new Animated.Value(isActive ? ACTIVE_ICON : INACTIVE_ICON)).current;
  const fontSize = useRef(new Animated.Value(isActive ? ACTIVE_FONT : Styling.fontSize1)).current;
  // Both sizes already start at their targets, so the effect skips its first run and animates only
  // later changes.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Width, height and font size are layout properties, which the native driver cannot animate,
    // hence useNativeDriver is false for both.
    Animated.parallel([
      Animated.timing(iconSize, {
        toValue: isActive ? ACTIVE_ICON : INACTIVE_ICON,
        duration: TAB_ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(fontSize, {
        toValue: isActive ? ACTIVE_FONT : Styling.fontSize1,
        duration: TAB_ANIMATION_MS,
        useNativeDriver: false,
      }),
    ]).start();
  }, [isActive, iconSize, fontSize]);
  return (
    <Pressable
      onPress={onPress}
      testID={`home-tab-${name}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      style={[styles.button, { left: tabPosition(name) }]}
    >
      <View style={styles.column}>
        <Animated.View style={{ width: iconSize, height: iconSize }}>
          <AppIcon name={icon} size={isActive ? ACTIVE_ICON : INACTIVE_ICON} color={theme.bar.color} />
        </Animated.View>
        <Animated.Text numberOfLines={1} style={[styles.label, { color: theme.bar.color, fontSize }]}>
          {text}
        </Animated.Text>
      </View>
    </Pressable>
  );
}

export interface TabBarProps {
  buttons: readonly TabButtonProps[];
  onPress: (name: TabName) => void;
  theme: Theme;
}

export function TabBar({ buttons, onPress, theme }: TabBarProps): React.JSX.Element {
  const currentRoute = useAppSelector(getHomeRouteFromState);
  // Starts at the current route's slot, so the marker does not slide in from the left on mount.
  const activeTabPosition = useRef(new Animated.Value(tabPosition(currentRoute))).current;
  // A press moves nothing by itself: the marker follows the stored route. A new timing on the same
  // value replaces the running one, so a quick second change continues from where the marker is.
  useEffect(() => {
    Animated.timing(activeTabPosition, {
      toValue: tabPosition(currentRoute),
      duration: TAB_ANIMATION_MS,
      easing: EASING,
      useNativeDriver: false,
    }).start();
  }, [currentRoute, activeTabPosition]);
  return (
    <View style={styles.bar} testID="home-tabBar">
      <View
        style={[
          styles.strip,
          { backgroundColor: theme.bar.bg, top: layoutDevice.isIPhoneX ? height / 120 : 0 },
        ]}
      />
      <Animated.View
        style={[
          styles.marker,
          {
            transform: [{ translateX: activeTabPosition }],
            backgroundColor: theme.bar.hover,
            borderTopColor: theme.primary.color,
            borderTopWidth: MARKER_BORDER,
            borderRadius: layoutDevice.isIPhoneX ? Styling.borderRadius : 0,
          },
        ]}
      />
      <View style={styles.row}>
        {buttons.map((button) => (
          <TabButton
            key={button.name}
            {...button}
            isActive={button.name === currentRoute}
            onPress={() => onPress(button.name)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The transparent top border on a button is as thick as the marker's, which keeps icon and label
 * aligned with the area below the marker's border.
 */
const styles = StyleSheet.create({
  bar: { width, flex: 1 },
  strip: { position: 'absolute', left: 0, width, height: height / 5 },
  marker: { position: 'absolute', top: 0, left: 0, width: SLOT, height: MARKER_HEIGHT },
  row: { flexDirection: 'row', opacity: 0.98, width, height: '100%' },
  button: {
    position: 'absolute',
    top: 0,
    width: SLOT,
    height: MARKER_HEIGHT,
    borderTopWidth: MARKER_BORDER,
    borderTopColor: 'transparent',
  },
  column: { width: SLOT, height: width / 8.5, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', textAlign: 'center' },
});
