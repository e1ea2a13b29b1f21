// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { pendingNamedTimeouts } from '../../../../platform/timers/named';
import { SHIPPED_SCREEN_TIMINGS } from '../../../../shell/screenTimings';
import { renderShell, dispatchIn, type ShellHarness } from '../../../../shell/testing/support';
import { setSetting, type AppState } from '../../../../state';
import {
  AccountsActionTypes,
  TransfersActionTypes,
  UiActionTypes,
  WalletActionTypes,
} from '../../../../state/actionTypes';
import { initialiseTestTranslator } from '../../testing';
import { registerSettingsPages } from '../../settings';
import { homeState } from '../testing/homeState';
import { HomeScreen, registerTabContents } from '../index';
import { ROUTE_CHANGE_DELAY_MS, routeChangeTimer } from '../tabs';

// Vitest lifts this call above the imports, so the home screen gets the replacement. Without it
// the background poll would run while the tests move the clock.
vi.mock('../../../../state/operations/Poll', () => ({ Poll: () => null }));

/**
 * The tests use the shipped timings by name, so changing a value does not mean editing the numbers
 * below. They do assume that checks fall on whole multiples of `CHECK` and that `LOCK` is one of
 * them.
 */
const {
  inactivityLockMs: LOCK,
  inactivityCheckMs: CHECK,
  inactivityLogoutMs: LOGOUT,
} = SHIPPED_SCREEN_TIMINGS;

// Done once for the file: the tab contents and settings pages are registered, and the translator
// is ready, before the first screen is drawn.
beforeAll(async () => {
  await initialiseTestTranslator();
  registerTabContents();
  registerSettingsPages();
});
// Unmounting also runs the home screen's own cleanup, which stops its inactivity interval before
// the next test opens another one.
afterEach(() => cleanup());

function openHome(state: AppState = homeState()): ShellHarness {
  return renderShell({ home: HomeScreen }, 'home', undefined, state);
}

const stack = (harness: ShellHarness) => harness.state().wallet.navStack;
const pressTab = (name: string) => fireEvent.click(screen.getByTestId(`home-tab-${name}`));

describe('the inactivity watch', () => {
  it('locks after the lock time without activity: modal closed, main settings page, lock screen pushed', () => {
    const harness = openHome();
    // Leaves the main settings page and opens a modal, so that the lock has something to reset and
    // to close; otherwise those two expectations would pass without any work done.
    dispatchIn(harness.store, setSetting('advancedSettings'));
    dispatchIn(harness.store, {
      type: UiActionTypes.TOGGLE_MODAL_ACTIVITY,
      modalContent: 'notificationLog',
    } as never);
    // One check short of the lock: idle time is below a full period. The next check sees exactly
    // `LOCK`, which counts as one period.
    harness.advance(LOCK - CHECK);
    expect(stack(harness)).toEqual(['home']);
    harness.advance(CHECK);
    expect(harness.state().ui.inactive).toBe(true);
    expect(harness.state().ui.isModalActive).toBe(false);
    expect(harness.state().wallet.currentSetting).toBe('mainSettings');
    expect(stack(harness)).toEqual(['home', 'inactivityLogout']);
  });

  it('counts activity from a tab press, so the lock waits a full period after it', () => {
    const harness = openHome();
    // The press comes two checks before the lock would fall. After a further `LOCK - CHECK` the
    // idle time since the press is still under a period, although far more than `LOCK` may have
    // passed since opening. The last step takes it to `LOCK + CHECK`, past the check that locks.
    harness.advance(LOCK - 2 * CHECK);
    pressTab('send');
    harness.advance(LOCK - CHECK);
    expect(harness.state().ui.inactive).toBe(false);
    harness.advance(2 * CHECK);
    expect(harness.state().ui.inactive).toBe(true);
  });

  // One case for each of the three flags that hold back the lock. The ending actions differ on
  // purpose of coverage: a success, an error and a cancel each free the lock again.
  it.each([
    ['a manual sync', AccountsActionTypes.MANUAL_SYNC_REQUEST, AccountsActionTypes.MANUAL_SYNC_SUCCESS],
    ['a transfer', TransfersActionTypes.SEND_TRANSFER_REQUEST, TransfersActionTypes.SEND_TRANSFER_ERROR],
    [
      'a snapshot transition',
      WalletActionTypes.SNAPSHOT_TRANSITION_REQUEST,
      WalletActionTypes.CANCEL_SNAPSHOT_TRANSITION,
    ],
  ])('does not lock during %s and locks a full period after the refused check', (_name, start, end) => {
    const harness = openHome();
    dispatchIn(harness.store, { type: start } as never);
    // The check at `LOCK` is refused and marks activity, so counting restarts there. Ending the
    // operation is not activity itself, hence the lock comes one `LOCK` after the refused check.
    harness.advance(LOCK);
    expect(stack(harness)).toEqual(['home']);
    expect(harness.state().ui.inactive).toBe(false);
    dispatchIn(harness.store, { type: end } as never);
    harness.advance(LOCK - CHECK);
    expect(harness.state().ui.inactive).toBe(false);
    harness.advance(CHECK);
    expect(stack(harness)).toEqual(['home', 'inactivityLogout']);
  });

  it('logs out after the logout time, also while the lock screen is shown', () => {
    const harness = openHome();
    // Pushing the lock screen does not mark activity, so the idle time runs on from the start.
    // `LOGOUT - LOCK` more brings it to `LOGOUT`, not to a fresh period counted from the lock.
    harness.advance(LOCK);
    expect(stack(harness)).toEqual(['home', 'inactivityLogout']);
    harness.advance(LOGOUT - LOCK);
    // Time for the logout to finish before the stack is read; the test fixes the result, not the
    // exact moment.
    harness.advance(500);
    expect(stack(harness)).toEqual(['login']);
  });
});

