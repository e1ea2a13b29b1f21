// The texts and icon every small modal content is made of.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppIcon, type IconName } from '../../../shell/AppIcon';
import { height, Styling, width } from '../../../shell/metrics';
import { fontFamilies } from '../fonts';
import { type Theme } from '../../../state';

/**
 * Supplies the title, paragraph and icon that the modal contents place inside their panel, so that
 * they share fonts, widths and spacing. Colours come from the theme on each render, while sizes
 * come from the style sheet at the end, computed once from the screen metrics.
 */
export function ModalTitle({
  theme,
  children,
}: {
  theme: Theme;
  children: React.ReactNode;
}): React.JSX.Element {
  return <Text style={[styles.title, { color: theme.body.color }]}>{children}</Text>;
}

export function ModalParagraph({
  theme,
  children,
  style,
}: {
  theme: Theme;
  children: React.ReactNode;
  style?: TextStyle;
}): React.JSX.Element {
  // Later entries win in a style array, so a caller's style can override even the theme colour;
  // left undefined, it changes nothing.
  return <Text style={[styles.paragraph, { color: theme.body.color }, style]}>{children}</Text>;
}

export function ModalIcon({
  theme,
  name,
  size,
}: {
  theme: Theme;
  name: IconName;
  size: number;
}): React.JSX.Element {
  return (
    <View style={styles.icon}>
      <AppIcon name={name} size={size} color={theme.body.color} style={{ opacity: 0.6 }} />
    </View>
  );
}

/**
 * These hold a font family and nothing else, so a piece of text nested in a ModalParagraph changes
 * weight but keeps the paragraph's size and alignment.
 */
export const modalTextStyles = StyleSheet.create({
  bold: { fontFamily: fontFamilies.primary },
  light: { fontFamily: fontFamilies.tertiary },
});

const styles = StyleSheet.create({
  title: {
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize6,
    textAlign: 'center',
    width: Styling.contentWidth,
    paddingBottom: height / 30,
  },
  paragraph: {
    fontFamily: fontFamilies.tertiary,
    fontSize: Styling.fontSize4,
    textAlign: 'center',
    width: Styling.contentWidth,
    paddingTop: height / 40,
    lineHeight: Styling.fontSize4 * 1.5,
  },
  icon: { paddingVertical: height / 40, paddingHorizontal: width / 20 },
});
