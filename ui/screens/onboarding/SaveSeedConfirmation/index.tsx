// A swipe (two on Android: first the pledge not to copy and paste) confirms that the seed is backed up.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, layoutDevice, Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import { getThemeFromState, useAppSelector } from '../../../../state';
import { fontFamilies } from '../../../components/fonts';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { InfoPanel } from '../../../components/InfoPanel';
import { LogoHeader } from '../../../components/LogoHeader';
import { SwipeConfirm } from '../../../components/SwipeConfirm';
import { useLatestCallback } from '../../useLatestCallback';
import { BLOCK_DELAYS, OnboardingBlock, OnboardingFooter, OnboardingScreen } from '../layout';

/**
 * The key under which the delayed change of text is set and, on unmount, cleared.
 */
export const DELAY_TEXT_UPDATE = 'delayTextUpdate';

/**
 * On Android the first swipe sets hasAgreedToNotCopyPaste and the second sets hasConfirmedBackup.
 * Elsewhere the pledge counts as given from the start, so the first swipe already confirms the
 * backup. Continue opens only on hasConfirmedBackup.
 */
export function SaveSeedConfirmation({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['saveSeedConfirmation', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const android = layoutDevice.isAndroid;
  const [hasConfirmedBackup, setHasConfirmedBackup] = useState(false);
  // True at once on other platforms, which makes onSwipeSuccess skip the pledge branch.
  const [hasAgreedToNotCopyPaste, setHasAgreed] = useState(!android);
  // Holds the translation key, not the text, so the words follow the current language. It is kept
  // apart from the pledge flag because it changes a second later than the flag does.
  const [confirmationKey, setConfirmationKey] = useState(
    android ? 'global:willNotCopyPasteSeed' : 'saveSeedConfirmation:iHaveBackedUp',
  );
  useEffect(() => {
    leaveNavigationBreadcrumb('SaveSeedConfirmation');
    // A user who leaves within that second would otherwise have the timer set state on a screen
    // that is gone.
    return () => clearNamedTimeout(DELAY_TEXT_UPDATE);
  }, []);

  // Must see the present value of the pledge flag: with the value from the first render, the
  // second swipe on Android would be taken for the pledge again and Continue would stay disabled.
  const onSwipeSuccess = useLatestCallback(() => {
    if (!hasAgreedToNotCopyPaste) {
      // Changes at once and reaches SwipeConfirm as sliderReset, while the wording above the
      // slider follows after 1000 ms. The flag, not the wording, decides what the next swipe
      // means.
      setHasAgreed(true);
      setNamedTimeout(
        DELAY_TEXT_UPDATE,
        () => setConfirmationKey('saveSeedConfirmation:iHaveBackedUp'),
        1000,
      );
      // Ends the pledge swipe here; without it, one swipe would also confirm the backup.
      return;
    }
    setHasConfirmedBackup(true);
  });

  // Used inside further arrays below. React Native flattens nested style arrays and the later
  // entry wins, so bold can replace the font set by text.
  const text = [styles.text, { color: theme.body.color }];
  // Android adds two clipboard paragraphs to the panel, and scrolling is enabled there so they can
  // be reached within the capped height. The number of sliders, 2 or 1, has to match the number of
  // swipes onSwipeSuccess waits for.
  return (
    <OnboardingScreen testID="saveSeedConfirmation-screen">
      <OnboardingBlock delay={BLOCK_DELAYS[0]}>
        <LogoHeader textColor={theme.body.color}>{t('didSaveSeed')}</LogoHeader>
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[1]}>
        <InfoPanel theme={theme}>
          <ScrollView style={{ maxHeight: height / 3.7 }} scrollEnabled={android}>
            <Text style={[text, styles.bold]}>{t('reenterSeed')}</Text>
            <Text style={[text, styles.gap]}>{t('reenterSeedWarning')}</Text>
            <Text style={[text, styles.gap]}>{t('pleaseConfirm')}</Text>
            {android ? (
              <>
                <Text style={[text, styles.gap]}>{t('global:androidInsecureClipboardWarning')}</Text>
                <Text style={[text, styles.bold]}>{t('global:androidCopyPasteWarning')}</Text>
              </>
            ) : null}
          </ScrollView>
        </InfoPanel>
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[2]}>
        <Text style={[text, styles.bold]} testID="saveSeedConfirmation-confirmationText">
          {t(confirmationKey)}
        </Text>
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[3]}>
        <View testID="saveSeedConfirmation-slider">
          <SwipeConfirm
            numberOfSliders={android ? 2 : 1}
            sliderReset={hasAgreedToNotCopyPaste}
            onSwipeSuccess={onSwipeSuccess}
            filledColor={theme.input.bg}
            unfilledColor={theme.dark.color}
            textColor={theme.body.color}
            preSwipeColor={theme.secondary.color}
            postSwipeColor={theme.primary.color}
            t={t}
          />
        </View>
      </OnboardingBlock>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('global:goBack')}
          rightButtonText={t('global:continue')}
          onLeftButtonPress={() => appNavigator.pop(componentId)}
          onRightButtonPress={() => appNavigator.push('seedReentry')}
          disableRightButton={!hasConfirmedBackup}
          leftButtonTestID="saveSeedConfirmation-back"
          rightButtonTestID="saveSeedConfirmation-next"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

/**
 * Emphasis comes from another font family, not from a font weight, so bold must stand after text
 * in the arrays. The gap is half the font size and scales with it.
 */
const styles = StyleSheet.create({
  text: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, textAlign: 'center' },
  bold: { fontFamily: fontFamilies.primary },
  gap: { paddingTop: Styling.fontSize3 / 2 },
});
