// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setAppState } from '../../../../platform/appState';
import { createMemoryAppState, type MemoryAppState } from '../../../../platform/appState/memory';
import { getKeychain, setKeychain } from '../../../../platform/keychain';
import { setSecureWindow } from '../../../../platform/secureWindow';
import { createMemorySecureWindow, type MemorySecureWindow } from '../../../../platform/secureWindow/memory';
import { setSeedIndex } from '../../../../state';
import { ALIAS_SALT, ALIAS_SEEDS } from '../../../../storage/keychain';
import { KeychainSeedStore } from '../../../../storage/seedStore';
import type { ComponentHarness } from '../../../components/testing/harness';
import { TEST_PASSWORD, TEST_SEED, TEST_SEED_TWO } from '../../testing';
import { openSettingsPage, settle, shownAlert, typeInto } from '../testing';
import { VIEW_SEED_STEPS } from './index';

/**
 * Both fakes are replaced before each test, so listeners or a secure flag left by one test cannot
 * reach the next.
 */
let appState: MemoryAppState;
let secureWindow: MemorySecureWindow;
// The fakes must be installed before a test opens the page, because the page subscribes to the app
// state as soon as it mounts.
beforeEach(() => {
  appState = createMemoryAppState();
  setAppState(appState);
  secureWindow = createMemorySecureWindow();
  setSecureWindow(secureWindow);
});
// Unmounts the page and then undoes the spies. Some tests patch getSeed on the shared prototype,
// and without the restore that patch would carry over into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A second account is needed so that the reset test has another index, 1, to switch to.
 */
const TWO_ACCOUNTS = [
  { name: 'Main', seed: TEST_SEED },
  { name: 'Second', seed: TEST_SEED_TWO },
];

/**
 * All three panes stay mounted, so presence in the document proves nothing; aria-hidden tells
 * which one is active. Returning a list lets a test assert that exactly one pane is shown.
 */
const shownPane = () =>
  VIEW_SEED_STEPS.filter(
    (step) => screen.getByTestId(`viewSeed-${step}`).getAttribute('aria-hidden') !== 'true',
  );
/**
 * Joins the nine rows into one string after removing white space and the row number. Only the
 * first digit goes, so a seed row that itself starts with 9 survives: "19AB" becomes "9AB".
 * Missing rows count as empty text, so the result is '' when no picker is mounted.
 */
const shownSeed = () =>
  // Each of the nine rows starts with its number.
  Array.from({ length: 9 }, (_, n) =>
    (screen.queryByTestId(`seedPicker-middle-row-${n}`)?.textContent ?? '')
      .replace(/\s/g, '')
      .replace(/^\d/, ''),
  ).join('');
const passwordField = () => (screen.getByTestId('viewSeed-password-text') as HTMLInputElement).value;

/**
 * Walks past the warning and confirms the password pane is active, so a later failure in a test
 * concerns the password step and not the way there.
 */
async function openPasswordPane(accounts = TWO_ACCOUNTS): Promise<ComponentHarness> {
  const harness = await openSettingsPage('viewSeed', accounts);
  fireEvent.click(screen.getByTestId('viewSeed-okay'));
  expect(shownPane()).toEqual(['isEnteringPassword']);
  return harness;
}

/**
 * An empty password skips typing altogether, leaving the field as the test left it. Settling
 * afterwards lets the chain of awaited steps behind the button run out before anything is
 * asserted.
 */
async function viewSeedWith(password: string): Promise<void> {
  if (password !== '') typeInto('viewSeed-password', password);
  fireEvent.click(screen.getByTestId('viewSeed-viewSeed'));
  await settle(10);
}

describe('the password check', () => {
  it('the right password shows the stored seed with its checksum in a secure window', async () => {
    const harness = await openPasswordPane();
    await viewSeedWith(TEST_PASSWORD);
    expect(shownPane()).toEqual(['isViewingSeed']);
    expect(shownSeed()).toBe(TEST_SEED);
    // The checksum is three characters from A to Z and 9; the test checks its shape and not its
    // value.
    expect(screen.getByTestId('checksum-value').textContent).toMatch(/^[A-Z9]{3}$/);
    expect(secureWindow.enabled).toBe(true);
    fireEvent.click(screen.getByTestId('checksum'));
    expect(harness.store.getState().ui.isModalActive).toBe(true);
    expect(harness.store.getState().ui.modalContent).toBe('checksum');
  });

  it.each([
    ['nothing typed', '', 'Empty password'],
    ['a wrong password', 'not the password', 'Unrecognised password'],
  ])('%s: "%s", the seed never read', async (_case, typed, title) => {
    // The spy sits on the prototype because the page obtains its own store instance, which the
    // test never holds. It is set before the page opens so that no read can slip by uncounted.
    const read = vi.spyOn(KeychainSeedStore.prototype, 'getSeed');
    const harness = await openPasswordPane();
    await viewSeedWith(typed);
    expect(shownAlert(harness).title).toBe(title);
    expect(shownPane()).toEqual(['isEnteringPassword']);
    // A refused password stays in the field, so the user can correct it rather than type it again.
    expect(passwordField()).toBe(typed);
    expect(read).not.toHaveBeenCalled();
    expect(shownSeed()).toBe('');
  });

  // Differs from the untouched field above: here the field has already reported text, so the page
  // has to recognise an emptied value as well as one that was never set.
  it('a field typed into and cleared counts as empty', async () => {
    const harness = await openPasswordPane();
    typeInto('viewSeed-password', 'abc');
    typeInto('viewSeed-password', '');
    await viewSeedWith('');
    expect(shownAlert(harness).title).toBe('Empty password');
  });
});

