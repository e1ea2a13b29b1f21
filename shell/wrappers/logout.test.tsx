// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';

import { UiActionTypes, WalletActionTypes } from '../../state/actionTypes';
import { getPasswordHash, setPasswordHash } from '../../state/holders';
import { clearNamedTimeout } from '../../platform/timers/named';
import type { ScreenProps } from '../navigation/library';
import { ANDROID, dispatchIn, IOS, renderShell } from '../testing/support';
import {
  DELAY_LOGOUT,
  finishWalletReset,
  wrapWithAppStateWatch,
  wrapWithLogout,
  type AppStateWatchProps,
  type LogoutProps,
} from './logout';
import { registerModalContent } from './modalContents';

// Unmounts the rendered tree so that its effects remove their listeners before the next test
// renders a new shell.
afterEach(() => cleanup());

function HomeScreen(props: ScreenProps & LogoutProps): React.JSX.Element {
  return (
    <Pressable testID="logout" onPress={props.logout}>
      <Text>log out</Text>
    </Pressable>
  );
}

/**
 * Prints the injected prop as text, so a test can read what the wrapper passed down.
 */
function SeedScreen(props: ScreenProps & AppStateWatchProps): React.JSX.Element {
  return <Text testID="watched">{String(props.isModalActive)}</Text>;
}

/**
 * Needs no logout props, because the reset test calls the function directly instead of pressing a
 * button.
 */
function TestScreenless(): React.JSX.Element {
  return <Text>home</Text>;
}

// Registered once for the whole test file; the app-state tests open the modal by this name and
// look for its test ID.
registerModalContent('qrScanner', () => <Text testID="scanner">scanner</Text>);

describe('logout', () => {
  it('500 ms later: login is the route, the hash is zeroed and gone, the session cleared; 300 ms after that the stack holds login alone', () => {
    const shell = renderShell({ home: wrapWithLogout()(HomeScreen) }, 'home');
    // A non-zero fill makes the zeroing visible, and keeping the reference lets the test inspect
    // the same array after the holder has let go of it.
    const hash = new Uint8Array(32).fill(7);
    setPasswordHash(hash);
    // This and the next dispatch move the session away from the values expected after logout, so
    // the later match proves they were cleared.
    dispatchIn(shell.store, { type: WalletActionTypes.SET_READY, payload: true });
    dispatchIn(shell.store, { type: WalletActionTypes.SET_SETTING, payload: 'viewSeed' });
    act(() => {
      fireEvent.click(shell.view.getByTestId('logout'));
    });
    // One millisecond short of the 500 ms delay: neither the route nor the hash may have changed
    // yet.
    shell.advance(499);
    expect(shell.state().wallet.navStack).toEqual(['home']);
    expect(getPasswordHash()).toBe(hash);
    // Completes the 500 ms, so the logout callback runs: route, hash and session change together.
    shell.advance(1);
    expect(shell.state().wallet).toMatchObject({
      navStack: ['login'],
      ready: false,
      currentSetting: 'mainSettings',
    });
    expect(getPasswordHash()).toBeUndefined();
    expect(hash.every((b) => b === 0)).toBe(true);
    // The route in the state already says login, while the library still shows home; its stack is
    // replaced 300 ms later.
    expect(shell.nav.entries().map((e) => e.name)).toEqual(['home']);
    shell.advance(300);
    expect(shell.nav.entries().map((e) => [e.name, e.componentId])).toEqual([['login', 'login']]);
  });

  it('is cancelled by clearing its timer name before it fires', () => {
    const shell = renderShell({ home: wrapWithLogout()(HomeScreen) }, 'home');
    setPasswordHash(new Uint8Array(32).fill(1));
    act(() => {
      fireEvent.click(shell.view.getByTestId('logout'));
    });
    // Only 200 of the 500 ms have passed, so the logout is still pending when its name is cleared.
    // The further 2000 ms go well beyond both the logout delay and the 300 ms stack change.
    shell.advance(200);
    clearNamedTimeout(DELAY_LOGOUT);
    shell.advance(2000);
    expect(shell.state().wallet.navStack).toEqual(['home']);
    expect(getPasswordHash()).toHaveLength(32);
  });
});

