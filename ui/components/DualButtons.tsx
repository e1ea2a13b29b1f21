// Two outlined buttons at the ends of a row. On a light background the right one is filled.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { height, Styling, width } from '../../shell/metrics';
import { isDarkColour } from './colour';
import { fontFamilies } from './fonts';
import { useTheme } from './useTheme';
import { type Theme } from '../../state';

export interface DualButtonsProps {
  leftText: string;
  rightText: string;
  onLeftButtonPress: () => void;
  onRightButtonPress: () => void;
  leftButtonTestID?: string;
  rightButtonTestID?: string;
  /**
   * Applies to the right button only; the left one stays at full strength.
   */
  opacity?: number;
  /**
   * This and `containerWidth` are style objects, not numbers. The same `buttonWidth` goes to both
   * buttons, and the row puts the remaining space between them.
   */
  buttonWidth?: ViewStyle;
  containerWidth?: ViewStyle;
  theme?: Theme;
}

export function DualButtons({
  leftText,
  rightText,
  onLeftButtonPress,
  onRightButtonPress,
  leftButtonTestID,
  rightButtonTestID,
  opacity,
  buttonWidth = { width: width / 2.7 },
  containerWidth = { width: Styling.contentWidth },
  theme: givenTheme,
}: DualButtonsProps): React.JSX.Element {
  const theme = useTheme(givenTheme);
  // Decides the look of the right button from the background behind it, so the theme needs no flag
  // of its own for light or dark.
  const light = !isDarkColour(theme.body.bg);
  // Filled with the primary colour and lettered in `primary.body` on a light background, outlined
  // and lettered in the primary colour on a dark one. The filled form keeps a transparent border
  // instead of none, so both forms have the same size.
  const right = light
    ? { backgroundColor: theme.primary.color, borderColor: 'transparent', color: theme.primary.body }
    : { backgroundColor: 'transparent', borderColor: theme.primary.color, color: theme.primary.color };
  return (
    <View style={[styles.row, containerWidth]}>
      <Pressable onPress={() => onLeftButtonPress()} testID={leftButtonTestID}>
        <View style={[styles.button, buttonWidth, { borderColor: theme.secondary.color }]}>
          <Text style={[styles.text, { color: theme.secondary.color }]}>{leftText}</Text>
        </View>
      </Pressable>
      <Pressable onPress={() => onRightButtonPress()} testID={rightButtonTestID}>
        <View
          style={[
            styles.button,
            buttonWidth,
            { backgroundColor: right.backgroundColor, borderColor: right.borderColor, opacity },
          ]}
        >
          <Text style={[styles.text, { color: right.color }]}>{rightText}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * At a screen width of 270 the default buttons are 100 wide each, and `space-between` pushes them
 * to the two ends of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  button: {
    height: height / 14,
    borderRadius: Styling.borderRadius,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, textAlign: 'center' },
});