describe('failures alert and show no seed', () => {
  it.each([
    ['the salt is missing', () => getKeychain().reset(ALIAS_SALT)],
    [
      'the seed map cannot be read',
      () => {
        // The current keychain is captured before it is replaced. Looking it up inside the new get
        // would find the replacement and recurse without end.
        const inner = getKeychain();
        setKeychain({
          ...inner,
          get: (alias) =>
            alias === ALIAS_SEEDS ? Promise.reject(new Error('keychain locked')) : inner.get(alias),
        });
      },
    ],
    [
      'the map holds no seed for the account',
      () => void vi.spyOn(KeychainSeedStore.prototype, 'getSeed').mockResolvedValue(new Int8Array(0)),
    ],
  ])('%s', async (_case, inject) => {
    // The fault goes in only after the password pane is open, so it strikes the check itself and
    // not the setup. The empty array of the last case is resolved normally and fails on the page's
    // length test.
    const harness = await openPasswordPane();
    await inject();
    await viewSeedWith(TEST_PASSWORD);
    expect(shownAlert(harness)).toMatchObject({ category: 'error', title: 'Something went wrong' });
    // Exactly one entry: a failure must be reported once, not by several layers.
    expect(harness.store.getState().alerts.notificationLog).toHaveLength(1);
    expect(shownPane()).toEqual(['isEnteringPassword']);
    expect(shownSeed()).toBe('');
  });
});

describe('the resets', () => {
  it.each(['inactive', 'background'] as const)(
    'the app going %s brings back the warning with the password field empty',
    async (next) => {
      await openPasswordPane();
      await viewSeedWith(TEST_PASSWORD);
      // The listener sets state outside a React event, so act is needed to flush the reset before
      // the assertions.
      act(() => appState.change(next));
      expect(shownPane()).toEqual(['isViewingGeneralInfo']);
      expect(shownSeed()).toBe('');
      expect(passwordField()).toBe('');
    },
  );

  it('another account selected brings back the warning', async () => {
    const harness = await openPasswordPane();
    await viewSeedWith(TEST_PASSWORD);
    act(() => void harness.store.dispatch(setSeedIndex(1)));
    expect(shownPane()).toEqual(['isViewingGeneralInfo']);
    expect(shownSeed()).toBe('');
  });

  // The button is pressed without settling, so the check is still pending when the app goes to the
  // background. Settling afterwards gives it time to finish, which shows that its late result is
  // dropped.
  it('a check still running when the app leaves never shows the seed', async () => {
    await openPasswordPane();
    typeInto('viewSeed-password', TEST_PASSWORD);
    fireEvent.click(screen.getByTestId('viewSeed-viewSeed'));
    act(() => appState.change('background'));
    await settle(10);
    expect(shownPane()).toEqual(['isViewingGeneralInfo']);
    expect(shownSeed()).toBe('');
  });

  it('back on the seed pane returns to the warning, and back there leaves the page', async () => {
    const harness = await openPasswordPane();
    await viewSeedWith(TEST_PASSWORD);
    fireEvent.click(screen.getByTestId('settings-back'));
    expect(shownPane()).toEqual(['isViewingGeneralInfo']);
    expect(shownSeed()).toBe('');
    // Going back to the warning keeps the secure window on; it is released when the page unmounts.
    expect(secureWindow.enabled).toBe(true);
    fireEvent.click(screen.getByTestId('settings-back'));
    expect(harness.store.getState().wallet.currentSetting).toBe('accountManagement');
  });

  it('leaving the page turns the secure window off and stops listening to the app state', async () => {
    const harness = await openPasswordPane();
    await viewSeedWith(TEST_PASSWORD);
    // Proves that a listener existed, so the zero after unmounting means it was removed and not
    // that it was never added.
    expect(appState.listenerCount()).toBeGreaterThan(0);
    harness.unmount();
    await settle();
    expect(secureWindow.enabled).toBe(false);
    expect(appState.listenerCount()).toBe(0);
  });
});
