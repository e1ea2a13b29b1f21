// @vitest-environment jsdom
import '../testing/window';

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { translateIn } from '../../../locales/translator';
import { clearPlaybackLog, playbackLog } from '../../../platform/animationPlayer/memory';
import { dispatchIn, renderShell } from '../../../shell/testing/support';
import { modalContentOf } from '../../../shell/wrappers/modalContents';
import { AlertsActionTypes, WalletActionTypes } from '../../../state/actionTypes';
import { initialState as alertsInitialState } from '../../../state/reducers/alerts';
import { height } from '../../../shell/metrics';
import { getStylingWhenDisplayingTopBar } from '../ModalViewComponent';
import type { ErrorLog } from '../../../state/types';
import { toggleModalActivity } from '../../state';
import { renderComponent, theme } from '../testing/harness';
import {
  BiometricInfoModal,
  ChecksumModal,
  componentModalContents,
  LogoutConfirmationModal,
  NotificationLogModal,
  PasswordValidationModal,
  registerComponentModals,
  SeedInfoModal,
  SnapshotTransitionModalContent,
} from './index';

// Tests the modal contents together: their registration, what their buttons call and what they
// display. Most are rendered alone with spies in place of the opener's callbacks; one goes through
// the shell to show that a registered content receives the opener's inputs. Where the store
// matters, it is preloaded and its state is read back after the press.
afterEach(() => cleanup());
// The playback log is shared by all tests of the module, so it is emptied before each to keep
// earlier animations out.
beforeEach(() => clearPlaybackLog());

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Entries are numbered from 1 and lie one second apart, so a row's text tells its position in the
 * log.
 */
const log = (n: number): ErrorLog[] =>
  Array.from({ length: n }, (_, i) => ({ error: `failure ${i + 1}`, time: 1_700_000_000_000 + i * 1000 }));

