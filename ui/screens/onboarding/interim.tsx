// Interim controls for the login screens until the shared password field and footer buttons are in
// this branch: a secure text field that hands on UTF-8 bytes, never text, and a plain pressable.
// Replace with the shared components once they land.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Styling } from '../../../shell/metrics';
import type { Theme } from '../../../shell/themes';
import { stringToUInt8 } from '../../../storage/crypto';

export interface PasswordEntryProps {
  label: string;
  theme: Theme;
  testID: string;
  /**
   * Called at each edit with the bytes of the whole field, not just of the character typed.
   * Clearing the field calls it too, with the conversion of an empty string, so the caller should
   * replace what it held, not append.
   */
  onChange(bytes: Uint8Array): void;
  /**
   * Carries no password: the caller acts on the bytes from the latest `onChange`.
   */
  onSubmit?(): void;
  returnKeyType?: 'done' | 'next';
}

/**
 * The input is uncontrolled: no `value` is passed, so the native field holds the text and the
 * parent cannot reset it through a prop. Mounting a new instance, for example with another `key`,
 * starts it empty.
 */
export function PasswordEntry({
  label,
  theme,
  testID,
  onChange,
  onSubmit,
  returnKeyType = 'done',
}: PasswordEntryProps): React.JSX.Element {
  // Capitalising and correcting are switched off because either could alter the typed password,
  // and different characters give different bytes. The label is passed twice, since the visible
  // text above is not tied to the input for a screen reader.
  return (
    <View style={[styles.field, { width: Styling.contentWidth }]}>
      <Text style={[styles.label, { color: theme.body.color }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        testID={testID}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        onChangeText={(text) => onChange(stringToUInt8(text))}
        onSubmitEditing={onSubmit}
        style={[styles.input, { backgroundColor: theme.input.bg, color: theme.input.color }]}
      />
    </View>
  );
}

export interface ScreenButtonProps {
  label: string;
  onPress(): void;
  testID: string;
  background: string;
  color: string;
  /**
   * Stops presses only. The style does not depend on it, so a caller that wants a disabled look
   * must pass other colours.
   */
  disabled?: boolean;
}

/**
 * Holds no state and does not read the theme: both colours come from the caller, which lets two
 * buttons side by side differ.
 */
export function ScreenButton({
  label,
  onPress,
  testID,
  background,
  color,
  disabled,
}: ScreenButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, { backgroundColor: background, height: Styling.footerButtonHeight }]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the button lets buttons in one row share its width equally, while their height
 * comes from the shared footer metric set inline.
 */
const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  label: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3, marginBottom: 6 },
  input: { height: 48, paddingHorizontal: 12, borderRadius: Styling.borderRadius },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4 },
});
