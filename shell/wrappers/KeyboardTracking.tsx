// Keyboard state into the store, and the screen inside a frame that keeps a focused input above
// the keyboard without letting the user scroll it.
import React, { useEffect, type ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { getKeyboard } from '../../platform/keyboard';
import { setKeyboardActivity, useAppStore } from '../../state';

/**
 * Wraps a screen so that keyboard show and hide events set the keyboard flag in the store, which
 * the modal host reads before it opens a modal on iOS.
 */
export function wrapWithKeyboardTracking<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithKeyboardTracking(props: P): React.JSX.Element {
    const store = useAppStore();
    useEffect(() => {
      const keyboard = getKeyboard();
      // The state is read when the event arrives, so the listener needs no selector and the
      // wrapper does not redraw. A show event while the app is inactive or minimised is dropped.
      const offShow = keyboard.addListener('show', () => {
        const { inactive, minimised } = store.getState().ui;
        if (!inactive && !minimised) store.dispatch(setKeyboardActivity(true));
      });
      // Hide has no such condition, so the flag is cleared even when the keyboard closes while the
      // app is inactive.
      const offHide = keyboard.addListener('hide', () => store.dispatch(setKeyboardActivity(false)));
      return () => {
        offShow();
        offHide();
      };
    }, [store]);
    // "handled" lets a button inside the screen take a tap while the keyboard is up, instead of
    // that tap only closing the keyboard.
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        scrollEnabled={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Screen {...props} />
      </ScrollView>
    );
  }
  WithKeyboardTracking.displayName = `WithKeyboardTracking(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithKeyboardTracking;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, content: { flexGrow: 1 } });
