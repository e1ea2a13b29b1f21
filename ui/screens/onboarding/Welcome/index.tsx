// Thanks the user and leads to the first legal text still to accept, or to the wallet set-up.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { width } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { VectorAnimation } from '../../../../shell/VectorAnimation';
import {
  getThemeFromState,
  getThemeNameFromState,
  hasAcceptedPrivacyFromState,
  hasAcceptedTermsFromState,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import { FooterButton } from '../../../components/FooterButton';
import { LogoHeader } from '../../../components/LogoHeader';
import { OnboardingBlock, OnboardingFooter, OnboardingScreen, onboardingStyles } from '../layout';
import { getNextRoute } from './nextRoute';

/**
 * Declared at module level, so the animation receives the same array on each render rather than a
 * fresh one. `as const` fixes it as a read-only pair of numbers.
 */
export const WELCOME_REPLAY_FRAMES = [161, 395] as const;

/**
 * Theme, theme name and translations are read while rendering, so a change in them redraws the
 * screen. The two acceptances are read only when the button is pressed.
 */
export function Welcome(): React.JSX.Element {
  const { t } = useTranslator(['welcome', 'global']);
  // The store itself is taken here, not a selected value: `onNextPress` can then ask for the state
  // at the moment of the press, and a change of acceptance alone does not redraw this screen.
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const themeName = useAppSelector(getThemeNameFromState);
  // The empty dependency list leaves one breadcrumb per mount, not one per render.
  useEffect(() => leaveNavigationBreadcrumb('Welcome'), []);

  // With the terms accepted and the privacy policy not, the press pushes 'privacyPolicy'; with
  // both accepted it pushes 'walletSetup'. Because the state is read inside the handler, a user
  // who accepts a text, comes back here and presses again is led past that text.
  const onNextPress = () => {
    const state = store.getState();
    appNavigator.push(
      getNextRoute({ terms: hasAcceptedTermsFromState(state), privacy: hasAcceptedPrivacyFromState(state) }),
    );
  };

  // The delays run from the bottom up: the footer fades in with delay 0, the animation follows at
  // 266 and the header at 400. The middle block takes its own value, as this screen has fewer
  // blocks than `BLOCK_DELAYS` has entries.
  return (
    <OnboardingScreen testID="welcome-screen">
      <View style={onboardingStyles.top}>
        <OnboardingBlock delay={400}>
          <LogoHeader textColor={theme.body.color}>{t('thankYou')}</LogoHeader>
        </OnboardingBlock>
      </View>
      <View style={onboardingStyles.middle}>
        <OnboardingBlock delay={266}>
          <VectorAnimation
            name="welcome"
            themeName={themeName}
            loop={false}
            replayFrames={WELCOME_REPLAY_FRAMES}
            style={styles.animation}
          />
        </OnboardingBlock>
      </View>
      <OnboardingFooter>
        <FooterButton
          theme={theme}
          buttonText={t('global:continue')}
          onButtonPress={onNextPress}
          buttonTestID="welcome-next"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

/**
 * Both sides derive from the same width, which keeps the box square: a width of 405 gives 300 by
 * 300. The division runs once, when the module loads, so a later change of window size does not
 * reach it.
 */
const styles = StyleSheet.create({
  animation: { width: width / 1.35, height: width / 1.35 },
});
