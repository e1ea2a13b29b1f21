// The `home` slice: the tab shown in the home frame and the top bar's account switcher.
import { HomeActionTypes, UiActionTypes } from '../actionTypes';
import type { Action } from '../types';

export interface HomeState {
  childRoute: string;
  isTopBarActive: boolean;
}

export const initialState: HomeState = { childRoute: 'balance', isTopBarActive: false };

export default function home(state: HomeState = initialState, action: Action): HomeState {
  switch (action.type) {
    case HomeActionTypes.CHANGE_HOME_SCREEN_CHILD_ROUTE:
      return { ...state, childRoute: action.payload as string };
    case HomeActionTypes.TOGGLE_TOP_BAR_DISPLAY:
      return { ...state, isTopBarActive: !state.isTopBarActive };
    case UiActionTypes.TOGGLE_MODAL_ACTIVITY:
      // A modal always covers the account switcher.
      return { ...state, isTopBarActive: false };
    default:
      return state;
  }
}
