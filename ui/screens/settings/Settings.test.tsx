// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { translator } from '../../../locales';
import { setKeepAwake } from '../../../platform/keepAwake';
import { pendingNamedTimeouts } from '../../../platform/timers/named';
import { getFiatRateFromState, setSetting, type AppState } from '../../../state';
import { AccountsActionTypes, MarketDataActionTypes, TransfersActionTypes } from '../../../state/actionTypes';
import { withTestDatabase } from '../../../state/testing/store';
import { Wallet } from '../../../storage/database';
import { renderComponent, type ComponentHarness } from '../../components/testing/harness';
import { initialiseTestTranslator } from '../testing';
import { homeState } from '../wallet/testing/homeState';
import { registerSettingsPages } from './index';
import { SETTING_CHANGE_DELAY_MS, settingChangeTimer } from './pages';
import { updateCurrency } from './preferences';
import { Settings, SYNC_KEEP_AWAKE_TAG } from './Settings';

// Called at module level so that it covers all the suites below; storedSettings reads what the
// wallet has written.
withTestDatabase();

// Both are needed before the first render: the tests find rows by their English texts, and
// SettingsPage renders nothing for a key whose page is not registered.
beforeAll(async () => {
  await initialiseTestTranslator();
  registerSettingsPages();
});
/**
 * Shared by all tests and emptied in place, since the recorder below pushes into this same array.
 * The entries keep the order of the calls.
 */
const keepAwake: string[] = [];
beforeEach(() => {
  keepAwake.length = 0;
  setKeepAwake({
    activate: async (tag) => void keepAwake.push(`on:${tag}`),
    deactivate: async (tag) => void keepAwake.push(`off:${tag}`),
  });
});
// The translator is shared, so a test that fails while German is active must not leave it so for
// the next one. The pages are unmounted first and do not render again for the change.
afterEach(async () => {
  cleanup();
  await translator.changeLanguage('en');
});

/**
 * Puts the page key into the state before the first render. Settings starts from that key, so the
 * page shows at once without a timer, and the one-entry stack is the same for every test.
 */
function openSettings(state: AppState = homeState(), page = 'mainSettings'): ComponentHarness {
  const preloaded = { ...state, wallet: { ...state.wallet, currentSetting: page, navStack: ['home'] } };
  return renderComponent(<Settings closeTopBar={() => undefined} />, { screen: 'home', preloaded });
}

/**
 * Wrapped in act so that the effect which starts the page timer has run when this returns.
 */
const go = (harness: ComponentHarness, key: Parameters<typeof setSetting>[0]) =>
  act(() => void harness.store.dispatch(setSetting(key)));
/**
 * Takes just the three compared fields, so toEqual does not depend on anything else kept with the
 * alert.
 */
const alert = (harness: ComponentHarness) => {
  const { category, title, message } = harness.store.getState().alerts;
  return { category, title, message };
};
/**
 * Read from the wallet data and not from the store, so a test can tell a stored setting from one
 * that merely changed in the state.
 */
const storedSettings = () => Wallet.latestDataAsPlainObject?.settings as unknown as Record<string, unknown>;

