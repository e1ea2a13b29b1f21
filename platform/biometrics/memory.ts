// A scanner that tests drive: each authentication waits until the test makes it succeed, fail,
// cancel or report a failed attempt.
import {
  BiometricError,
  type AuthenticateOptions,
  type BiometricErrorName,
  type BiometricsPort,
} from './index';

export interface MemoryBiometrics extends BiometricsPort {
  /** Whether a sensor is reported (default true); false makes `isSensorAvailable` reject. */
  setAvailable(available: boolean, reason?: BiometricErrorName): void;
  /** Accepts the running authentication. */
  succeed(): void;
  /** Ends the running authentication with `name`. */
  fail(name: BiometricErrorName): void;
  /** The user cancels the running authentication. */
  cancel(): void;
  /** Reports one failed attempt of the running authentication; it goes on. */
  reportAttempt(name: BiometricErrorName): void;
  /** Whether an authentication is waiting. */
  isAuthenticating(): boolean;
  /** How many authentications were started, and the description each was given. */
  requests(): readonly (string | undefined)[];
  releaseCount(): number;
}

interface Pending {
  resolve(): void;
  reject(error: BiometricError): void;
  options: AuthenticateOptions;
}

export function createMemoryBiometrics(): MemoryBiometrics {
  let available = true;
  let unavailableReason: BiometricErrorName = 'FingerprintScannerNotAvailable';
  let pending: Pending | null = null;
  const started: (string | undefined)[] = [];
  let released = 0;
  const settle = (outcome: (p: Pending) => void) => {
    const current = pending;
    if (current === null) throw new Error('No authentication is running.');
    pending = null;
    outcome(current);
  };
  return {
    setAvailable(flag, reason = 'FingerprintScannerNotAvailable') {
      available = flag;
      unavailableReason = reason;
    },
    isSensorAvailable: () =>
      available ? Promise.resolve() : Promise.reject(new BiometricError(unavailableReason)),
    authenticate(options = {}) {
      started.push(options.description);
      if (!available) return Promise.reject(new BiometricError(unavailableReason));
      return new Promise<void>((resolve, reject) => {
        pending = { resolve, reject, options };
      });
    },
    release() {
      released += 1;
      if (pending !== null) settle((p) => p.reject(new BiometricError('SystemCancel')));
    },
    succeed: () => settle((p) => p.resolve()),
    fail: (name) => settle((p) => p.reject(new BiometricError(name))),
    cancel: () => settle((p) => p.reject(new BiometricError('UserCancel'))),
    reportAttempt(name) {
      if (pending === null) throw new Error('No authentication is running.');
      pending.options.onAttempt?.(new BiometricError(name));
    },
    isAuthenticating: () => pending !== null,
    requests: () => [...started],
    releaseCount: () => released,
  };
}
