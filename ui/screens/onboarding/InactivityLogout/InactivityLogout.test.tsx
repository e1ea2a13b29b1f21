// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BiometricErrorName } from '../../../../platform/biometrics';
import { getKeychain } from '../../../../platform/keychain';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { ANDROID, IOS } from '../../../../shell/testing/support';
import { setFingerprintStatus, setUserActivity } from '../../../../state';
import { ALIAS_SALT } from '../../../../storage/keychain';
import { prepareStoredWallet, renderScreens, settle, TEST_PASSWORD, type ScreenHarness } from '../../testing';
import { InactivityLogout } from './index';

// The device the screen follows: iOS (and the web) unless a test makes it Android.
const device = vi.hoisted(() => ({
  isAndroid: false,
  isIOS: true,
  isIPhoneX: false,
  androidStatusBarHeight: 0,
}));
// Only `layoutDevice` is swapped; the rest of the metrics module stays real. The factory runs
// before this module's own constants are set, which is why `device` comes from `vi.hoisted`.
// Because the screen holds this same mutable object, a test changes platform with `Object.assign`
// instead of importing the screen again.
vi.mock('../../../../shell/metrics', async (original) => ({
  ...(await original<object>()),
  layoutDevice: device,
}));

// `device` is shared by the whole file, so the iOS values are put back here; otherwise the Android
// test would decide the platform of whatever runs after it.
afterEach(() => {
  cleanup();
  Object.assign(device, IOS);
});

/**
 * Brings up a logged-in wallet with the lock pushed over home. The order matters: the platform is
 * set before rendering because the screen reads it as it mounts, and the fingerprint flag is
 * dispatched before the push because the scan is offered only in the mount effect. A flag set
 * later would show the widget but start no scan.
 */
async function lock({
  fingerprint = false,
  device: shown = IOS,
}: { fingerprint?: boolean; device?: typeof IOS } = {}): Promise<ScreenHarness> {
  await prepareStoredWallet({}, { logIn: true });
  Object.assign(device, shown);
  const harness = renderScreens({ inactivityLogout: InactivityLogout }, 'home', { device: shown });
  act(() => {
    if (fingerprint) harness.store.dispatch(setFingerprintStatus(true));
    harness.store.dispatch(setUserActivity({ inactive: true }));
    appNavigator.push('inactivityLogout');
  });
  harness.advance(300);
  await settle(2);
  return harness;
}

/** Types each text in turn, presses Log In and waits until `done` holds for the state. */
async function unlockWith(
  harness: ScreenHarness,
  typed: string[],
  done: (state: ReturnType<ScreenHarness['state']>) => boolean = (state) => !state.ui.inactive,
): Promise<void> {
  // A change event replaces the whole value, so `['abc', '']` ends with an empty field that has
  // been edited. That differs from an untouched field, whose password state is still undefined.
  for (const text of typed) {
    fireEvent.change(screen.getByTestId('inactivityLogout-password-text'), { target: { value: text } });
  }
  fireEvent.click(screen.getByTestId('inactivityLogout-logIn'));
  // The password check is asynchronous, so the outcome is polled for. Once the state holds it, the
  // clock moves 300 ms, because the flag is cleared at once while the pop lands later.
  await waitFor(() => expect(done(harness.state())).toBe(true));
  harness.advance(300);
}

/**
 * Builds the `done` predicate for cases that should end in an alert; the default predicate waits
 * for an unlock and would time out there.
 */
const alertShown = (title: string) => (state: ReturnType<ScreenHarness['state']>) =>
  state.alerts.title === title;

describe('unlocking with the password', () => {
  it('the held password pops the lock and clears the inactivity flag', async () => {
    const harness = await lock();
    await unlockWith(harness, [TEST_PASSWORD]);
    expect(harness.state().ui.inactive).toBe(false);
    expect(harness.state().wallet.navStack).toEqual(['home']);
  });

  it.each([
    ['a wrong password', ['wrong password'], 'Unrecognised password'],
    ['a field typed into and cleared', ['abc', ''], 'Empty password'],
  ])('%s gives "%s" and the lock stays', async (_, typed, title) => {
    const harness = await lock();
    await unlockWith(harness, typed, alertShown(title));
    expect(harness.state().alerts.title).toBe(title);
    expect(harness.state().ui.inactive).toBe(true);
    expect(harness.state().wallet.navStack).toEqual(['home', 'inactivityLogout']);
  });

  // The salt is removed after login, so the held hash exists but a new one cannot be computed.
  // Even the right password then ends in the screen's catch branch, and the lock must stay.
  it('a hash that cannot be made (no salt) is an alert, not silence', async () => {
    const harness = await lock();
    await getKeychain().reset(ALIAS_SALT);
    await unlockWith(harness, [TEST_PASSWORD], alertShown('Something went wrong'));
    expect(harness.state().alerts.title).toBe('Something went wrong');
    expect(harness.state().ui.inactive).toBe(true);
  });
});

describe('unlocking with a scan', () => {
  it('with biometrics off, shows no widget and starts no scan', async () => {
    const harness = await lock();
    expect(screen.queryByTestId('inactivityLogout-password-widget-fingerprint')).toBeNull();
    expect(harness.biometrics.requests()).toEqual([]);
  });

  it('with biometrics on, asks for a scan at once; an accepted scan unlocks', async () => {
    const harness = await lock({ fingerprint: true });
    expect(harness.biometrics.requests()).toEqual(['Touch fingerprint reader to log in']);
    // Three steps follow one another: the pending scan resolves, `settle` lets its promise handler
    // run, and the clock moves on so that the pop is finished before the stack is checked.
    act(() => harness.biometrics.succeed());
    await settle(2);
    harness.advance(300);
    expect(harness.state().ui.inactive).toBe(false);
    expect(harness.state().wallet.navStack).toEqual(['home']);
  });

  // The first two names are not in the no-sensor set and fall through to the general failure; the
  // third is in it. The password is tried afterwards to show that a failed scan leaves the form
  // usable.
  it.each([
    ['UserCancel', 'Biometric authentication failed'],
    ['AuthenticationFailed', 'Biometric authentication failed'],
    ['FingerprintScannerNotSupported', 'Biometric authentication unavailable'],
  ] as [BiometricErrorName, string][])(
    'a scan ending in %s gives "%s"; the password still unlocks',
    async (name, title) => {
      const harness = await lock({ fingerprint: true });
      act(() => harness.biometrics.fail(name));
      await settle(2);
      expect(harness.state().alerts.title).toBe(title);
      expect(harness.state().ui.inactive).toBe(true);
      await unlockWith(harness, [TEST_PASSWORD]);
      expect(harness.state().wallet.navStack).toEqual(['home']);
    },
  );

  it('on Android opens the fingerprint modal at once; its success closes it and unlocks', async () => {
    const harness = await lock({ fingerprint: true, device: ANDROID });
    expect(harness.state().ui.modalContent).toBe('fingerprint');
    expect(harness.state().ui.modalProps).toMatchObject({ instance: 'login' });
    // Calls the callback straight from the stored modal props in place of a real scan. It has to
    // both close the modal and pop the lock, which the two checks below cover separately.
    act(() => (harness.state().ui.modalProps as { onSuccess: () => void }).onSuccess());
    harness.advance(300);
    expect(harness.state().ui.isModalActive).toBe(false);
    expect(harness.state().wallet.navStack).toEqual(['home']);
  });
});
