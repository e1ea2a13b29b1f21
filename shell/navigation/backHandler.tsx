// Android back button: only the visible screen answers it (its listener lives between the screen's
// did-appear and did-disappear), and every press counts as handled so the platform never acts alone.
import React, { useEffect, useRef, type ComponentType } from 'react';

import { translator } from '../../locales';
import { getBackButton } from '../../platform/backButton';
import { getTimers } from '../../platform/timers';
import { setLoginRoute, setSetting } from '../../state/actions';
import { appNavigator, currentScreen, navigatorLibrary, navigatorStore } from './appNavigator';
import type { ScreenProps } from './library';

const EXIT_WINDOW_MS = 2000;

/** The parent page of each settings page; "exit" means the exit rule. */
export const SETTINGS_BACK_TREE: Readonly<Record<string, string>> = Object.freeze({
  mainSettings: 'exit',
  ...Object.fromEntries(
    [
      'modeSelection',
      'themeCustomisation',
      'currencySelection',
      'languageSelection',
      'accountManagement',
      'securitySettings',
      'advancedSettings',
      'about',
      'help',
    ].map((page) => [page, 'mainSettings']),
  ),
  ...Object.fromEntries(
    ['nodeSettings', 'deepLinking', 'manualSync', 'snapshotTransition', 'stateExport', 'autoPromotion'].map(
      (page) => [page, 'advancedSettings'],
    ),
  ),
  addCustomNode: 'nodeSettings',
  ...Object.fromEntries(
    ['viewSeed', 'viewAddresses', 'editAccountName', 'deleteAccount', 'addNewAccount', 'exportKeyCrate'].map(
      (page) => [page, 'accountManagement'],
    ),
  ),
  addExistingSeed: 'addNewAccount',
  changePassword: 'securitySettings',
});

/** The parent sub-view of each login sub-view. */
export const LOGIN_BACK_TREE: Readonly<Record<string, string>> = Object.freeze({
  nodeSettings: 'login',
  addCustomNode: 'nodeSettings',
});

const LOGIN_TREE_SCREENS = new Set(['languageSetup', 'onboardingComplete', 'login']);

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Holds the time of a screen's last back press that met the exit rule. */
export interface ExitRuleMemory {
  lastPress: number | null;
}

/** A second press within 2000 ms of the recorded one exits; every press records its time and shows the toast. */
export function withBackPressCloseApp(memory: ExitRuleMemory): void {
  const button = getBackButton();
  const now = getTimers().now();
  if (memory.lastPress !== null && memory.lastPress + EXIT_WINDOW_MS >= now) button.exitApp();
  memory.lastPress = now;
  button.showShortToast(translator.t('global:pressBackAgain'));
}

/** Handles one back press of the screen `componentId`; always reports it handled. */
export function handleBackPress(componentId: string, memory: ExitRuleMemory): boolean {
  const store = navigatorStore();
  const state = store.getState();
  const screen = currentScreen(store);
  if (screen === 'home') {
    const parent = own(SETTINGS_BACK_TREE, state.wallet.currentSetting);
    if (parent === 'exit') withBackPressCloseApp(memory);
    else if (parent) store.dispatch(setSetting(parent));
  } else if (LOGIN_TREE_SCREENS.has(screen)) {
    const route = state.ui.loginRoute;
    if (route === 'login') withBackPressCloseApp(memory);
    else {
      const parent = own(LOGIN_BACK_TREE, route);
      if (parent) store.dispatch(setLoginRoute(parent));
    }
  } else if (screen !== 'inactivityLogout') {
    appNavigator.pop(componentId);
  }
  return true;
}

/** The screen answering the hardware back button while it is the visible screen. */
export function wrapWithBackHandler<P extends ScreenProps>(Screen: ComponentType<P>): ComponentType<P> {
  function WithBackHandler(props: P): React.JSX.Element {
    const memory = useRef<ExitRuleMemory>({ lastPress: null });
    const { componentId } = props;
    useEffect(() => {
      const navigation = navigatorLibrary();
      let removeListener: (() => void) | null = null;
      const stopListening = () => {
        removeListener?.();
        removeListener = null;
      };
      const offAppear = navigation.onComponentDidAppear((event) => {
        if (event.componentId !== componentId || removeListener) return;
        removeListener = getBackButton().addListener(() => handleBackPress(componentId, memory.current));
      });
      const offDisappear = navigation.onComponentDidDisappear((event) => {
        if (event.componentId === componentId) stopListening();
      });
      return () => {
        offAppear();
        offDisappear();
        stopListening();
      };
    }, [componentId]);
    return <Screen {...props} />;
  }
  WithBackHandler.displayName = `WithBackHandler(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithBackHandler;
}