describe('registration', () => {
  it('puts each content under its key', () => {
    registerComponentModals();
    // Walks the same table that the registration uses, so a newly added content is covered without
    // changing the test.
    for (const [key, content] of Object.entries(componentModalContents))
      expect(modalContentOf(key)).toBe(content);
  });

  it('the modal host shows a registered content with the opener’s inputs', () => {
    registerComponentModals();
    const shell = renderShell({}, 'writeSeedDown');
    const closeModal = vi.fn();
    dispatchIn(shell.store, toggleModalActivity('checksum', { theme, closeModal }));
    // Lets the shell's clock run on after the request before the content is looked up and pressed.
    shell.advance(300);
    expect(shell.view.getByText('What is a checksum?')).toBeTruthy();
    act(() => void fireEvent.click(shell.view.getByTestId('modal-button')));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationLogModal', () => {
  it('shows the last ten entries in log order, and the log keeps its order', () => {
    const notificationLog = log(25);
    // Copies each entry as well as the array, so a change inside an entry would be noticed in the
    // comparison at the end.
    const copy = notificationLog.map((e) => ({ ...e }));
    // Opened twice, because a list reversed or sorted in place would look right the first time and
    // wrong the second.
    for (let opening = 0; opening < 2; opening++) {
      renderComponent(
        <NotificationLogModal
          theme={theme}
          hideModal={() => undefined}
          notificationLog={notificationLog}
          clearLog={vi.fn()}
        />,
      );
      // The message is the second text of a row, after the time, hence the last child.
      const rows = screen
        .getAllByTestId('notificationLog-entry')
        .map((row) => row.lastElementChild?.textContent);
      // Of 25 entries the last ten are failure 16 to failure 25; index 0 gives 16 and index 9
      // gives 25.
      expect(rows).toEqual(Array.from({ length: 10 }, (_, i) => `failure ${i + 16}`));
      cleanup();
    }
    expect(notificationLog).toEqual(copy);
  });

  it('an empty log shows the title over an empty list', () => {
    renderComponent(
      <NotificationLogModal
        theme={theme}
        hideModal={() => undefined}
        notificationLog={[]}
        clearLog={vi.fn()}
      />,
    );
    expect(screen.getByText('Error log')).toBeTruthy();
    expect(screen.queryAllByTestId('notificationLog-entry')).toHaveLength(0);
  });

  it('Clear closes the modal, then empties the log; Done only closes', () => {
    // Both spies write into one array, which records their order relative to each other and not
    // just how often each was called.
    const calls: string[] = [];
    const hideModal = vi.fn(() => calls.push('hide'));
    const clearLog = vi.fn(() => {
      calls.push('clear');
      return { type: AlertsActionTypes.CLEAR_LOG };
    });
    const view = renderComponent(
      <NotificationLogModal
        theme={theme}
        hideModal={hideModal}
        notificationLog={log(3)}
        clearLog={clearLog}
      />,
      {
        preloaded: { alerts: { ...alertsInitialState, notificationLog: log(3) } },
      },
    );
    // The right button is Done: it adds one hide and no clear.
    press('modal-rightButton');
    expect(calls).toEqual(['hide']);
    view.advance(300);
    press('modal-leftButton');
    // The first hide is left over from Done. Clear then adds its own hide, followed by clear,
    // which fixes the order of closing before emptying.
    expect(calls).toEqual(['hide', 'hide', 'clear']);
    // The spy returns a real action, so this checks that it was dispatched and reached the
    // reducer.
    expect(view.store.getState().alerts.notificationLog).toEqual([]);
  });
});

it('a log that cannot be emptied says so and stays as it was', () => {
  const view = renderComponent(
    <NotificationLogModal
      theme={theme}
      hideModal={() => undefined}
      notificationLog={log(2)}
      clearLog={() => {
        // Throws while the action is being made, so there is no action to dispatch and the reducer
        // never gets to empty the log.
        throw new Error('database locked');
      }}
    />,
    { preloaded: { alerts: { ...alertsInitialState, notificationLog: log(2) } } },
  );
  press('modal-leftButton');
  // The failure shows up as an error alert in the same state slice that holds the log, while both
  // entries remain.
  expect(view.store.getState().alerts).toMatchObject({ category: 'error', title: 'Something went wrong' });
  expect(view.store.getState().alerts.notificationLog).toHaveLength(2);
});

describe('LogoutConfirmationModal', () => {
  it('plays its animation once; No closes, Yes logs out', () => {
    const hideModal = vi.fn();
    const logout = vi.fn();
    const view = renderComponent(
      <LogoutConfirmationModal theme={theme} themeName="Default" hideModal={hideModal} logout={logout} />,
    );
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // A whole minute passes, so a looping animation would have logged more than one play and one
    // finish.
    view.advance(60_000);
    expect(playbackLog.filter((e) => e.name === 'logout').map((e) => e.kind)).toEqual(['play', 'finish']);
    press('modal-leftButton');
    expect(hideModal).toHaveBeenCalledTimes(1);
    // Checked before Yes is pressed, so a logout caused by No could not be mistaken for the later
    // one.
    expect(logout).not.toHaveBeenCalled();
    view.advance(300);
    press('modal-rightButton');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordValidationModal', () => {
  // The letter œ takes two bytes in UTF-8, 0xc5 and 0x93, so the four letters arrive as five
  // bytes. The null case leaves the field untouched instead of typing an empty text.
  it.each([
    ['a key with non-ASCII letters arrives as its UTF-8 bytes', 'sœur', [0x73, 0xc5, 0x93, 0x75, 0x72]],
    ['nothing typed arrives as no value', null, undefined],
  ])('%s', (_case, typed, expected) => {
    const validatePassword = vi.fn();
    renderComponent(
      <PasswordValidationModal
        theme={theme}
        hideModal={() => undefined}
        validatePassword={validatePassword}
      />,
    );
    if (typed !== null) {
      fireEvent.change(screen.getByTestId('passwordValidation-password-text'), { target: { value: typed } });
    }
    press('modal-rightButton');
    const sent = validatePassword.mock.calls[0][0];
    // Turned into a plain array for comparison with the expected list; undefined is passed
    // through, because Array.from would throw on it.
    expect(sent === undefined ? undefined : Array.from(sent as Uint8Array)).toEqual(expected);
  });
});

describe('contents translated by their opener', () => {
  it('the snapshot guide marks its task only through Done', () => {
    const completeTransitionTask = vi.fn();
    renderComponent(
      <SnapshotTransitionModalContent
        theme={theme}
        t={translateIn('home')}
        completeTransitionTask={completeTransitionTask}
      />,
    );
    expect(screen.getByText('Is your balance correct?')).toBeTruthy();
    // Merely showing the guide must not mark the task as done, so this is checked before the
    // button is pressed.
    expect(completeTransitionTask).not.toHaveBeenCalled();
    press('modal-button');
    expect(completeTransitionTask).toHaveBeenCalledTimes(1);
  });

  it('the biometric information reads in the opener’s namespace and closes on Okay', () => {
    const hideModal = vi.fn();
    // The opener's translate function is bound to the login namespace here, and the title has to
    // be found through it.
    renderComponent(<BiometricInfoModal theme={theme} t={translateIn('login')} hideModal={hideModal} />);
    expect(screen.getByText('Why is biometric authentication disabled?')).toBeTruthy();
    expect(screen.getByTestId('modal-button').textContent).toBe('Okay');
    press('modal-button');
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});

describe('seed and checksum explanations', () => {
  it('the seed explanation sets the rich text in light and bold pieces', () => {
    const hideModal = vi.fn();
    renderComponent(<SeedInfoModal theme={theme} hideModal={hideModal} />);
    expect(screen.getByText('What is a seed?')).toBeTruthy();
    // The two patterns match pieces on either side of a font change, so each lookup returns its
    // own nested element with its own font.
    const bold = screen.getByText(/any wallet/);
    expect(getComputedStyle(bold).fontFamily).toContain('SourceSansPro-Bold');
    expect(getComputedStyle(screen.getByText(/access your funds/)).fontFamily).toContain(
      'SourceSansPro-Light',
    );
    press('modal-button');
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  // Without the top bar the panel takes the full height; with it, the height that
  // ModalViewComponent computes for that case.
  it.each([
    [false, height],
    [true, getStylingWhenDisplayingTopBar()],
  ])('the checksum explanation with displayTopBar %s has a panel %f high', (displayTopBar, panelHeight) => {
    renderComponent(
      <ChecksumModal theme={theme} closeModal={() => undefined} displayTopBar={displayTopBar} />,
    );
    // The style holds a text with a unit, so the number is parsed out and compared with a
    // tolerance for fractions.
    expect(parseFloat(screen.getByTestId('modal-panel').style.height)).toBeCloseTo(panelHeight);
  });
});

it('opening needs a connection: the store drops the request offline', () => {
  const view = renderComponent(<></>);
  act(() => {
    // The connection must be reported as lost before the modal is requested; in the other order
    // the request would be made while still online.
    view.store.dispatch({ type: WalletActionTypes.CONNECTION_CHANGED, payload: { isConnected: false } });
    view.store.dispatch(toggleModalActivity('seedInfo', {}));
  });
  expect(view.store.getState().ui.isModalActive).toBe(false);
});
