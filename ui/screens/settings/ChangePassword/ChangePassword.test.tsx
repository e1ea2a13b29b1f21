// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { trytesToTrits } from '../../../../ledger/converter';
import { getKeychain, setKeychain } from '../../../../platform/keychain';
import { createAccountSeedStore, getPasswordHash } from '../../../../state';
import { ALIAS_SALT } from '../../../../storage/keychain';
import type { ComponentHarness } from '../../../components/testing/harness';
import { TEST_PASSWORD, TEST_SEED } from '../../testing';
import { checkPassword } from '../passwordCheck';
import { openSettingsPage, settle, shownAlert, typeInto } from '../testing';

afterEach(cleanup);

const NEW_PASSWORD = 'tangerine orbit lantern quartz';
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Fills in the fields, presses Save and lets the work end. The waits matter: the first lets the
 * typed values reach the page, the second lets hashing and keychain calls finish, and the clock is
 * then moved on before the caller looks at alerts or the page shown.
 */
async function save(
  harness: ComponentHarness,
  typed: { current?: string; password?: string; reentry?: string },
): Promise<void> {
  // A field left out is never touched, so the page still holds null for it. That is how the first
  // refusal row differs from typing an empty text.
  if (typed.current !== undefined) typeInto('changePassword-current', typed.current);
  if (typed.password !== undefined) typeInto('setPassword-passwordbox', typed.password);
  if (typed.reentry !== undefined) typeInto('setPassword-reentrybox', typed.reentry);
  await settle(5);
  fireEvent.click(screen.getByTestId('settings-action'));
  await settle(20);
  harness.advance(200);
}

/**
 * Reads the seed of account 'Main' through a newly made store and compares it with the test seed,
 * value by value in joined form. It shows that the sealed seeds and the password hash held in
 * memory still fit together.
 */
async function seedOpens(): Promise<boolean> {
  const seed = await (await createAccountSeedStore('keychain', 'Main')).getSeed();
  return Array.from(seed).join() === Array.from(trytesToTrits(TEST_SEED)).join();
}

// Each row is refused by one step, in the order the page takes them. The second row has two
// faults, and its title proves that the current password is judged before the new one.
describe('refusals change nothing', () => {
  it.each([
    ['no field touched', {}, 'Empty password'],
    [
      'a wrong current password, with an invalid new one too',
      { current: 'nope', password: 'x' },
      'Incorrect password',
    ],
    [
      'the current password as the new one',
      { current: TEST_PASSWORD, password: TEST_PASSWORD, reentry: TEST_PASSWORD },
      'Cannot set old password',
    ],
    [
      'a new password too short',
      { current: TEST_PASSWORD, password: 'short', reentry: 'short' },
      'Password is too short',
    ],
    [
      'a re-entry that differs',
      { current: TEST_PASSWORD, password: NEW_PASSWORD, reentry: `${NEW_PASSWORD}!` },
      'Passwords do not match',
    ],
  ])('%s', async (_case, typed, title) => {
    const harness = await openSettingsPage('changePassword');
    // Copied, because comparing the held array with itself would hide a change made in place.
    const held = getPasswordHash()!.slice();
    await save(harness, typed);
    expect(shownAlert(harness)).toMatchObject({ category: 'error', title });
    expect(harness.store.getState().wallet.currentSetting).toBe('changePassword');
    expect(Array.from(getPasswordHash()!)).toEqual(Array.from(held));
    // Goes through the stored salt and the held hash, so it also shows that neither was replaced.
    expect(await checkPassword(bytes(TEST_PASSWORD))).toBe('right');
  });

  it('a salt that cannot be read is said', async () => {
    const harness = await openSettingsPage('changePassword');
    // Removed after the page has opened, so the failure first shows when Save checks the current
    // password.
    await getKeychain().reset(ALIAS_SALT);
    await save(harness, { current: TEST_PASSWORD, password: NEW_PASSWORD, reentry: NEW_PASSWORD });
    expect(shownAlert(harness)).toMatchObject({ category: 'error', title: 'Something went wrong' });
    // Exactly one entry: the failure must not be reported a second time on its way out.
    expect(harness.store.getState().alerts.notificationLog).toHaveLength(1);
    expect(await seedOpens()).toBe(true);
  });
});

describe('changing', () => {
  it('seals the seeds under the new password at once; the old one is refused from then on', async () => {
    const harness = await openSettingsPage('changePassword');
    // Kept as stored, to show below that the change writes a fresh salt instead of hashing the new
    // password with the old one.
    const saltBefore = (await getKeychain().get(ALIAS_SALT))!.secret;
    await save(harness, { current: TEST_PASSWORD, password: NEW_PASSWORD, reentry: NEW_PASSWORD });
    expect(shownAlert(harness)).toMatchObject({ category: 'success', title: 'Password updated' });
    expect(harness.store.getState().wallet.currentSetting).toBe('securitySettings');
    expect((await getKeychain().get(ALIAS_SALT))!.secret).not.toBe(saltBefore);
    // Both directions are needed: the new password opens, and the old one no longer does, without
    // a new login in between.
    expect(await checkPassword(bytes(NEW_PASSWORD))).toBe('right');
    expect(await checkPassword(bytes(TEST_PASSWORD))).toBe('wrong');
    expect(await seedOpens()).toBe(true);
  });

  it('a keychain that refuses the new seal keeps the old password in force', async () => {
    const harness = await openSettingsPage('changePassword');
    const inner = getKeychain();
    // Reading still works and only writing fails, so the current password can be proved and the
    // change gets as far as sealing.
    setKeychain({ ...inner, set: () => Promise.reject(new Error('keychain refused')) });
    await save(harness, { current: TEST_PASSWORD, password: NEW_PASSWORD, reentry: NEW_PASSWORD });
    // Put back before the checks below, which read the salt and the seeds through the keychain.
    setKeychain(inner);
    expect(shownAlert(harness)).toMatchObject({ category: 'error', title: 'Something went wrong' });
    expect(harness.store.getState().alerts.notificationLog).toHaveLength(1);
    expect(harness.store.getState().wallet.currentSetting).toBe('changePassword');
    expect(await checkPassword(bytes(TEST_PASSWORD))).toBe('right');
    // Together with the line above this shows that the failed change left no half state: old hash,
    // old salt and old seal still belong together.
    expect(await seedOpens()).toBe(true);
  });
});
