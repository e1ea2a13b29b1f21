// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { trytesToTrits } from '../../../../ledger/converter';
import { getKeychain, setKeychain } from '../../../../platform/keychain';
import { createAccountSeedStore, type AppState } from '../../../../state';
import { Account } from '../../../../storage/database';
import { ALIAS_SEEDS } from '../../../../storage/keychain';
import type { ComponentHarness } from '../../../components/testing/harness';
import { TEST_PASSWORD, TEST_SEED, TEST_SEED_TWO } from '../../testing';
import { openSettingsPage, settle, shownAlert, typeInto } from '../testing';

// cleanup unmounts the page so the next test's queries by test id find one page. restoreAllMocks
// puts back a spied Account method, but it does not undo a keychain installed with setKeychain.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The order counts: wallet.seedIndex picks an account by position, so 0 is Main and 1 is Second.
 */
const TWO_ACCOUNTS = [
  { name: 'Main', seed: TEST_SEED },
  { name: 'Second', seed: TEST_SEED_TWO },
];
/**
 * Selects Second. Deleting the last of the two leaves index 1 pointing past the end, so a passing
 * test shows that the selection really moved.
 */
const second = (state: AppState): AppState => ({ ...state, wallet: { ...state.wallet, seedIndex: 1 } });
/**
 * Builds on second, so the same account is selected and the running sync is the only difference.
 */
const secondWhileSyncing = (state: AppState): AppState => ({
  ...second(state),
  ui: { ...state.ui, isSyncing: true },
});

/**
 * Opens a new seed store by name on each call, so the answer comes from the keychain and not from
 * anything the page still holds. Joining the trits gives a string that toBe can compare. The
 * promise rejects when no seed can be opened under the name.
 */
async function seedOf(name: string): Promise<string> {
  return Array.from(await (await createAccountSeedStore('keychain', name)).getSeed()).join();
}

/**
 * Walks through the warning stage with the same footer button that later deletes, and checks the
 * text of both stages on the way. A test that gets the harness back is therefore surely in the
 * password stage, with nothing typed.
 */
async function openPasswordStage(change = second): Promise<ComponentHarness> {
  const harness = await openSettingsPage('deleteAccount', TWO_ACCOUNTS, change);
  expect(screen.getByText('Account: Second')).toBeTruthy();
  fireEvent.click(screen.getByTestId('settings-action'));
  expect(screen.getByText('THIS ACTION CANNOT BE UNDONE')).toBeTruthy();
  return harness;
}

/**
 * Leaving out typed keeps the field untouched, so the page still holds null as the password; that
 * is the "nothing typed" case. The deletion awaits several steps after the click, so settle has to
 * run before the alert or the state is read.
 */
async function pressDelete(harness: ComponentHarness, typed?: string): Promise<void> {
  if (typed !== undefined) typeInto('deleteAccount-password', typed);
  fireEvent.click(screen.getByTestId('settings-action'));
  await settle(10);
  harness.advance(200);
}

describe('the stages', () => {
  // One back press must undo one stage only. The store's currentSetting changes on the second
  // press, because the stage itself is local state of the page.
  it('back in the password stage returns to the warning, back there to account management', async () => {
    const harness = await openPasswordStage();
    fireEvent.click(screen.getByTestId('settings-back'));
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('settings-back'));
    expect(harness.store.getState().wallet.currentSetting).toBe('accountManagement');
  });
});

describe('refusals leave the account whole', () => {
  // The rows fix the order of the checks: the password is judged first and the running sync
  // second. A wrong password while busy is therefore reported as unrecognised, and "Please wait"
  // appears only once the password is right.
  it.each([
    ['nothing typed', undefined, second, 'Empty password'],
    ['a wrong password', 'not it', second, 'Unrecognised password'],
    ['a wrong password while busy', 'not it', secondWhileSyncing, 'Unrecognised password'],
    ['the right password while busy', TEST_PASSWORD, secondWhileSyncing, 'Please wait'],
  ])('%s', async (_case, typed, change, title) => {
    const harness = await openPasswordStage(change);
    await pressDelete(harness, typed);
    expect(shownAlert(harness)).toMatchObject({ category: 'error', title });
    // Both halves are checked, the database record here and the seed below, since a refusal must
    // not touch either.
    expect(Account.getObjectForId('Second')).toBeDefined();
    expect(await seedOf('Second')).toBe(Array.from(trytesToTrits(TEST_SEED_TWO)).join());
  });
});

