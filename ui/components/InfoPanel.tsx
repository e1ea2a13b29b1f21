// A dark panel across the window for explanations.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { height, Styling, width } from '../../shell/metrics';
import { useTheme } from './useTheme';
import { type Theme } from '../../state';

/**
 * Centres its children in a column of content width, on a window-wide background taken from the
 * theme's dark colour.
 */
export interface InfoPanelProps {
  children?: React.ReactNode;
  containerStyle?: ViewStyle;
  theme?: Theme;
}

export function InfoPanel({
  children,
  containerStyle,
  theme: givenTheme,
}: InfoPanelProps): React.JSX.Element {
  const theme = useTheme(givenTheme);
  // `containerStyle` comes last in the array, so it can override the theme background as well as
  // the width and alignment set in `styles.container`.
  return (
    <View style={[styles.container, { backgroundColor: theme.dark.color }, containerStyle]}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width, alignItems: 'center', justifyContent: 'center' },
  inner: { width: Styling.contentWidth, paddingVertical: height / 22 },
});
