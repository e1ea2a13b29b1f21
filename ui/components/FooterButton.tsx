// The single footer button. Presses are debounced on the leading edge: a press runs only when no
// press, run or dropped, came in the `debounceTime` before it.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTimers } from '../../platform/timers';
import { layoutDevice, Styling, width } from '../../shell/metrics';
import { mergeButtonStyle, type ButtonStyle } from './buttonStyle';
import { FadingButton } from './FadingButton';
import { useTheme } from './useTheme';
import { type Theme } from '../../state';

export const FOOTER_DEBOUNCE_MS = 300;

export interface FooterButtonProps {
  buttonText: string;
  onButtonPress: () => void;
  isLoading?: boolean;
  buttonTestID?: string;
  buttonStyle?: ButtonStyle;
  debounceTime?: number;
  theme?: Theme;
}

/** A leading-edge debounce on the timers port: every press restarts the quiet time. */
export function leadingDebounce(handler: () => void, quietMs: number): () => void {
  let lastPress: number | null = null;
  return () => {
    const now = getTimers().now();
    const quiet = lastPress === null || now - lastPress >= quietMs;
    lastPress = now;
    if (quiet) handler();
  };
}

export function FooterButton({
  buttonText,
  onButtonPress,
  isLoading,
  buttonTestID,
  buttonStyle,
  debounceTime = FOOTER_DEBOUNCE_MS,
  theme: givenTheme,
}: FooterButtonProps): React.JSX.Element {
  const theme = useTheme(givenTheme);
  // Built once from the handler given at creation; a later handler is not taken up.
  const [debounce] = useState(() => leadingDebounce(onButtonPress, debounceTime));
  const x = layoutDevice.isIPhoneX;
  const base: ButtonStyle = {
    wrapper: {
      backgroundColor: theme.primary.color,
      width: x ? Styling.contentWidth : width,
      borderRadius: x ? Styling.borderRadiusExtraLarge : 0,
    },
    children: { color: theme.primary.body },
    loading: { color: theme.primary.body },
  };
  return (
    <View style={styles.row}>
      <FadingButton
        onPress={debounce}
        style={mergeButtonStyle(base, buttonStyle)}
        isLoading={isLoading}
        testID={buttonTestID}
      >
        {buttonText}
      </FadingButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
