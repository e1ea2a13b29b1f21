// The alert of a scan that did not unlock: a device without a usable sensor (every browser, for
// one) says so, so the user knows to use the password; any other failure is a failed scan.
import type { AlertKeys } from '../../alerts';

const NO_SENSOR = new Set([
  'FingerprintScannerNotSupported',
  'FingerprintScannerNotAvailable',
  'FingerprintScannerNotEnrolled',
]);

export function biometricFailureAlert(errorName: string | undefined): AlertKeys {
  if (errorName !== undefined && NO_SENSOR.has(errorName)) {
    return {
      category: 'error',
      title: 'fingerprintSetup:fingerprintUnavailable',
      text: 'fingerprintSetup:fingerprintUnavailableExplanation',
    };
  }
  return {
    category: 'error',
    title: 'fingerprintSetup:fingerprintAuthFailed',
    text: 'fingerprintSetup:fingerprintAuthFailedExplanation',
  };
}
