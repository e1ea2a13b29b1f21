// The new seed entered once more (typed, scanned or imported): only the same seed leads on.
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import { getOnboardingSeed, getThemeFromState, useAppDispatch, useAppSelector } from '../../../../state';
import { fontFamilies } from '../../../components/fonts';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { InfoPanel } from '../../../components/InfoPanel';
import { LogoHeader } from '../../../components/LogoHeader';
import { raiseAlert } from '../../alerts';
import {
  BLOCK_DELAYS,
  OnboardingBlock,
  OnboardingFooter,
  OnboardingScreen,
  releaseSecureWindow,
  useSecureWindowWhileShown,
} from '../layout';
import { incorrectSeedFormat, readScannedReentry, reentryOutcome } from '../seedEntry';
import { SeedFieldBlocks } from '../SeedFieldBlocks';
import { useSeedModals } from '../useSeedModals';

/**
 * Typed, scanned and imported seeds all end up in `reenteredSeed`, and nothing is compared until
 * Done. The footer button and the keyboard's done key run the same check.
 */
export function SeedReentry({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['seedReentry', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  // Held as trits, the form in which the onboarding seed is held too; null means nothing has been
  // entered.
  const [reenteredSeed, setReenteredSeed] = useState<Int8Array | null>(null);
  useSecureWindowWhileShown();
  useEffect(() => {
    leaveNavigationBreadcrumb('SeedReentry');
    return () => setReenteredSeed(null);
  }, []);

  // Uses `hideModal`, which is declared further down. That works because a scan arrives after the
  // render has finished; calling this function during the render would throw.
  const onQRRead = (data: string) => {
    const trits = readScannedReentry(data);
    // A code in the wrong format leaves the field as it was and raises an alert. The scanner
    // closes in both cases, so a new try starts from the screen.
    if (trits) setReenteredSeed(trits);
    else raiseAlert(dispatch, t, incorrectSeedFormat);
    hideModal();
  };
  // The hook needs the scan handler and the handler needs the hook's `hideModal`, hence this order
  // of declarations.
  const modals = useSeedModals(onQRRead);
  const { hideModal } = modals;

  const onDonePress = () => {
    // The onboarding seed is read at the press, so the comparison uses the current one. The
    // outcome is either 'match' or the alert to raise, which is why it can be passed straight on
    // below.
    const outcome = reentryOutcome(reenteredSeed, getOnboardingSeed());
    // After a refusal the entered seed stays in the field, so the user can correct it instead of
    // starting over.
    if (outcome !== 'match') {
      raiseAlert(dispatch, t, outcome);
      return;
    }
    // Done before the push because going forward is not the same as closing this screen: it
    // remains below the next one in the stack.
    releaseSecureWindow();
    appNavigator.push('setAccountName');
    // Since the screen can be returned to, the seed is dropped from its state; coming back shows
    // an empty field and the seed must be entered again.
    setReenteredSeed(null);
  };

  // An array that is nested in another one below. React Native flattens such styles and later
  // entries win, so `bold` replaces the font family set here.
  const text = [styles.text, { color: theme.body.color }];
  return (
    <OnboardingScreen testID="seedReentry-screen" blankWhenMinimised>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <OnboardingBlock delay={BLOCK_DELAYS[0]}>
          <LogoHeader textColor={theme.body.color}>{t('pleaseConfirmYourSeed')}</LogoHeader>
        </OnboardingBlock>
        <OnboardingBlock delay={BLOCK_DELAYS[1]}>
          <InfoPanel theme={theme}>
            <Text style={text}>{t('ifYouHaveNotSaved')}</Text>
            <Text style={[text, styles.bold, styles.gap]}>{t('ostrelWillNeverAskToReenter')}</Text>
          </InfoPanel>
        </OnboardingBlock>
        <SeedFieldBlocks
          theme={theme}
          label={t('global:seed')}
          seed={reenteredSeed}
          onSeed={setReenteredSeed}
          onDone={onDonePress}
          modals={modals}
          testID="seedReentry-seedbox"
        />
      </Pressable>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('global:goBack')}
          rightButtonText={t('global:done')}
          onLeftButtonPress={() => appNavigator.pop(componentId)}
          onRightButtonPress={onDonePress}
          leftButtonTestID="seedReentry-back"
          rightButtonTestID="seedReentry-done"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'space-around' },
  text: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, textAlign: 'center' },
  bold: { fontFamily: fontFamilies.primary },
  gap: { paddingTop: Styling.fontSize3 },
});