describe('tab switching', () => {
  it('shows the new tab content 150 ms after the press, the tab bar marking it at once', () => {
    const harness = openHome();
    pressTab('history');
    // The store's route changes with the press, while the pane still shows the old content. At 149
    // ms the new content is absent, at 150 ms it is there.
    expect(harness.state().home.childRoute).toBe('history');
    expect(screen.getByTestId('home-tabContent-balance')).toBeTruthy();
    harness.advance(ROUTE_CHANGE_DELAY_MS - 1);
    expect(screen.queryByTestId('home-tabContent-history')).toBeNull();
    harness.advance(1);
    expect(screen.getByTestId('home-tabContent-history')).toBeTruthy();
  });

  it('ends on the last of two quick changes', () => {
    const harness = openHome();
    pressTab('send');
    // The second press comes at 75 ms and the check at 225 ms, by which time both delays would
    // have run out.
    harness.advance(ROUTE_CHANGE_DELAY_MS / 2);
    pressTab('receive');
    harness.advance(ROUTE_CHANGE_DELAY_MS);
    expect(screen.getByTestId('home-tabContent-receive')).toBeTruthy();
  });

  it('ends on the first tab when the user goes away and back within 150 ms', () => {
    const harness = openHome();
    pressTab('receive');
    // The change to "receive" is still waiting when the user returns, and must not land after the
    // return.
    harness.advance(ROUTE_CHANGE_DELAY_MS / 2);
    pressTab('balance');
    harness.advance(ROUTE_CHANGE_DELAY_MS);
    expect(screen.getByTestId('home-tabContent-balance')).toBeTruthy();
  });

  it('leaves no pending change when the home screen goes within 150 ms of a press', () => {
    const harness = openHome();
    pressTab('send');
    // Counted by the timer's name: one waiting before the unmount, none after it.
    expect(pendingNamedTimeouts(routeChangeTimer('send'))).toBe(1);
    harness.view.unmount();
    expect(pendingNamedTimeouts(routeChangeTimer('send'))).toBe(0);
  });

  it('refuses a change during a snapshot transition, and keeps the settings page during a sync', () => {
    const transitioning = openHome();
    dispatchIn(transitioning.store, { type: WalletActionTypes.SNAPSHOT_TRANSITION_REQUEST } as never);
    pressTab('history');
    expect(transitioning.state().home.childRoute).toBe('balance');
    // Two home screens in one document would give each test ID two matches, and `getByTestId`
    // throws on more than one.
    cleanup();
    const syncing = openHome();
    dispatchIn(syncing.store, { type: AccountsActionTypes.MANUAL_SYNC_REQUEST } as never);
    // The sync page must stay open while its sync runs, although the tab itself may change.
    dispatchIn(syncing.store, setSetting('manualSync'));
    pressTab('send');
    expect(syncing.state().home.childRoute).toBe('send');
    expect(syncing.state().wallet.currentSetting).toBe('manualSync');
  });

  it('brings the settings tab back to its main page on a change', () => {
    const harness = openHome();
    // The counterpart without a sync: the same kind of press does reset the page.
    dispatchIn(harness.store, setSetting('advancedSettings'));
    pressTab('settings');
    expect(harness.state().wallet.currentSetting).toBe('mainSettings');
  });
});
