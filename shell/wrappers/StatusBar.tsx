// The platform status bar in the current screen's colours.
import React, { type ComponentType } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import {
  getCurrentRouteFromState,
  getIsInactiveFromState,
  getThemeFromState,
  useAppSelector,
  type AppState,
} from '../../state';
import { getStatusBarColor, getStatusBarStyle, type StatusBarContentStyle } from '../screenColours';

/** The status-bar content style for the current screen and theme. */
export function statusBarStyleOf(state: AppState): StatusBarContentStyle {
  // The screen comes from the route stack in the state, so the style changes as soon as a new
  // route is recorded, without waiting for the navigation library to report the screen.
  const screen = getCurrentRouteFromState(state);
  // The content style is derived from the bar's colour, so the two cannot disagree.
  return getStatusBarStyle(
    getStatusBarColor(screen, getThemeFromState(state), getIsInactiveFromState(state)),
  );
}

export function ThemedStatusBar(): React.JSX.Element {
  // The selector gives only the final style, so a state change that leaves the style the same does
  // not redraw the bar.
  const style = useAppSelector(statusBarStyleOf);
  return <StatusBar barStyle={style} backgroundColor="transparent" translucent animated={false} />;
}

/**
 * The bar is placed after the screen. React Native merges the props of mounted status bars in
 * mount order, so this one takes precedence over a bar the screen mounts with itself.
 */
export function wrapWithStatusBar<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithStatusBar(props: P): React.JSX.Element {
    return (
      <View style={styles.fill}>
        <Screen {...props} />
        <ThemedStatusBar />
      </View>
    );
  }
  WithStatusBar.displayName = `WithStatusBar(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithStatusBar;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
