// The `alerts` slice: the one alert on screen and the notification log (persisted; loaded at start-up).
import { AlertsActionTypes } from '../actionTypes';
import type { Action, ErrorLog } from '../types';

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

export default function alerts(state: AlertsState = initialState, action: Action): AlertsState {
  switch (action.type) {
    case AlertsActionTypes.SHOW:
      return {
        ...state,
        category: action.category as string,
        title: action.title as string,
        message: action.message as string,
        closeInterval: action.closeInterval as number,
      };
    case AlertsActionTypes.HIDE:
      return { ...state, category: '', title: '', message: '', closeInterval: DEFAULT_CLOSE_INTERVAL };
    case AlertsActionTypes.UPDATE_LOG:
      // The slice may arrive from storage without a log; the entry then starts one.
      return { ...state, notificationLog: [...(state.notificationLog ?? []), action.logItem as ErrorLog] };
    case AlertsActionTypes.CLEAR_LOG:
      return { ...state, notificationLog: [] };
    default:
      return state;
  }
}
