// Web build: a browser gives the wallet no biometric sensor, so every request says so and the
// screens fall back to the password.
import { BiometricError, type BiometricsPort } from './index';

export function createDefaultBiometrics(): BiometricsPort {
  const unsupported = () => Promise.reject(new BiometricError('FingerprintScannerNotSupported'));
  return {
    isSensorAvailable: unsupported,
    authenticate: unsupported,
    release: () => undefined,
  };
}
