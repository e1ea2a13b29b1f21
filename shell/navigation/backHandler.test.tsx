// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';

import { UiActionTypes, WalletActionTypes } from '../../state/actionTypes';
import { dispatchIn, renderShell } from '../testing/support';
import { appNavigator } from './appNavigator';
import type { ScreenProps } from './library';

// Unmounting runs each back handler's effect clean-up, which drops its button and navigation
// listeners before the next test.
afterEach(() => cleanup());

function TestScreen({ componentId }: ScreenProps): React.JSX.Element {
  return <Text>{componentId}</Text>;
}

/**
 * One name for each branch of handleBackPress: home follows the settings tree, login the login
 * tree, enterSeed falls through to a pop, and inactivityLogout ignores the press. The shared
 * component is enough because the branch is chosen from the store's route stack, not from what is
 * drawn.
 */
const screens = { home: TestScreen, login: TestScreen, enterSeed: TestScreen, inactivityLogout: TestScreen };

/**
 * Asserts on each press that the handler reported it handled, including the presses that change
 * nothing. act flushes the redraws caused by the dispatch before the test reads on.
 */
function press(shell: ReturnType<typeof renderShell>): void {
  act(() => {
    expect(shell.backButton.press()).toBe(true);
  });
}

describe('Android back on the home screen follows the settings tree', () => {
  // The last row has no entry in the tree, so no parent is found, nothing is dispatched and the
  // page stays as it was.
  it.each([
    ['addCustomNode', 'nodeSettings'],
    ['help', 'mainSettings'],
    ['nodeSettings', 'advancedSettings'],
    ['stateExport', 'advancedSettings'],
    ['exportKeyCrate', 'accountManagement'],
    ['addExistingSeed', 'addNewAccount'],
    ['changePassword', 'securitySettings'],
    ['advancedSettings', 'mainSettings'],
    ['somethingElse', 'somethingElse'],
  ])('from %s to %s', (page, parent) => {
    const shell = renderShell(screens, 'home');
    dispatchIn(shell.store, { type: WalletActionTypes.SET_SETTING, payload: page });
    press(shell);
    expect(shell.state().wallet.currentSetting).toBe(parent);
    expect(shell.backButton.toasts).toEqual([]);
    // Settings pages change inside home, so the route stack must not move.
    expect(shell.state().wallet.navStack).toEqual(['home']);
  });

  it('on the main settings page applies the exit rule', () => {
    const shell = renderShell(screens, 'home');
    press(shell);
    press(shell);
    // No time passes between the presses, so the second falls inside the exit window. It exits and
    // still shows its toast, hence two toasts for one exit.
    expect(shell.backButton.toasts).toEqual([
      'Press back again to close the app',
      'Press back again to close the app',
    ]);
    expect(shell.backButton.exits).toBe(1);
  });
});

describe('Android back on the login screen', () => {
  it('walks the login sub-views back, then applies the exit rule', () => {
    const shell = renderShell(screens, 'login');
    dispatchIn(shell.store, { type: UiActionTypes.SET_LOGIN_ROUTE, payload: 'addCustomNode' });
    press(shell);
    expect(shell.state().ui.loginRoute).toBe('nodeSettings');
    press(shell);
    expect(shell.state().ui.loginRoute).toBe('login');
    expect(shell.backButton.toasts).toHaveLength(0);
    press(shell);
    // This is the first press to reach the exit rule, since the two before it only changed the
    // sub-view. With no earlier time recorded it shows the toast without exiting.
    expect(shell.backButton.toasts).toHaveLength(1);
    expect(shell.backButton.exits).toBe(0);
  });

  // The window includes its end: at a gap of 2000 the recorded time plus 2000 equals now and still
  // exits, while at 2500 it has passed.
  it.each([
    [1999, 1],
    [2000, 1],
    [2500, 0],
  ])('a second press %i ms after the first exits %i times', (gap, exits) => {
    const shell = renderShell(screens, 'login');
    press(shell);
    shell.advance(gap);
    press(shell);
    expect(shell.backButton.exits).toBe(exits);
    expect(shell.backButton.toasts).toHaveLength(2);
  });

  it('a sub-view without a parent does nothing', () => {
    const shell = renderShell(screens, 'login');
    dispatchIn(shell.store, { type: UiActionTypes.SET_LOGIN_ROUTE, payload: 'nodeOptions' });
    press(shell);
    expect(shell.state().ui.loginRoute).toBe('nodeOptions');
    expect(shell.backButton.toasts).toHaveLength(0);
  });
});

describe('Android back elsewhere', () => {
  // Over the wallet, a pop would close the lock and show the wallet without the password.
  it.each([
    ['alone', [] as string[]],
    ['pushed over the wallet', ['home']],
  ])('does nothing on the inactivity lock %s, but consumes the press', (_where, below) => {
    const shell = renderShell(screens, below[0] ?? 'inactivityLogout');
    if (below.length > 0) {
      act(() => appNavigator.push('inactivityLogout'));
      // The push changes the route stack at once, but the library follows only after the 300 ms
      // default delay.
      shell.advance(300);
    }
    const stack = [...below, 'inactivityLogout'];
    expect(shell.nav.entries().map((e) => e.name)).toEqual(stack);
    press(shell);
    // Waits well past the navigation delay, so that a pop wrongly scheduled by the press would
    // show in the library's entries.
    shell.advance(1000);
    expect(shell.state().wallet.navStack).toEqual(stack);
    expect(shell.nav.entries().map((e) => e.name)).toEqual(stack);
    expect(shell.backButton.toasts).toHaveLength(0);
    expect(shell.backButton.exits).toBe(0);
  });

  it('pops any other screen, and only the visible screen answers', () => {
    const shell = renderShell(screens, 'login');
    act(() => appNavigator.push('enterSeed'));
    shell.advance(300);
    // login stays mounted under enterSeed, but its did-disappear event removed its listener,
    // leaving one.
    expect(shell.backButton.listenerCount()).toBe(1);
    press(shell);
    expect(shell.state().wallet.navStack).toEqual(['login']);
    // The route stack has already dropped enterSeed while the library still holds it until the
    // delayed pop runs.
    expect(shell.nav.entries().map((e) => e.name)).toEqual(['login', 'enterSeed']);
    shell.advance(300);
    expect(shell.nav.entries().map((e) => e.name)).toEqual(['login']);
    expect(shell.backButton.toasts).toHaveLength(0);
    // login is visible again and answers with the exit rule.
    press(shell);
    expect(shell.backButton.toasts).toHaveLength(1);
  });
});
