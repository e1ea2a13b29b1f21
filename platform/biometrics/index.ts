// Biometric port: one fingerprint (or face) authentication at a time through the device's sensor.
// Failures carry one of the ten error names the screens know, whatever the platform reports.
import { createDefaultBiometrics } from './default';

export const BIOMETRIC_ERROR_NAMES = [
  'AuthenticationNotMatch',
  'AuthenticationFailed',
  'FingerprintScannerNotAvailable',
  'FingerprintScannerNotEnrolled',
  'FingerprintScannerNotSupported',
  'DeviceLocked',
  'UserCancel',
  'UserFallback',
  'SystemCancel',
  'PasscodeNotSet',
] as const;

export type BiometricErrorName = (typeof BIOMETRIC_ERROR_NAMES)[number];

/** A scanner failure; both `name` and `message` hold the error name. */
export class BiometricError extends Error {
  constructor(readonly errorName: BiometricErrorName) {
    super(errorName);
    this.name = errorName;
  }
}

/** The error name of any thrown value; undefined for failures that are not the scanner's. */
export function biometricErrorNameOf(error: unknown): string | undefined {
  if (error instanceof BiometricError) return error.errorName;
  const name = (error as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' ? name : undefined;
}

export interface AuthenticateOptions {
  /** The text of the system prompt, where the platform shows one. */
  description?: string;
  /** Called after each failed attempt that does not end the authentication. */
  onAttempt?: (error: BiometricError) => void;
}

export interface BiometricsPort {
  /** Resolves when a sensor is present and enrolled; rejects with a `BiometricError` otherwise. */
  isSensorAvailable(): Promise<void>;
  /** Resolves once the scan is accepted; rejects with a `BiometricError` when it fails for good. */
  authenticate(options?: AuthenticateOptions): Promise<void>;
  /** Stops a running authentication; safe to call any number of times. */
  release(): void;
}

let current: BiometricsPort | null = null;

export function getBiometrics(): BiometricsPort {
  if (current === null) current = createDefaultBiometrics();
  return current;
}

export function setBiometrics(biometrics: BiometricsPort): void {
  current = biometrics;
}
