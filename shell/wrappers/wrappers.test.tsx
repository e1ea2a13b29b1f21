// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import React from 'react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AlertsActionTypes, UiActionTypes, WalletActionTypes } from '../../state/actionTypes';
import { appNavigator } from '../navigation/appNavigator';
import type { ScreenProps } from '../navigation/library';
import { ANDROID, dispatchIn, IOS, renderShell } from '../testing/support';
import { registerModalContent } from './modalContents';

// Unmounts what a test rendered. Without it the hosts of one test would stay in the shared
// document, and the next test could find their modal or banner.
afterEach(() => cleanup());

/**
 * Writes its own `componentId` into the test id, so a test can tell which mounted screen it is
 * looking at: a pushed `loading` is found as `body-loading`.
 */
function TestScreen({ componentId }: ScreenProps): React.JSX.Element {
  return (
    <View>
      <Text testID={`body-${componentId}`}>{componentId}</Text>
    </View>
  );
}

/**
 * Properties of each render of the content below, in render order. The array is shared by the
 * tests of this file, so a test that reads it has to empty it first.
 */
const received: Record<string, unknown>[] = [];
/**
 * Records on every render, not once per opening, so one opened modal may leave several entries.
 * Opened without `text` it shows the word "undefined", which still proves that it was created.
 */
function UnitInfoContent(props: Record<string, unknown>): React.JSX.Element {
  received.push(props);
  return <Text testID="unit-info">{String(props.text)}</Text>;
}
// The registration happens as the module loads and stays for the whole file. `checksum` is
// deliberately not registered here: a test below needs a key that is in the table but has no
// content.
registerModalContent('unitInfo', UnitInfoContent);

/**
 * The same action type opens and closes the modal, so dispatching this while a modal is active
 * closes it instead of swapping the content.
 */
const openModal = (key: string, props: Record<string, unknown> = {}) => ({
  type: UiActionTypes.TOGGLE_MODAL_ACTIVITY,
  modalContent: key,
  modalProps: props,
});
/**
 * The title is derived from the message, so `alert('hello')` is shown under "title of hello" and
 * the two texts can't be mistaken for each other. The close time is in milliseconds.
 */
const alert = (message: string, closeInterval = 5500, category = 'error') => ({
  type: AlertsActionTypes.SHOW,
  category,
  title: `title of ${message}`,
  message,
  closeInterval,
});

