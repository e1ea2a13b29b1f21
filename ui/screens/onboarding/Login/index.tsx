// The login screen: the wallet password opens the sealed seed map, its hash is held while the user
// is logged in, and 150 ms later the loading (or data migration) screen becomes the stack root. The
// same screen hosts the node settings pages, for a user who cannot get past loading.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { getKeepAwake } from '../../../../platform/keepAwake';
import { getSplashScreen } from '../../../../platform/splashScreen';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { layoutDevice, Styling } from '../../../../shell/metrics';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import {
  setLoginRoute,
  setUserActivity,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
  getLoginRouteFromState,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getThemeFromState,
  hasCompletedMigrationFromState,
  getHasConnectionFromState,
  isFingerprintEnabledFromState,
  isForceUpdatePendingFromState,
} from '../../../../state';
import { FieldInput, PASSWORD_ENTRY } from '../../../components/FieldInput';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { raiseAlert } from '../../alerts';
import { DismissKeyboardArea } from '../../DismissKeyboardArea';
import { useLatestCallback } from '../../useLatestCallback';
import { logIn } from './logIn';
import { loginNodePageOf } from './nodePages';
import { getAnimation } from './routeAnimations';
import {
  AnimatedComponent,
  type EntranceAnimation,
  type ExitAnimation,
} from '../../../components/AnimatedComponent';

export const LOGIN_NAVIGATION_DELAY = 150;
/**
 * Also passed to AnimatedComponent as the duration, so the sub-view is swapped just as the old one
 * finishes leaving. Changing only one of the two uses would cut the exit short or leave a gap.
 */
export const LOGIN_ROUTE_CHANGE_DELAY = 150;
const DELAY_NAVIGATION = 'delayNavigation';
/**
 * Each route has its own timer name, so clearing the pending change to one route does not touch a
 * timer set for another.
 */
const routeChangeTimer = (route: string) => `delayRouteChange${route}`;

