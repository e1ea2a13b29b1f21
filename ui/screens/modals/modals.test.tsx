// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setBiometrics, type BiometricErrorName } from '../../../platform/biometrics';
import { createMemoryBiometrics, type MemoryBiometrics } from '../../../platform/biometrics/memory';
import { setUserActivity } from '../../../state';
import { renderComponent, theme } from '../../components/testing/harness';
import { translator } from '../../../locales/translator';
import { initialiseTestTranslator, settle } from '../testing';
import { FingerprintModal } from './FingerprintModal';
import { UnitInfoModal } from './UnitInfoModal';

/**
 * Exercises two modals through their rendered output: the fingerprint sheet, driven by an
 * in-memory scanner, and the unit table. A fresh scanner is installed before each test, and
 * openSheet then renders the sheet with spies for its callbacks. Tests play the sensor's part by
 * calling the scanner inside act, then read the message, the icon, the spies and the scanner's
 * counters. The number of requests shows whether a scan was restarted, and the release count shows
 * whether the sensor was let go.
 */
let scanner: MemoryBiometrics;
beforeAll(() => initialiseTestTranslator());
beforeEach(() => {
  scanner = createMemoryBiometrics();
  // Has to happen before a test renders, because the sheet asks for its scan as soon as it mounts.
  setBiometrics(scanner);
});
afterEach(() => cleanup());

/**
 * The spread comes last, so a test's props replace the defaults, including instance "login". The
 * returned spies are the ones created here, so a test that passes its own callback has to watch
 * that one instead.
 */
function openSheet(props: Partial<React.ComponentProps<typeof FingerprintModal>> = {}) {
  const onSuccess = vi.fn();
  const onBackButtonPress = vi.fn();
  const harness = renderComponent(
    <FingerprintModal
      instance="login"
      onSuccess={onSuccess}
      onBackButtonPress={onBackButtonPress}
      {...props}
    />,
  );
  return { harness, onSuccess, onBackButtonPress };
}

/**
 * A function rather than a stored element, so every call queries the DOM as it stands after the
 * latest render.
 */
const message = () => screen.getByTestId('fingerprintModal-message');

describe('the fingerprint sheet', () => {
  it('shows a failed attempt in the error colour, and a later success still reports success', async () => {
    const { onSuccess } = openSheet();
    expect(scanner.requests()).toHaveLength(1);
    // A reported attempt does not end the scan: the same request stays open, which is why succeed
    // can still complete it below.
    act(() => scanner.reportAttempt('AuthenticationNotMatch'));
    expect(message().textContent).toBe('Fingerprint authentication failed. Please try again.');
    expect(screen.getByTestId('fingerprintModal-icon-info')).toBeTruthy();
    act(() => scanner.succeed());
    await settle(2);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Still one request: the success belonged to the scan opened at mount, not to a second one.
    expect(scanner.requests()).toHaveLength(1);
  });

  // The first three names have texts of their own. The fourth is not a known name and falls back
  // to the general touch prompt.
  it.each([
    ['FingerprintScannerNotEnrolled', 'fingerprintSetup:notConfigured'],
    ['DeviceLocked', 'fingerprintSetup:deviceLocked'],
    ['UserCancel', 'fingerprintSetup:userCancelledAuth'],
    ['SomethingElse', 'global:touchSensor'],
  ])('a final failure %s shows the text of %s and starts no new scan', async (name, key) => {
    openSheet();
    act(() => scanner.fail(name as BiometricErrorName));
    await settle(2);
    expect(message().textContent).toBe(translator.t(key));
    expect(screen.getByTestId('fingerprintModal-icon-info')).toBeTruthy();
    // A final failure ends the scan, and the count staying at 1 proves that the sheet does not
    // retry by itself.
    expect(scanner.requests()).toHaveLength(1);
  });

  it('before any failure shows the touch prompt and the fingerprint glyph; Cancel goes back', () => {
    const { onBackButtonPress } = openSheet();
    expect(message().textContent).toBe('Touch the fingerprint sensor');
    expect(screen.getByTestId('fingerprintModal-icon-fingerprint')).toBeTruthy();
    fireEvent.click(screen.getByText('CANCEL'));
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
  });

  it('coming back from the background goes back and releases the scanner; going there alone does nothing', () => {
    const { harness, onBackButtonPress } = openSheet();
    // void drops the dispatched action, so act gets no return value.
    act(() => void harness.store.dispatch(setUserActivity({ minimised: true })));
    expect(onBackButtonPress).not.toHaveBeenCalled();
    // Read after going to the background, so a higher count later can only come from the return.
    const releasedBefore = scanner.releaseCount();
    act(() => void harness.store.dispatch(setUserActivity({ minimised: false })));
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    expect(scanner.releaseCount()).toBeGreaterThan(releasedBefore);
  });

  // Only "setup" is tried with both values of the enabled flag, where it chooses between the
  // disable and enable texts. An unknown instance gives an empty heading.
  it.each([
    ['send', false, 'Touch fingerprint reader to authorise the transfer'],
    ['login', false, 'Touch fingerprint reader to log in'],
    ['setup', true, 'Touch fingerprint reader to disable fingerprint authentication'],
    ['setup', false, 'Touch fingerprint reader to enable fingerprint authentication'],
    ['other', false, ''],
  ])('the heading for "%s" (enabled %s) reads "%s"', (instance, enabled, heading) => {
    openSheet({ instance, isFingerprintEnabled: enabled });
    expect(screen.getByTestId('fingerprintModal-heading').textContent).toBe(heading);
  });

  it('closing the sheet releases the scanner', () => {
    const { harness } = openSheet();
    harness.unmount();
    expect(scanner.releaseCount()).toBeGreaterThanOrEqual(1);
    expect(scanner.isAuthenticating()).toBe(false);
  });
});

describe('the unit information', () => {
  it('lists the five units in order with their values, and Done hides it', () => {
    const hideModal = vi.fn();
    renderComponent(
      <UnitInfoModal
        hideModal={hideModal}
        theme={theme}
        textColor={{ color: 'white' }}
        lineColor={{ borderColor: 'white' }}
      />,
    );
    expect(screen.getByText('Quelt Unit System')).toBeTruthy();
    // Mapping over a fixed list looks up each row by its test ID, so a missing unit throws here
    // instead of merely shortening the result.
    const rows = ['Tq', 'Gq', 'Mq', 'Kq', 'q'].map(
      (unit) => screen.getByTestId(`unitInfoModal-${unit}`).textContent,
    );
    // textContent joins a row's cells without separators: "Kq", "Thousand" and "1 000" become
    // "KqThousand1 000".
    expect(rows).toEqual([
      'TqTrillion1 000 000 000 000',
      'GqBillion1 000 000 000',
      'MqMillion1 000 000',
      'KqThousand1 000',
      'qOne1',
    ]);
    fireEvent.click(screen.getByText('Done'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});
