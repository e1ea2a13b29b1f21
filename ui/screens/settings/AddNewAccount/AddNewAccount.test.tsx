// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenComponent } from '../../../../shell/navigation/screens';
import { SHIPPED_SCREEN_TIMINGS } from '../../../../shell/screenTimings';
import { HomeScreen, registerTabContents } from '../../wallet';
import { openSettingsPage, openSettingsPageInShell } from '../testing';

// Vitest lifts this above the imports, so `Poll` is already a component that renders nothing when
// the screens load.
vi.mock('../../../../state/operations/Poll', () => ({ Poll: () => null }));

const { inactivityLockMs: LOCK, inactivityCheckMs: CHECK } = SHIPPED_SCREEN_TIMINGS;
/**
 * An empty screen is enough, as the test looks at the navigation stack and the inactivity flag
 * only.
 */
const NewSeedSetup: ScreenComponent = () => null;

beforeAll(() => registerTabContents());
afterEach(cleanup);

describe('the add-account menu', () => {
  it.each([
    ['Use existing seed', 'addExistingSeed'],
    ['Back', 'accountManagement'],
  ])('%s leads to %s', async (label, page) => {
    const harness = await openSettingsPage('addNewAccount');
    fireEvent.click(screen.getByText(label));
    expect(harness.store.getState().wallet.currentSetting).toBe(page);
  });

  // Runs inside the shell, since the watch and the navigation stack both have to be live.
  it('Create new seed stops the inactivity watch while the new-seed road is shown, and home starts it again', async () => {
    const harness = await openSettingsPageInShell('addNewAccount', {
      home: HomeScreen,
      newSeedSetup: NewSeedSetup,
    });
    fireEvent.click(screen.getByText('Create new seed'));
    harness.advance(300);
    expect(harness.state().wallet.navStack).toEqual(['home', 'newSeedSetup']);
    // Twice the lock time would surely have locked the wallet if the watch were still running.
    harness.advance(2 * LOCK);
    expect(harness.state().ui.inactive).toBe(false);
    expect(harness.state().wallet.navStack).toEqual(['home', 'newSeedSetup']);

    act(() => appNavigator.popTo('home'));
    harness.advance(300);
    expect(harness.state().wallet.navStack).toEqual(['home']);
    // One check interval short of the lock time, so the watch must not have fired yet.
    harness.advance(LOCK - CHECK);
    expect(harness.state().ui.inactive).toBe(false);
    // The waits since the return now exceed the lock time by more than one check interval, which
    // leaves room for the check that notices it.
    harness.advance(2 * CHECK);
    expect(harness.state().ui.inactive).toBe(true);
    expect(harness.state().wallet.navStack).toEqual(['home', 'inactivityLogout']);
  });
});