export function Login(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { t } = useTranslator(['login', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const loginRoute = useAppSelector(getLoginRouteFromState);
  const hasConnection = useAppSelector(getHasConnectionFromState);
  const forceUpdate = useAppSelector(isForceUpdatePendingFromState);
  const isFingerprintEnabled = useAppSelector(isFingerprintEnabledFromState);
  const completedMigration = useAppSelector(hasCompletedMigrationFromState);
  const accountName = useAppSelector(getSelectedAccountName);
  const accountMeta = useAppSelector(getSelectedAccountMeta);

  // The route on show, which trails the store's loginRoute by the length of the exit animation.
  // Starting from the store's value means a screen opened for the node settings shows them at
  // once, with no transition.
  const [nextLoginRoute, setNextLoginRoute] = useState(loginRoute);
  const [animations, setAnimations] = useState<{ in: EntranceAnimation[]; out: ExitAnimation[] }>({
    in: [],
    out: [],
  });
  const [password, setPassword] = useState<Uint8Array | undefined>(undefined);
  // Blocks a second login while one is being proved. A ref is needed because two presses can
  // arrive before a render, when state would still hold the old value.
  const busy = useRef(false);
  // Lets the async login handler find out, after its await, whether the screen is still there to
  // show an alert or clear the field.
  const mounted = useRef(true);

  // The flag is set to true here as well as at creation, because the cleanup sets it to false and
  // a rerun of the effect would otherwise leave it so. The cleanup also cancels a navigation
  // already scheduled, so leaving within the 150 ms does not change the stack root later.
  useEffect(() => {
    mounted.current = true;
    if (layoutDevice.isIOS) void getSplashScreen().hide();
    void getKeepAwake().deactivate();
    dispatch(setUserActivity({ inactive: false }));
    return () => {
      mounted.current = false;
      clearNamedTimeout(DELAY_NAVIGATION);
    };
  }, [dispatch]);

  // A route change shows the new sub-view 150 ms later, once the old one has faded out.
  useEffect(() => {
    // Ends the cycle: once the timer has made the two routes equal, the effect runs again and
    // stops here.
    if (loginRoute === nextLoginRoute) return;
    // Both directions are worked out from the view on show to the one asked for. From login to
    // nodeSettings, the old view gets slideOutLeftSmall and the new one slideInRightSmall, each
    // with a fade.
    setAnimations({
      in: getAnimation(nextLoginRoute, loginRoute, true),
      out: getAnimation(nextLoginRoute, loginRoute, false),
    });
    const name = routeChangeTimer(loginRoute);
    setNamedTimeout(name, () => setNextLoginRoute(loginRoute), LOGIN_ROUTE_CHANGE_DELAY);
    // Drops the pending swap if the route changes again first. Going from login to nodeSettings
    // and back within 150 ms leaves the shown route at login, so the node page never appears.
    return () => clearNamedTimeout(name);
  }, [loginRoute, nextLoginRoute]);

  // Does nothing while offline, while a forced update is pending or while an earlier press is
  // still being proved. Otherwise it hands the typed bytes to logIn, which returns either an alert
  // or a route, and acts on whichever came back.
  const onLoginPress = useLatestCallback(async () => {
    if (!hasConnection || forceUpdate || busy.current) return;
    // Set before the first await, so that a press arriving in the meantime is turned away.
    busy.current = true;
    setAnimations((current) => ({ ...current, out: ['fadeOut'] }));
    try {
      const outcome = await logIn(password, {
        accountName,
        accountType: (accountMeta as { type?: string } | undefined)?.type,
        completedMigration,
      });
      if (outcome.alert) {
        if (mounted.current) raiseAlert(dispatch, t, outcome.alert, outcome.error);
        return;
      }
      // On success the typed bytes are dropped from state. After an alert they stay, so the field
      // keeps what was typed and the user can correct it.
      if (mounted.current) setPassword(undefined);
      const route = outcome.route;
      setNamedTimeout(DELAY_NAVIGATION, () => appNavigator.setStackRoot(route), LOGIN_NAVIGATION_DELAY);
    } finally {
      // In a finally block so that the early return after an alert, or an unexpected throw, also
      // makes the button usable again.
      busy.current = false;
    }
  });

  // Looked up by the trailing route and not by loginRoute, so the old view stays in place while it
  // animates out. The result is undefined for the login route and for a node route with no
  // registered page, and both then show the password view.
  const NodePage = loginNodePageOf(nextLoginRoute);
  let content: React.JSX.Element;
  if (NodePage) {
    content = (
      <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="login-nodePages">
        <View style={styles.topBand} />
        <View style={styles.nodePage}>
          <NodePage />
        </View>
        <View style={styles.bottomBand} />
      </View>
    );
  } else {
    content = (
      <EnterPasswordOnLogin
        password={password}
        onLoginPress={onLoginPress}
        setLoginPasswordField={setPassword}
        navigateToNodeOptions={() => dispatch(setLoginRoute('nodeSettings'))}
        isFingerprintEnabled={isFingerprintEnabled}
      />
    );
  }
  // Not animated on mount; the old sub-view leaves when the route changes and the new one enters
  // when it is shown, 150 ms each.
  return (
    <AnimatedComponent
      animateOnMount={false}
      animateOutTrigger={loginRoute}
      animateInTrigger={nextLoginRoute}
      animationOutType={animations.out}
      animationInType={animations.in}
      duration={LOGIN_ROUTE_CHANGE_DELAY}
      style={styles.screen}
    >
      {content}
    </AnimatedComponent>
  );
}

/**
 * The password is held by the parent as bytes, and is undefined before anything is typed and after
 * a successful login. As it lives outside this view, a typed password survives a visit to the node
 * settings.
 */
export interface EnterPasswordOnLoginProps {
  password: Uint8Array | undefined;
  onLoginPress(): void;
  setLoginPasswordField(bytes: Uint8Array): void;
  navigateToNodeOptions(): void;
  isFingerprintEnabled: boolean;
}

/** The password view of the login screen. */
export function EnterPasswordOnLogin({
  password,
  onLoginPress,
  setLoginPasswordField,
  navigateToNodeOptions,
  isFingerprintEnabled,
}: EnterPasswordOnLoginProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { t } = useTranslator(['login', 'global']);
  const theme = useAppSelector(getThemeFromState);
  // Runs once per mount. The view is unmounted while a node page is shown, so coming back from one
  // leaves a new breadcrumb.
  useEffect(() => leaveNavigationBreadcrumb('EnterPasswordOnLogin'), []);

  // Handed to the modal in openModal's payload, so that the modal can close itself with the same
  // action that opened it, this time without content.
  const hideModal = useCallback(() => dispatch(toggleModalActivity()), [dispatch]);
  // Biometric unlock is offered only on the lock screen; here the disabled widget says why.
  const openModal = useCallback(
    () => dispatch(toggleModalActivity('biometricInfo', { theme, t, hideModal })),
    [dispatch, hideModal, t, theme],
  );

  return (
    <DismissKeyboardArea>
      <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="login-passwordView">
        <View style={styles.top}>
          <AppIcon name="quelt" size={64} color={theme.body.color} />
        </View>
        <View style={styles.middle}>
          <FieldInput
            theme={theme}
            label={t('global:password')}
            value={password}
            onValidTextChange={(value) => setLoginPasswordField(value as Uint8Array)}
            {...PASSWORD_ENTRY}
            returnKeyType="done"
            enablesReturnKeyAutomatically
            onSubmitEditing={onLoginPress}
            containerStyle={{ width: Styling.contentWidth }}
            widgets={isFingerprintEnabled ? ['fingerprintDisabled'] : []}
            onFingerprintPress={openModal}
            testID="login-password"
          />
        </View>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('settings:nodeSettings')}
          rightButtonText={t('login:login')}
          onLeftButtonPress={navigateToNodeOptions}
          onRightButtonPress={onLoginPress}
          leftButtonTestID="login-nodeSettings"
          rightButtonTestID="login-logIn"
        />
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * The flex values of the node page layout add up to 1 (0.15 + 0.8 + 0.05), so they read as shares
 * of the height: the page gets 80% between two empty bands.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flex: 1.2, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 2, alignItems: 'center' },
  topBand: { flex: 0.15 },
  nodePage: { flex: 0.8 },
  bottomBand: { flex: 0.05 },
});

export default Login;
