// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getKeychain } from '../../../../platform/keychain';
import { setPasswordStrength } from '../../../../platform/passwordStrength';
import { createMemoryPasswordStrength } from '../../../../platform/passwordStrength/memory';
import { getPasswordHash } from '../../../../state';
import { getOldPasswordHash, hexToUint8, stringToUInt8 } from '../../../../storage/crypto';
import { ALIAS_SALT, ALIAS_SEEDS, authorize, hash } from '../../../../storage/keychain';
import { prepareStoredWallet, renderScreens, settle, TEST_PASSWORD, type ScreenHarness } from '../../testing';
import { ForceChangePassword } from './index';

/**
 * Runs the forced password change against a wallet sealed with the old key, and judges it by what
 * the keychain then accepts. Passwords get fixed scores from an in-memory estimator, so the length
 * and strength limits can be tested separately. openScreen prepares the wallet, and save fills the
 * three fields, presses Save and waits for an outcome. Accepted changes must open under the new
 * hash and no longer under the old key; refused ones must leave both keychain entries as they
 * were.
 */
const STRONG = 'tangerine orbit lantern'; // 23 bytes, scored 4 below
const STRONG_ELEVEN = 'Zq8#vLw2!pX'; // 11 bytes, scored 4 below
/**
 * 16 bytes, so it passes the length rule and can only be refused for its score of 3, one below
 * what is needed.
 */
const WEAK_LONG = 'passwordpassword';

beforeEach(() => {
  setPasswordStrength(
    createMemoryPasswordStrength({
      [STRONG]: { score: 4, warning: '' },
      [STRONG_ELEVEN]: { score: 4, warning: '' },
      [TEST_PASSWORD]: { score: 4, warning: '' },
      [WEAK_LONG]: { score: 3, warning: 'This is a very common password' },
    }),
  );
});
afterEach(() => cleanup());

async function openScreen(): Promise<ScreenHarness> {
  // The wallet must be sealed with the old key, because that is the key the screen derives from
  // the current password.
  await prepareStoredWallet({ sealedWithOldKey: true });
  const harness = renderScreens({ forceChangePassword: ForceChangePassword }, 'forceChangePassword');
  await settle();
  return harness;
}

function type(field: string, text: string): void {
  fireEvent.change(screen.getByTestId(`forceChangePassword-${field}-text`), { target: { value: text } });
}

/**
 * Types, saves and returns once the change has either raised an alert or reached login.
 */
async function save(harness: ScreenHarness, current: string, next: string, reentry: string): Promise<void> {
  type('current', current);
  type('new', next);
  type('reentry', reentry);
  await settle();
  // Taken just before the click and compared by identity, so any new alert state counts as an
  // outcome, even one with the same text.
  const before = harness.state().alerts;
  fireEvent.click(screen.getByTestId('forceChangePassword-save'));
  // Success is seen by the login root, since its alert is held back by a timer that only
  // harness.advance moves here. A refusal is seen by the alert.
  await waitFor(() =>
    expect(harness.state().alerts !== before || harness.state().wallet.navStack[0] === 'login').toBe(true),
  );
  await settle();
}

/**
 * Both the sealed seeds and the salt, because replacing either one alone would leave a wallet that
 * cannot be opened.
 */
const keychainEntries = async () => [
  await getKeychain().get(ALIAS_SEEDS),
  await getKeychain().get(ALIAS_SALT),
];

describe('a new password that is accepted', () => {
  // 11 bytes is the shortest length accepted. Reusing the current password is allowed, as only
  // length and score are judged.
  it.each([
    ['a new strong password', STRONG],
    ['a strong password of exactly 11 bytes', STRONG_ELEVEN],
    ['the same password again, when it scores 4', TEST_PASSWORD],
  ])('%s reseals the seeds under its hash and opens login, holding no hash', async (_, next) => {
    const harness = await openScreen();
    await save(harness, TEST_PASSWORD, next, next);
    expect(harness.state().wallet.navStack).toEqual(['login']);
    expect(harness.state().settings.completedForcedPasswordUpdate).toBe(true);
    await expect(authorize(await hash(stringToUInt8(next)))).resolves.toBe(true);
    // Derived the same way as on the screen. Even when the password is reused, this key differs
    // from the new hash, so it must be rejected.
    const oldKey = hexToUint8(await getOldPasswordHash(Uint8Array.from(stringToUInt8(TEST_PASSWORD))));
    await expect(authorize(oldKey)).rejects.toThrow('Incorrect password');
    // The change does not log the user in: no hash may be held once it ends.
    expect(getPasswordHash()).toBeUndefined();
    // One millisecond short of the 500 ms delay; the next one fires the alert.
    harness.advance(499);
    expect(harness.state().alerts.title).not.toBe('Password updated');
    harness.advance(1);
    expect(harness.state().alerts.title).toBe('Password updated');
  });
});

describe('a new password that is refused', () => {
  // The rows follow the order of the rules. The first pair is 7 bytes each, too short as well, yet
  // the mismatch is what gets reported; 10 bytes is one below the limit.
  it.each([
    ['differing in one letter, even when both are short', 'abcdefg', 'abcdefh', 'Passwords do not match'],
    ['of 10 bytes entered twice', 'Zq8#vLw2!p', 'Zq8#vLw2!p', 'Password is too short'],
    ['left empty', '', '', 'Password is too short'],
    ['long but scored 3', WEAK_LONG, WEAK_LONG, 'Password too weak'],
  ])('%s gives "%s" and changes nothing in the keychain', async (_, next, reentry, title) => {
    const harness = await openScreen();
    const before = await keychainEntries();
    await save(harness, TEST_PASSWORD, next, reentry);
    expect(harness.state().alerts.title).toBe(title);
    expect(await keychainEntries()).toEqual(before);
    expect(harness.state().wallet.navStack).toEqual(['forceChangePassword']);
  });

  it("a weak password is explained by the estimator's warning", async () => {
    const harness = await openScreen();
    await save(harness, TEST_PASSWORD, WEAK_LONG, WEAK_LONG);
    // The message comes from the estimator's warning for this password, which speaks of a very
    // common one.
    expect(harness.state().alerts.message).toMatch(/common/i);
  });

  it('a wrong current password gives "Unrecognised password" and leaves the keychain as it was', async () => {
    const harness = await openScreen();
    const before = await keychainEntries();
    // The new password passes every rule, so the run gets as far as trying the old key and fails
    // there.
    await save(harness, 'not the current one', STRONG, STRONG);
    expect(harness.state().alerts.title).toBe('Unrecognised password');
    expect(await keychainEntries()).toEqual(before);
    expect(getPasswordHash()).toBeUndefined();
  });
});
