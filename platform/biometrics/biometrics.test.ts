/*
 * Checks that three biometrics ports (over a platform authentication module, for the web, and
 * driven by tests) report their failures through one set of error names. A port fails by rejecting
 * its promise; failureName turns the rejection into its name, so undefined stands for success. The
 * module cases use a hand-made module whose answers each case overrides, so no device is needed.
 * Where a case steers a running authentication, it keeps the promise, acts on the port and only
 * then awaits the outcome.
 */
import { describe, expect, it, vi } from 'vitest';

import { createDefaultBiometrics } from './default';
import { BIOMETRIC_ERROR_NAMES, biometricErrorNameOf } from './index';
import { createLocalAuthenticationBiometrics, type LocalAuthenticationModule } from './localAuthentication';
import { createMemoryBiometrics } from './memory';

/**
 * The defaults are a phone with a sensor, an enrolled user and a prompt that succeeds, so a case
 * states just what differs; the overrides are spread last to win.
 */
function moduleWith(overrides: Partial<LocalAuthenticationModule>): LocalAuthenticationModule {
  return {
    hasHardwareAsync: () => Promise.resolve(true),
    isEnrolledAsync: () => Promise.resolve(true),
    authenticateAsync: () => Promise.resolve({ success: true }),
    cancelAuthenticate: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

async function failureName(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    return biometricErrorNameOf(error);
  }
  return undefined;
}

describe('the platform module mapping', () => {
  it.each([
    ['not_enrolled', 'FingerprintScannerNotEnrolled'],
    ['not_available', 'FingerprintScannerNotAvailable'],
    ['passcode_not_set', 'PasscodeNotSet'],
    ['lockout', 'DeviceLocked'],
    ['user_cancel', 'UserCancel'],
    ['user_fallback', 'UserFallback'],
    ['system_cancel', 'SystemCancel'],
    ['app_cancel', 'SystemCancel'],
    ['authentication_failed', 'AuthenticationFailed'],
    ['timeout', 'AuthenticationFailed'],
    ['something_new', 'AuthenticationFailed'],
  ])('a final failure "%s" is %s', async (code, name) => {
    const port = createLocalAuthenticationBiometrics(
      moduleWith({ authenticateAsync: () => Promise.resolve({ success: false, error: code }) }),
    );
    // Several codes may share a name: "system_cancel" and "app_cancel" both give SystemCancel, and
    // the invented "something_new" gives AuthenticationFailed.
    expect(await failureName(port.authenticate())).toBe(name);
  });

  it.each([
    [false, true, 'FingerprintScannerNotSupported'],
    [true, false, 'FingerprintScannerNotEnrolled'],
    [true, true, undefined],
  ])('hardware %s, enrolled %s: availability gives %s', async (hardware, enrolled, name) => {
    const authenticateAsync = vi.fn(() => Promise.resolve({ success: true as const }));
    const port = createLocalAuthenticationBiometrics(
      moduleWith({
        hasHardwareAsync: () => Promise.resolve(hardware),
        isEnrolledAsync: () => Promise.resolve(enrolled),
        authenticateAsync,
      }),
    );
    expect(await failureName(port.isSensorAvailable())).toBe(name);
    // authenticate checks availability itself, so a caller who skipped isSensorAvailable gets the
    // same name.
    expect(await failureName(port.authenticate({ description: 'Touch' }))).toBe(name);
    // The prompt opens once in the true, true row and stays closed in the other two;
    // isSensorAvailable never opens it.
    expect(authenticateAsync).toHaveBeenCalledTimes(name === undefined ? 1 : 0);
  });

  it('hands the description to the prompt and cancels only a running authentication', async () => {
    let finish: (value: { success: true }) => void = () => undefined;
    // The prompt stays open until finish is called, which gives the releases below a running
    // authentication to act on.
    const authenticateAsync = vi.fn(() => new Promise<{ success: true }>((resolve) => (finish = resolve)));
    const module = moduleWith({ authenticateAsync });
    const port = createLocalAuthenticationBiometrics(module);
    port.release();
    expect(module.cancelAuthenticate).not.toHaveBeenCalled();
    const running = port.authenticate({ description: 'Touch fingerprint reader to log in' });
    // The prompt opens only after the promised hardware and enrolment answers, so a release
    // without this wait would come too early, which is the next case.
    await vi.waitFor(() => expect(authenticateAsync).toHaveBeenCalled());
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Touch fingerprint reader to log in' }),
    );
    port.release();
    // The prompt is still open, yet a repeated release must not ask the module to cancel again.
    port.release();
    expect(module.cancelAuthenticate).toHaveBeenCalledTimes(1);
    finish({ success: true });
    await running;
  });

  it('a release before the prompt opens ends the authentication without a prompt', async () => {
    const authenticateAsync = vi.fn(() => Promise.resolve({ success: true as const }));
    const port = createLocalAuthenticationBiometrics(moduleWith({ authenticateAsync }));
    const running = port.authenticate();
    // Runs in the same tick as authenticate, before the promised availability answers can arrive.
    port.release();
    expect(await failureName(running)).toBe('SystemCancel');
    expect(authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('the web scanner', () => {
  it('reports that there is no sensor, for the availability test and for a scan', async () => {
    const port = createDefaultBiometrics();
    expect(await failureName(port.isSensorAvailable())).toBe('FingerprintScannerNotSupported');
    expect(await failureName(port.authenticate())).toBe('FingerprintScannerNotSupported');
    expect(() => port.release()).not.toThrow();
  });
});

describe('the scanner that tests drive', () => {
  it('succeeds, fails with a name, cancels and reports attempts', async () => {
    const port = createMemoryBiometrics();
    const attempts: string[] = [];
    const first = port.authenticate({ onAttempt: (error) => attempts.push(error.name) });
    // An attempt reaches onAttempt but leaves the promise pending, so succeed can still resolve
    // it.
    port.reportAttempt('AuthenticationNotMatch');
    port.succeed();
    await expect(first).resolves.toBeUndefined();
    expect(attempts).toEqual(['AuthenticationNotMatch']);

    const second = port.authenticate();
    port.fail('DeviceLocked');
    expect(await failureName(second)).toBe('DeviceLocked');
    const third = port.authenticate();
    port.cancel();
    expect(await failureName(third)).toBe('UserCancel');
    const fourth = port.authenticate();
    // Unlike cancel, which counts as the user's choice, a release ends the scan as SystemCancel.
    port.release();
    expect(await failureName(fourth)).toBe('SystemCancel');
    expect(port.isAuthenticating()).toBe(false);
    port.setAvailable(false, 'FingerprintScannerNotEnrolled');
    // Rejects with the name given to setAvailable, with no call to fail.
    expect(await failureName(port.authenticate())).toBe('FingerprintScannerNotEnrolled');
  });

  it('knows the ten error names', () => {
    // The Set counts distinct names, so a repeated entry cannot make up the ten.
    expect(new Set(BIOMETRIC_ERROR_NAMES).size).toBe(10);
  });
});