describe('modal host', () => {
  // Both screens have a modal host and both hosts see the same `ui` slice, so the test must prove
  // that just one of them reacts.
  it('opens the content of the key with exactly the opener’s properties, and only on the top screen', () => {
    const shell = renderShell({ login: TestScreen, home: TestScreen }, 'login');
    act(() => appNavigator.push('home'));
    // Emptied after the push and before the opening, so that the entries checked below come from
    // this modal alone.
    received.length = 0;
    dispatchIn(shell.store, openModal('unitInfo', { text: 'hello' }));
    // The route stack already names home: login's host keeps its modal hidden.
    expect(shell.view.queryByTestId('unit-info')).toBeNull();
    // Lets the push finish. Only then does the host of `home` count as the top screen and show the
    // modal that was opened during the transition.
    shell.advance(300);
    expect(shell.view.getByTestId('unit-info').textContent).toBe('hello');
    // The joined key list equals "text" only if there is no second key; an extra `componentId`,
    // for example, would make it "text,componentId". An empty array would pass as well, but the
    // text found above shows that the content was rendered.
    expect(received.every((props) => Object.keys(props).join() === 'text')).toBe(true);
    // Counts the modals of all mounted screens, so a second one from the host of `login` would
    // make it two.
    expect(shell.view.getAllByTestId('modal')).toHaveLength(1);
  });

  it('shows nothing for a key without content and closes again on the next toggle', () => {
    const shell = renderShell({ login: TestScreen }, 'login');
    // `modalContentOf('checksum')` is undefined here, because the key is in the table but nothing
    // was registered under it.
    dispatchIn(shell.store, openModal('checksum'));
    // The modal itself still opens; only its inside is empty.
    expect(shell.view.getByTestId('modal')).toBeTruthy();
    expect(shell.view.queryByTestId('unit-info')).toBeNull();
    // A toggle without `modalContent` and `modalProps` is enough to close, which is why both
    // fields are optional in the action's shape.
    dispatchIn(shell.store, { type: UiActionTypes.TOGGLE_MODAL_ACTIVITY });
    expect(shell.view.queryByTestId('modal')).toBeNull();
  });

  // The mock is created once, when this table is built, and only the second case uses it, so its
  // count of one call belongs to that case alone.
  it.each([
    ['without onBackButtonPress, closes the modal', undefined, false],
    ['with onBackButtonPress, calls it instead', vi.fn(), true],
  ])('Android back %s', (_title, onBackButtonPress, staysOpen) => {
    const shell = renderShell({ enterSeed: TestScreen }, 'enterSeed');
    // The first case passes no `onBackButtonPress` key at all, rather than the key with an
    // undefined value.
    dispatchIn(shell.store, openModal('unitInfo', onBackButtonPress ? { onBackButtonPress } : {}));
    act(() => {
      // True means that a handler consumed the press. React Native leaves the app on Android when
      // no handler does.
      expect(shell.backButton.press()).toBe(true);
    });
    // With a handler of its own the content decides about closing: the host calls it and leaves
    // `isModalActive` as it was.
    expect(shell.state().ui.isModalActive).toBe(staysOpen);
    if (onBackButtonPress) expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    // The screen's own handler did not pop it.
    expect(shell.state().wallet.navStack).toEqual(['enterSeed']);
  });

  it('on iOS with the keyboard up, closes the keyboard and shows the modal 500 ms later', () => {
    const shell = renderShell({ login: TestScreen }, 'login', IOS);
    // Sets the flag in the state directly, without a keyboard event, because the modal host
    // decides by `isKeyboardActive`.
    dispatchIn(shell.store, { type: UiActionTypes.SET_KEYBOARD_ACTIVITY, payload: true });
    dispatchIn(shell.store, openModal('unitInfo', { text: 'x' }));
    expect(shell.keyboard.dismissals).toBe(1);
    expect(shell.view.queryByTestId('modal')).toBeNull();
    // 499 ms is the last moment at which the modal must still be hidden; the single millisecond
    // below completes the 500.
    shell.advance(499);
    expect(shell.view.queryByTestId('modal')).toBeNull();
    shell.advance(1);
    expect(shell.view.getByTestId('modal')).toBeTruthy();
  });

  it('on iOS, a modal closed again before the keyboard delay ends is not shown', () => {
    const shell = renderShell({ login: TestScreen }, 'login', IOS);
    dispatchIn(shell.store, { type: UiActionTypes.SET_KEYBOARD_ACTIVITY, payload: true });
    dispatchIn(shell.store, openModal('unitInfo'));
    // Closes at 200 ms, inside the 500 ms delay. The clock then runs on to 1200 ms, well past the
    // moment at which a show still pending would have happened.
    shell.advance(200);
    dispatchIn(shell.store, { type: UiActionTypes.TOGGLE_MODAL_ACTIVITY });
    shell.advance(1000);
    expect(shell.view.queryByTestId('modal')).toBeNull();
  });

  it('on Android shows the modal at once even with the keyboard up', () => {
    const shell = renderShell({ login: TestScreen }, 'login', ANDROID);
    dispatchIn(shell.store, { type: UiActionTypes.SET_KEYBOARD_ACTIVITY, payload: true });
    dispatchIn(shell.store, openModal('unitInfo'));
    expect(shell.view.getByTestId('modal')).toBeTruthy();
    // Besides showing at once, Android leaves the keyboard alone; the delay and the dismissal
    // belong together and are iOS behaviour.
    expect(shell.keyboard.dismissals).toBe(0);
  });

  it('moves the alert banner from the screen into the modal, and each move clears the stored alert', () => {
    const shell = renderShell({ login: TestScreen }, 'login');
    dispatchIn(shell.store, alert('first'));
    expect(shell.view.getByTestId('alert-banner')).toBeTruthy();
    // The banner host of the screen goes away as the modal opens, and with it the stored message.
    // Were the message kept, the host inside the modal would show the old alert again.
    dispatchIn(shell.store, openModal('unitInfo'));
    expect(shell.view.queryByTestId('alert-banner')).toBeNull();
    expect(shell.state().alerts.message).toBe('');
    dispatchIn(shell.store, alert('over the modal'));
    // `getByTestId` throws when several elements match, so this also proves that the screen below
    // shows no second banner.
    expect(shell.view.getByTestId('alert-message').textContent).toBe('over the modal');
  });
});

