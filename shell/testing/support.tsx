// Test support for the shell's component tests: a store, a navigation library with test screens
// registered under the wallet's screen names, the manual clock and the in-memory ports.
import { act, render, type RenderResult } from '@testing-library/react';
import React from 'react';
import { Provider } from 'react-redux';

import { setAppState } from '../../platform/appState';
import { createMemoryAppState, type MemoryAppState } from '../../platform/appState/memory';
import { setBackButton } from '../../platform/backButton';
import { createMemoryBackButton, type MemoryBackButton } from '../../platform/backButton/memory';
import { setKeyboard } from '../../platform/keyboard';
import { createMemoryKeyboard, type MemoryKeyboard } from '../../platform/keyboard/memory';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { WalletActionTypes } from '../../state/actionTypes';
import { createAppStore, type AppState, type AppStore } from '../../state/store';
import type { LayoutDevice } from '../metrics';
import { clearAllNamedTimers } from '../../platform/timers/named';
import { createNavigationLibrary, type NavigationLibrary } from '../navigation/library';
import { registerNavigationScreens, type ScreenComponent } from '../navigation/screens';
import { StackView } from '../navigation/StackView';

export const ANDROID: LayoutDevice = {
  isAndroid: true,
  isIOS: false,
  isIPhoneX: false,
  androidStatusBarHeight: 24,
};
export const IOS: LayoutDevice = {
  isAndroid: false,
  isIOS: true,
  isIPhoneX: false,
  androidStatusBarHeight: 0,
};

export interface ShellHarness {
  store: AppStore;
  nav: NavigationLibrary;
  clock: ManualClock;
  backButton: MemoryBackButton;
  keyboard: MemoryKeyboard;
  appState: MemoryAppState;
  view: RenderResult;
  /** Moves the manual clock on inside React's act. */
  advance(ms: number): void;
  state(): AppState;
}

/**
 * Registers `screens` (the rest of the names show empty frames), draws the stack and makes `root`
 * its root, as start-up does.
 */
export function renderShell(
  screens: Partial<Record<string, ScreenComponent>>,
  root: string,
  device: LayoutDevice = ANDROID,
  preloaded?: Partial<AppState>,
): ShellHarness {
  clearAllNamedTimers();
  const clock = createManualClock(1_000_000);
  setTimers(clock);
  const backButton = createMemoryBackButton();
  setBackButton(backButton);
  const keyboard = createMemoryKeyboard();
  setKeyboard(keyboard);
  const appState = createMemoryAppState();
  setAppState(appState);
  const store = createAppStore(preloaded);
  const nav = createNavigationLibrary();
  registerNavigationScreens(store, Provider, { screens, navigation: nav, device });
  store.dispatch({ type: WalletActionTypes.RESET_ROUTE, payload: root });
  nav.setRoot('appStack', [{ name: root }]);
  const view = render(<StackView navigation={nav} />);
  return {
    store,
    nav,
    clock,
    backButton,
    keyboard,
    appState,
    view,
    advance: (ms) => act(() => clock.advance(ms)),
    state: () => store.getState(),
  };
}

/** Dispatches inside React's act. */
export function dispatchIn(store: AppStore, action: Parameters<AppStore['dispatch']>[0]): void {
  act(() => {
    store.dispatch(action);
  });
}
