// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { setFingerprintStatus } from '../../../../state';
import { prepareStoredWallet, renderScreens, settle, type ScreenHarness } from '../../testing';
import { buttonInstructionsKey, FingerprintEnable } from './index';

// Runs the biometric set-up screen against a stored, logged-in wallet and the harness's
// controllable scanner. Each scan test opens the screen with a chosen setting, presses the toggle,
// and then settles the scan from outside. The outcome is read from the store and the button text,
// while harness.advance moves the timers so the delayed success alert can be pinned to the
// millisecond. The instruction texts are checked apart, by calling buttonInstructionsKey directly.
afterEach(() => cleanup());

async function openSetUp(enabled: boolean): Promise<ScreenHarness> {
  await prepareStoredWallet({}, { logIn: true });
  const harness = renderScreens({ biometricAuthentication: FingerprintEnable }, 'biometricAuthentication');
  // Dispatched after the render, so the mounted screen has to pick up the new setting from the
  // store.
  if (enabled) act(() => void harness.store.dispatch(setFingerprintStatus(true)));
  return harness;
}

/**
 * Settling lets the awaited steps before the scan run, so the request or the alert exists when the
 * test looks.
 */
async function press(): Promise<void> {
  fireEvent.click(screen.getByTestId('biometricAuthentication-toggle'));
  await settle(2);
}

describe('switching biometric unlock', () => {
  // The two rows mirror each other: starting from false, the scan asks to enable, stores true, and
  // the button then offers "Disable".
  it.each([
    [
      false,
      'Touch fingerprint reader to enable fingerprint authentication',
      true,
      'Disable',
      'Biometric authentication enabled',
    ],
    [
      true,
      'Touch fingerprint reader to disable fingerprint authentication',
      false,
      'Enable',
      'Biometric authentication disabled',
    ],
  ])(
    'with the setting %s, an accepted scan sets it %s later',
    async (enabled, prompt, after, buttonText, alert) => {
      const harness = await openSetUp(enabled);
      await press();
      expect(harness.biometrics.requests()).toEqual([prompt]);
      act(() => harness.biometrics.succeed());
      await settle(2);
      // The setting changes as soon as the scan is accepted; only the alert waits.
      expect(harness.state().settings.isFingerprintEnabled).toBe(after);
      expect(screen.getByText(buttonText)).toBeTruthy();
      // 299 ms is one short of the delay and must show nothing; the next millisecond reaches 300
      // and fires the timer.
      harness.advance(299);
      expect(harness.state().alerts.title).not.toBe(alert);
      harness.advance(1);
      expect(harness.state().alerts.title).toBe(alert);
    },
  );

  it('a failed scan changes nothing and says so', async () => {
    const harness = await openSetUp(false);
    await press();
    act(() => harness.biometrics.cancel());
    await settle(2);
    expect(harness.state().alerts.title).toBe('Biometric authentication failed');
    expect(harness.state().settings.isFingerprintEnabled).toBe(false);
  });

  it('enabling without a usable sensor raises the unavailable alert, logged, and starts no prompt', async () => {
    const harness = await openSetUp(false);
    // Set after the screen is open but before the press, since the sensor is checked on each
    // attempt to enable and not at mount.
    harness.biometrics.setAvailable(false, 'FingerprintScannerNotEnrolled');
    await press();
    expect(harness.state().alerts.title).toBe('Biometric authentication unavailable');
    // The scanner's error name reaches the notification log, while the user sees only the general
    // title.
    expect(harness.state().alerts.notificationLog.map((entry) => entry.error)).toEqual([
      'FingerprintScannerNotEnrolled',
    ]);
    expect(harness.biometrics.requests()).toEqual([]);
  });

  it('the success alert still shows when Done was pressed within the 300 ms', async () => {
    const harness = await openSetUp(false);
    await press();
    act(() => harness.biometrics.succeed());
    await settle(2);
    // Done pops the screen while the timer is still pending, so the alert must not depend on the
    // screen staying mounted.
    fireEvent.click(screen.getByTestId('biometricAuthentication-done'));
    harness.advance(300);
    expect(harness.state().alerts.title).toBe('Biometric authentication enabled');
  });
});

describe('the instruction', () => {
  // All four combinations of the two flags, each with its own key.
  it.each([
    [true, true, 'fingerprintSetup:buttonInstructionsDisableIPhoneX'],
    [true, false, 'fingerprintSetup:buttonInstructionsEnableIPhoneX'],
    [false, true, 'fingerprintSetup:buttonInstructionsDisable'],
    [false, false, 'fingerprintSetup:buttonInstructionsEnable'],
  ])('on a notched iPhone %s with the setting %s is %s', (notch, enabled, key) => {
    expect(buttonInstructionsKey(notch, enabled)).toBe(key);
  });
});
