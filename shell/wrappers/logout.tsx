// Opt-in wrappers around login and the application's foreground state.
import React, { useEffect, useMemo, type ComponentType } from 'react';

import { getAppState, type AppStateStatus } from '../../platform/appState';
import {
  clearWalletData,
  generateAlert,
  getDoNotMinimiseFromState,
  getIsModalActiveFromState,
  resetWallet,
  setUserActivity,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppDispatch,
  type AppState,
} from '../../state';
import { removePasswordHash } from '../../state/holders';
import { layoutDevice } from '../metrics';
import { setNamedTimeout } from '../../platform/timers/named';
import { appNavigator } from '../navigation/appNavigator';

export const DELAY_LOGOUT = 'delayLogout';
const LOGOUT_DELAY_MS = 500;

/**
 * Logs out 500 ms later (named timer "delayLogout"): the stack root becomes the login screen, the
 * password hash is zeroed and removed, and the logged-in user's values leave the state.
 */
export function logout(dispatch: AppDispatch): void {
  setNamedTimeout(
    DELAY_LOGOUT,
    () => {
      appNavigator.setStackRoot('login');
      removePasswordHash();
      dispatch(clearWalletData());
    },
    LOGOUT_DELAY_MS,
  );
}

/**
 * After the database and the keychain have been wiped: back to the first onboarding screen, the
 * password hash zeroed and removed, and every slice at its initial value. The reset screen marks the
 * forced password update done afterwards.
 */
export function finishWalletReset(dispatch: AppDispatch): void {
  // The state goes back to its initial values first: the reset empties the route stack too, so the
  // new root recorded before it would be lost and the stack would name no screen.
  dispatch(resetWallet());
  removePasswordHash();
  appNavigator.setStackRoot('languageSetup');
}

export interface LogoutProps {
  logout: () => void;
  clearWalletData: () => void;
  setUserActivity: (activity: { inactive?: boolean; minimised?: boolean }) => void;
}

/** Wrapper factory: the wrapped screen also receives `logout`, `clearWalletData` and `setUserActivity`. */
export function wrapWithLogout() {
  return function apply<P extends object>(Screen: ComponentType<P & LogoutProps>): ComponentType<P> {
    function WithLogout(props: P): React.JSX.Element {
      const dispatch = useAppDispatch();
      const injected = useMemo<LogoutProps>(
        () => ({
          logout: () => logout(dispatch),
          clearWalletData: () => dispatch(clearWalletData()),
          setUserActivity: (activity) => dispatch(setUserActivity(activity)),
        }),
        [dispatch],
      );
      return <Screen {...props} {...injected} />;
    }
    WithLogout.displayName = `WithLogout(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return WithLogout;
  };
}

export interface AppStateWatchProps {
  doNotMinimise: boolean;
  isModalActive: boolean;
  setUserActivity: (activity: { inactive?: boolean; minimised?: boolean }) => void;
  toggleModalActivity: (modalContent?: string, modalProps?: Record<string, unknown>) => void;
  generateAlert: (...args: Parameters<typeof generateAlert>) => void;
}

/** Closes an open modal when the application leaves the foreground (on iOS also marks it minimised). */
export function handleAppStateChange(
  next: AppStateStatus,
  state: AppState,
  dispatch: AppDispatch,
  isIOS: boolean,
): void {
  if ((next === 'inactive' || next === 'background') && !state.ui.doNotMinimise) {
    if (isIOS) dispatch(setUserActivity({ minimised: true }));
    if (state.ui.isModalActive) dispatch(toggleModalActivity());
  } else if (next === 'active' && isIOS) {
    dispatch(setUserActivity({ minimised: false }));
  }
}

/** Wrapper factory: follows the application state and hands the screen the matching values. */
export function wrapWithAppStateWatch(device: { isIOS: boolean } = layoutDevice) {
  return function apply<P extends object>(Screen: ComponentType<P & AppStateWatchProps>): ComponentType<P> {
    function WithAppStateWatch(props: P): React.JSX.Element {
      const store = useAppStore();
      const dispatch = useAppDispatch();
      const doNotMinimise = useAppSelector(getDoNotMinimiseFromState);
      const isModalActive = useAppSelector(getIsModalActiveFromState);
      useEffect(
        () =>
          getAppState().addListener((next) =>
            handleAppStateChange(next, store.getState(), dispatch, device.isIOS),
          ),
        [store, dispatch],
      );
      const creators = useMemo(
        () => ({
          setUserActivity: (activity: { inactive?: boolean; minimised?: boolean }) =>
            dispatch(setUserActivity(activity)),
          toggleModalActivity: (modalContent?: string, modalProps?: Record<string, unknown>) =>
            dispatch(toggleModalActivity(modalContent, modalProps)),
          generateAlert: (...args: Parameters<typeof generateAlert>) => dispatch(generateAlert(...args)),
        }),
        [dispatch],
      );
      return <Screen {...props} doNotMinimise={doNotMinimise} isModalActive={isModalActive} {...creators} />;
    }
    WithAppStateWatch.displayName = `WithAppStateWatch(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return WithAppStateWatch;
  };
}
