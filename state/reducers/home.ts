// The `home` slice: the tab shown in the home frame and the top bar's account switcher.
import { HomeActionTypes, UiActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { sliceReducer } from './slice';

export interface HomeState {
  childRoute: string;
  isTopBarActive: boolean;
}

export const initialState: HomeState = { childRoute: 'balance', isTopBarActive: false };

function reduce(state: HomeState, action: AppAction): HomeState {
  switch (action.type) {
    case HomeActionTypes.CHANGE_HOME_SCREEN_CHILD_ROUTE:
      return { ...state, childRoute: action.payload };
    case HomeActionTypes.TOGGLE_TOP_BAR_DISPLAY:
      return { ...state, isTopBarActive: !state.isTopBarActive };
    case UiActionTypes.TOGGLE_MODAL_ACTIVITY:
      // A modal always covers the account switcher.
      return { ...state, isTopBarActive: false };
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
