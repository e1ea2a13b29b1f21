// A rounded call-to-action button. Presses are not blocked while its spinner shows.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { height, Styling } from '../../shell/metrics';
import { BUTTON_FONT } from './fonts';

export interface CtaButtonProps {
  onPress: () => void;
  ctaColor: string;
  /**
   * Paints the label and the spinner alike, so it has to stand out against `ctaColor`.
   */
  secondaryCtaColor: string;
  text?: string;
  ctaWidth?: number;
  ctaHeight?: number;
  fontSize?: number;
  testID?: string;
  displayActivityIndicator?: boolean;
  /**
   * Goes on the outer view; `ctaWidth` and `ctaHeight` size the coloured box inside it.
   */
  containerStyle?: ViewStyle;
}

export function CtaButton({
  onPress,
  ctaColor,
  secondaryCtaColor,
  text,
  ctaWidth = Styling.contentWidth,
  ctaHeight = height / 11,
  fontSize = Styling.fontSize3,
  testID = '',
  displayActivityIndicator = false,
  containerStyle,
}: CtaButtonProps): React.JSX.Element {
  // The spinner takes the place of the text inside a box of fixed size, so switching between them
  // does not move the layout.
  return (
    <View style={[styles.container, containerStyle]}>
      <Pressable onPress={() => onPress()} testID={testID}>
        <View style={[styles.box, { width: ctaWidth, height: ctaHeight, backgroundColor: ctaColor }]}>
          {displayActivityIndicator ? (
            <ActivityIndicator size="small" color={secondaryCtaColor} />
          ) : (
            <Text style={[styles.text, { fontSize, color: secondaryCtaColor }]}>{text}</Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The radius is more than half the default box height, which rounds the ends fully: at a screen
 * height of 880 the box is 80 tall and the radius 88, where 40 would do.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: height / 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: BUTTON_FONT, textAlign: 'center' },
});
