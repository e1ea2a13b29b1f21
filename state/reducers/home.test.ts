/*
 * Checks the home reducer from its starting value through each action it handles. Every table row
 * carries its own starting slice, because the result of a toggle depends on the value before it.
 */
import { HomeActionTypes as H, UiActionTypes as U } from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import home, { initialState } from './home';

describe('home slice', () => {
  it('starts on the balance tab with the top bar closed', () => {
    expect(home(undefined, { type: '@@init' })).toEqual({ childRoute: 'balance', isTopBarActive: false });
  });

  it('returns the very same slice for every action it does not handle', () => {
    // The modal action comes from the UI group, yet it belongs in this list because the home
    // reducer also responds to it.
    expectOthersUnhandled(home, initialState, [
      H.CHANGE_HOME_SCREEN_CHILD_ROUTE,
      H.TOGGLE_TOP_BAR_DISPLAY,
      U.TOGGLE_MODAL_ACTIVITY,
    ]);
  });

  // The toggle action carries no target value, so both directions need a row. The modal row starts
  // with the bar open: from a closed bar, forcing it closed would look the same as doing nothing.
  it.each([
    [
      'a tab change',
      { childRoute: 'balance', isTopBarActive: true },
      { type: H.CHANGE_HOME_SCREEN_CHILD_ROUTE, payload: 'send' },
      { childRoute: 'send' },
    ],
    [
      'opening the top bar',
      { childRoute: 'balance', isTopBarActive: false },
      { type: H.TOGGLE_TOP_BAR_DISPLAY },
      { isTopBarActive: true },
    ],
    [
      'closing the top bar',
      { childRoute: 'balance', isTopBarActive: true },
      { type: H.TOGGLE_TOP_BAR_DISPLAY },
      { isTopBarActive: false },
    ],
    [
      'a modal toggle closes the top bar',
      { childRoute: 'send', isTopBarActive: true },
      { type: U.TOGGLE_MODAL_ACTIVITY },
      { isTopBarActive: false },
    ],
  ])('handles %s', (_name, before, action, changes) => {
    expectHandled(home, before, action, changes);
  });
});
