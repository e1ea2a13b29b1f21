// The wallet password of the first onboarding. Done runs the set-up once at a time; every failing
// step is an alert and leaves the user on this screen to try again.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import {
  clearWalletData,
  getAccountNameDuringSetupFromState,
  getOnboardingSeed,
  getThemeFromState,
  removeOnboardingSeed,
  setOnboardingComplete,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import { fontFamilies } from '../../../components/fonts';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { InfoPanel } from '../../../components/InfoPanel';
import { LogoHeader } from '../../../components/LogoHeader';
import { PasswordFields, type PasswordFieldsHandle } from '../../../components/PasswordFields';
import { raiseAlert, somethingWentWrong, type AlertKeys } from '../../alerts';
import { useLatestCallback } from '../../useLatestCallback';
import { BLOCK_DELAYS, OnboardingBlock, OnboardingFooter, OnboardingScreen } from '../layout';
import { setUpWalletPassword } from './setUpPassword';

/**
 * A taken seed comes back from the set-up as an outcome, not as an error, so it gets this specific
 * text instead of the generic alert.
 */
const seedInUse: AlertKeys = {
  category: 'error',
  title: 'addAdditionalSeed:seedInUse',
  text: 'addAdditionalSeed:seedInUseExplanation',
};

/**
 * Done does not start the set-up itself. It calls checkPassword on the handle of PasswordFields,
 * and the set-up runs from the onAcceptPassword callback given to those fields. Both entry points
 * look at the same running ref.
 */
export function SetPassword({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['setPassword', 'global', 'addAdditionalSeed']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  // Null stands for no password yet. The value is kept as bytes, the form in which
  // setUpWalletPassword takes it.
  const [password, setPassword] = useState<Uint8Array | null>(null);
  const [reentry, setReentry] = useState<Uint8Array | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // The set-up awaits hashing and keychain work and may end after the screen has gone; this ref
  // keeps it from setting state then.
  const mounted = useRef(true);
  const fields = useRef<PasswordFieldsHandle | null>(null);
  useEffect(() => {
    // Set again here and not just in useRef, because React may run an effect's cleanup and then
    // the effect again on the same component, which would otherwise leave the ref false.
    mounted.current = true;
    leaveNavigationBreadcrumb('SetPassword');
    return () => {
      mounted.current = false;
      setPassword(null);
      setReentry(null);
    };
  }, []);

  const onAcceptPassword = useLatestCallback(async () => {
    const seed = getOnboardingSeed();
    // Returns before busy is set and outside the try, so an ignored call does not reset the flags
    // of the run in progress.
    if (running.current || password === null) return;
    running.current = true;
    setBusy(true);
    try {
      // Thrown inside the try so that a missing seed takes the same path as any other failure: the
      // generic alert, then the flags reset.
      if (!seed || seed.length === 0) throw new Error('No seed is being set up.');
      // The account name is read here, before clearWalletData is dispatched further down.
      const outcome = await setUpWalletPassword(
        password,
        getAccountNameDuringSetupFromState(store.getState()),
        seed,
      );
      // Returning here keeps both the onboarding seed and the typed password, and onboarding stays
      // incomplete.
      if (outcome === 'seedInUse') {
        raiseAlert(dispatch, t, seedInUse);
        return;
      }
      // Reached only once the seed has been stored. Removing it earlier would leave nothing to
      // retry with after a failure.
      removeOnboardingSeed();
      dispatch(clearWalletData());
      // Completion is what SetAccountName branches on: from now on its Done seals a further
      // account instead of leading to this screen.
      dispatch(setOnboardingComplete(true));
      // The password has served its purpose, so the state lets go of it before moving on. After a
      // failure it stays, and the user need not type it again.
      if (mounted.current) setPassword(null);
      appNavigator.push('onboardingComplete');
    } catch (error) {
      raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  });

  const onDonePress = () => {
    // Stops a press during the set-up before the fields are checked again.
    if (running.current) return;
    void fields.current?.checkPassword();
  };

  const text = [styles.text, { color: theme.body.color }];
  return (
    <OnboardingScreen testID="setPassword-screen">
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <OnboardingBlock delay={BLOCK_DELAYS[0]}>
          <LogoHeader textColor={theme.body.color}>{t('choosePassword')}</LogoHeader>
        </OnboardingBlock>
        <OnboardingBlock delay={BLOCK_DELAYS[1]}>
          <InfoPanel theme={theme}>
            <Text style={text}>{t('anEncryptedCopy')}</Text>
            <Text style={[text, styles.bold, styles.gap]}>{t('changePassword:ensureStrongPassword')}</Text>
          </InfoPanel>
        </OnboardingBlock>
        <OnboardingBlock delay={BLOCK_DELAYS[2]}>
          <PasswordFields
            theme={theme}
            t={t}
            password={password}
            reentry={reentry}
            setPassword={setPassword}
            setReentry={setReentry}
            onAcceptPassword={() => void onAcceptPassword()}
            onRef={(handle) => {
              // Kept in a ref because the handle is used only on a press and its arrival needs no
              // new render.
              fields.current = handle;
            }}
          />
        </OnboardingBlock>
      </Pressable>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('global:goBack')}
          rightButtonText={t('global:done')}
          onLeftButtonPress={() => appNavigator.pop(componentId)}
          onRightButtonPress={onDonePress}
          isRightButtonLoading={busy}
          disableRightButton={busy}
          disableLeftButton={busy}
          leftButtonTestID="setPassword-back"
          rightButtonTestID="setPassword-done"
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
