/*
 * Drives the alerts reducer as a plain function, passing in a slice and an action and checking the
 * slice that comes back. The table cases start from a populated slice, so a member wrongly reset
 * or wrongly kept shows up as a difference. The last case feeds in a partial slice, as one loaded
 * from storage can be.
 */
import { AlertsActionTypes as Al } from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import alerts, { initialState, type AlertsState } from './alerts';

/**
 * Built anew on each call, so tests share no object. Every value differs from its initial one
 * (closeInterval 9000 against 5500), which makes a reset visible.
 */
const shown = (): AlertsState => ({
  category: 'error',
  title: 'Title',
  message: 'Message',
  closeInterval: 9000,
  notificationLog: [{ error: 'first', time: 1 }],
});

describe('alerts slice', () => {
  it('starts with no alert, a close time of 5500 and an empty log', () => {
    expect(alerts(undefined, { type: '@@init' })).toEqual({
      category: '',
      title: '',
      message: '',
      closeInterval: 5500,
      notificationLog: [],
    });
  });

  it('returns the very same slice for every action it does not handle', () => {
    expectOthersUnhandled(alerts, shown(), [Al.SHOW, Al.HIDE, Al.UPDATE_LOG, Al.CLEAR_LOG]);
  });

  // The third element of a row holds just the members expected to differ from `shown()`; the HIDE
  // row omits the log because hiding keeps it.
  it.each([
    [
      'a later alert replaces the shown one',
      { type: Al.SHOW, category: 'success', title: 'T2', message: 'M2', closeInterval: 20000 },
      { category: 'success', title: 'T2', message: 'M2', closeInterval: 20000 },
    ],
    [
      'hiding empties the texts',
      { type: Al.HIDE },
      { category: '', title: '', message: '', closeInterval: 5500 },
    ],
    [
      'a log entry is appended',
      { type: Al.UPDATE_LOG, logItem: { error: 'second', time: 2 } },
      {
        notificationLog: [
          { error: 'first', time: 1 },
          { error: 'second', time: 2 },
        ],
      },
    ],
    ['clearing the log leaves the alert on screen', { type: Al.CLEAR_LOG }, { notificationLog: [] }],
  ])('%s', (_name, action, changes) => {
    expectHandled(alerts, shown(), action, changes);
  });

  it('sets the four alert members again on a slice loaded from storage with only the log', () => {
    // The cast is needed because four required members are absent; HIDE writes all four itself, so
    // the result is complete again.
    const loaded = { notificationLog: [{ error: 'stored', time: 5 }] } as unknown as AlertsState;
    expect(alerts(loaded, { type: Al.HIDE })).toEqual({
      ...initialState,
      notificationLog: loaded.notificationLog,
    });
  });
});
