// The loading screen: fetches the selected account (or, while an account is being added, that
// account's first full fetch) and the market data, shows its animation for at least the minimum
// time, and then makes the home screen the stack root. A slow fetch offers a change of node; a
// failed one goes on to the home screen, or back to login when the wallet has no other account.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { getKeepAwake } from '../../../../platform/keepAwake';
import { getTimers, type TimerHandle } from '../../../../platform/timers';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { layoutDevice, width } from '../../../../shell/metrics';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { SCREEN_TIMINGS } from '../../../../shell/screenTimings';
import { VectorAnimation } from '../../../../shell/VectorAnimation';
import {
  changeHomeScreenRoute,
  createSeedStore,
  fetchMarketData,
  getAccountInfo,
  getAccountInfoDuringSetup,
  getAccountNamesFromState,
  getFullAccountInfo,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getThemeFromState,
  getThemeNameFromState,
  hasErrorFetchingAccountInfoFromState,
  hasErrorFetchingFullAccountInfoFromState,
  isDeepLinkRequestActiveFromState,
  isSettingUpNewAccount,
  isWalletReadyFromState,
  setLoginRoute,
  setSetting,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import { FooterButton } from '../../../components/FooterButton';
import { raiseAlert, somethingWentWrong } from '../../alerts';
import { useLatestCallback } from '../../useLatestCallback';

/**
 * The wait before the node-change offer appears: 15 s for a selected account, 150 s for an account
 * being added. Neither limit stops the fetch, which goes on behind the offer and can still open
 * the home screen.
 */
export const WAIT_TIMEOUT_MS = 15000;
export const NEW_ACCOUNT_WAIT_TIMEOUT_MS = 150000;
/**
 * These two names are the only hold the screen has on its named timers, so a timer must be set and
 * cleared under the same constant.
 */
const ANIMATION_TIMEOUT = 'animationTimeout';
const WAIT_TIMEOUT = 'waitTimeout';
/**
 * The text starts empty, so with a step each 750 ms it reads "." at 750 ms, ".." at 1500 ms and is
 * empty again at 2250 ms, where the cycle restarts.
 */
const ELLIPSIS_STEPS = ['.', '..', ''];
const ELLIPSIS_DELAY_MS = 750;

export function Loading(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslator(['loading', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const themeName = useAppSelector(getThemeNameFromState);
  const ready = useAppSelector(isWalletReadyFromState);
  const hasErrorFetchingAccountInfo = useAppSelector(hasErrorFetchingAccountInfoFromState);
  const hasErrorFetchingFullAccountInfo = useAppSelector(hasErrorFetchingFullAccountInfoFromState);
  const accountNames = useAppSelector(getAccountNamesFromState);

  // Taken once: a new account's set-up record is cleared when its fetch succeeds.
  const [addingAdditionalAccount] = useState(() => isSettingUpNewAccount(store.getState()));
  const [displayNodeChangeOption, setDisplayNodeChangeOption] = useState(false);
  const [animationCycleComplete, setAnimationCycleComplete] = useState(false);
  const [ellipsis, setEllipsis] = useState('');
  const ellipsisTimer = useRef<TimerHandle | null>(null);
  // A ref rather than state, because a second call must see the change at once, before any new
  // render.
  const launched = useRef(false);

  // Run from three places: the launch of the home screen, a failed start of the fetch, and
  // unmount. The ellipsis handle is set to null after use so that a later run does not clear a
  // stale one.
  const clearTimeouts = useLatestCallback(() => {
    if (ellipsisTimer.current !== null) getTimers().clearTimeout(ellipsisTimer.current);
    ellipsisTimer.current = null;
    clearNamedTimeout(ANIMATION_TIMEOUT);
    clearNamedTimeout(WAIT_TIMEOUT);
  });
  const redirectToHome = () => appNavigator.setStackRoot('home');
  const redirectToLogin = () => appNavigator.setStackRoot('login');
  // The effect that calls this can run again while both of its conditions still hold, so only the
  // first call gets past the flag. It also releases the keep-awake taken in onMount, and clears
  // the timers so that no late node-change offer or ellipsis step follows.
  const launchHomeScreen = useLatestCallback(() => {
    if (launched.current) return;
    launched.current = true;
    void getKeepAwake().deactivate();
    redirectToHome();
    clearTimeouts();
  });

  // A chain of single timeouts: each step shows its text and then schedules the next, so the ref
  // has to hold the newest handle for clearTimeouts to break the chain. The index wraps by
  // remainder: after step 2, (2 + 1) % 3 gives 0.
  const animateEllipses = useLatestCallback((index: number) => {
    ellipsisTimer.current = getTimers().setTimeout(() => {
      setEllipsis(ELLIPSIS_STEPS[index]);
      animateEllipses((index + 1) % ELLIPSIS_STEPS.length);
    }, ELLIPSIS_DELAY_MS);
  });

  // Starts everything the screen waits for and returns the function that undoes it, which the
  // effect below hands to React as its cleanup. The timers are set before the fetches are
  // dispatched, so the minimum and the waiting time count from mount and not from the moment the
  // seed store is ready.
  const onMount = useLatestCallback(() => {
    leaveNavigationBreadcrumb('Loading');
    dispatch(setLoginRoute('login'));
    void getKeepAwake().activate();
    // Sets one of the two conditions for going home; the other is the wallet turning ready. A
    // fetch that finishes early therefore waits for this flag.
    setNamedTimeout(
      ANIMATION_TIMEOUT,
      () => setAnimationCycleComplete(true),
      SCREEN_TIMINGS.loadingMinimumMs,
    );
    setNamedTimeout(
      WAIT_TIMEOUT,
      () => setDisplayNodeChangeOption(true),
      addingAdditionalAccount ? NEW_ACCOUNT_WAIT_TIMEOUT_MS : WAIT_TIMEOUT_MS,
    );
    if (addingAdditionalAccount && !layoutDevice.isAndroid) animateEllipses(0);
    dispatch(fetchMarketData(false));
    // One snapshot serves the whole start, so the account name and its meta are read from the same
    // state even though the fetch begins later, after an await.
    const state = store.getState();
    // With no deep link request active, the home screen will open on the balance route with the
    // main settings. During a request, the route and setting already in the store are left alone.
    if (!isDeepLinkRequestActiveFromState(state)) {
      dispatch(setSetting('mainSettings'));
      dispatch(changeHomeScreenRoute('balance'));
    }
    // Tells the async work below that the screen has gone. It is checked after the seed store is
    // created, so leaving during that wait starts no account fetch, and a late failure neither
    // raises an alert nor navigates. A fetch already dispatched is not cancelled by it.
    let removed = false;
    // Wrapped in its own async function because React needs the cleanup returned at once, not
    // inside a promise.
    void (async () => {
      try {
        // An account being added is read from its set-up record and gets the full fetch; otherwise
        // the selected account gets the ordinary one. The two report failure through different
        // state flags, which is why there are two error effects below.
        if (addingAdditionalAccount) {
          const { name, meta } = getAccountInfoDuringSetup(state);
          const seedStore = await createSeedStore((meta as { type?: string } | undefined)?.type, name);
          if (!removed) await dispatch(getFullAccountInfo(seedStore, name ?? ''));
        } else {
          const name = getSelectedAccountName(state);
          const meta = getSelectedAccountMeta(state) as { type?: string } | undefined;
          const seedStore = await createSeedStore(meta?.type, name);
          if (!removed) await dispatch(getAccountInfo(seedStore, name ?? ''));
        }
      } catch (error) {
        // Without a seed store no fetch can start: back to login rather than spinning for ever.
        if (removed) return;
        raiseAlert(dispatch, t, somethingWentWrong, error);
        clearTimeouts();
        redirectToLogin();
      }
    })();
    return () => {
      removed = true;
      clearTimeouts();
    };
  });
  useEffect(() => onMount(), [onMount]);

  // The home screen opens once the fetch has succeeded and the minimum time has passed.
  const previousReady = useRef(ready);
  // The effect runs when either value changes, so the order does not matter: whichever of the two
  // conditions is met last opens the home screen.
  useEffect(() => {
    const turnedReady = !previousReady.current && ready;
    previousReady.current = ready;
    if (animationCycleComplete && (ready || turnedReady)) launchHomeScreen();
  }, [animationCycleComplete, launchHomeScreen, ready]);

  const previousError = useRef(hasErrorFetchingAccountInfo);
  // Reacts only to the step from false to true. An error flag already set at mount is thus not
  // taken for a failure of this fetch. The redirect does not wait for the minimum animation time.
  useEffect(() => {
    if (!previousError.current && hasErrorFetchingAccountInfo) redirectToHome();
    previousError.current = hasErrorFetchingAccountInfo;
  }, [hasErrorFetchingAccountInfo]);

  const previousFullError = useRef(hasErrorFetchingFullAccountInfo);
  // Reacts to the same false-to-true step, then chooses by the number of accounts: with none there
  // is nothing for the home screen to show, so login becomes the root. A later change in that
  // number reruns the effect but cannot redirect again, because the previous value is by then
  // true.
  useEffect(() => {
    if (!previousFullError.current && hasErrorFetchingFullAccountInfo) {
      if (accountNames.length === 0) redirectToLogin();
      else redirectToHome();
    }
    previousFullError.current = hasErrorFetchingFullAccountInfo;
  }, [accountNames.length, hasErrorFetchingFullAccountInfo]);

  // The route must be set before login becomes the root: the login screen takes its first sub-view
  // from the store when it mounts, so it opens straight on the node settings if their page is
  // registered. This replaces the 'login' route set in onMount.
  const onChangeNodePress = useLatestCallback(() => {
    dispatch(setLoginRoute('nodeSettings'));
    redirectToLogin();
  });

  const textStyle = [styles.info, { color: theme.body.color }];
  return (
    <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="loading-screen">
      <View style={styles.animation}>
        <VectorAnimation
          name="loading"
          themeName={themeName}
          loop
          autoPlay
          style={{ width: width / 2.5, height: width / 2.5 }}
        />
      </View>
      <View style={styles.bottom}>
        {displayNodeChangeOption ? (
          <View style={styles.offer} testID="loading-nodeChangeOffer">
            <Text style={textStyle}>{`${t('loading:takingAWhile')}...`}</Text>
            <FooterButton
              theme={theme}
              buttonText={t('global:changeNode')}
              onButtonPress={onChangeNodePress}
              buttonTestID="loading-changeNode"
            />
          </View>
        ) : addingAdditionalAccount ? (
          <View style={styles.offer}>
            <Text style={textStyle}>{t('loading:loadingFirstTime')}</Text>
            <Text style={textStyle}>{t('loading:doNotMinimise')}</Text>
            <View style={styles.row}>
              <Text style={textStyle}>{t('loading:thisMayTake')}</Text>
              <Text style={textStyle}>{layoutDevice.isAndroid ? '..' : ellipsis}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  animation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 0.6, justifyContent: 'flex-end' },
  offer: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  info: { fontFamily: 'SourceSansPro-Light', fontSize: 16, textAlign: 'center', marginBottom: 8 },
});

export default Loading;
