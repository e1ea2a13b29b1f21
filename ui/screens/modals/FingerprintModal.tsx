// The fingerprint sheet: one authentication through the device's scanner per opening, its failures
// shown by name, success reported to the opener. The opener closes it (on success or Cancel).
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { biometricErrorNameOf, getBiometrics } from '../../../platform/biometrics';
import { AppIcon } from '../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { Styling, width } from '../../../shell/metrics';
import { isMinimisedFromState, useAppSelector } from '../../../state';
import { useLatestCallback } from '../useLatestCallback';

/**
 * Tints the icon, the message and the Cancel label. Once an attempt fails, ERROR_COLOUR takes over
 * for the icon and the message, while Cancel keeps the accent.
 */
const ACCENT = '#2e8277';
const ERROR_COLOUR = '#F4511E';

/** The scanner's error names and the keys of their messages. */
export const fingerprintErrorKeys: Readonly<Record<string, string>> = Object.freeze({
  AuthenticationNotMatch: 'fingerprintSetup:fingerprintAuthFailedExplanation',
  AuthenticationFailed: 'fingerprintSetup:fingerprintAuthFailed',
  FingerprintScannerNotAvailable: 'fingerprintSetup:fingerprintUnavailable',
  FingerprintScannerNotEnrolled: 'fingerprintSetup:notConfigured',
  FingerprintScannerNotSupported: 'fingerprintSetup:notSupported',
  DeviceLocked: 'fingerprintSetup:deviceLocked',
  UserCancel: 'fingerprintSetup:userCancelledAuth',
  UserFallback: 'fingerprintSetup:passwordFallback',
  SystemCancel: 'fingerprintSetup:systemCancelledAuth',
  PasscodeNotSet: 'fingerprintSetup:noPassword',
});

/**
 * The openers fingerprintHeadingKey has a heading for. A new opener needs a case there as well, or
 * its sheet opens with an empty heading.
 */
export type FingerprintInstance = 'send' | 'login' | 'setup';

export interface FingerprintModalProps {
  /**
   * The union with string accepts any text, so the compiler does not catch a misspelt opener; the
   * heading lookup answers null for it.
   */
  instance: FingerprintInstance | string;
  onSuccess(): void;
  onBackButtonPress(): void;
  isFingerprintEnabled?: boolean;
}

/** The heading for the opener. */
export function fingerprintHeadingKey(instance: string, isFingerprintEnabled?: boolean): string | null {
  // Only 'setup' looks at isFingerprintEnabled, because that opener turns the feature on or off.
  // Left undefined, it counts as off and gives the "enable" instructions.
  switch (instance) {
    case 'send':
      return 'send:fingerprintOnSend';
    case 'login':
      return 'fingerprintSetup:instructionsLogin';
    case 'setup':
      return isFingerprintEnabled
        ? 'fingerprintSetup:instructionsDisable'
        : 'fingerprintSetup:instructionsEnable';
    default:
      return null;
  }
}

/**
 * Mounting starts the scan and unmounting ends it, so the opener controls the scan simply by
 * showing or removing this component. Failures go into the error state, which picks the icon,
 * colour and message; success goes straight to the opener and changes nothing drawn here.
 */
export function FingerprintModal({
  instance,
  onSuccess,
  onBackButtonPress,
  isFingerprintEnabled,
}: FingerprintModalProps): React.JSX.Element {
  const { t } = useTranslator('global');
  const minimised = useAppSelector(isMinimisedFromState);
  // The name of the latest failure, undefined until there is one. A later failure replaces it, and
  // nothing sets it back while the sheet is mounted.
  const [error, setError] = useState<string | undefined>(undefined);
  const reportSuccess = useLatestCallback(onSuccess);
  const goBack = useLatestCallback(onBackButtonPress);

  // The effect runs again whenever reportSuccess changes identity, which would release the scanner
  // and start a second scan. Passing onSuccess directly would tie the scan to each new function
  // the opener hands over.
  useEffect(() => {
    leaveNavigationBreadcrumb('FingerprintModal');
    const scanner = getBiometrics();
    let open = true;
    // Failures arrive by two paths: onAttempt reports one while the promise is still pending, and
    // a rejection ends the authentication. Both write the same error state, and both check open
    // first.
    scanner.authenticate({ onAttempt: (attempt) => open && setError(attempt.name) }).then(
      () => {
        // A scan that succeeds after the sheet is gone must not reach the opener, which would
        // otherwise act on a cancelled request.
        if (!open) return;
        reportSuccess();
        scanner.release();
      },
      (failure) => open && setError(biometricErrorNameOf(failure)),
    );
    return () => {
      // Cleared before the release, so an answer that the release itself provokes is already
      // ignored. After a success this is the second release for the same scan.
      open = false;
      scanner.release();
    };
  }, [reportSuccess]);

  // Back from the background: the scan is abandoned and the opener decides what that means.
  const wasMinimised = useRef(minimised);
  // Compares the previous value with the current one, so only the step from minimised to active
  // counts. For false, true, false the third render calls goBack; the first does not, since the
  // ref starts out equal to the state.
  useEffect(() => {
    if (wasMinimised.current && !minimised) {
      goBack();
      getBiometrics().release();
    }
    // Stored after the comparison. Stored before it, the two values would always be equal and the
    // return would go unnoticed.
    wasMinimised.current = minimised;
  }, [goBack, minimised]);

  const headingKey = fingerprintHeadingKey(instance, isFingerprintEnabled);
  // With no error, or with a name the table lacks, this is undefined and the message falls back to
  // the prompt to touch the sensor.
  const messageKey = error !== undefined ? fingerprintErrorKeys[error] : undefined;
  const colour = error ? ERROR_COLOUR : ACCENT;
  return (
    <View style={styles.sheet} testID="fingerprintModal">
      <Text style={styles.heading} testID="fingerprintModal-heading">
        {headingKey ? t(headingKey) : ''}
      </Text>
      <AppIcon
        name={error ? 'info' : 'fingerprint'}
        size={64}
        color={colour}
        testID={`fingerprintModal-icon-${error ? 'info' : 'fingerprint'}`}
      />
      <Text style={[styles.message, { color: colour }]} testID="fingerprintModal-message">
        {t(messageKey ?? 'global:touchSensor')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={goBack}
        style={styles.footer}
        testID="fingerprintModal-cancel"
      >
        <Text style={styles.cancel}>{t('global:cancel').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width, backgroundColor: 'white', alignItems: 'center', paddingTop: 24 },
  heading: {
    fontFamily: 'SourceSansPro-Regular',
    fontSize: Styling.fontSize4,
    color: 'black',
    marginBottom: 16,
  },
  message: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3, marginVertical: 16 },
  footer: { width, alignItems: 'center', paddingVertical: 16 },
  cancel: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4, color: ACCENT },
});

export default FingerprintModal;
