// The biometric port over the platform's local-authentication module (its calls are passed in, so
// the mapping is tested without a device).
import { BiometricError, type BiometricErrorName, type BiometricsPort } from './index';

export interface LocalAuthenticationModule {
  hasHardwareAsync(): Promise<boolean>;
  isEnrolledAsync(): Promise<boolean>;
  authenticateAsync(options?: {
    promptMessage?: string;
    disableDeviceFallback?: boolean;
  }): Promise<{ success: true } | { success: false; error: string }>;
  cancelAuthenticate(): Promise<void>;
}

/** The module's error codes by the wallet's error names; unknown codes count as a failed scan. */
export const LOCAL_AUTHENTICATION_ERRORS: Readonly<Record<string, BiometricErrorName>> = Object.freeze({
  not_enrolled: 'FingerprintScannerNotEnrolled',
  not_available: 'FingerprintScannerNotAvailable',
  passcode_not_set: 'PasscodeNotSet',
  lockout: 'DeviceLocked',
  user_cancel: 'UserCancel',
  user_fallback: 'UserFallback',
  system_cancel: 'SystemCancel',
  app_cancel: 'SystemCancel',
  authentication_failed: 'AuthenticationFailed',
});

export function errorNameOfCode(code: string): BiometricErrorName {
  return LOCAL_AUTHENTICATION_ERRORS[code] ?? 'AuthenticationFailed';
}

export function createLocalAuthenticationBiometrics(module: LocalAuthenticationModule): BiometricsPort {
  // The authentication now running, if any; a release before the prompt opens ends it there.
  let running: { released: boolean } | null = null;
  const isSensorAvailable = async (): Promise<void> => {
    if (!(await module.hasHardwareAsync())) throw new BiometricError('FingerprintScannerNotSupported');
    if (!(await module.isEnrolledAsync())) throw new BiometricError('FingerprintScannerNotEnrolled');
  };
  return {
    isSensorAvailable,
    async authenticate(options = {}) {
      const attempt = { released: false };
      running = attempt;
      try {
        await isSensorAvailable();
        if (attempt.released) throw new BiometricError('SystemCancel');
        // The system prompt counts failed attempts itself; only the final outcome comes back.
        const result = await module.authenticateAsync({
          promptMessage: options.description,
          disableDeviceFallback: true,
        });
        if (!result.success) throw new BiometricError(errorNameOfCode(result.error));
      } finally {
        if (running === attempt) running = null;
      }
    },
    release() {
      if (running === null) return;
      running.released = true;
      running = null;
      module.cancelAuthenticate().catch(() => undefined);
    },
  };
}
