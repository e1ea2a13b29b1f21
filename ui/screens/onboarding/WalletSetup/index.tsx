// Asks whether the user needs a new seed: on to the new seed screen or to the seed entry screen.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RichText } from '../../../../locales/RichText';
import { useTranslator } from '../../../../locales/binding';
import { MAX_SEED_LENGTH } from '../../../../ledger/values';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { getThemeFromState, useAppSelector } from '../../../../state';
import { fontFamilies } from '../../../components/fonts';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { InfoPanel } from '../../../components/InfoPanel';
import { LogoHeader } from '../../../components/LogoHeader';
import { OnboardingBlock, OnboardingFooter, OnboardingScreen, onboardingStyles } from '../layout';

/**
 * The answer is not stored; it shows only in which screen is pushed. The left button, for a user
 * who has a seed, leads to enterSeed, and the right one to newSeedSetup. Both push rather than
 * replace, so going back returns to this question and the other answer can still be chosen.
 */
export function WalletSetup(): React.JSX.Element {
  const { t } = useTranslator(['walletSetup', 'global']);
  const theme = useAppSelector(getThemeFromState);
  // Runs once per mount, so coming back to a screen that stayed mounted leaves no second
  // breadcrumb.
  useEffect(() => leaveNavigationBreadcrumb('WalletSetup'), []);
  // Built on each render because the colour comes from the theme. Later uses nest this array in
  // another one with the gap style, which React Native flattens, the later entries winning.
  const text = [styles.text, { color: theme.body.color }];
  // Sets only the font, so the nested pieces keep the size and colour inherited from the
  // surrounding text.
  const light = { fontFamily: fontFamilies.tertiary };
  // Marks the words that carry the point, "any wallet" and "any device", against the lighter text.
  const regular = { fontFamily: fontFamilies.secondary };

  return (
    <OnboardingScreen testID="walletSetup-screen">
      <View style={onboardingStyles.top}>
        <OnboardingBlock delay={400}>
          <LogoHeader textColor={theme.body.color}>{t('doYouNeedASeed')}</LogoHeader>
        </OnboardingBlock>
      </View>
      <View style={onboardingStyles.middle}>
        <OnboardingBlock delay={266}>
          <InfoPanel theme={theme}>
            <Text style={text}>{t('seedExplanation', { maxLength: MAX_SEED_LENGTH })}</Text>
            <RichText i18nKey="walletSetup:explanation" style={[text, styles.gap]}>
              <Text style={light}>
                <Text style={light}>You can use it to access your funds from</Text>
                <Text style={regular}> any wallet</Text>
                <Text style={light}>, on</Text>
                <Text style={regular}> any device.</Text>
              </Text>
            </RichText>
            <Text style={[text, styles.gap]}>{t('loseSeed')}</Text>
          </InfoPanel>
        </OnboardingBlock>
      </View>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('noIHaveOne')}
          rightButtonText={t('yesINeedASeed')}
          onLeftButtonPress={() => appNavigator.push('enterSeed')}
          onRightButtonPress={() => appNavigator.push('newSeedSetup')}
          leftButtonTestID="walletSetup-no"
          rightButtonTestID="walletSetup-yes"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

/**
 * The gap is a style of its own so that the first paragraph can go without it; the two that follow
 * add it to the shared text style. Its size equals the font size, which keeps the spacing in
 * proportion to the text.
 */
const styles = StyleSheet.create({
  text: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, textAlign: 'center' },
  gap: { paddingTop: Styling.fontSize3 },
});
