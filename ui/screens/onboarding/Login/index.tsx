// The login screen: the wallet password opens the sealed seed map, its hash is held while the user
// is logged in, and 150 ms later the loading (or data migration) screen becomes the stack root. The
// same screen hosts the node settings pages, for a user who cannot get past loading.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useTranslator } from '../../../../locales/binding';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { clearNamedTimeout, setNamedTimeout } from '../../../../shell/namedTimers';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { setLoginRoute, setUserActivity, toggleModalActivity } from '../../../../state/actions/ui';
import {
  getLoginRouteFromState,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getThemeFromState,
  hasCompletedMigrationFromState,
  getHasConnectionFromState,
  isFingerprintEnabledFromState,
  isForceUpdatePendingFromState,
} from '../../../../state/selectors';
import type { AppDispatch } from '../../../../state/store';
import { raiseAlert } from '../../alerts';
import { PasswordEntry, ScreenButton } from '../interim';
import { logIn } from './logIn';
import { loginNodePageOf } from './nodePages';

export const LOGIN_NAVIGATION_DELAY = 150;
export const LOGIN_ROUTE_CHANGE_DELAY = 150;
const DELAY_NAVIGATION = 'delayNavigation';
const routeChangeTimer = (route: string) => `delayRouteChange${route}`;

export function Login(): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useTranslator(['login', 'global']);
  const theme = useSelector(getThemeFromState);
  const loginRoute = useSelector(getLoginRouteFromState);
  const hasConnection = useSelector(getHasConnectionFromState);
  const forceUpdate = useSelector(isForceUpdatePendingFromState);
  const isFingerprintEnabled = useSelector(isFingerprintEnabledFromState);
  const completedMigration = useSelector(hasCompletedMigrationFromState);
  const accountName = useSelector(getSelectedAccountName);
  const accountMeta = useSelector(getSelectedAccountMeta);

  const [nextLoginRoute, setNextLoginRoute] = useState(loginRoute);
  const password = useRef<Uint8Array | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    dispatch(setUserActivity({ inactive: false }));
    return () => {
      mounted.current = false;
      clearNamedTimeout(DELAY_NAVIGATION);
      password.current?.fill(0);
      password.current = undefined;
    };
  }, [dispatch]);

  // A route change shows the new sub-view 150 ms later, once the old one has faded out.
  useEffect(() => {
    if (loginRoute === nextLoginRoute) return;
    const name = routeChangeTimer(loginRoute);
    setNamedTimeout(name, () => setNextLoginRoute(loginRoute), LOGIN_ROUTE_CHANGE_DELAY);
    return () => clearNamedTimeout(name);
  }, [loginRoute, nextLoginRoute]);

  const onLoginPress = useCallback(async () => {
    if (!hasConnection || forceUpdate || busy.current) return;
    busy.current = true;
    try {
      const outcome = await logIn(password.current, {
        accountName,
        accountType: (accountMeta as { type?: string } | undefined)?.type,
        completedMigration,
      });
      if (outcome.alert) {
        if (mounted.current) raiseAlert(dispatch, t, outcome.alert, outcome.error);
        return;
      }
      password.current?.fill(0);
      password.current = undefined;
      const route = outcome.route;
      setNamedTimeout(DELAY_NAVIGATION, () => appNavigator.setStackRoot(route), LOGIN_NAVIGATION_DELAY);
    } finally {
      busy.current = false;
    }
  }, [accountMeta, accountName, completedMigration, dispatch, forceUpdate, hasConnection, t]);

  const NodePage = loginNodePageOf(nextLoginRoute);
  if (NodePage) {
    return (
      <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="login-nodePages">
        <View style={styles.topBand} />
        <View style={styles.nodePage}>
          <NodePage />
        </View>
        <View style={styles.bottomBand} />
      </View>
    );
  }
  return (
    <EnterPasswordOnLogin
      onLoginPress={onLoginPress}
      setLoginPasswordField={(bytes) => {
        password.current?.fill(0);
        password.current = bytes;
      }}
      navigateToNodeOptions={() => dispatch(setLoginRoute('nodeSettings'))}
      isFingerprintEnabled={isFingerprintEnabled}
    />
  );
}

export interface EnterPasswordOnLoginProps {
  onLoginPress(): void;
  setLoginPasswordField(bytes: Uint8Array): void;
  navigateToNodeOptions(): void;
  isFingerprintEnabled: boolean;
}

/** The password view of the login screen. */
export function EnterPasswordOnLogin({
  onLoginPress,
  setLoginPasswordField,
  navigateToNodeOptions,
  isFingerprintEnabled,
}: EnterPasswordOnLoginProps): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useTranslator(['login', 'global']);
  const theme = useSelector(getThemeFromState);
  useEffect(() => leaveNavigationBreadcrumb('EnterPasswordOnLogin'), []);

  const hideModal = useCallback(() => dispatch(toggleModalActivity()), [dispatch]);
  // Biometric unlock is offered only on the lock screen; here the disabled widget says why.
  const openModal = useCallback(
    () => dispatch(toggleModalActivity('biometricInfo', { theme, t, hideModal })),
    [dispatch, hideModal, t, theme],
  );

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="login-passwordView">
        <View style={styles.top}>
          <AppIcon name="quelt" size={64} color={theme.body.color} />
        </View>
        <View style={styles.middle}>
          <PasswordEntry
            label={t('global:password')}
            theme={theme}
            testID="login-password"
            onChange={setLoginPasswordField}
            onSubmit={onLoginPress}
          />
          {isFingerprintEnabled ? (
            <Pressable accessibilityRole="button" testID="login-fingerprint" onPress={openModal}>
              <AppIcon name="fingerprintDisabled" size={32} color={theme.input.alt} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.footer}>
          <ScreenButton
            label={t('settings:nodeSettings')}
            onPress={navigateToNodeOptions}
            testID="login-nodeSettings"
            background={theme.dark.color}
            color={theme.dark.body}
          />
          <ScreenButton
            label={t('login:login')}
            onPress={onLoginPress}
            testID="login-logIn"
            background={theme.primary.color}
            color={theme.primary.body}
          />
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flex: 1.2, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 2, alignItems: 'center' },
  footer: { flexDirection: 'row' },
  topBand: { flex: 0.15 },
  nodePage: { flex: 0.8 },
  bottomBand: { flex: 0.05 },
});

export default Login;
