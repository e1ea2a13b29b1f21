// The home frame's tab and top bar.
import { HomeActionTypes } from '../actionTypes';
import type { Action } from '../types';

export type HomeRoute = 'balance' | 'send' | 'receive' | 'history' | 'settings';

export const changeHomeScreenRoute = (route: HomeRoute | string): Action => ({
  type: HomeActionTypes.CHANGE_HOME_SCREEN_CHILD_ROUTE,
  payload: route,
});

export const toggleTopBarDisplay = (): Action => ({ type: HomeActionTypes.TOGGLE_TOP_BAR_DISPLAY });
