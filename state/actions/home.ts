// The home frame's tab and top bar.
import { HomeActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';

export type HomeRoute = 'balance' | 'send' | 'receive' | 'history' | 'settings';

/**
 * To the compiler `HomeRoute | string` is simply `string`, so a route outside the five names also
 * compiles and becomes the payload unchanged.
 */
export const changeHomeScreenRoute = (route: HomeRoute | string): AppAction => ({
  type: HomeActionTypes.CHANGE_HOME_SCREEN_CHILD_ROUTE,
  payload: route,
});

export const toggleTopBarDisplay = (): AppAction => ({ type: HomeActionTypes.TOGGLE_TOP_BAR_DISPLAY });
