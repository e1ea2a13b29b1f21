// Text drawn one character at a time with a fixed gap after each but the last.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Splits a string or number into characters and lays them out in a row, with the gap made from
 * right padding on each character's own text element.
 */
export interface SpacedCharacterProps {
  children: string;
  spacing: number;
  textStyle?: StyleProp<TextStyle>;
}

export function SpacedCharacter({ children, spacing, textStyle }: SpacedCharacterProps): React.JSX.Element {
  // The padding follows `textStyle`, so a `paddingRight` given there is overridden.
  return <Text style={[textStyle, { paddingRight: spacing }]}>{children}</Text>;
}

export interface LetterSpacedTextProps {
  children: string | number;
  spacing: number;
  viewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function LetterSpacedText({
  children,
  spacing,
  viewStyle,
  textStyle,
  testID,
}: LetterSpacedTextProps): React.JSX.Element {
  // Spreading splits by code point, so an emoji stored as a surrogate pair stays whole where
  // `split('')` would break it. An empty string gives an empty row.
  const characters = [...String(children)];
  return (
    <View style={[styles.row, viewStyle]} testID={testID}>
      {characters.map((character, i) => (
        <SpacedCharacter key={i} spacing={i === characters.length - 1 ? 0 : spacing} textStyle={textStyle}>
          {character}
        </SpacedCharacter>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
