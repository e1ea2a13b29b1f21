// Test support for the account pages: a stored, logged-in wallet whose state is built from the
// database as start-up builds it, the settings tab drawn on a given page, and typing into fields.
import { fireEvent, screen } from '@testing-library/react';
import React from 'react';

import { mapStorageToState } from '../../../../state/actions/wallet';
import { rootReducer, type AppState } from '../../../../state/reducers';
import { buildStateFromStorage } from '../../../../storage/database';
import type { StoredWalletInput } from '../../../../storage/testing/storedWallet';
import { renderShell, type ShellHarness } from '../../../../shell/testing/support';
import type { ScreenComponent } from '../../../../shell/navigation/screens';
import { renderComponent, type ComponentHarness } from '../../../components/testing/harness';
import { prepareStoredWallet, settle, TEST_SEED } from '../../testing';
import { registerSettingsPages } from '../index';
import type { SettingsPageKey } from '../pages';
import { Settings } from '../Settings';

export { settle };

/** Writes a stored wallet (one account "Main" unless told otherwise), logs in and shows `page`. */
export async function openSettingsPage(
  page: SettingsPageKey,
  accounts: StoredWalletInput['accounts'] = [{ name: 'Main', seed: TEST_SEED }],
  change: (state: AppState) => AppState = (state) => state,
): Promise<ComponentHarness> {
  const preloaded = await storedState(page, accounts, change);
  return renderComponent(<Settings closeTopBar={() => undefined} />, { screen: 'home', preloaded });
}

/** As `openSettingsPage`, but the whole shell with `screens` (the home screen among them) on the settings tab. */
export async function openSettingsPageInShell(
  page: SettingsPageKey,
  screens: Partial<Record<string, ScreenComponent>>,
  accounts: StoredWalletInput['accounts'] = [{ name: 'Main', seed: TEST_SEED }],
): Promise<ShellHarness> {
  const preloaded = await storedState(page, accounts, (state) => ({
    ...state,
    home: { ...state.home, childRoute: 'settings' },
  }));
  return renderShell(screens, 'home', undefined, preloaded);
}

async function storedState(
  page: SettingsPageKey,
  accounts: StoredWalletInput['accounts'],
  change: (state: AppState) => AppState,
): Promise<AppState> {
  await prepareStoredWallet({ accounts }, { logIn: true });
  registerSettingsPages();
  const stored = rootReducer(
    undefined,
    mapStorageToState(buildStateFromStorage() as Parameters<typeof mapStorageToState>[0]),
  );
  return change({ ...stored, wallet: { ...stored.wallet, currentSetting: page, navStack: ['home'] } });
}

/** Puts `text` into the field of `testId` as one change, as a paste does. */
export function typeInto(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(`${testId}-text`), { target: { value: text } });
}

/** The alert shown now. */
export function shownAlert(harness: ComponentHarness) {
  const { category, title, message } = harness.store.getState().alerts;
  return { category, title, message };
}
