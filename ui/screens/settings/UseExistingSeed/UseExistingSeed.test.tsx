// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { trytesToTrits } from '../../../../ledger/converter';
import { getKeychain, setKeychain } from '../../../../platform/keychain';
import type { ScreenComponent } from '../../../../shell/navigation/screens';
import { createAccountSeedStore, type AppState } from '../../../../state';
import { Wallet } from '../../../../storage/database';
import { KeychainSeedStore } from '../../../../storage/seedStore';
import type { ComponentHarness } from '../../../components/testing/harness';
import { TEST_SEED } from '../../testing';
import { HomeScreen, registerTabContents } from '../../wallet';
import { openSettingsPage, openSettingsPageInShell, settle, shownAlert, typeInto } from '../testing';
import { INVALID_SEED_ALERT_DELAY_MS } from './index';

vi.mock('../../../../state/operations/Poll', () => ({ Poll: () => null }));
// The KeyCrate import row, as a button that hands the page the trits of `imported.trits`.
const imported = vi.hoisted(() => ({ trits: new Int8Array(0) }));
vi.mock('./keyCrateImport', () => ({
  KeyCrateImportRow: ({ onSeedImport }: { onSeedImport: (trits: Int8Array) => void }) =>
    React.createElement('button', {
      'data-testid': 'keyCrate-import',
      onClick: () => onSeedImport(imported.trits),
    }),
}));

const NEW_SEED = 'NEWSEED9' + 'X'.repeat(73);
const Loading: ScreenComponent = () => null;

beforeAll(() => registerTabContents());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const syncing = (state: AppState): AppState => ({ ...state, ui: { ...state.ui, isSyncing: true } });
const shownSeedText = () => (screen.getByTestId('useExistingSeed-seed-text') as HTMLInputElement).value;

async function pressDone(harness: { advance(ms: number): void }): Promise<void> {
  fireEvent.click(screen.getByTestId('settings-action'));
  await settle(10);
  harness.advance(300);
}

describe('refusals before anything is stored', () => {
  it.each([
    ['an empty form', '', '', 'Seed is too short', /currently 0 characters/],
    ['80 letters', 'A'.repeat(80), 'Savings', 'Seed is too short', /currently 80 characters/],
    ['no name', NEW_SEED, '', 'No account name entered', /enter an account name/],
    ['a name of blanks', NEW_SEED, '   ', 'No account name entered', /enter an account name/],
    ["an account's name in another case", NEW_SEED, 'MAIN', 'Account name already in use', /unique/],
    ["an account's seed under a new name", TEST_SEED, 'Savings', 'Seed already in use', /already linked/],
  ])('%s', async (_case, seed, name, title, message) => {
    const harness = await openSettingsPage('addExistingSeed');
    if (name) typeInto('useExistingSeed-name', name);
    if (seed) typeInto('useExistingSeed-seed', seed);
    await pressDone(harness);
    expect(shownAlert(harness)).toMatchObject({
      category: 'error',
      title,
      message: expect.stringMatching(message),
    });
    expect(harness.store.getState().wallet.currentSetting).toBe('addExistingSeed');
    await expect((await createAccountSeedStore('keychain', name.trim() || 'x')).getSeed()).rejects.toThrow();
  });

  it('the wallet busy: "Please wait"', async () => {
    const harness = await openSettingsPage('addExistingSeed', undefined, syncing);
    typeInto('useExistingSeed-name', 'Savings');
    typeInto('useExistingSeed-seed', NEW_SEED);
    await pressDone(harness);
    expect(shownAlert(harness).title).toBe('Please wait');
  });

  it('an imported seed longer than a seed is refused on the page', async () => {
    imported.trits = Int8Array.from([...trytesToTrits(NEW_SEED), 1, 0, 0]);
    const harness = await openSettingsPage('addExistingSeed');
    typeInto('useExistingSeed-name', 'Savings');
    fireEvent.click(screen.getByTestId('keyCrate-import'));
    await pressDone(harness);
    expect(shownAlert(harness)).toMatchObject({
      title: 'Seed is too long',
      message: expect.stringMatching(/currently 82/),
    });
    await expect((await createAccountSeedStore('keychain', 'Savings')).getSeed()).rejects.toThrow();
  });
});

