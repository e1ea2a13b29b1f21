// The inactivity lock: pushed over the home screen after a while without activity, it hides the
// wallet until the user proves to be the logged-in user again, by the password (compared with the
// hash held since login) or, with biometric unlock on, by a scan. Unlocking pops the screen.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { biometricErrorNameOf, getBiometrics } from '../../../../platform/biometrics';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { layoutDevice, Styling, width } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import {
  getThemeFromState,
  isFingerprintEnabledFromState,
  setUserActivity,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { FieldInput, PASSWORD_ENTRY } from '../../../components/FieldInput';
import { FooterButton } from '../../../components/FooterButton';
import { emptyLoginPassword, raiseAlert, somethingWentWrong, unrecognisedPassword } from '../../alerts';
import { DismissKeyboardArea } from '../../DismissKeyboardArea';
import { useLatestCallback } from '../../useLatestCallback';
import { isEmptyPassword, isHeldPassword } from '../passwordProof';
import { biometricFailureAlert } from './biometricAlerts';

/**
 * Decides whether the lock opens, while `EnterPassword` collects the proof. A typed password comes
 * back through `onInactivityLoginPress` to be checked; an accepted scan calls `setUserActive`
 * directly. Both routes end in `setUserActive`, the one place that clears the flag and pops the
 * screen.
 */
export function InactivityLogout({ componentId }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { t } = useTranslator('global');
  const theme = useAppSelector(getThemeFromState);
  // A ref rather than state, because it changes immediately: a second press arriving before the
  // next render already sees it and is ignored.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    leaveNavigationBreadcrumb('InactivityLogout');
    // Set again here and not just in `useRef`, since React's strict mode in development runs the
    // cleanup and then the effect once more, which would otherwise leave the ref false on a live
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Clears the inactivity flag as well as popping; with the pop alone, the state would still call
  // the user inactive on the home screen.
  const setUserActive = useLatestCallback(() => {
    dispatch(setUserActivity({ inactive: false }));
    appNavigator.pop(componentId);
  });

  const onInactivityLoginPress = useLatestCallback(async (password: Uint8Array | undefined) => {
    if (busy.current) return;
    // The empty check comes before `busy` is set. This return lies outside the `try`, so in the
    // opposite order the flag would stay true and block later presses.
    if (isEmptyPassword(password)) return raiseAlert(dispatch, t, emptyLoginPassword);
    busy.current = true;
    try {
      const matches = await isHeldPassword(password!);
      // The screen may have gone while the hash was being computed, for example through an
      // accepted scan. Stopping here prevents a second pop or a late alert; `finally` still runs
      // and frees `busy`.
      if (!mounted.current) return;
      if (matches) setUserActive();
      else raiseAlert(dispatch, t, unrecognisedPassword);
    } catch (error) {
      // A check that could not be carried out is reported differently from a wrong password, and
      // the lock stays in both cases.
      if (mounted.current) raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      busy.current = false;
    }
  });

  return (
    <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="inactivityLogout-screen">
      <EnterPassword onLoginPress={onInactivityLoginPress} setUserActive={setUserActive} />
    </View>
  );
}

/**
 * The two callbacks differ in trust: `onLoginPress` hands over an unchecked password, possibly
 * undefined, whereas `setUserActive` unlocks without further checks and so may be called only
 * after an accepted scan.
 */
export interface EnterPasswordProps {
  onLoginPress(password: Uint8Array | undefined): void;
  setUserActive(): void;
}

/** The lock screen's password view, with the scan offered at once when biometric unlock is on. */
export function EnterPassword({ onLoginPress, setUserActive }: EnterPasswordProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { t } = useTranslator(['login', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const isFingerprintEnabled = useAppSelector(isFingerprintEnabledFromState);
  const [password, setPassword] = useState<Uint8Array | undefined>(undefined);

  // Called without arguments while the modal is open, the toggle closes it. It serves both the
  // back button and the success path.
  const hideModal = useLatestCallback(() => dispatch(toggleModalActivity()));
  // Starts a scan both when the lock appears and when the field's fingerprint widget is pressed.
  // Android runs it through a modal that reports back by callback; elsewhere the platform's own
  // prompt is awaited as a promise.
  const activateFingerprintScanner = useLatestCallback(() => {
    if (layoutDevice.isAndroid) {
      dispatch(
        toggleModalActivity('fingerprint', {
          theme,
          instance: 'login',
          onBackButtonPress: hideModal,
          onSuccess: () => {
            hideModal();
            setUserActive();
          },
        }),
      );
      // Without this return Android would start a second scan beside the modal's.
      return;
    }
    // The failure handler is the second argument of `then`, so it answers only for the scan
    // itself; an error thrown while unlocking would not be shown as a failed scan. After a failure
    // nothing retries: the user presses the widget or types the password.
    getBiometrics()
      .authenticate({ description: t('fingerprintSetup:instructionsLogin') })
      .then(setUserActive, (error) =>
        raiseAlert(dispatch, t, biometricFailureAlert(biometricErrorNameOf(error))),
      );
  });

  useEffect(() => {
    leaveNavigationBreadcrumb('EnterPassword');
    if (isFingerprintEnabled) activateFingerprintScanner();
    return () => {
      // Runs however the lock closes, so unlocking by password also releases the sensor on
      // Android.
      if (layoutDevice.isAndroid) getBiometrics().release();
    };
    // The scan is offered once, as the lock appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the keyboard's done key and the footer button, so both pass through the same `busy`
  // and empty checks in the parent.
  const handleLogin = () => onLoginPress(password);
  return (
    <DismissKeyboardArea>
      <View style={styles.screen} testID="inactivityLogout-passwordView">
        <View style={styles.top}>
          <AppIcon name="quelt" size={width / 8} color={theme.body.color} />
        </View>
        <View style={styles.middle}>
          <FieldInput
            theme={theme}
            label={t('global:password')}
            value={password}
            onValidTextChange={(value) => setPassword(value as Uint8Array)}
            {...PASSWORD_ENTRY}
            returnKeyType="done"
            enablesReturnKeyAutomatically
            onSubmitEditing={handleLogin}
            containerStyle={{ width: Styling.contentWidth }}
            widgets={isFingerprintEnabled ? ['fingerprint'] : []}
            onFingerprintPress={activateFingerprintScanner}
            testID="inactivityLogout-password"
          />
        </View>
        <FooterButton
          theme={theme}
          buttonText={t('login:login')}
          onButtonPress={useLatestCallback(handleLogin)}
          buttonTestID="inactivityLogout-logIn"
        />
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * The upper two areas divide the height left by the footer 1.2 to 2: with 640 points left, the
 * icon gets 240 and the field 400.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flex: 1.2, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 2, alignItems: 'center' },
});

export default InactivityLogout;
