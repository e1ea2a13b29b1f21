// Plain creators of the poll rotation and of the accounts refreshed by the poll loop.
import { PollingActionTypes } from '../actionTypes';
import type { AccountState } from '../reducers/accounts';
import type { Action } from '../types';

/** The service the poll runs next; the retry count stays. */
export const setPollFor = (service: string): Action => ({
  type: PollingActionTypes.SET_POLL_FOR,
  payload: service,
});

/** Uses up the retries, so the next failure moves the rotation on. */
export const breakPollCycle = (): Action => ({ type: PollingActionTypes.BREAK_POLL_CYCLE });

export const syncAccountBeforeAutoPromotion = (state: AccountState): Action => ({
  type: PollingActionTypes.SYNC_ACCOUNT_BEFORE_AUTO_PROMOTION,
  payload: state,
});

export const syncAccountWhilePolling = (state: AccountState): Action => ({
  type: PollingActionTypes.SYNC_ACCOUNT_WHILE_POLLING,
  payload: state,
});
