/*
 * Checks that the navigator moves two stacks at different times: the route stack in the store
 * changes during the call, the library's screen stack only when a named timer fires. A manual
 * clock drives those timers, so each test can look at the state between the two moments. Tests
 * first bring both stacks to the same content, make a move through the shared navigator, then
 * advance the clock and compare. The last cases cover the status-bar style chosen from theme and
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { SettingsActionTypes, WalletActionTypes } from '../../state/actionTypes';
import { createAppStore, type AppStore } from '../../state/store';
import { clearAllNamedTimers, clearNamedTimeout } from '../../platform/timers/named';
import { themes } from '../../state/themes';
import { appNavigator, bindNavigator } from './appNavigator';
import { createNavigationLibrary, type NavigationLibrary } from './library';

let clock: ManualClock;
let store: AppStore;
let nav: NavigationLibrary;

/** A stack holding `names` both in the state and in the library (the first one as the root). */
function startOn(...names: string[]): void {
  // The root gets no id while every pushed screen uses its name as id, which is why later tests
  // can pop pushed screens by name but not the root.
  nav.setRoot('appStack', [{ name: names[0] }]);
  store.dispatch({ type: WalletActionTypes.RESET_ROUTE, payload: names[0] });
  for (const name of names.slice(1)) {
    nav.push('appStack', { name, id: name });
    store.dispatch({ type: WalletActionTypes.PUSH_ROUTE, payload: name });
  }
}

const navStack = () => store.getState().wallet.navStack;
const stackNames = () => nav.entries().map((e) => e.name);

// The navigator and the named timers are shared by the whole module, so each test drops leftover
// timers, then installs a new clock, and finally binds the navigator to a new store and library.
// Without this a pending move could reach the next test.
beforeEach(() => {
  clearAllNamedTimers();
  clock = createManualClock();
  setTimers(clock);
  store = createAppStore();
  nav = createNavigationLibrary();
  bindNavigator(store, nav);
});

describe('appNavigator', () => {
  it('push: the route stack moves at once, the screen stack 300 ms later on the timer of the current screen', () => {
    startOn('welcome');
    appNavigator.push('walletSetup');
    expect(navStack()).toEqual(['welcome', 'walletSetup']);
    // One millisecond short of the delay, to pin the exact moment of the move.
    clock.advance(299);
    expect(stackNames()).toEqual(['welcome']);
    clock.advance(1);
    const pushed = nav.entries()[1];
    expect(pushed).toMatchObject({ name: 'walletSetup', componentId: 'walletSetup' });
    expect(pushed.options).toMatchObject({
      animations: { push: { enabled: false }, pop: { enabled: false }, setStackRoot: { enabled: false } },
      layout: { backgroundColor: themes.Default.body.bg, orientation: ['portrait'] },
      statusBar: { style: 'light' },
    });
  });

  it('a screen that clears its own timer name cancels the move it started', () => {
    startOn('welcome');
    appNavigator.push('walletSetup');
    // The timer carries the name of the screen that was current when push was called, welcome, not
    // that of the target. Only the delayed half is cancelled: the route stack has already moved
    // and is not rolled back.
    clearNamedTimeout('welcome');
    clock.advance(1000);
    expect(stackNames()).toEqual(['welcome']);
    expect(navStack()).toEqual(['welcome', 'walletSetup']);
  });

  it('push: the caller’s options win over the screen options', () => {
    startOn('login');
    // The layout is merged key by key: the red background replaces the theme's, while the
    // orientation from the screen options stays. The third argument replaces the 300 ms delay.
    appNavigator.push('home', { layout: { backgroundColor: 'red' }, topBar: { visible: true } }, 50);
    clock.advance(50);
    expect(nav.entries()[1].options).toMatchObject({
      layout: { backgroundColor: 'red', orientation: ['portrait'] },
      topBar: { visible: true },
    });
  });

  it('setStackRoot: the stack holds only the new screen, with its id, screen options winning, and the start properties', () => {
    startOn('login', 'loading', 'home');
    // Here the precedence is the reverse of push: the red background loses to the theme's.
    appNavigator.setStackRoot('login', { layout: { backgroundColor: 'red' }, passProps: { reason: 'x' } });
    expect(navStack()).toEqual(['login']);
    clock.advance(300);
    expect(nav.entries()).toEqual([
      expect.objectContaining({
        name: 'login',
        componentId: 'login',
        passProps: { reason: 'x' },
        options: expect.objectContaining({
          layout: { backgroundColor: themes.Default.body.bg, orientation: ['portrait'] },
        }),
      }),
    ]);
  });

  it('pop and popTo remove screens by id', () => {
    startOn('login', 'loading', 'home', 'inactivityLogout');
    appNavigator.pop('inactivityLogout');
    expect(navStack()).toEqual(['login', 'loading', 'home']);
    clock.advance(300);
    expect(stackNames()).toEqual(['login', 'loading', 'home']);
    // The named screen itself stays; only those above it go.
    appNavigator.popTo('loading');
    expect(navStack()).toEqual(['login', 'loading']);
    clock.advance(300);
    expect(stackNames()).toEqual(['login', 'loading']);
  });

  it('a pop of the root screen leaves it on the route stack and on the screen stack', () => {
    startOn('login');
    // The root has no id of its own; a screen pops itself by the id the library gave it.
    appNavigator.pop(nav.entries()[0].componentId);
    clock.advance(300);
    expect(navStack()).toEqual(['login']);
    expect(stackNames()).toEqual(['login']);
  });

  it('a second move within the delay takes the new screen’s name and runs after the first', () => {
    startOn('welcome');
    appNavigator.push('walletSetup');
    clock.advance(100);
    // The first push is due at 300 under the name welcome. This one starts at 100 with walletSetup
    // already on top of the route stack, so it is named walletSetup and due at 400, which the
    // final advance just reaches. Clearing welcome therefore leaves walletSetup on the route stack
    // but never on the screen stack.
    appNavigator.push('enterSeed');
    clearNamedTimeout('welcome'); // cancels only the first move
    clock.advance(300);
    expect(stackNames()).toEqual(['welcome', 'enterSeed']);
    expect(navStack()).toEqual(['welcome', 'walletSetup', 'enterSeed']);
  });

  it('checks nothing: an unknown name still changes the route stack', () => {
    startOn('login');
    // With no match the route stack is emptied, while the library leaves its screens alone, so the
    // two stacks end up different.
    appNavigator.popTo('nowhere');
    clock.advance(300);
    expect(navStack()).toEqual([]);
    expect(stackNames()).toEqual(['login']);
  });

  // The style depends on the screen as well as the theme: under Light, login gets dark but welcome
  // gets light.
  it.each([
    ['Default', 'login', 'light'],
    ['Light', 'login', 'dark'],
    ['Light', 'welcome', 'light'],
    ['Ionic', 'home', 'light'], // home's frame is the dark bar colour
    ['Ionic', 'termsAndConditions', 'light'],
    ['Ionic', 'enterSeed', 'dark'],
  ])('in %s, %s gets the status-bar style %s', (themeName, screen, style) => {
    store.dispatch({ type: SettingsActionTypes.UPDATE_THEME, payload: themeName });
    startOn('welcome');
    appNavigator.push(screen, {}, 0);
    // Even a delay of 0 goes through the timer, so the clock has to be advanced for the screen to
    // appear.
    clock.advance(0);
    expect(nav.entries()[1].options).toMatchObject({ statusBar: { style } });
  });
});