describe('alert host', () => {
  it('shows an alert and closes it after its close time, clearing the stored alert', () => {
    const shell = renderShell({ login: TestScreen }, 'login');
    dispatchIn(shell.store, alert('hello'));
    expect(shell.view.getByTestId('alert-title').textContent).toBe('title of hello');
    // 5499 ms plus 1 ms is the default close time of `alert`, checked on both sides of the limit.
    shell.advance(5499);
    expect(shell.view.queryByTestId('alert-banner')).not.toBeNull();
    shell.advance(1);
    expect(shell.view.queryByTestId('alert-banner')).toBeNull();
    expect(shell.state().alerts.message).toBe('');
  });

  it('a later alert replaces the shown one and runs its own close time; the same message again is ignored', () => {
    const shell = renderShell({ login: TestScreen }, 'login');
    dispatchIn(shell.store, alert('one'));
    shell.advance(4000);
    // The repeat comes at 4000 ms and asks for 20000 ms. If it were taken, the banner would last
    // until 24000 ms; it closes at 5500 ms, which is 4000 plus 1500.
    dispatchIn(shell.store, alert('one', 20000));
    shell.advance(1500);
    expect(shell.view.queryByTestId('alert-banner')).toBeNull(); // still the first close time
    dispatchIn(shell.store, alert('two'));
    shell.advance(3000);
    // "two" has 2500 ms left at this point. Advancing by 9999 ms passes that moment, so "three"
    // disappearing early would show that the old timer was not cancelled.
    dispatchIn(shell.store, alert('three', 10000));
    expect(shell.view.getByTestId('alert-message').textContent).toBe('three');
    shell.advance(9999);
    expect(shell.view.getByTestId('alert-message').textContent).toBe('three');
    shell.advance(1);
    expect(shell.view.queryByTestId('alert-banner')).toBeNull();
  });

  it('never closes by itself with a close time of 0', () => {
    const shell = renderShell({ login: TestScreen }, 'login');
    dispatchIn(shell.store, alert('stays', 0));
    // Ten hours of manual time, far beyond any close time used in these tests.
    shell.advance(10 * 60 * 60 * 1000);
    expect(shell.view.getByTestId('alert-banner')).toBeTruthy();
  });

  // `flags` are the actions that raise the lasting conditions. An empty list stands for the
  // ordinary alert, which leaves no condition behind that a new screen could show again.
  it.each([
    ['an ordinary alert is not shown again', [] as object[], false],
    ['a forced update shows again', [{ type: WalletActionTypes.FORCE_UPDATE }], true],
    [
      'a seed-migration notice shows again',
      [{ type: WalletActionTypes.DISPLAY_SEED_MIGRATION_ALERT, payload: 'x' }],
      true,
    ],
    [
      'no connection shows again',
      [{ type: WalletActionTypes.CONNECTION_CHANGED, payload: { isConnected: false } }],
      true,
    ],
  ])('moving to another screen closes the banner at once; %s on the new screen', (_t, flags, again) => {
    const shell = renderShell({ login: TestScreen, loading: TestScreen }, 'login');
    // The table holds its actions as plain objects, so the cast is needed to hand them to the
    // typed dispatch.
    for (const action of flags) dispatchIn(shell.store, action as Parameters<typeof shell.store.dispatch>[0]);
    // One hour of close time, so that the banner's disappearance after the push can't come from
    // its own timer.
    if (flags.length === 0) dispatchIn(shell.store, alert('ordinary', 3600000));
    expect(shell.view.getByTestId('alert-banner')).toBeTruthy();
    act(() => appNavigator.push('loading'));
    // Checked before the clock moves: the banner closes with the push itself, not at the end of
    // the transition.
    expect(shell.view.queryByTestId('alert-banner')).toBeNull();
    shell.advance(300);
    // Compared as a boolean because the expected outcome differs between the cases.
    expect(shell.view.queryByTestId('alert-banner') !== null).toBe(again);
  });

  it('the no-connection alert cannot be tapped away and closes when the connection returns', () => {
    const shell = renderShell({ login: TestScreen }, 'login');
    dispatchIn(shell.store, { type: WalletActionTypes.CONNECTION_CHANGED, payload: { isConnected: false } });
    act(() => {
      fireEvent.click(shell.view.getByTestId('alert-banner-press'));
    });
    expect(shell.view.getByTestId('alert-banner')).toBeTruthy();
    // No time passes between this action and the check, so the closing comes from the connection
    // change and not from a timer.
    dispatchIn(shell.store, { type: WalletActionTypes.CONNECTION_CHANGED, payload: { isConnected: true } });
    expect(shell.view.queryByTestId('alert-banner')).toBeNull();
  });

  it('an ordinary alert closes on a tap', () => {
    const shell = renderShell({ login: TestScreen }, 'login');
    dispatchIn(shell.store, alert('tap me'));
    act(() => {
      fireEvent.click(shell.view.getByTestId('alert-banner-press'));
    });
    expect(shell.view.queryByTestId('alert-banner')).toBeNull();
    expect(shell.state().alerts.message).toBe('');
  });
});

