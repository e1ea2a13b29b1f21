// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { getPasswordHash } from '../../../../state/holders';
import { SettingsActionTypes, WalletActionTypes } from '../../../../state/actionTypes';
import { getKeychain } from '../../../../platform/keychain';
import { ALIAS_SALT } from '../../../../storage/keychain';
import { prepareStoredWallet, renderScreens, settle, TEST_PASSWORD, type ScreenHarness } from '../../testing';
import { Login } from './index';

// Unmounts the rendered screen, so the next test's queries by test ID cannot find elements from
// this one.
afterEach(() => cleanup());

/**
 * Replaces the whole field value in one change event, as a paste would, rather than typing key by
 * key.
 */
function typePassword(text: string): void {
  fireEvent.change(screen.getByTestId('login-password-text'), { target: { value: text } });
}

/**
 * Presses the button and waits for either outcome, an alert title or a held hash, so success and
 * failure tests can share it. It does not suit a press that is meant to do nothing, since neither
 * condition would come true and the wait would time out.
 */
async function pressLogIn(harness: ScreenHarness): Promise<void> {
  fireEvent.click(screen.getByTestId('login-logIn'));
  await waitFor(() =>
    expect(Boolean(harness.state().alerts.title) || Boolean(getPasswordHash()?.length)).toBe(true),
  );
  await settle();
}

describe('logging in', () => {
  // The first row needs no migration. Each of the other two meets just one of the two reasons to
  // migrate, which shows that either alone is enough to lead to the migration screen.
  it.each([
    ['a migrated wallet', {}, 'loading'],
    ['data not yet migrated', { completedMigration: false }, 'migration'],
    ['seeds stored by account name', { legacySeedMap: true }, 'migration'],
  ])(
    'with %s, the right password holds the hash and 150 ms later makes %s the root',
    async (_, input, root) => {
      await prepareStoredWallet(input);
      const harness = renderScreens({ login: Login }, 'login');
      typePassword(TEST_PASSWORD);
      await pressLogIn(harness);
      expect(getPasswordHash()).toHaveLength(32);
      // The two steps pin the delay exactly: at 149 ms login is still the root, and the next
      // millisecond, the 150th, replaces it.
      harness.advance(149);
      expect(harness.state().wallet.navStack).toEqual(['login']);
      harness.advance(1);
      expect(harness.state().wallet.navStack).toEqual([root]);
    },
  );

  it.each([
    ['an empty field', '', 'Empty password'],
    ['a wrong password', 'not the password', 'Unrecognised password'],
  ])('%s gives "%s" and holds no hash', async (_, typed, title) => {
    await prepareStoredWallet();
    const harness = renderScreens({ login: Login }, 'login');
    // Something is typed first because React reports no change when an empty field is set to an
    // empty string. Going from "x" to "" makes the empty case a real edit.
    typePassword('x');
    typePassword(typed);
    await pressLogIn(harness);
    expect(harness.state().alerts.title).toBe(title);
    expect(getPasswordHash()).toBeUndefined();
    // Runs well beyond the 150 ms navigation delay, so a navigation wrongly scheduled after a
    // failure would show up in the stack.
    harness.advance(1000);
    expect(harness.state().wallet.navStack).toEqual(['login']);
  });

  it('a missing salt gives the generic alert instead of ending silently', async () => {
    await prepareStoredWallet();
    // Without the salt, hashing fails before the password is tested at all, so logIn answers with
    // the generic alert and not with "Unrecognised password".
    await getKeychain().reset(ALIAS_SALT);
    const harness = renderScreens({ login: Login }, 'login');
    typePassword(TEST_PASSWORD);
    await pressLogIn(harness);
    expect(harness.state().alerts.title).toBe('Something went wrong');
    expect(getPasswordHash()).toBeUndefined();
  });

  it.each([
    ['offline', { type: WalletActionTypes.CONNECTION_CHANGED, payload: false }],
    ['a forced update pending', { type: WalletActionTypes.FORCE_UPDATE }],
  ])('while %s the press does nothing, even with the right password', async (_, action) => {
    await prepareStoredWallet();
    const harness = renderScreens({ login: Login }, 'login');
    harness.store.dispatch(action as never);
    // The dispatched action may itself have set an alert, so the title is compared with its value
    // before the press and not with an empty one.
    const titleBefore = harness.state().alerts.title;
    typePassword(TEST_PASSWORD);
    fireEvent.click(screen.getByTestId('login-logIn'));
    // A fixed settle stands in for pressLogIn, whose wait needs a visible outcome.
    await settle(10);
    expect(getPasswordHash()).toBeUndefined();
    expect(harness.state().alerts.title).toBe(titleBefore);
  });

  it('a second press while the first is being proved starts nothing more', async () => {
    await prepareStoredWallet();
    const harness = renderScreens({ login: Login }, 'login');
    typePassword(TEST_PASSWORD);
    fireEvent.click(screen.getByTestId('login-logIn'));
    // Both clicks come before any await can finish. The second one meets the busy flag, which the
    // first sets before it starts hashing.
    fireEvent.click(screen.getByTestId('login-logIn'));
    await waitFor(() => expect(getPasswordHash()).toHaveLength(32));
    await settle();
    harness.advance(150);
    expect(harness.state().wallet.navStack).toEqual(['loading']);
  });
});

describe('the password view', () => {
  it('with biometrics on, the fingerprint widget opens the information modal and starts no scan', async () => {
    await prepareStoredWallet();
    const harness = renderScreens({ login: Login }, 'login');
    // The setting is switched on after rendering, so the settle that follows gives the screen time
    // to render again with the widget.
    harness.store.dispatch({ type: SettingsActionTypes.SET_FINGERPRINT_STATUS, payload: true });
    await settle(1);
    fireEvent.click(screen.getByTestId('login-password-widget-fingerprintDisabled'));
    expect(harness.state().ui.modalContent).toBe('biometricInfo');
    expect(harness.biometrics.requests()).toEqual([]);
  });

  it('Node settings asks for the node settings route', async () => {
    await prepareStoredWallet();
    const harness = renderScreens({ login: Login }, 'login');
    fireEvent.click(screen.getByTestId('login-nodeSettings'));
    expect(harness.state().ui.loginRoute).toBe('nodeSettings');
  });
});
