// The `alerts` slice: the one alert on screen and the notification log (persisted; loaded at start-up).
import { AlertsActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import type { ErrorLog } from '../types';
import { sliceReducer } from './slice';

export interface AlertsState {
  category: string;
  title: string;
  message: string;
  closeInterval: number;
  notificationLog: ErrorLog[];
}

export const DEFAULT_CLOSE_INTERVAL = 5500;

export const initialState: AlertsState = {
  category: '',
  title: '',
  message: '',
  closeInterval: DEFAULT_CLOSE_INTERVAL,
  notificationLog: [],
};

function reduce(state: AlertsState, action: AppAction): AlertsState {
  switch (action.type) {
    case AlertsActionTypes.SHOW:
      return {
        ...state,
        category: action.category,
        title: action.title,
        message: action.message,
        closeInterval: action.closeInterval,
      };
    case AlertsActionTypes.HIDE:
      return { ...state, category: '', title: '', message: '', closeInterval: DEFAULT_CLOSE_INTERVAL };
    case AlertsActionTypes.UPDATE_LOG:
      // The slice may arrive from storage without a log; the entry then starts one.
      return { ...state, notificationLog: [...(state.notificationLog ?? []), action.logItem] };
    case AlertsActionTypes.CLEAR_LOG:
      return { ...state, notificationLog: [] };
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