describe('keyboard tracking', () => {
  // The keyboard flag is raised only while the user is neither inactive nor away with the app
  // minimised. The empty payload is the ordinary case, with neither flag set.
  it.each([
    [{}, true],
    [{ inactive: true }, false],
    [{ minimised: true }, false],
  ])('with the user activity %j a shown keyboard sets isKeyboardActive to %s', (activity, active) => {
    const shell = renderShell({ login: TestScreen }, 'login');
    dispatchIn(shell.store, { type: UiActionTypes.SET_USER_ACTIVITY, payload: activity });
    act(() => shell.keyboard.emit('show'));
    expect(shell.state().ui.isKeyboardActive).toBe(active);
    // Hiding lowers the flag in the first case; in the other two it must simply stay false.
    act(() => shell.keyboard.emit('hide'));
    expect(shell.state().ui.isKeyboardActive).toBe(false);
  });
});

describe('screens on the stack', () => {
  it('lower screens stay mounted; only the top one is shown', () => {
    const shell = renderShell({ login: TestScreen, loading: TestScreen }, 'login');
    act(() => appNavigator.push('loading'));
    shell.advance(300);
    // Asks for the computed style, since a lower screen stays in the document and looking for its
    // element could not tell hidden from shown.
    const shown = (name: string) =>
      getComputedStyle(shell.view.getByTestId(`stack-screen-${name}`)).display !== 'none';
    // One comparison for both screens, so a failure shows the state of the two side by side.
    expect([shown('login'), shown('loading')]).toEqual([false, true]);
    // Both screens are mounted: the root (with an id of its own making) and the pushed one.
    expect(shell.view.getByTestId('body-Component1')).toBeTruthy();
    expect(shell.view.getByTestId('body-loading')).toBeTruthy();
    // Popping goes by component id. For this pushed screen the id is its name, unlike the root,
    // whose id is `Component1`.
    act(() => appNavigator.pop('loading'));
    shell.advance(300);
    // A popped screen is unmounted, not just hidden, while the one below is displayed again.
    expect(shell.view.queryByTestId('body-loading')).toBeNull();
    expect(shown('login')).toBe(true);
  });

  it('an empty frame stands for a registered screen that this build lacks', () => {
    // No components are handed in at all, yet the route must not fail: the frame carries the
    // screen's name in its test id.
    const shell = renderShell({}, 'languageSetup');
    expect(shell.view.getByTestId('screen-languageSetup')).toBeTruthy();
  });
});
