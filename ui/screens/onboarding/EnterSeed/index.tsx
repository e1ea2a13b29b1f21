// An existing seed, typed, scanned or imported; Continue keeps it as trits and asks for a name.
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { MAX_SEED_LENGTH } from '../../../../ledger/values';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import {
  getThemeFromState,
  setAccountInfoDuringSetup,
  setOnboardingSeed,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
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
import { heldSeedAlert, readScannedSeed } from '../seedEntry';
import { SeedFieldBlocks } from '../SeedFieldBlocks';
import { useSeedModals } from '../useSeedModals';

/**
 * Collects an existing seed as trits in one state value, whichever way it arrives: the seed field
 * sets it directly, and a QR scan sets it through readScannedSeed or raises that reader's alert,
 * closing the modal in both cases. The keyboard's done action and the Continue button share
 * onDonePress, so both pass the same heldSeedAlert check before anything is kept. An accepted seed
 * goes to setOnboardingSeed, while the store is told only that an existing seed was used. The name
 * screen is pushed last, once both are in place.
 */
export function EnterSeed({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['enterSeed', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const [seed, setSeed] = useState<Int8Array | null>(null);
  useSecureWindowWhileShown();
  useEffect(() => {
    leaveNavigationBreadcrumb('EnterSeed');
    return () => setSeed(null);
  }, []);

  // hideModal is declared further down, which works because this callback runs only after the
  // render has finished. It is called for a readable and an unreadable code alike, so a failed
  // scan also closes the camera.
  const onQRRead = (data: string) => {
    const read = readScannedSeed(data);
    if ('trits' in read) setSeed(read.trits);
    else raiseAlert(dispatch, t, read.alert.keys, undefined, read.alert.values);
    hideModal();
  };
  const modals = useSeedModals(onQRRead);
  const { hideModal } = modals;

  const onDonePress = () => {
    const alert = heldSeedAlert(seed);
    // The null test narrows the type for the copy below. It also stops a press with no seed held,
    // even if the check returned no alert.
    if (alert !== null || seed === null) {
      if (alert) raiseAlert(dispatch, t, alert.keys, undefined, alert.values);
      return;
    }
    releaseSecureWindow();
    // Int8Array.from makes a new array, so the seed kept for onboarding shares no memory with this
    // screen's state.
    setOnboardingSeed(Int8Array.from(seed));
    // Only the flag travels through the store here; the trits themselves are not part of the
    // action.
    dispatch(setAccountInfoDuringSetup({ usedExistingSeed: true }));
    appNavigator.push('setAccountName');
  };

  // The bold line appends its style to this array, and later entries win, so it changes the font
  // family and keeps the size, alignment and colour.
  const text = [styles.text, { color: theme.body.color }];
  return (
    <OnboardingScreen testID="enterSeed-screen" blankWhenMinimised>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <OnboardingBlock delay={BLOCK_DELAYS[0]}>
          <LogoHeader textColor={theme.body.color}>{t('seedReentry:enterYourSeed')}</LogoHeader>
        </OnboardingBlock>
        <OnboardingBlock delay={BLOCK_DELAYS[1]}>
          <InfoPanel theme={theme}>
            <Text style={text}>{t('seedExplanation', { maxLength: MAX_SEED_LENGTH })}</Text>
            <Text style={[text, styles.bold]}>{`\n${t('neverShare')}`}</Text>
          </InfoPanel>
        </OnboardingBlock>
        <SeedFieldBlocks
          theme={theme}
          label={t('global:seed')}
          seed={seed}
          onSeed={setSeed}
          onDone={onDonePress}
          modals={modals}
          testID="enterSeed-seedbox"
        />
      </Pressable>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('global:goBack')}
          rightButtonText={t('global:continue')}
          onLeftButtonPress={() => appNavigator.pop(componentId)}
          onRightButtonPress={onDonePress}
          leftButtonTestID="enterSeed-back"
          rightButtonTestID="enterSeed-next"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'space-around' },
  text: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, textAlign: 'center' },
  bold: { fontFamily: fontFamilies.primary },
});
