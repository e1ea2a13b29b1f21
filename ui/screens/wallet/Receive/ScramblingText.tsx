// One row of the receive address: its own letters, or while `scramble` is set the random letters of
// the scramble at reduced opacity. The letter at position k of row r takes scramble letter k + r × row length.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { layoutDevice } from '../../../../shell/metrics';

export const SCRAMBLE_OPACITY = layoutDevice.isAndroid ? 0.2 : 0.5;

export interface ScramblingLetterProps {
  letter: string;
  index: number;
  scramble: boolean;
  scramblingLetters: readonly string[];
  textStyle?: StyleProp<TextStyle>;
}

export function ScramblingLetter({
  letter,
  index,
  scramble,
  scramblingLetters,
  textStyle,
}: ScramblingLetterProps): React.JSX.Element {
  return (
    <Text style={[textStyle, { opacity: scramble ? SCRAMBLE_OPACITY : 1 }]}>
      {scramble ? scramblingLetters[index] : letter}
    </Text>
  );
}

export interface ScramblingTextProps {
  children: string;
  rowIndex: number;
  scramble: boolean;
  scramblingLetters: readonly string[];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function ScramblingText({
  children,
  rowIndex,
  scramble,
  scramblingLetters,
  style,
  textStyle,
  testID,
}: ScramblingTextProps): React.JSX.Element {
  const letters = [...children];
  return (
    <View style={[styles.row, style]} testID={testID}>
      {letters.map((letter, position) => (
        <ScramblingLetter
          key={position}
          letter={letter}
          index={position + rowIndex * letters.length}
          scramble={scramble}
          scramblingLetters={scramblingLetters}
          textStyle={textStyle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'center' } });