describe('the page change', () => {
  // The test id carries the page shown, not the one requested, so the old id stays for 149 ms and
  // the new one appears at 150.
  it('shows the new page 150 ms after the setting changes', () => {
    const harness = openSettings();
    go(harness, 'advancedSettings');
    expect(screen.getByTestId('settings-page-mainSettings')).toBeTruthy();
    harness.advance(SETTING_CHANGE_DELAY_MS - 1);
    expect(screen.queryByTestId('settings-page-advancedSettings')).toBeNull();
    harness.advance(1);
    expect(screen.getByTestId('settings-page-advancedSettings')).toBeTruthy();
  });

  // The timer for help is due at 150 ms, the one for the way back starts at 75 and is due at 225,
  // exactly where the second advance ends. Help shows in between; without the second timer the tab
  // would stay on it.
  it('ends on the first page when the user goes away and back within 150 ms', () => {
    const harness = openSettings();
    go(harness, 'help');
    harness.advance(SETTING_CHANGE_DELAY_MS / 2);
    go(harness, 'mainSettings');
    harness.advance(SETTING_CHANGE_DELAY_MS);
    expect(screen.getByTestId('settings-page-mainSettings')).toBeTruthy();
  });

  // Asking for the key already set leaves currentSetting unchanged, so the effect returns before
  // setting a timer. On unmount the timer of the latest key is cleared, which keeps it from
  // updating a tab that is gone.
  it('starts no timer for the key already shown, and clears a pending one when the tab goes', () => {
    const harness = openSettings();
    go(harness, 'mainSettings');
    expect(pendingNamedTimeouts(settingChangeTimer('mainSettings'))).toBe(0);
    go(harness, 'help');
    expect(pendingNamedTimeouts(settingChangeTimer('help'))).toBe(1);
    harness.unmount();
    expect(pendingNamedTimeouts(settingChangeTimer('help'))).toBe(0);
  });

  // The first sync ends by itself. The second is still running at the unmount, so the last "off"
  // comes from the cleanup of the tab and not from the sync flag.
  it('keeps the screen awake from the start of a sync to its end, and not beyond the tab', () => {
    const harness = openSettings(homeState(), 'manualSync');
    act(() => void harness.store.dispatch({ type: AccountsActionTypes.MANUAL_SYNC_REQUEST }));
    act(() => void harness.store.dispatch({ type: AccountsActionTypes.MANUAL_SYNC_SUCCESS }));
    act(() => void harness.store.dispatch({ type: AccountsActionTypes.MANUAL_SYNC_REQUEST }));
    harness.unmount();
    // The whole list is compared, so a release on mount or a second one on unmount would fail here
    // too.
    expect(keepAwake).toEqual([
      `on:${SYNC_KEEP_AWAKE_TAG}`,
      `off:${SYNC_KEEP_AWAKE_TAG}`,
      `on:${SYNC_KEEP_AWAKE_TAG}`,
      `off:${SYNC_KEEP_AWAKE_TAG}`,
    ]);
  });
});

describe('the menus', () => {
  it.each([
    ['one account refuses with the reset hint', [{ name: 'Main', balance: 0 }], 'accountManagement'],
    [
      'two accounts open the delete page',
      [
        { name: 'Main', balance: 0 },
        { name: 'Second', balance: 0 },
      ],
      'deleteAccount',
    ],
  ])('Delete account with %s', (_case, accounts, after) => {
    const harness = openSettings(homeState(accounts), 'accountManagement');
    fireEvent.click(screen.getByText('Delete account'));
    // The setting changes in the store at the press, so the clock need not advance by the page
    // delay.
    expect(harness.store.getState().wallet.currentSetting).toBe(after);
    if (after === 'accountManagement') {
      expect(alert(harness)).toEqual({
        category: 'error',
        title: 'Cannot perform action',
        message: 'Go to advanced settings to reset the wallet.',
      });
    }
  });

  // The tab stays on the advanced settings after the refusal, so the same row can be pressed
  // again.
  it('refuses the node settings while a transfer is sent, and opens them once it is over', () => {
    const harness = openSettings(homeState(), 'advancedSettings');
    act(() => void harness.store.dispatch({ type: TransfersActionTypes.SEND_TRANSFER_REQUEST }));
    fireEvent.click(screen.getByText('Node settings'));
    expect(harness.store.getState().wallet.currentSetting).toBe('advancedSettings');
    expect(alert(harness)).toEqual({
      category: 'error',
      title: 'Cannot change node',
      message: 'Cannot change node while sending. Please wait until your transfer has been sent.',
    });
    // A failed transfer ends the sending just as well, which is enough to let the second press
    // through.
    act(() => void harness.store.dispatch({ type: TransfersActionTypes.SEND_TRANSFER_ERROR }));
    fireEvent.click(screen.getByText('Node settings'));
    expect(harness.store.getState().wallet.currentSetting).toBe('nodeSettings');
  });

  it('shows the mode, theme, currency and the language the texts are shown in', async () => {
    openSettings(
      homeState(undefined, { settings: { mode: 'Advanced', themeName: 'SteelBlue', currency: 'CHF' } }),
    );
    // Only the translator changes, not a stored setting, so the row must take its language from
    // the translator.
    await act(() => translator.changeLanguage('de'));
    expect(screen.getByTestId('mainSettings-language').textContent).toContain('Deutsch - German');
    // Back to English before the other rows are read, because their expected labels are English.
    await act(() => translator.changeLanguage('en'));
    const values = ['mode', 'theme', 'currency'].map(
      (row) => screen.getByTestId(`mainSettings-${row}`).textContent,
    );
    // textContent joins label and value without a space, hence "ModeAdvanced". The theme key
    // SteelBlue is shown as "Steel Blue".
    expect(values).toEqual(['ModeAdvanced', 'ThemeSteel Blue', 'CurrencyCHF']);
  });
});

