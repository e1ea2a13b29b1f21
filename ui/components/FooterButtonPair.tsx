// Two footer buttons side by side. A press that runs blocks both sides for `debounceTime`; the block
// ends on the named timer "debounce" + the current screen, shared by every pair on that screen.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { layoutDevice, Styling, width } from '../../shell/metrics';
import { setNamedTimeout } from '../../platform/timers/named';
import { getCurrentScreen, useAppSelector } from '../state';
import { mergeButtonStyle, type ButtonStyle } from './buttonStyle';
import { FadingButton } from './FadingButton';
import { FOOTER_DEBOUNCE_MS } from './FooterButton';
import { useTheme } from './useTheme';
import { type Theme } from '../../state';

/**
 * Draws two footer buttons in a row and lets one press at a time through. Both sides go through
 * the same `debounceHandler`, which checks and sets one ref, so a press on the left also holds
 * back the right. A disabled side stops before that check and so starts no block. A dropped press
 * sets no timer, so unlike `FooterButton` the block is not lengthened by further presses.
 */
export const debounceTimerName = (screen: string): string => `debounce${screen}`;

export interface FooterButtonPairProps {
  leftButtonText: string;
  rightButtonText: string;
  onLeftButtonPress: () => void;
  onRightButtonPress: () => void;
  leftButtonTestID?: string;
  rightButtonTestID?: string;
  leftButtonStyle?: ButtonStyle;
  rightButtonStyle?: ButtonStyle;
  isLeftButtonLoading?: boolean;
  isRightButtonLoading?: boolean;
  disableLeftButton?: boolean;
  disableRightButton?: boolean;
  debounceTime?: number;
  theme?: Theme;
}

/**
 * The handlers and `debounceTime` are read from the current render, so a changed one takes effect
 * at the next press; `FooterButton` keeps those it was created with.
 */
export function FooterButtonPair({
  leftButtonText,
  rightButtonText,
  onLeftButtonPress,
  onRightButtonPress,
  leftButtonTestID,
  rightButtonTestID,
  leftButtonStyle,
  rightButtonStyle,
  isLeftButtonLoading,
  isRightButtonLoading,
  disableLeftButton = false,
  disableRightButton = false,
  debounceTime = FOOTER_DEBOUNCE_MS,
  theme: givenTheme,
}: FooterButtonPairProps): React.JSX.Element {
  const theme = useTheme(givenTheme);
  const currentScreen = useAppSelector(getCurrentScreen);
  // The pending mark; forgotten with the component, its timer left to run out.
  const blocked = useRef(false);

  // With the default of 300, a press that runs at 0 ms drops presses at 100 and 250 ms, and one at
  // 350 ms runs again once the timer has cleared the mark.
  const debounceHandler = (handler: () => void): void => {
    if (blocked.current) return;
    handler();
    blocked.current = true;
    // The name uses the screen of the render this closure came from, so a handler that navigates
    // still starts the timer under the screen where the press happened.
    setNamedTimeout(debounceTimerName(currentScreen), () => (blocked.current = false), debounceTime);
  };

  const x = layoutDevice.isIPhoneX;
  // Half the full width for each side, so the pair spans what a single `FooterButton` does. Only
  // the outer corners are rounded, which keeps the seam between the two straight.
  const side = x ? Styling.contentWidth / 2 : width / 2;
  const corner = x ? Styling.borderRadiusExtraLarge : 0;
  const left = mergeButtonStyle(
    {
      wrapper: {
        width: side,
        backgroundColor: theme.dark.color,
        borderColor: theme.dark.color,
        borderWidth: 1,
        borderTopLeftRadius: corner,
        borderBottomLeftRadius: corner,
      },
      children: { color: theme.dark.body },
      loading: { color: theme.secondary.color },
    },
    leftButtonStyle,
  );
  const right = mergeButtonStyle(
    {
      wrapper: {
        width: side,
        backgroundColor: theme.primary.color,
        borderTopRightRadius: corner,
        borderBottomRightRadius: corner,
      },
      children: { color: theme.primary.body },
      loading: { color: theme.primary.body },
    },
    rightButtonStyle,
  );

  return (
    <View style={styles.row}>
      <FadingButton
        onPress={() => !disableLeftButton && debounceHandler(onLeftButtonPress)}
        style={left}
        testID={leftButtonTestID}
        isLoading={isLeftButtonLoading}
        disable={disableLeftButton}
      >
        {leftButtonText}
      </FadingButton>
      <FadingButton
        onPress={() => !disableRightButton && debounceHandler(onRightButtonPress)}
        style={right}
        testID={rightButtonTestID}
        isLoading={isRightButtonLoading}
        disable={disableRightButton}
      >
        {rightButtonText}
      </FadingButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
