// The alert banner: shows the one alert of the `alerts` slice over the screen.
import React, { useEffect, useEffectEvent, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getTimers, type TimerHandle } from '../../platform/timers';
import {
  dismissAlert,
  getAlertsFromState,
  getHasConnectionFromState,
  getHasStickyAlertFromState,
  getIsAlertDismissibleFromState,
  getIsModalActiveFromState,
  getThemeFromState,
  useAppDispatch,
  useAppSelector,
  type AppState,
} from '../../state';
import { AppIcon, type IconName } from '../AppIcon';
import { height, Styling, width } from '../metrics';
import { useCurrentScreen } from '../navigation/appNavigator';

interface ShownAlert {
  category: string;
  title: string;
  message: string;
}

const ICONS: Record<string, IconName> = {
  error: 'attention',
  success: 'tickRound',
  warning: 'attention',
  warn: 'attention',
  info: 'info',
};

const INFO_COLOUR = 'rgb(35, 100, 160)';
const WARNING_COLOUR = 'rgb(190, 120, 40)';

function isComplete(alert: Partial<ShownAlert>): alert is ShownAlert {
  return Boolean(alert.category && alert.title && alert.message);
}

// Each value is selected on its own so that the host draws again only when one of them changes.
function useBound() {
  const alerts = useAppSelector(getAlertsFromState);
  const hasConnection = useAppSelector(getHasConnectionFromState);
  const sticky = useAppSelector(getHasStickyAlertFromState);
  const dismissible = useAppSelector(getIsAlertDismissibleFromState);
  const screen = useCurrentScreen();
  const theme = useAppSelector(getThemeFromState);
  return { alerts, hasConnection, sticky, dismissible, screen, theme };
}

/** The alert banner of one screen (or of an open modal). */
export function AlertHost(): React.JSX.Element | null {
  const dispatch = useAppDispatch();
  const { alerts, hasConnection, sticky, dismissible, screen, theme } = useBound();
  const [shown, setShown] = useState<ShownAlert | null>(null);
  const closeTimer = useRef<TimerHandle | null>(null);
  const before = useRef({ message: alerts.message, screen, hasConnection });

  const stopTimer = () => {
    if (closeTimer.current !== null) getTimers().clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };
  const close = (dismiss: boolean) => {
    stopTimer();
    setShown(null);
    if (dismiss) dispatch(dismissAlert());
  };
  const show = (alert: AppState['alerts']) => {
    if (!isComplete(alert)) return;
    stopTimer();
    setShown({ category: alert.category, title: alert.title, message: alert.message });
    const closeAfter = alert.closeInterval ?? 0;
    if (closeAfter > 0) closeTimer.current = getTimers().setTimeout(() => close(true), closeAfter);
  };

  // On mount: alerts that stay for an hour (update notices, no connection) show on every new screen.
  // Both read the values current when they run, without making the effect run again.
  const onMount = useEffectEvent(() => {
    if (sticky || !hasConnection) show(alerts);
  });
  const onUnmount = useEffectEvent(() => {
    stopTimer();
    dispatch(dismissAlert());
  });
  useEffect(() => {
    onMount();
    return () => onUnmount();
  }, []);

  const follow = useEffectEvent((current: AppState['alerts'], currentScreen: string, connected: boolean) => {
    const previous = before.current;
    before.current = { message: current.message, screen: currentScreen, hasConnection: connected };
    if (isComplete(current) && current.message !== previous.message) show(current);
    // A new screen closes the banner at once; the stored alert stays, so that the next screen's
    // host can show it again while it is one of the alerts that stay.
    if (currentScreen !== previous.screen) close(false);
    if (!previous.hasConnection && connected) close(true);
  });
  useEffect(() => follow(alerts, screen, hasConnection), [alerts, screen, hasConnection]);

  if (!shown) return null;
  const background =
    shown.category === 'error'
      ? theme.negative.color
      : shown.category === 'success'
        ? theme.positive.color
        : shown.category === 'info'
          ? INFO_COLOUR
          : WARNING_COLOUR;
  return (
    <View
      style={[styles.banner, { backgroundColor: background }]}
      testID="alert-banner"
      pointerEvents="box-none"
    >
      <Pressable
        onPress={() => dismissible && close(true)}
        disabled={!dismissible}
        style={styles.row}
        testID="alert-banner-press"
      >
        <AppIcon
          name={ICONS[shown.category] ?? 'info'}
          size={width / 15}
          color="rgb(255, 255, 255)"
          style={styles.image}
        />
        <View style={styles.textArea}>
          <Text style={styles.title} testID="alert-title">
            {shown.title}
          </Text>
          <Text style={styles.message} testID="alert-message">
            {shown.message}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The screen with an alert banner beside it while no modal is open. */
export function wrapWithAlertHost<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithAlertHost(props: P): React.JSX.Element {
    const isModalActive = useAppSelector(getIsModalActiveFromState);
    return (
      <View style={styles.fill}>
        <Screen {...props} />
        {!isModalActive && <AlertHost />}
      </View>
    );
  }
  WithAlertHost.displayName = `WithAlertHost(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithAlertHost;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: Styling.statusBarHeight,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { marginLeft: width / 25, width: width / 15, height: width / 15 },
  textArea: {
    flex: 1,
    paddingLeft: width / 20,
    paddingRight: width / 15,
    paddingTop: height / 30,
    paddingBottom: height / 30,
  },
  title: {
    fontSize: Styling.fontSize3,
    textAlign: 'left',
    fontWeight: 'bold',
    color: 'white',
    backgroundColor: 'transparent',
    fontFamily: 'SourceSansPro-Regular',
  },
  message: {
    fontSize: Styling.fontSize2,
    textAlign: 'left',
    fontWeight: 'normal',
    color: 'white',
    backgroundColor: 'transparent',
    fontFamily: 'SourceSansPro-Regular',
    paddingTop: height / 60,
  },
});
