// The home screen: the frame a logged-in user lives in. The top bar over the content of the active
// tab and the tab bar; the background poll runs exactly while it is mounted. It also owns the
// inactivity watch (lock, later logout), the keyboard's effect on the layout, the return of the
// settings tab to its main page on tab changes and the snapshot-transition guide, offered once.
import React, { useEffect, useRef, type ComponentType } from 'react';
import { Animated, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { height, layoutDevice } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import { SCREEN_TIMINGS } from '../../../../shell/screenTimings';
import {
  wrapWithAppStateWatch,
  wrapWithLogout,
  type AppStateWatchProps,
  type LogoutProps,
} from '../../../../shell/wrappers/logout';
import {
  changeHomeScreenRoute,
  getCurrentSettingFromState,
  getHomeRouteFromState,
  getNavStackFromState,
  getSelectedAccountName,
  getThemeFromState,
  hasDisplayedSnapshotTransitionGuide,
  isMinimisedFromState,
  markTaskAsDone,
  Poll,
  setSetting,
  setUserActivity,
  shouldTransitionForSnapshot,
  toggleModalActivity,
  toggleTopBarDisplay,
  uiFlag,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppState,
} from '../../../../state';
import { useLatestCallback } from '../../useLatestCallback';
import { AccountBar } from '../AccountBar';
import { wrapWithDeepLinks } from '../deepLinks';
import { TabBar, type TabButtonProps } from '../TabBar';
import { TabPane } from '../TabPane';
import type { TabName } from '../tabs';
import { startInactivityWatch, type InactivityWatch } from './inactivityWatch';

/**
 * Flex share of the empty space above the tab content. Against a content flex of 4.27 it takes 0.7
 * / 4.97, about 14% of the height; with the keyboard up, 0.2 / 4.47, about 4.5%.
 */
export const SPACER_FLEX = 0.7;
export const SPACER_FLEX_WITH_KEYBOARD = 0.2;
const CONTENT_FLEX = layoutDevice.isIPhoneX ? 4.81 : 4.27;
const KEYBOARD_ANIMATION_MS = layoutDevice.isAndroid ? 100 : 250;

/**
 * `label` is a translation key, resolved while rendering, so the texts follow a change of
 * language.
 */
const TAB_BUTTONS: ReadonlyArray<Omit<TabButtonProps, 'text' | 'theme'> & { label: string }> = [
  { name: 'balance', icon: 'wallet', label: 'home:balance' },
  { name: 'send', icon: 'send', label: 'home:send' },
  { name: 'receive', icon: 'receive', label: 'home:receive' },
  { name: 'history', icon: 'history', label: 'home:history' },
  { name: 'settings', icon: 'settings', label: 'home:settings' },
];

/**
 * Made once at module level, so the selector hooks receive the same function on each render.
 */
const selectKeyboard = uiFlag('isKeyboardActive');
const selectInactive = uiFlag('inactive');
/**
 * The operations a lock must not interrupt: a snapshot transition, a sync or a transfer being
 * sent.
 */
const isBusy = (state: AppState) =>
  uiFlag('isTransitioning')(state) || uiFlag('isSyncing')(state) || uiFlag('isSendingTransfer')(state);

type HomeProps = ScreenProps & LogoutProps;

/**
 * State that must survive renders without causing one, such as the watch and the previous values
 * the effects compare with, sits in refs. Handlers read the store when called, so they act on the
 * present state and not on that of the last render.
 */
export function Home({ logout }: HomeProps): React.JSX.Element {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { t } = useTranslator(['home', 'global', 'login']);
  const theme = useAppSelector(getThemeFromState);
  const minimised = useAppSelector(isMinimisedFromState);
  const isKeyboardActive = useAppSelector(selectKeyboard);
  const inactive = useAppSelector(selectInactive);
  const navStack = useAppSelector(getNavStackFromState);
  const currentRoute = useAppSelector(getHomeRouteFromState);
  // Null before the mount effect has run and after its cleanup, which is why its uses go through
  // `?.`.
  const watch = useRef<InactivityWatch | null>(null);
  const viewFlex = useRef(new Animated.Value(SPACER_FLEX)).current;

  const markActivity = () => watch.current?.markActivity();
  // The modal action is a toggle: sent with no modal open, it would open one.
  const closeModalIfOpen = () => {
    if (uiFlag('isModalActive')(store.getState())) dispatch(toggleModalActivity());
  };
  const resetSettings = () => {
    if (getCurrentSettingFromState(store.getState()) !== 'mainSettings') dispatch(setSetting('mainSettings'));
  };

  const handleCloseTopBar = useLatestCallback(() => {
    markActivity();
    if (store.getState().home.isTopBarActive) dispatch(toggleTopBarDisplay());
  });

  const handleInactivity = useLatestCallback(() => {
    // A refused lock counts as activity, so the next attempt comes a full period later and not at
    // the next check. It also puts off the logout, which is measured from the same moment.
    if (isBusy(store.getState())) {
      markActivity();
      return;
    }
    // The modal and the settings page are put right before the lock screen is pushed, so a user
    // who comes back finds the home screen without the old modal and with settings on the main
    // page.
    closeModalIfOpen();
    resetSettings();
    dispatch(setUserActivity({ inactive: true }));
    appNavigator.push('inactivityLogout');
  });

  const onTabSwitch = useLatestCallback((name: TabName) => {
    // Before the refusal below, so a press during a snapshot transition still counts as activity.
    markActivity();
    const state = store.getState();
    if (uiFlag('isTransitioning')(state)) return;
    dispatch(changeHomeScreenRoute(name));
    // During a sync or a custom node check the settings page is kept, as the user may be watching
    // that very operation there. `state` was read before the route change, which does not matter
    // for these flags.
    if (!uiFlag('isSyncing')(state) && !uiFlag('isCheckingCustomNode')(state)) resetSettings();
  });

  const completeTransitionTask = useLatestCallback(() => {
    dispatch(
      markTaskAsDone({
        accountName: getSelectedAccountName(store.getState()) ?? '',
        task: 'displayedSnapshotTransitionGuide',
      }),
    );
    closeModalIfOpen();
  });

  // Three outcomes: already recorded as done, nothing happens; a transition is due, the guide
  // opens and records itself through the callback it is given; not due, the task is recorded at
  // once and the question does not come up again for this account.
  const displayUpdates = useLatestCallback(() => {
    const state = store.getState();
    if (hasDisplayedSnapshotTransitionGuide(state)) return;
    if (shouldTransitionForSnapshot(state)) {
      dispatch(
        toggleModalActivity('snapshotTransitionInfo', {
          theme: getThemeFromState(state),
          t,
          completeTransitionTask,
        }),
      );
    } else {
      completeTransitionTask();
    }
  });

  const onLogout = useLatestCallback(() => logout());
  // Runs on mount, given that the handlers in the dependency list keep their identity; if one
  // changed, the watch would be stopped and started with its idle time back at zero.
  useEffect(() => {
    const started = startInactivityWatch({
      inactivityMs: SCREEN_TIMINGS.inactivityLockMs,
      logoutMs: SCREEN_TIMINGS.inactivityLogoutMs,
      checkMs: SCREEN_TIMINGS.inactivityCheckMs,
      onInactivity: handleInactivity,
      onLogout,
    });
    // Set before `displayUpdates`, so the watch can already be reached by whatever that triggers.
    watch.current = started;
    displayUpdates();
    return () => {
      // On leaving, the interval stops first, so no lock or logout can fire for a screen that is
      // gone; then a modal still open is closed.
      started.stop();
      watch.current = null;
      if (uiFlag('isModalActive')(store.getState())) dispatch(toggleModalActivity());
    };
  }, [handleInactivity, onLogout, displayUpdates, store, dispatch]);

  // The keyboard: the spacer above the content shrinks while it is up.
  const keyboardBefore = useRef(isKeyboardActive);
  useEffect(() => {
    // Skips the run on mount and runs caused by other dependencies: the spacer moves when the
    // keyboard flag flips.
    if (keyboardBefore.current === isKeyboardActive) return;
    keyboardBefore.current = isKeyboardActive;
    if (isKeyboardActive) {
      // With a modal open the layout behind it stays as it is. The ref is already updated, so
      // closing the modal does not start the animation late; hiding the keyboard then animates to
      // the value the spacer already has.
      if (uiFlag('isModalActive')(store.getState())) return;
      handleCloseTopBar();
      // The native driver cannot animate flex, so it has to be off here and below.
      Animated.timing(viewFlex, {
        toValue: SPACER_FLEX_WITH_KEYBOARD,
        duration: KEYBOARD_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    } else {
      Animated.timing(viewFlex, {
        toValue: SPACER_FLEX,
        duration: KEYBOARD_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    }
  }, [isKeyboardActive, handleCloseTopBar, store, viewFlex]);

  // Back from the lock screen, or any screen pushed or popped over this one, counts as activity.
  const inactiveBefore = useRef(inactive);
  useEffect(() => {
    // Acts on the change from inactive to active; the first render and the lock itself mark
    // nothing.
    if (inactiveBefore.current && !inactive) watch.current?.markActivity();
    inactiveBefore.current = inactive;
  }, [inactive]);
  const stackLength = useRef(navStack.length);
  useEffect(() => {
    if (stackLength.current === navStack.length) return;
    stackLength.current = navStack.length;
    const top = navStack[navStack.length - 1];
    // The lock screen is left out on purpose: if pushing it counted as activity, the logout would
    // come a full logout time after the lock instead of after the last activity.
    if (top !== 'inactivityLogout') watch.current?.markActivity();
    // Shown again after a screen that had stopped the watch (the new-seed road): it runs again.
    if (top === 'home') watch.current?.resume();
  }, [navStack]);

  // `label` is taken out and replaced by the translated text in capitals; the name and icon pass
  // through unchanged.
  const buttons = TAB_BUTTONS.map(({ label, ...button }) => ({
    ...button,
    text: t(label).toUpperCase(),
    theme,
  }));

  // While the app is minimised an empty view replaces the tab content, so its layout space is kept
  // but nothing of it is drawn.
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.body.bg }]}
      testID="home-screen"
      onStartShouldSetResponderCapture={() => {
        // The capture phase reaches this outer view before its children, so a touch anywhere
        // inside counts as activity. Returning false leaves the touch to the child; returning true
        // would make the buttons below stop responding.
        markActivity();
        return false;
      }}
    >
      <View style={styles.main}>
        {!minimised ? (
          <KeyboardAvoidingView
            style={styles.fill}
            enabled={isKeyboardActive}
            behavior="padding"
            keyboardVerticalOffset={currentRoute === 'history' ? -height / 10 : 0}
          >
            <Animated.View style={{ flex: viewFlex }} />
            <View style={{ flex: CONTENT_FLEX }}>
              <TabPane onTabSwitch={onTabSwitch} handleCloseTopBar={handleCloseTopBar} />
            </View>
          </KeyboardAvoidingView>
        ) : (
          <View style={styles.fill} />
        )}
      </View>
      <View style={styles.bottom}>
        <TabBar buttons={buttons} onPress={onTabSwitch} theme={theme} />
      </View>
      <AccountBar minimised={minimised} />
      <Poll />
    </View>
  );
}

/** The home screen as registered: app-state watch, deep links and logout around it. */
// Home takes none of the app-state watch's values, so the wrapped screen accepts them and ignores them.
const withLinksAndLogout = wrapWithDeepLinks()(wrapWithLogout()(Home)) as ComponentType<
  ScreenProps & AppStateWatchProps
>;
/**
 * The app-state watch is outermost, deep links come next and logout is closest to `Home`, which
 * takes its `logout` prop from there.
 */
export const HomeScreen = wrapWithAppStateWatch()<ScreenProps>(withLinksAndLogout);

/**
 * `main` and `bottom` share the height 5.42 to 0.68, which gives the tab bar about 11%.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  main: { flex: 5.42 },
  bottom: { flex: 0.68 },
});