describe('after a wallet reset', () => {
  it('returns to language set-up with the hash zeroed and gone and every slice reset', () => {
    const shell = renderShell({ home: TestScreenless }, 'home');
    const hash = new Uint8Array(32).fill(5);
    setPasswordHash(hash);
    dispatchIn(shell.store, { type: WalletActionTypes.SET_SETTING, payload: 'viewSeed' });
    // Unlike logout, the reset acts at once, so the state is checked before the clock moves. Only
    // the library's stack needs the 300 ms below.
    act(() => finishWalletReset(shell.store.dispatch));
    expect(getPasswordHash()).toBeUndefined();
    expect(hash.every((b) => b === 0)).toBe(true);
    expect(shell.state().wallet.currentSetting).toBe('mainSettings');
    // The reset empties the route stack as well; the new root is recorded after it, so the stack in
    // the state names the screen shown, and the native stack follows.
    expect(shell.state().wallet.navStack).toEqual(['languageSetup']);
    shell.advance(300);
    expect(shell.nav.entries().map((e) => e.name)).toEqual(['languageSetup']);
  });
});

describe('app-state watch', () => {
  // After the label, the columns are the device, the next app state, doNotMinimise, whether the
  // modal stays open and whether minimised is set. With doNotMinimise true nothing changes on
  // either platform; with it false the modal closes on both, but only iOS sets minimised.
  it.each([
    ['Android, background, modal open', ANDROID, 'background', false, false, false],
    ['Android, inactive, doNotMinimise', ANDROID, 'inactive', true, true, false],
    ['iOS, background, modal open', IOS, 'background', false, false, true],
    ['iOS, background, doNotMinimise', IOS, 'background', true, true, false],
  ] as const)(
    '%s: modal stays open %s, minimised %s',
    (_t, device, next, doNotMinimise, staysOpen, minimised) => {
      // The device goes in twice: the wrapper uses it to decide on minimised, and the shell uses
      // it to register the screens.
      const shell = renderShell(
        { enterSeed: wrapWithAppStateWatch(device)(SeedScreen) },
        'enterSeed',
        device,
      );
      // Set before the app state changes, because the listener reads the store at the moment of
      // the change.
      dispatchIn(shell.store, { type: UiActionTypes.SET_DO_NOT_MINIMISE, payload: doNotMinimise });
      dispatchIn(shell.store, {
        type: UiActionTypes.TOGGLE_MODAL_ACTIVITY,
        modalContent: 'qrScanner',
        modalProps: {},
      });
      // Confirms that the modal is open and that the wrapper passed this on; otherwise a closed
      // modal afterwards would prove nothing.
      expect(shell.view.getByTestId('watched').textContent).toBe('true');
      act(() => shell.appState.change(next));
      expect(shell.state().ui.isModalActive).toBe(staysOpen);
      // Checks the drawn modal as well as the flag. The query returns null for a missing element
      // instead of throwing, so one line serves both outcomes.
      expect(shell.view.queryByTestId('scanner') !== null).toBe(staysOpen);
      expect(shell.state().ui.minimised).toBe(minimised);
    },
  );

  it('on iOS, coming back to the foreground clears minimised', () => {
    const shell = renderShell({ enterSeed: wrapWithAppStateWatch(IOS)(SeedScreen) }, 'enterSeed', IOS);
    // Going to the background first sets the flag, so the return to active has something to clear.
    act(() => shell.appState.change('background'));
    expect(shell.state().ui.minimised).toBe(true);
    act(() => shell.appState.change('active'));
    expect(shell.state().ui.minimised).toBe(false);
  });

  it('stops listening when the screen is removed', () => {
    const shell = renderShell({ enterSeed: wrapWithAppStateWatch(IOS)(SeedScreen) }, 'enterSeed', IOS);
    // The count of one before unmounting shows that the wrapper did subscribe, which gives the
    // zero afterwards its meaning.
    expect(shell.appState.listenerCount()).toBe(1);
    shell.view.unmount();
    expect(shell.appState.listenerCount()).toBe(0);
  });
});