describe('the preference pages', () => {
  it.each([
    // send unit, receive unit, new currency, send unit after, receive unit after
    ['Mq', '€', 'CHF', 'Mq', 'CHF'],
    ['$', 'Kq', 'EUR', '€', 'Kq'],
    ['€', '€', 'ISK', 'q', 'q'],
    ['q', 'q', 'GBP', 'q', 'q'],
  ])(
    'saving a currency with the forms in %s and %s (to %s) leaves them in %s and %s',
    (send, qr, code, sendAfter, qrAfter) => {
      // The two forms are set apart to show that each is converted by itself. In the first row
      // sending in Mq is kept while receiving in € becomes CHF; in the third a change to ISK moves
      // both from € to q.
      const harness = openSettings(
        homeState(undefined, { ui: { sendDenomination: send, qrDenomination: qr } }),
      );
      // Calls the update directly instead of pressing through the page, with the state as it is
      // before the change.
      act(() => updateCurrency(code, harness.store.getState(), harness.store.dispatch));
      const { ui, settings, wallet } = harness.store.getState();
      expect([ui.sendDenomination, ui.qrDenomination, settings.currency, wallet.currentSetting]).toEqual([
        sendAfter,
        qrAfter,
        code,
        'mainSettings',
      ]);
    },
  );

  it.each([
    ['a rate', { EUR: 0.9 }, 0.9],
    ['no rate', { USD: 1.1 }, null],
    ['a zero rate', { EUR: 0 }, null],
  ])('reads the fiat rate of EUR with %s held as %s', (_case, rates, expected) => {
    const harness = openSettings(homeState(undefined, { settings: { currency: 'EUR' } }));
    // The payload maps currency codes to rates, and the selector picks the one of the chosen
    // currency. A rate of 0 reads as null, the same as a missing one.
    act(() => void harness.store.dispatch({ type: MarketDataActionTypes.SET_RATES_DATA, payload: rates }));
    expect(getFiatRateFromState(harness.store.getState())).toBe(expected);
  });

  it('switches the mode at each press, storing it and saying so', () => {
    const harness = openSettings(homeState(), 'modeSelection');
    // Each entry joins the mode in the store, the mode in the wallet data and the alert text, so a
    // press that misses one of the three fails. The second press shows that the switch goes both
    // ways.
    const seen: string[] = [];
    for (let press = 0; press < 2; press++) {
      fireEvent.click(screen.getByTestId('modeSelection-switch'));
      seen.push(
        `${harness.store.getState().settings.mode}/${String(storedSettings().mode)}/${alert(harness).message}`,
      );
    }
    expect(seen).toEqual([
      'Advanced/Advanced/You have changed to Advanced mode',
      'Standard/Standard/You have changed to Standard mode',
    ]);
  });

  // A transfer being sent stands for the other operation. Besides the alert, the sync flag must
  // still be false, which shows that no sync was started behind the message.
  it('refuses a manual sync while another operation runs', () => {
    const harness = openSettings(homeState(), 'manualSync');
    act(() => void harness.store.dispatch({ type: TransfersActionTypes.SEND_TRANSFER_REQUEST }));
    fireEvent.click(screen.getByText('Sync Account'));
    expect(alert(harness)).toMatchObject({ category: 'error', title: 'Please wait' });
    expect(harness.store.getState().ui.isSyncing).toBe(false);
  });

  it('previews a theme without applying it, and applies it on Apply', () => {
    const harness = openSettings(homeState(), 'themeCustomisation');
    fireEvent.click(screen.getByTestId('themeCustomisation-dropdown-opener'));
    fireEvent.click(screen.getByTestId('themeCustomisation-dropdown-option-Dark'));
    // Choosing an option must leave the store alone; the theme moves only with the press on Apply,
    // and then in the store and the wallet data alike.
    expect(harness.store.getState().settings.themeName).toBe('Default');
    fireEvent.click(screen.getByText('Apply'));
    expect([harness.store.getState().settings.themeName, storedSettings().themeName]).toEqual([
      'Dark',
      'Dark',
    ]);
  });

  it('shows the year of the device clock and the running version on the about page', () => {
    const harness = openSettings(homeState(), 'about');
    // The expected year comes from the harness clock, the one the page is meant to follow, so the
    // test does not depend on the day it runs.
    const year = new Date(harness.clock.now()).getFullYear();
    expect(screen.getByTestId('about-product').textContent).toContain(String(year));
    // Checks only the form, such as "v 1.2.3 (45)", so a new version number does not break the
    // test.
    expect(screen.getByTestId('about-version').textContent).toMatch(/^v \d+\.\d+\.\d+ \(\d+\)$/);
  });
});
