// What every onboarding screen shares: blocks that slide in from the right and fade in with
// staggered delays (and leave to the left), a footer that only fades, the secure window of the
// screens that show a seed, and the blank background those screens show while minimised.
import React, { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getSecureWindow } from '../../../../platform/secureWindow';
import { layoutDevice } from '../../../../shell/metrics';
import { getThemeFromState, isMinimisedFromState, useAppSelector } from '../../../../state';
import { AnimatedComponent } from '../../../components/AnimatedComponent';

/** Entrance delays from the top block down: 400 ms, then 100 ms less a block. */
export const BLOCK_DELAYS = Object.freeze([400, 300, 200, 100]);

export function OnboardingBlock({
  delay,
  children,
  style,
}: {
  delay: number;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <AnimatedComponent
      animationInType={['slideInRight', 'fadeIn']}
      animationOutType={['slideOutLeft', 'fadeOut']}
      delay={delay}
      style={style}
    >
      {children}
    </AnimatedComponent>
  );
}

export function OnboardingFooter({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return (
    <AnimatedComponent animationInType={['fadeIn']} animationOutType={['fadeOut']} delay={0}>
      {children}
    </AnimatedComponent>
  );
}

/** Keeps the window out of screenshots and the recent-apps preview while the screen is shown (Android). */
export function useSecureWindowWhileShown(): void {
  useEffect(() => {
    if (!layoutDevice.isAndroid) return undefined;
    void getSecureWindow().enable();
    return () => void getSecureWindow().disable();
  }, []);
}

/** Turns the secure window off before a seed screen pushes the next one on top of itself. */
export function releaseSecureWindow(): void {
  if (layoutDevice.isAndroid) void getSecureWindow().disable();
}

/** The screen's body on the theme's background; only the background while the app is minimised. */
export function OnboardingScreen({
  testID,
  blankWhenMinimised = false,
  children,
}: {
  testID: string;
  blankWhenMinimised?: boolean;
  children?: React.ReactNode;
}): React.JSX.Element {
  const theme = useAppSelector(getThemeFromState);
  const minimised = useAppSelector(isMinimisedFromState);
  return (
    <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID={testID}>
      {blankWhenMinimised && minimised ? null : children}
    </View>
  );
}

export const onboardingStyles = StyleSheet.create({
  top: { flex: 1.2, alignItems: 'center', justifyContent: 'flex-start' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 0.5, justifyContent: 'flex-end' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
});