describe('deleting', () => {
  it('removes the seed and the account, selects the first account and shows account management', async () => {
    const harness = await openPasswordStage();
    await pressDelete(harness, TEST_PASSWORD);
    const state = harness.store.getState();
    expect(shownAlert(harness)).toMatchObject({ category: 'success', title: 'Account deleted' });
    expect(Object.keys(state.accounts.accountInfo)).toEqual(['Main']);
    // Second was at index 1; with one account left, only index 0 names an account.
    expect(state.wallet.seedIndex).toBe(0);
    expect(state.wallet.currentSetting).toBe('accountManagement');
    expect(Account.getObjectForId('Second')).toBeUndefined();
    // The rejection proves that the seed is gone from the keychain, which the record and the state
    // alone could not show.
    await expect(seedOf('Second')).rejects.toThrow();
    // Main's seed must still open unchanged after Second's entry has been removed.
    expect(await seedOf('Main')).toBe(Array.from(trytesToTrits(TEST_SEED)).join());
  });

  // Presses the button directly instead of through pressDelete, because the check has to happen
  // between the click and settle, while the deletion is still running.
  it('a second press while the first deletion runs deletes nothing more', async () => {
    const removals = vi.spyOn(Account, 'delete');
    const harness = await openPasswordStage();
    typeInto('deleteAccount-password', TEST_PASSWORD);
    fireEvent.click(screen.getByTestId('settings-action'));
    // The loading state takes the action button away, so a second press has nothing to hit.
    expect(screen.queryByTestId('settings-action')).toBeNull();
    await settle(10);
    harness.advance(200);
    expect(removals).toHaveBeenCalledTimes(1);
    expect(Object.keys(harness.store.getState().accounts.accountInfo)).toEqual(['Main']);
  });

  // Each row carries a function that breaks one of the two stores. Whichever one fails, the
  // account must remain complete: record, state entry and seed.
  it.each([
    [
      'the keychain refuses the removal',
      () => {
        // The working keychain is kept, so the other methods and the other aliases behave as
        // before and only writes to the seeds alias fail.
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
        void vi.spyOn(Account, 'delete').mockImplementation(() => {
          // Throws synchronously, unlike the keychain's rejected promise, so the page's catch is
          // tried with both kinds of failure.
          throw new Error('database refused');
        }),
    ],
  ])('when %s: an alert, no "Account deleted", the seed still opens', async (_case, inject) => {
    const harness = await openPasswordStage();
    // Runs after the page has opened, because creating the two accounts needs a working keychain
    // and database.
    inject();
    await pressDelete(harness, TEST_PASSWORD);
    expect(shownAlert(harness)).toMatchObject({ category: 'error', title: 'Something went wrong' });
    // Exactly one entry: the failure is logged, and not a second time on its way up to the page.
    expect(harness.store.getState().alerts.notificationLog).toHaveLength(1);
    expect(Object.keys(harness.store.getState().accounts.accountInfo).sort()).toEqual(['Main', 'Second']);
    expect(harness.store.getState().wallet.currentSetting).toBe('deleteAccount');
    // Brings back the real Account.delete before the stores are inspected. The replaced keychain
    // stays in place, but it differs only in set, so reading the seed is not affected.
    vi.restoreAllMocks();
    expect(Account.getObjectForId('Second')).toBeDefined();
    expect(await seedOf('Second')).toBe(Array.from(trytesToTrits(TEST_SEED_TWO)).join());
  });
});
