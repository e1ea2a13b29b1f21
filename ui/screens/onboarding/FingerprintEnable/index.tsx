// Biometric set-up: a successful scan switches biometric unlock on when it is off and off when it is
// on. On Android the fingerprint sheet scans; elsewhere the platform's own prompt does.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { getBiometrics } from '../../../../platform/biometrics';
import { getTimers } from '../../../../platform/timers';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { layoutDevice, Styling, width } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import {
  generateAlert,
  getThemeFromState,
  isFingerprintEnabledFromState,
  setFingerprintStatus,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { FooterButton } from '../../../components/FooterButton';
import { LogoHeader } from '../../../components/LogoHeader';
import { raiseAlert, type AlertKeys } from '../../alerts';
import { useLatestCallback } from '../../useLatestCallback';

/**
 * Switches biometric unlock after a scan, by one of two routes that meet in onSuccess. On Android
 * a press opens the fingerprint sheet, which receives onSuccess and hideModal as callbacks;
 * elsewhere prompt runs the platform's scan and calls onSuccess itself. onSuccess flips the
 * setting in the store at once and announces it after this delay. A failure in prompt ends in an
 * alert and leaves the setting alone. The scanning ref keeps prompts from overlapping.
 */
export const SUCCESS_ALERT_DELAY_MS = 300;

const authFailed: AlertKeys = {
  category: 'error',
  title: 'fingerprintSetup:fingerprintAuthFailed',
  text: 'fingerprintSetup:fingerprintAuthFailedExplanation',
};
/**
 * Stays for its own closeInterval of 10000, which the failed-scan alert above does not set.
 */
const unavailable: AlertKeys = {
  category: 'error',
  title: 'fingerprintSetup:fingerprintUnavailable',
  text: 'fingerprintSetup:fingerprintUnavailableExplanation',
  closeInterval: 10000,
};

/** The instruction above the button, by device and by the setting now. */
export function buttonInstructionsKey(isIPhoneX: boolean, isFingerprintEnabled: boolean): string {
  // The device picks the pair of texts and the setting picks one of the pair. The text names what
  // a press will do, so an enabled setting gives the "Disable" key.
  if (isIPhoneX) {
    return isFingerprintEnabled
      ? 'fingerprintSetup:buttonInstructionsDisableIPhoneX'
      : 'fingerprintSetup:buttonInstructionsEnableIPhoneX';
  }
  return isFingerprintEnabled
    ? 'fingerprintSetup:buttonInstructionsDisable'
    : 'fingerprintSetup:buttonInstructionsEnable';
}

export function FingerprintEnable({ componentId }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { t } = useTranslator(['fingerprintSetup', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const isFingerprintEnabled = useAppSelector(isFingerprintEnabledFromState);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it, and setting it causes no render.
  const scanning = useRef(false);
  useEffect(() => leaveNavigationBreadcrumb('FingerprintEnable'), []);

  // Called without arguments to close the sheet that onFingerprintPress opened.
  const hideModal = useLatestCallback(() => dispatch(toggleModalActivity()));

  const onSuccess = useLatestCallback(() => {
    // Only the Android route has a sheet to close. Toggling elsewhere would act on a modal that
    // this screen never opened.
    if (layoutDevice.isAndroid) hideModal();
    // Fixed before the dispatch, so the setting and the later alert agree. With the setting off,
    // enable is true, the store gets true, and 300 ms later the fingerprintAuthEnabled texts are
    // shown.
    const enable = !isFingerprintEnabled;
    dispatch(setFingerprintStatus(enable));
    // A plain timer, not cleared when the screen leaves: the alert still shows after Done.
    getTimers().setTimeout(() => {
      const key = enable ? 'fingerprintAuthEnabled' : 'fingerprintAuthDisabled';
      dispatch(
        generateAlert('success', t(`fingerprintSetup:${key}`), t(`fingerprintSetup:${key}Explanation`)),
      );
    }, SUCCESS_ALERT_DELAY_MS);
  });

  const prompt = useLatestCallback(async (descriptionKey: string, checkSensor: boolean) => {
    // Returns before the try block, so a refused second call cannot reach the finally and clear
    // the flag of the scan still running.
    if (scanning.current) return;
    scanning.current = true;
    const scanner = getBiometrics();
    try {
      // Asked only when enabling. Its inner try keeps a missing sensor apart from a failed scan,
      // so each gets its own alert, and the return means no prompt is started.
      if (checkSensor) {
        try {
          await scanner.isSensorAvailable();
        } catch (error) {
          // Passes the error along so it is logged with the alert; the failed-scan alert below
          // carries none.
          raiseAlert(dispatch, t, unavailable, error);
          return;
        }
      }
      try {
        await scanner.authenticate({ description: t(descriptionKey) });
      } catch {
        // Any rejection lands here, whether the user cancelled or the finger did not match, and
        // nothing is stored.
        raiseAlert(dispatch, t, authFailed);
        return;
      }
      onSuccess();
    } finally {
      // Runs after success and after both early returns, so the button works again whatever the
      // outcome.
      scanning.current = false;
    }
  });

  // On Android the sheet gets the theme and the setting as they are at the press. Elsewhere only
  // the enabling call asks for the sensor check.
  const onFingerprintPress = useLatestCallback(() => {
    if (layoutDevice.isAndroid) {
      dispatch(
        toggleModalActivity('fingerprint', {
          theme,
          instance: 'setup',
          isFingerprintEnabled,
          onBackButtonPress: hideModal,
          onSuccess,
        }),
      );
    } else if (isFingerprintEnabled) {
      // prompt handles the sensor and scan failures itself, so its promise is dropped on purpose.
      void prompt('fingerprintSetup:instructionsDisable', false);
    } else {
      void prompt('fingerprintSetup:instructionsEnable', true);
    }
  });

  return (
    <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="biometricAuthentication-screen">
      <LogoHeader textColor={theme.body.color} />
      <View style={styles.middle}>
        <Text style={[styles.instructions, { color: theme.body.color }]}>
          {t(buttonInstructionsKey(layoutDevice.isIPhoneX, isFingerprintEnabled))}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onFingerprintPress}
          testID="biometricAuthentication-toggle"
          style={[
            styles.button,
            { borderColor: theme.body.color, borderRadius: Styling.borderRadius, width: width / 1.65 },
          ]}
        >
          <AppIcon name="fingerprint" size={width / 4.6} color={theme.body.color} />
          <Text style={[styles.buttonText, { color: theme.body.color }]}>
            {t(isFingerprintEnabled ? 'global:disable' : 'global:enable')}
          </Text>
        </Pressable>
      </View>
      <FooterButton
        theme={theme}
        buttonText={t('global:done')}
        onButtonPress={useLatestCallback(() => appNavigator.pop(componentId))}
        buttonTestID="biometricAuthentication-done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  instructions: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4, textAlign: 'center' },
  button: { borderWidth: 1, alignItems: 'center', paddingVertical: 16 },
  buttonText: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4, marginTop: 8 },
});

export default FingerprintEnable;