describe('the QR code', () => {
  const scan = (harness: ComponentHarness, data: string) => {
    fireEvent.click(screen.getByTestId('useExistingSeed-seed-widget-qr'));
    const { modalContent, modalProps } = harness.store.getState().ui;
    expect(modalContent).toBe('qrScanner');
    expect(modalProps.displayTopBar).toBe(true);
    act(() => (modalProps.onQRRead as (text: string) => void)(data));
  };

  it('of 81 valid letters fills the seed field', async () => {
    const harness = await openSettingsPage('addExistingSeed');
    scan(harness, NEW_SEED);
    expect(shownSeedText()).toBe(NEW_SEED);
    expect(harness.store.getState().ui.isModalActive).toBe(false);
  });

  it.each([
    ['80 letters', 'A'.repeat(80)],
    ['82 letters', 'A'.repeat(82)],
    ['lower-case letters', NEW_SEED.toLowerCase()],
    ['a payment link', `quelt://${'A'.repeat(90)}`],
  ])('of %s raises "Incorrect seed format" 500 ms later, the seed unchanged', async (_case, data) => {
    const harness = await openSettingsPage('addExistingSeed');
    typeInto('useExistingSeed-seed', NEW_SEED);
    scan(harness, data);
    harness.advance(INVALID_SEED_ALERT_DELAY_MS - 1);
    expect(shownAlert(harness).title).not.toBe('Incorrect seed format');
    harness.advance(1);
    expect(shownAlert(harness).title).toBe('Incorrect seed format');
    expect(shownSeedText()).toBe(NEW_SEED);
  });

  it('raises nothing when the page is left within the 500 ms', async () => {
    const harness = await openSettingsPage('addExistingSeed');
    scan(harness, 'A'.repeat(80));
    harness.unmount();
    harness.advance(INVALID_SEED_ALERT_DELAY_MS);
    expect(shownAlert(harness).title).not.toBe('Incorrect seed format');
  });
});

describe('adding', () => {
  it('keeps the typed name over leaving the page, but not the seed', async () => {
    const harness = await openSettingsPage('addExistingSeed');
    typeInto('useExistingSeed-name', 'Savings');
    typeInto('useExistingSeed-seed', NEW_SEED);
    expect(Wallet.latestData?.accountInfoDuringSetup?.name).toBe('Savings');
    fireEvent.click(screen.getByTestId('settings-back'));
    harness.advance(200);
    fireEvent.click(screen.getByText('Use existing seed'));
    harness.advance(200);
    expect((screen.getByTestId('useExistingSeed-name-text') as HTMLInputElement).value).toBe('Savings');
    expect(shownSeedText()).toBe('');
  });

  it('stores the seed, records the account being set up and restarts at the loading screen', async () => {
    const harness = await openSettingsPageInShell('addExistingSeed', { home: HomeScreen, loading: Loading });
    typeInto('useExistingSeed-name', 'Savings');
    typeInto('useExistingSeed-seed', NEW_SEED);
    await pressDone(harness);
    expect(harness.state().wallet.navStack).toEqual(['loading']);
    expect(harness.state().accounts.accountInfoDuringSetup).toMatchObject({
      name: 'Savings',
      meta: { type: 'keychain' },
      completed: true,
      usedExistingSeed: true,
    });
    const stored = await (await createAccountSeedStore('keychain', 'Savings')).getSeed();
    expect(Array.from(stored)).toEqual(Array.from(trytesToTrits(NEW_SEED)));
  });

  it('Done gives way to a spinner until the attempt has ended, so the seed is stored once', async () => {
    const stores = vi.spyOn(KeychainSeedStore.prototype, 'addAccount');
    const harness = await openSettingsPageInShell('addExistingSeed', { home: HomeScreen, loading: Loading });
    typeInto('useExistingSeed-name', 'Savings');
    typeInto('useExistingSeed-seed', NEW_SEED);
    fireEvent.click(screen.getByTestId('settings-action'));
    expect(screen.queryByTestId('settings-action')).toBeNull();
    await settle(10);
    harness.advance(300);
    expect(stores).toHaveBeenCalledTimes(1);
    expect(harness.state().wallet.navStack).toEqual(['loading']);
  });

  it.each([
    [
      'the keychain refuses the seed',
      () => {
        const inner = getKeychain();
        const failing = { ...inner, set: () => Promise.reject(new Error('keychain refused')) };
        setKeychain(failing);
        return () => setKeychain(inner);
      },
    ],
    [
      'the database refuses the account',
      () => {
        const original = Wallet.updateAccountInfoDuringSetup.bind(Wallet);
        const spy = vi.spyOn(Wallet, 'updateAccountInfoDuringSetup').mockImplementation((change) => {
          if (change.completed) throw new Error('database refused');
          original(change);
        });
        return () => spy.mockRestore();
      },
    ],
  ])('when %s: an alert, no restart, and a second try succeeds', async (_case, inject) => {
    const harness = await openSettingsPageInShell('addExistingSeed', { home: HomeScreen, loading: Loading });
    typeInto('useExistingSeed-name', 'Savings');
    typeInto('useExistingSeed-seed', NEW_SEED);
    const heal = inject();
    await pressDone(harness);
    expect(harness.state().alerts).toMatchObject({ category: 'error', title: 'Something went wrong' });
    expect(harness.state().alerts.notificationLog).toHaveLength(1);
    expect(harness.state().wallet.navStack).toEqual(['home']);
    expect(harness.state().accounts.accountInfoDuringSetup.completed).not.toBe(true);
    await expect((await createAccountSeedStore('keychain', 'Savings')).getSeed()).rejects.toThrow();
    heal();
    await pressDone(harness);
    expect(harness.state().wallet.navStack).toEqual(['loading']);
  });
});
