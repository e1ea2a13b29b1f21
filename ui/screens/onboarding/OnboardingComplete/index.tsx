// The end of onboarding: the wallet is ready, and "Open your wallet" makes loading the only screen.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { Styling, width } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { VectorAnimation } from '../../../../shell/VectorAnimation';
import { getThemeFromState, getThemeNameFromState, useAppSelector } from '../../../../state';
import { fontFamilies } from '../../../components/fonts';
import { FooterButton } from '../../../components/FooterButton';
import { LogoHeader } from '../../../components/LogoHeader';
import { OnboardingBlock, OnboardingFooter, OnboardingScreen, onboardingStyles } from '../layout';

/**
 * The theme colours the text and the button, while the animation is given the theme's name. The
 * animation is a square that plays once: on a width of 400 its side is 400 / 1.35, about 296. The
 * screen offers no way back; its one button replaces the stack root instead of pushing, so that
 * Back cannot return to the set-up steps.
 */
export function OnboardingComplete(): React.JSX.Element {
  const { t } = useTranslator(['onboardingComplete', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const themeName = useAppSelector(getThemeNameFromState);
  // The empty list leaves one breadcrumb per mount, not one per render. The arrow passes on the
  // call's result, and React takes a returned function as a cleanup, so put braces round the call
  // if it should ever return something.
  useEffect(() => leaveNavigationBreadcrumb('OnboardingComplete'), []);
  return (
    <OnboardingScreen testID="onboardingComplete-screen">
      <View style={onboardingStyles.top}>
        <OnboardingBlock delay={400}>
          <LogoHeader textColor={theme.body.color}>{t('global:congratulations')}</LogoHeader>
        </OnboardingBlock>
      </View>
      <View style={onboardingStyles.middle}>
        <OnboardingBlock delay={300}>
          <VectorAnimation
            name="onboardingComplete"
            themeName={themeName}
            loop={false}
            style={{ width: width / 1.35, height: width / 1.35 }}
          />
        </OnboardingBlock>
        <OnboardingBlock delay={200}>
          <Text style={[styles.text, { color: theme.body.color }]}>{t('walletReady')}</Text>
        </OnboardingBlock>
      </View>
      <OnboardingFooter>
        <FooterButton
          theme={theme}
          buttonText={t('openYourWallet')}
          onButtonPress={() => appNavigator.setStackRoot('loading')}
          buttonTestID="onboardingComplete-next"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

/**
 * The fixed content width makes longer translations wrap into a centred column instead of running
 * to the screen's edges.
 */
const styles = StyleSheet.create({
  text: {
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize3,
    textAlign: 'center',
    width: Styling.contentWidth,
  },
});
