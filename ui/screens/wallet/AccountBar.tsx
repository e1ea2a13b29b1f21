// The home screen's top bar: the selected account's name and short balance, the account list for
// switching accounts and, in the Advanced mode, the bell that opens the notification log.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accumulateBalance } from '../../../ledger/addresses';
import { formatQuelts } from '../../../ledger/values';
import { AppIcon } from '../../../shell/AppIcon';
import { height, layoutDevice, Styling, width } from '../../../shell/metrics';
import {
  clearLog,
  getAccountInfoFromState,
  getAccountNamesFromState,
  getBalanceForSelectedAccount,
  getCurrentSettingFromState,
  getHomeRouteFromState,
  getModeFromState,
  getNotificationLogFromState,
  getSeedIndexFromState,
  getThemeFromState,
  isTopBarActiveFromState,
  selectAccountInfo,
  setPollFor,
  setSeedIndex,
  toggleModalActivity,
  toggleTopBarDisplay,
  uiFlag,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../state';
import { isDarkColour } from '../../components';

const DISABLED_TEXT = '#a9a9a9';
/**
 * At a screen height of 700 a row is 50 high, so three accounts make a list of 150. The list's
 * height and styles.row both use this value; if they differed, the list would cut rows off or
 * leave a gap.
 */
const ROW_HEIGHT = height / 14;
/**
 * The status bar's share is left out because AccountBar draws it as a spacer above the animated
 * part, except in the iPhone X layout.
 */
const BAR_HEIGHT = Styling.topBarHeight - Styling.statusBarHeight;
const LIST_MAX_HEIGHT =
  height - Styling.topBarHeight - (layoutDevice.isIPhoneX ? Styling.iPhoneXBottomInsetHeight : 0);

/** The short balance: the scaled value rounded down to one decimal, "+" where digits were cut, the unit. */
export function humanizeBalance(balance: number): string {
  return formatQuelts(balance, true, true);
}

/** The account names without the one at `seedIndex`. */
export function filterSeedTitles(accountNames: readonly string[], seedIndex: number): string[] {
  // Compares positions and not names, so an equal name elsewhere is kept: ['Main', 'Spare',
  // 'Main'] with index 0 gives ['Spare', 'Main']. An index outside the list removes nothing.
  return accountNames.filter((_, index) => index !== seedIndex);
}

/**
 * One set flag is enough to disable the bar: the list does not toggle, its rows ignore taps and
 * the texts turn grey. isModalActive is among them, so an open modal blocks switching accounts
 * too.
 */
const BUSY_FLAGS = [
  uiFlag('isGeneratingReceiveAddress'),
  uiFlag('isSendingTransfer'),
  uiFlag('isSyncing'),
  uiFlag('isTransitioning'),
  uiFlag('isFetchingAccountInfo'),
  uiFlag('isModalActive'),
] as const;
const selectDisabled = (state: Parameters<(typeof BUSY_FLAGS)[number]>[0]) =>
  BUSY_FLAGS.some((flag) => flag(state));
const selectModalActive = uiFlag('isModalActive');
const selectTransitioning = uiFlag('isTransitioning');
const selectKeyboard = uiFlag('isKeyboardActive');
const selectGenerating = uiFlag('isGeneratingReceiveAddress');

export interface NotificationButtonProps {
  /**
   * Handed on to the modal with its other props; the bell itself is drawn the same either way.
   */
  displayTopBar?: boolean;
}

/** The bell: opens the notification log while it has entries; an empty square otherwise. */
export function NotificationButton({ displayTopBar = true }: NotificationButtonProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const notificationLog = useAppSelector(getNotificationLogFromState);
  const isModalActive = useAppSelector(selectModalActive);
  const isTransitioning = useAppSelector(selectTransitioning);
  // A press during a transition is dropped, not postponed. The theme and log handed over are those
  // of the last render.
  const showModal = () => {
    if (isTransitioning) return;
    dispatch(
      toggleModalActivity('notificationLog', {
        hideModal: () => dispatch(toggleModalActivity()),
        theme,
        notificationLog,
        clearLog,
        displayTopBar,
      }),
    );
  };
  return (
    <View style={styles.bellSquare}>
      {notificationLog.length > 0 ? (
        <Pressable onPress={showModal} testID="topBar-notifications" accessibilityRole="button">
          <View style={{ opacity: isModalActive ? 0.5 : 1 }}>
            <AppIcon name="notification" size={width / 18} color={theme.bar.color} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface AccountBarProps {
  /**
   * Hides the bell, the texts and the chevron as an active keyboard does, but leaves the height of
   * the bar alone.
   */
  minimised: boolean;
}

/**
 * Whether the list is open is kept in the store and changes by a toggle, not by a set value. The
 * effects below therefore check that it is open before they toggle, or they would open a closed
 * list.
 */
export function AccountBar({ minimised }: AccountBarProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const balance = useAppSelector(getBalanceForSelectedAccount);
  const accountNames = useAppSelector(getAccountNamesFromState);
  const accountInfo = useAppSelector(getAccountInfoFromState);
  const seedIndex = useAppSelector(getSeedIndexFromState);
  const currentSetting = useAppSelector(getCurrentSettingFromState);
  const childRoute = useAppSelector(getHomeRouteFromState);
  const mode = useAppSelector(getModeFromState);
  const isTopBarActive = useAppSelector(isTopBarActiveFromState);
  const isKeyboardActive = useAppSelector(selectKeyboard);
  const isModalActive = useAppSelector(selectModalActive);
  const disabled = useAppSelector(selectDisabled);
  // Set from the measured content: the list scrolls once its rows reach LIST_MAX_HEIGHT, the same
  // limit that caps its height.
  const [scrollable, setScrollable] = useState(false);
  // The ref keeps the Animated.Value of the first render, so a running animation carries on across
  // renders.
  const topBarHeight = useRef(new Animated.Value(BAR_HEIGHT)).current;

  useEffect(() => {
    // The flag lives in the store and outlasts this component, so a list left open earlier would
    // otherwise show as soon as the bar is mounted again.
    if (isTopBarActiveFromState(store.getState())) dispatch(toggleTopBarDisplay());
  }, [dispatch, store]);

  // Holds the values of the previous effect run. On the first run they equal the current ones, so
  // the effect neither toggles nor animates at mount.
  const seen = useRef({ childRoute, currentSetting, isKeyboardActive });
  useEffect(() => {
    const before = seen.current;
    seen.current = { childRoute, currentSetting, isKeyboardActive };
    // Asks the store anew at each check. If route and setting change in one render, the first
    // toggle closes the list and the second check finds it closed; with the rendered value the
    // second toggle would open it again.
    const open = () => isTopBarActiveFromState(store.getState());
    if (before.childRoute !== childRoute && open()) dispatch(toggleTopBarDisplay());
    if (before.currentSetting !== currentSetting && open()) dispatch(toggleTopBarDisplay());
    if (before.isKeyboardActive !== isKeyboardActive) {
      const duration = layoutDevice.isAndroid ? 50 : 250;
      // The bar shrinks to 20, or to 0 in the iPhone X layout, when the keyboard appears, unless a
      // modal is open. The way back has no such condition: once the keyboard is gone the bar
      // returns to BAR_HEIGHT, whatever its height was.
      if (isKeyboardActive && !selectModalActive(store.getState())) {
        const toValue = layoutDevice.isIPhoneX ? 0 : 20;
        // Height is a layout property, which the native driver cannot animate, so the animation
        // has to run in JavaScript.
        Animated.timing(topBarHeight, { toValue, duration, useNativeDriver: false }).start();
      } else if (!isKeyboardActive) {
        Animated.timing(topBarHeight, { toValue: BAR_HEIGHT, duration, useNativeDriver: false }).start();
      }
    }
  }, [childRoute, currentSetting, isKeyboardActive, dispatch, store, topBarHeight]);

  const hasOthers = accountNames.length > 1;
  const toggleList = () => {
    if (!disabled && hasOthers && !isKeyboardActive) dispatch(toggleTopBarDisplay());
  };
  const onChange = (index: number) => {
    const state = store.getState();
    // `disabled` dates from the last render, so this flag is read again from the store; a switch
    // while a receive address is being generated is dropped.
    if (selectGenerating(state)) return;
    // Taken from the state before setSeedIndex, so the test on addressData concerns the account
    // info as it was before the switch. If that is absent or empty, the index still changes but no
    // poll is asked for.
    const shownBefore = selectAccountInfo(state);
    dispatch(setSeedIndex(index));
    if ((shownBefore.addressData?.length ?? 0) > 0) dispatch(setPollFor('accountInfo'));
  };

  const textColour = disabled ? DISABLED_TEXT : theme.bar.color;
  const balanceColour = disabled ? DISABLED_TEXT : isDarkColour(theme.bar.color) ? '#262626' : '#d3d3d3';
  // On the receive route the balance is given opacity 0 instead of being left out, so the name
  // keeps its place.
  const textOpacity = isModalActive ? 0.5 : 1;
  const name = accountNames[seedIndex] ?? '';
  const showContent = !isKeyboardActive && !minimised;

  return (
    <Pressable onPress={toggleList} style={[styles.outer, { backgroundColor: theme.bar.bg }]} testID="topBar">
      {!layoutDevice.isIPhoneX ? <View style={{ height: Styling.statusBarHeight }} /> : null}
      <Animated.View style={{ height: topBarHeight }}>
        <Pressable onPress={toggleList} style={styles.bar} testID="topBar-bar" disabled={!showContent}>
          {showContent ? (
            <>
              {mode === 'Advanced' ? <NotificationButton /> : <View style={styles.bellSquare} />}
              <View style={styles.titles}>
                <Text
                  numberOfLines={1}
                  style={[styles.name, { color: textColour, opacity: textOpacity }]}
                  testID="topBar-accountName"
                >
                  {name}
                </Text>
                <Text
                  style={[
                    styles.balance,
                    { color: balanceColour, opacity: childRoute === 'receive' ? 0 : textOpacity },
                  ]}
                  testID="topBar-balance"
                >
                  {humanizeBalance(balance)}
                </Text>
              </View>
              <View style={[styles.chevron, { opacity: disabled ? 0.5 : 1 }]}>
                {hasOthers ? (
                  <AppIcon
                    name={isTopBarActive ? 'chevronUp' : 'chevronDown'}
                    size={width / 22}
                    color={theme.bar.color}
                  />
                ) : null}
              </View>
            </>
          ) : null}
        </Pressable>
      </Animated.View>
      {isTopBarActive ? (
        <ScrollView
          style={{ height: Math.min(accountNames.length * ROW_HEIGHT, LIST_MAX_HEIGHT), flexGrow: 0 }}
          scrollEnabled={scrollable}
          showsVerticalScrollIndicator={scrollable}
          onContentSizeChange={(_, contentHeight) => setScrollable(contentHeight >= LIST_MAX_HEIGHT)}
          testID="topBar-accountList"
        >
          {accountNames.map((accountName, index) => {
            const selected = index === seedIndex;
            // The selected account's title uses a selector, but the rows need a balance for each
            // account, so it is summed here from the address entries. An account without info
            // passes an empty list.
            const rowBalance = accumulateBalance(
              (accountInfo[accountName]?.addressData ?? []).map((entry) => entry.balance),
            );
            return (
              <Pressable
                key={accountName}
                testID={`topBar-account-${index}`}
                onPress={() => {
                  if (disabled) return;
                  // The list closes before the switch and stays closed even if onChange then
                  // declines it.
                  dispatch(toggleTopBarDisplay());
                  onChange(index);
                }}
                style={[
                  styles.row,
                  selected
                    ? {
                        backgroundColor: theme.bar.hover,
                        borderLeftColor: theme.primary.color,
                        borderLeftWidth: Math.floor(width / 160),
                      }
                    : null,
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.rowName, { color: textColour, opacity: selected ? 1 : 0.6 }]}
                >
                  {accountName}
                </Text>
                <Text style={[styles.rowBalance, { color: textColour, opacity: selected ? 1 : 0.6 }]}>
                  {humanizeBalance(rowBalance)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </Pressable>
  );
}

/**
 * `outer` is positioned absolutely, so the bar and the opened list lie over the screen and do not
 * push its content down.
 */
const styles = StyleSheet.create({
  outer: { position: 'absolute', top: 0, left: 0, width, cursor: 'auto' },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: width / 20 },
  bellSquare: { width: width / 9, height: width / 9, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: width / 9, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4 },
  balance: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize2 },
  rowName: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3 },
  rowBalance: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize1 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', width },
});
