// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { trytesToTrits } from '../../../../ledger/converter';
import { getKeychain, setKeychain } from '../../../../platform/keychain';
import { createAccountSeedStore, type AppState } from '../../../../state';
import { Account } from '../../../../storage/database';
import { ALIAS_SEEDS } from '../../../../storage/keychain';
import type { ComponentHarness } from '../../../components/testing/harness';
import { TEST_SEED, TEST_SEED_TWO } from '../../testing';
import { openSettingsPage, settle, shownAlert, typeInto } from '../testing';

// Unmounts the page and puts back a spied Account.migrate. A keychain installed with setKeychain
// is not a mock of vi and is left as it is.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Main comes first and is the account being renamed, as no test here changes the selection. Second
 * provides a name that is already taken.
 */
const TWO_ACCOUNTS = [
  { name: 'Main', seed: TEST_SEED },
  { name: 'Second', seed: TEST_SEED_TWO },
];
/**
 * One of two separate reasons for "Please wait"; the other, promoting, sits in the polling slice.
 * Each has its own row in the table, so dropping either check would show.
 */
const syncing = (state: AppState): AppState => ({ ...state, ui: { ...state.ui, isSyncing: true } });
const promoting = (state: AppState): AppState => ({
  ...state,
  polling: { ...state.polling, isAutoPromoting: true },
});

/**
 * Opens the keychain afresh under the given name, so it shows where the seed is stored now,
 * whatever the page remembers.
 */
async function seedOf(name: string): Promise<string> {
  const trits = await (await createAccountSeedStore('keychain', name)).getSeed();
  return Array.from(trits).join();
}
/**
 * Brings an expected seed into the same joined form as seedOf, so the two can be compared as
 * strings.
 */
const seedTrits = (seed: string) => Array.from(trytesToTrits(seed)).join();

/**
 * The two ways a user can save. The return key is needed for the unchanged name, because the
 * footer shows no Save button then. settle lets the awaited rename finish before the callers read
 * the result.
 */
async function save(harness: ComponentHarness, how: 'footer' | 'return'): Promise<void> {
  if (how === 'footer') fireEvent.click(screen.getByTestId('settings-action'));
  else fireEvent.keyDown(screen.getByTestId('editAccountName-name-text'), { key: 'Enter' });
  await settle(8);
  harness.advance(200);
}

describe('refusals', () => {
  // The rows also fix the order of the checks. An empty name during a sync gives "Please wait",
  // not "No account name entered", so the busy check comes first. 'Main ' is refused as in use
  // because it is trimmed to the current name before it is compared.
  it.each([
    [
      'the unchanged name, by the return key',
      undefined,
      'return',
      'Account name already in use',
      (s: AppState) => s,
    ],
    ['the name with a trailing blank', 'Main ', 'footer', 'Account name already in use', (s: AppState) => s],
    ["another account's name", 'Second', 'footer', 'Account name already in use', (s: AppState) => s],
    ['only blanks', '   ', 'footer', 'No account name entered', (s: AppState) => s],
    ['an empty name while a sync runs', '', 'return', 'Please wait', syncing],
    ['a new name while the poll promotes', 'Savings', 'footer', 'Please wait', promoting],
  ] as const)('%s', async (_case, typed, how, title, change) => {
    const harness = await openSettingsPage('editAccountName', TWO_ACCOUNTS, change);
    if (typed !== undefined) typeInto('editAccountName-name', typed);
    await save(harness, how);
    expect(shownAlert(harness)).toMatchObject({ category: 'error', title });
    // A refusal must keep the user on the page, where the name can be corrected.
    expect(harness.store.getState().wallet.currentSetting).toBe('editAccountName');
    expect(Account.getObjectForId('Main')).toBeDefined();
  });

  // The button compares the text as typed, without trimming. 'Main ' therefore shows Save,
  // although saving it is refused as a name in use.
  it('shows Save only once the name differs from the current one', async () => {
    await openSettingsPage('editAccountName', TWO_ACCOUNTS);
    expect(screen.queryByTestId('settings-action')).toBeNull();
    typeInto('editAccountName-name', 'Main ');
    expect(screen.getByTestId('settings-action')).toBeTruthy();
  });
});

describe('renaming', () => {
  // 'main' differs from 'Main' only in case and must be accepted, since names compare exactly. It
  // also means the seed and the record have to move between two keys that differ in nothing but
  // case.
  it.each(['Savings', 'main'])(
    'to "%s" moves the seed, the record and the state, then goes back',
    async (name) => {
      const harness = await openSettingsPage('editAccountName', TWO_ACCOUNTS);
      // The blanks around the name must be gone from everything checked below: '  Savings ' is
      // stored as 'Savings'.
      typeInto('editAccountName-name', `  ${name} `);
      await save(harness, 'footer');
      expect(shownAlert(harness)).toMatchObject({ category: 'success', title: 'Account name changed' });
      expect(harness.store.getState().wallet.currentSetting).toBe('accountManagement');
      // Both sides are sorted because the order of the keys is not what this test is about.
      expect(Object.keys(harness.store.getState().accounts.accountInfo).sort()).toEqual(
        [name, 'Second'].sort(),
      );
      // The record keeps index 0, so the renamed account stays in its place in the list.
      expect(Account.getObjectForId(name)).toMatchObject({ index: 0 });
      expect(await seedOf(name)).toBe(seedTrits(TEST_SEED));
    },
  );

  // Each row breaks one store. The seed and the record live in different places, so a failure in
  // either one must leave the account usable under its old name.
  it.each([
    [
      'the keychain refuses',
      () => {
        // Only writes to the seeds alias are refused; everything else goes on to the keychain that
        // was there before.
        const inner = getKeychain();
        setKeychain({
          ...inner,
          set: (alias, user, secret) =>
            alias === ALIAS_SEEDS
              ? Promise.reject(new Error('keychain refused'))
              : inner.set(alias, user, secret),
        });
      },
    ],
    [
      'the database refuses',
      () =>
        void vi.spyOn(Account, 'migrate').mockImplementation(() => {
          // Fails on the record's side of the rename. The seed must still open under the old name
          // afterwards, whatever had been written to the keychain by then.
          throw new Error('database refused');
        }),
    ],
  ])('when %s: an alert, nothing renamed, the seed opens under the old name', async (_case, inject) => {
    const harness = await openSettingsPage('editAccountName', TWO_ACCOUNTS);
    // Comes after the page has opened, so that setting up the accounts is not hit by the failure.
    inject();
    typeInto('editAccountName-name', 'Savings');
    await save(harness, 'footer');
    expect(shownAlert(harness)).toMatchObject({ category: 'error', title: 'Something went wrong' });
    // The single entry shows that the failure was logged once, and that no other logged alert came
    // with it.
    expect(harness.store.getState().alerts.notificationLog).toHaveLength(1);
    expect(harness.store.getState().wallet.currentSetting).toBe('editAccountName');
    expect(Object.keys(harness.store.getState().accounts.accountInfo)).toContain('Main');
    // Removes the database spy. The replaced keychain remains, which does not matter here because
    // reading passes through it unchanged.
    vi.restoreAllMocks();
    expect(await seedOf('Main')).toBe(seedTrits(TEST_SEED));
  });
});
