// The body of every modal content: a panel over a footer of one or two buttons.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { height, layoutDevice, Styling, width, type LayoutDevice } from '../../shell/metrics';
import { FooterButton } from './FooterButton';
import { FooterButtonPair } from './FooterButtonPair';
import { useTheme } from './useTheme';
import { type Theme } from '../../state';

/**
 * Lays out a modal as a panel holding the children, with a footer fixed to the bottom edge. The
 * footer is the caller's `modalButtons`, a `FooterButtonPair` or a single `FooterButton`, and it
 * shares the panel's background. `displayTopBar` shortens the panel to leave room for the bar. The
 * `device` prop steers only the layout here; the footer buttons read `layoutDevice` themselves.
 */
export interface ModalViewProps {
  theme?: Theme;
  children?: React.ReactNode;
  displayTopBar?: boolean;
  dualButtons?: boolean;
  leftButtonText?: string;
  rightButtonText?: string;
  onLeftButtonPress?: () => void;
  onRightButtonPress?: () => void;
  disableRightButton?: boolean;
  buttonText?: string;
  onButtonPress?: () => void;
  modalButtons?: React.ReactNode;
  /** The device the layout follows; the running one unless a test gives another. */
  device?: Pick<LayoutDevice, 'isAndroid' | 'isIPhoneX'>;
}

/**
 * Default for the press handlers, so a button without one can still be pressed.
 */
const nothing = (): void => undefined;

/** The panel height under the home top bar. */
export function getStylingWhenDisplayingTopBar(
  device: Pick<LayoutDevice, 'isIPhoneX'> = layoutDevice,
): number {
  const base = height - Styling.topBarHeight - Styling.footerButtonHeight;
  // With a height of 800, a top bar of 80 and a footer of 60, the base is 660; on an iPhone X with
  // an inset of 34 it becomes 704.
  return device.isIPhoneX ? base + Styling.iPhoneXBottomInsetHeight + 10 : base;
}

export function ModalViewComponent({
  theme: givenTheme,
  children,
  displayTopBar = false,
  dualButtons = false,
  leftButtonText = '',
  rightButtonText = '',
  onLeftButtonPress = nothing,
  onRightButtonPress = nothing,
  disableRightButton = false,
  buttonText = '',
  onButtonPress = nothing,
  modalButtons,
  device = layoutDevice,
}: ModalViewProps): React.JSX.Element {
  const theme = useTheme(givenTheme);
  const background = { backgroundColor: theme.body.bg };
  // `??` falls through only on null or undefined, so passing `false` as `modalButtons` leaves the
  // footer empty. When `modalButtons` is given, the button texts, handlers and `dualButtons` have
  // no effect.
  const footer =
    modalButtons ??
    (dualButtons ? (
      <FooterButtonPair
        theme={theme}
        leftButtonText={leftButtonText}
        rightButtonText={rightButtonText}
        onLeftButtonPress={onLeftButtonPress}
        onRightButtonPress={onRightButtonPress}
        disableRightButton={disableRightButton}
        leftButtonTestID="modal-leftButton"
        rightButtonTestID="modal-rightButton"
      />
    ) : (
      <FooterButton
        theme={theme}
        buttonText={buttonText}
        onButtonPress={onButtonPress}
        buttonTestID="modal-button"
      />
    ));
  return (
    <ScrollView
      scrollEnabled={false}
      contentContainerStyle={[
        styles.scroll,
        device.isIPhoneX && { marginBottom: Styling.iPhoneXBottomInsetHeight },
      ]}
    >
      {device.isAndroid && displayTopBar && (
        <View style={{ flex: Styling.topBarHeightRatio }} testID="modal-topBarSpacer" />
      )}
      <View
        style={[
          styles.panel,
          background,
          { height: displayTopBar ? getStylingWhenDisplayingTopBar(device) : height },
        ]}
        testID="modal-panel"
      >
        {children}
      </View>
      <View style={[styles.footer, background]}>{footer}</View>
    </ScrollView>
  );
}

/**
 * The footer is positioned absolutely and takes no space in the column, so the panel's bottom
 * margin of one button height keeps the two from overlapping.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'flex-end', width },
  panel: {
    width,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Styling.footerButtonHeight,
  },
  footer: { position: 'absolute', bottom: 0, width },
});
