// The backup ladder for a new seed, from most to least secure: a KeyCrate file, writing the seed
// down (with an optional printed template), and on iOS a printed paper wallet.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RichText } from '../../../../locales/RichText';
import { useTranslator } from '../../../../locales/binding';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, layoutDevice, Styling, width } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import {
  getOnboardingSeed,
  getThemeFromState,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { FadingButton } from '../../../components/FadingButton';
import { fontFamilies } from '../../../components/fonts';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { LogoHeader } from '../../../components/LogoHeader';
import { raiseAlert, somethingWentWrong } from '../../alerts';
import { OnboardingBlock, OnboardingFooter, OnboardingScreen } from '../layout';
import { printPaperWallet } from './printing';

/**
 * The timer's name links the place that starts it with the effect cleanup that cancels it; both
 * must use the same one.
 */
export const DELAY_PRINT = 'delayPrint';
export const PRINT_DELAY_MS = 500;

/**
 * Pressing the paper wallet button opens the print modal, whose Print calls back into this
 * component. The page is then built and sent after a delay, and the outcome comes back as an alert
 * or as nothing. The other rungs and the footer just navigate: writing the seed down goes by way
 * of the blank template screen.
 */
export function SaveYourSeed({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['saveYourSeed', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  // True from the press of Print until the job has succeeded or failed, so it covers the delay as
  // well as the printing. A ref is enough because nothing drawn depends on it, and `print` sees a
  // change at once, without waiting for a render.
  const printing = useRef(false);
  useEffect(() => {
    leaveNavigationBreadcrumb('SaveYourSeed');
    // Leaving the screen within the delay cancels the print; without this the timer would still
    // fire and print the seed after the user has gone. A job that has already started is not
    // stopped by it.
    return () => clearNamedTimeout(DELAY_PRINT);
  }, []);

  const hideModal = () => dispatch(toggleModalActivity());
  // The modal closes at once; the print dialog opens once its closing animation is over. A print
  // that fails is told; the failure is not logged, as the page holds the seed.
  const print = () => {
    // Closing comes before the guard, so a second press during a running job still closes the
    // modal but starts no second job.
    hideModal();
    if (printing.current) return;
    printing.current = true;
    // Example: a press at 0 ms sets the timer, and the page is built at 500 ms. Leaving at 300 ms
    // means it is never built.
    setNamedTimeout(
      DELAY_PRINT,
      () => {
        // The seed is read when the timer fires, not when Print is pressed, so the waiting
        // callback holds no copy of it. `printPaperWallet` is async, so an error while building
        // the page arrives as a rejection too and ends in the same alert. `finally` comes after
        // `catch`, so the flag is cleared on both outcomes and the user can try again.
        printPaperWallet(getOnboardingSeed() ?? new Int8Array(0), layoutDevice.isAndroid)
          .catch(() => raiseAlert(dispatch, t, somethingWentWrong))
          .finally(() => (printing.current = false));
      },
      PRINT_DELAY_MS,
    );
  };
  // The modal gets both callbacks because it is drawn from the state, outside this component:
  // `print` closes it and starts the job, `hideModal` just closes it.
  const onPrintPaperWalletPress = () => dispatch(toggleModalActivity('print', { theme, print, hideModal }));

  const text = { color: theme.body.color };
  // Shared by the rungs' buttons so that they stay equally large; on a screen 408 wide a button is
  // 408 / 1.36 = 300 wide.
  const option = {
    wrapper: {
      width: width / 1.36,
      height: height / 13,
      backgroundColor: theme.input.bg,
      borderRadius: Styling.borderRadius,
    },
    children: { color: theme.body.color },
  };
  // One element placed several times below. React elements are immutable descriptions, so each
  // place gets its own view from it.
  const line = <View style={[styles.line, { backgroundColor: theme.body.color }]} />;

  // The block delays fall by 80 from 400 at the header to 80 at the last rung, so a block added in
  // between needs a delay that fits the series. On Android the paper wallet button is left out
  // together with its line, and the least secure label then follows the line under the write-down
  // button.
  return (
    <OnboardingScreen testID="saveYourSeed-screen">
      <OnboardingBlock delay={400}>
        <LogoHeader textColor={theme.body.color}>{t('saveYourSeed')}</LogoHeader>
      </OnboardingBlock>
      <OnboardingBlock delay={320}>
        <RichText i18nKey="saveYourSeed:mustSaveYourSeed" style={[styles.intro, text]}>
          <Text>
            <Text>You must back up your seed with </Text>
            <Text style={styles.bold}>at least one</Text>
            <Text> of the options listed below.</Text>
          </Text>
        </RichText>
      </OnboardingBlock>
      <View style={styles.ladder}>
        <OnboardingBlock delay={240}>
          <View style={styles.rung}>
            <Text style={[styles.label, text]}>{t('mostSecure')}</Text>
            {line}
            <FadingButton
              style={option}
              onPress={() => appNavigator.push('keyCrateBackup')}
              testID="saveYourSeed-keyCrate"
            >
              {t('keyCrate:exportKeyCrate')}
            </FadingButton>
            {line}
          </View>
        </OnboardingBlock>
        <OnboardingBlock delay={160}>
          <View style={styles.rung}>
            <FadingButton
              style={option}
              onPress={() => appNavigator.push('printBlankTemplate')}
              testID="saveYourSeed-writeDown"
            >
              {t('writeYourSeedDown')}
            </FadingButton>
            {line}
          </View>
        </OnboardingBlock>
        <OnboardingBlock delay={80}>
          <View style={styles.rung}>
            {layoutDevice.isAndroid ? null : (
              <>
                <FadingButton
                  style={option}
                  onPress={onPrintPaperWalletPress}
                  testID="saveYourSeed-paperWallet"
                >
                  {t('global:paperWallet')}
                </FadingButton>
                {line}
              </>
            )}
            <Text style={[styles.label, text]}>{t('leastSecure')}</Text>
          </View>
        </OnboardingBlock>
      </View>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('global:goBack')}
          rightButtonText={t('iHavesavedMySeed')}
          onLeftButtonPress={() => appNavigator.pop(componentId)}
          onRightButtonPress={() => appNavigator.push('saveSeedConfirmation')}
          leftButtonTestID="saveYourSeed-back"
          rightButtonTestID="saveYourSeed-done"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

/**
 * The connecting line's length follows the screen height: 800 high gives 800 / 40 = 20.
 */
const styles = StyleSheet.create({
  intro: {
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize3,
    textAlign: 'center',
    width: Styling.contentWidth,
  },
  bold: { fontFamily: fontFamilies.primary },
  ladder: { alignItems: 'center' },
  rung: { alignItems: 'center' },
  label: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize2 },
  line: { width: 0.5, height: height / 40 },
});
