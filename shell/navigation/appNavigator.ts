// The navigator: every move on the screen stack is mirrored into the state's route stack at once,
// and the stack itself follows `delay` ms later on a named timer bearing the current screen's name
// (a screen that clears its own name when removed cancels a move it started).
import { getCurrentRouteFromState, getThemeFromState, useAppSelector, type AppStore } from '../../state';
import { WalletActionTypes } from '../../state/actionTypes';
import { store as processStore } from '../../state/store';
import { setNamedTimeout } from '../../platform/timers/named';
import { mergeScreenOptions, Navigation, type NavigationLibrary, type ScreenOptions } from './library';
import { APP_STACK, screenOptions } from './options';

export const NAVIGATION_DELAY = 300;

let boundStore: AppStore | null = null;
let library: NavigationLibrary = Navigation;

/** Binds the navigator to a store (start-up binds the process store; tests bind their own). */
export function bindNavigator(store: AppStore, navigation: NavigationLibrary = Navigation): void {
  boundStore = store;
  library = navigation;
}

function currentStore(): AppStore {
  return boundStore ?? processStore;
}

/** The store the navigator is bound to. */
export function navigatorStore(): AppStore {
  return currentStore();
}

/** The navigation library the navigator moves. */
export function navigatorLibrary(): NavigationLibrary {
  return library;
}

/** The current screen: the last entry of the state's route stack ("" while it is empty). */
export function currentScreen(store: AppStore = currentStore()): string {
  return getCurrentRouteFromState(store.getState());
}

/** The current screen, for a component: draws again when the route stack's top changes. */
export function useCurrentScreen(): string {
  return useAppSelector(getCurrentRouteFromState);
}

function optionsFor(name: string): ScreenOptions {
  return screenOptions(name, getThemeFromState(currentStore().getState()));
}

export interface AppNavigator {
  push(name: string, options?: ScreenOptions, delay?: number): void;
  pop(componentId: string, delay?: number): void;
  popTo(name: string, delay?: number): void;
  setStackRoot(name: string, options?: ScreenOptions, delay?: number): void;
}

export const appNavigator: AppNavigator = {
  push(name, options = {}, delay = NAVIGATION_DELAY) {
    const store = currentStore();
    const timerName = currentScreen(store);
    store.dispatch({ type: WalletActionTypes.PUSH_ROUTE, payload: name });
    setNamedTimeout(
      timerName,
      () =>
        library.push(APP_STACK, { name, id: name, options: mergeScreenOptions(optionsFor(name), options) }),
      delay,
    );
  },
  pop(componentId, delay = NAVIGATION_DELAY) {
    const store = currentStore();
    const timerName = currentScreen(store);
    store.dispatch({ type: WalletActionTypes.POP_ROUTE });
    setNamedTimeout(timerName, () => library.pop(componentId), delay);
  },
  popTo(name, delay = NAVIGATION_DELAY) {
    const store = currentStore();
    const timerName = currentScreen(store);
    store.dispatch({ type: WalletActionTypes.POP_TO_ROUTE, payload: name });
    setNamedTimeout(timerName, () => library.popTo(name), delay);
  },
  setStackRoot(name, options = {}, delay = NAVIGATION_DELAY) {
    const store = currentStore();
    const timerName = currentScreen(store);
    store.dispatch({ type: WalletActionTypes.RESET_ROUTE, payload: name });
    setNamedTimeout(
      timerName,
      () =>
        library.setStackRoot(APP_STACK, {
          name,
          id: name,
          options: mergeScreenOptions(options, optionsFor(name)),
          passProps: (options.passProps as Record<string, unknown> | undefined) ?? {},
        }),
      delay,
    );
  },
};
