// The bottom modal of a screen. Only the screen that was on top when its host was created shows the
// modal, and only while it is still on top, so a modal opened during a push shows on one screen.
import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { getBackButton } from '../../platform/backButton';
import { getKeyboard } from '../../platform/keyboard';
import {
  getCurrentRouteFromState,
  getIsModalActiveFromState,
  getModalContentFromState,
  getModalPropsFromState,
  getThemeFromState,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../state';
import { height, layoutDevice, Styling, width } from '../metrics';
import { clearNamedTimeout, setNamedTimeout } from '../../platform/timers/named';
import { useCurrentScreen } from '../navigation/appNavigator';
import { AlertHost } from './AlertHost';
import { modalContentOf } from './modalContents';

export const DELAY_OPEN_MODAL = 'delayOpenModal';
/**
 * Applies only when a modal opens on iOS with the keyboard up; in the other cases the modal opens
 * without waiting.
 */
const KEYBOARD_CLOSE_DELAY_MS = 500;
const IN_MS = 300;

export interface ModalHostDevice {
  isIOS: boolean;
  isIPhoneX: boolean;
}

/**
 * Plays the entry movement around the modal's content. The host mounts it only while the modal is
 * visible, so each opening starts again from progress 0.
 */
function ModalFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  // Comes in from opacity 0.4, scale 0.9 and 250 lower; the content stays hidden while it moves.
  const progress = useRef(new Animated.Value(0)).current;
  // Turns true in the callback of the animation. Until then the children are mounted and laid out,
  // but at opacity 0.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: IN_MS,
      easing: Easing.out(Easing.exp),
      useNativeDriver: layoutDevice.isAndroid,
    });
    animation.start(() => setSettled(true));
    return () => animation.stop();
  }, [progress]);
  // One value from 0 to 1 drives all three properties. At 0.5, for example, opacity is 0.7, scale
  // 0.95 and the offset 125.
  const style = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [250, 0] }) },
    ],
  };
  return (
    <Animated.View style={[styles.content, style]} testID="modal-content">
      <View style={[styles.fill, !settled && styles.hidden]}>{children}</View>
    </Animated.View>
  );
}

/** The screen with its bottom modal. */
export function wrapWithModalHost<P extends object>(
  Screen: ComponentType<P>,
  device: ModalHostDevice = layoutDevice,
): ComponentType<P> {
  function WithModalHost(props: P): React.JSX.Element {
    const store = useAppStore();
    const dispatch = useAppDispatch();
    // The lazy initialiser runs once, so this keeps the route that was on top at mount, however
    // the route changes later.
    const [hostScreen] = useState(() => getCurrentRouteFromState(store.getState()));
    // A local copy of the store's flag, which lets the opening lag behind the store while the
    // keyboard closes. Starting from the store means a host mounted during an open modal has it
    // active at once, without the delay.
    const [isModalActive, setModalActive] = useState(() => getIsModalActiveFromState(store.getState()));
    const uiModalActive = useAppSelector(getIsModalActiveFromState);
    const modalContent = useAppSelector(getModalContentFromState);
    const modalProps = useAppSelector(getModalPropsFromState);
    const current = useCurrentScreen();
    const bodyColour = useAppSelector(getThemeFromState).body.bg;
    // Holds the flag from the previous effect run so that only a change from closed to open, or
    // back, is acted on. It starts equal to the current value, so the first run does nothing.
    const wasActive = useRef(uiModalActive);

    useEffect(() => {
      const before = wasActive.current;
      wasActive.current = uiModalActive;
      if (!before && uiModalActive) {
        // On iOS with the keyboard up, the keyboard is dismissed first and the modal follows 500
        // ms later. The timer reads the store again instead of assuming the modal is still wanted.
        if (device.isIOS && store.getState().ui.isKeyboardActive) {
          getKeyboard().dismiss();
          // A modal closed again within the delay stays closed.
          setNamedTimeout(
            DELAY_OPEN_MODAL,
            () => setModalActive(store.getState().ui.isModalActive),
            KEYBOARD_CLOSE_DELAY_MS,
          );
        } else setModalActive(true);
      } else if (before && !uiModalActive) setModalActive(false);
    }, [uiModalActive, store]);

    // Drops a pending opening when the host unmounts, so the timer does not set state on a screen
    // that is gone.
    useEffect(() => () => clearNamedTimeout(DELAY_OPEN_MODAL), []);

    // Both conditions are needed: hosts of other screens in the stack see the same store flag, and
    // the screen name keeps them from drawing the modal too.
    const visible = isModalActive && hostScreen === current;

    // While the modal shows, it answers the back button instead of the screen.
    useEffect(() => {
      // A hidden host registers no listener, so back presses are left to whatever else listens.
      // The effect runs again when the modal's props change, which keeps the handler below
      // current.
      if (!visible) return undefined;
      return getBackButton().addListener(() => {
        // The modal's content can supply its own back handling through its props. Without it the
        // press toggles the modal flag, which closes the modal because it is open here.
        const onBackButtonPress = modalProps.onBackButtonPress;
        if (typeof onBackButtonPress === 'function') onBackButtonPress();
        else dispatch(toggleModalActivity());
        // Reports the press as taken, even when the modal's own handler chose to do nothing.
        return true;
      });
    }, [visible, modalProps, dispatch]);

    // When no content is found for the name, the frame is drawn empty.
    const Content = modalContentOf(modalContent);
    // The screen stays mounted under the modal and keeps its state. The alert banner moves into
    // the modal while the store's flag is set, matching the alert wrapper, which leaves out its
    // own banner during that time.
    return (
      <View style={styles.fill}>
        <Screen {...props} />
        {visible && (
          <View style={[styles.modal, { width, height }]} testID="modal">
            <View
              style={[StyleSheet.absoluteFill, { backgroundColor: bodyColour, opacity: 0 }]}
              pointerEvents="none"
            />
            <ModalFrame>
              {Content ? <Content {...modalProps} /> : null}
              {uiModalActive && <AlertHost />}
            </ModalFrame>
            {device.isIPhoneX && (
              <View
                style={{ width, height: Styling.iPhoneXBottomInsetHeight, backgroundColor: bodyColour }}
              />
            )}
          </View>
        )}
      </View>
    );
  }
  WithModalHost.displayName = `WithModalHost(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithModalHost;
}

/**
 * The modal layer covers the window and aligns its children to the end, which is what puts the
 * content at the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  modal: {
    position: 'absolute',
    top: 0,
    left: 0,
    margin: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  content: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
});
