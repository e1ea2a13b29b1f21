// Plain creators of the poll rotation and of the accounts refreshed by the poll loop.
import { PollingActionTypes } from '../actionTypes';
import type { AccountState } from '../reducers/accounts';
import type { AppAction } from '../actionShapes';
import { plain } from './creators';

/** The service the poll runs next; the retry count stays. */
export const setPollFor = (service: string): AppAction => ({
  type: PollingActionTypes.SET_POLL_FOR,
  payload: service,
});

/** Uses up the retries, so the next failure moves the rotation on. */
export const breakPollCycle = (): AppAction => ({ type: PollingActionTypes.BREAK_POLL_CYCLE });

export const syncAccountBeforeAutoPromotion = (state: AccountState): AppAction => ({
  type: PollingActionTypes.SYNC_ACCOUNT_BEFORE_AUTO_PROMOTION,
  payload: state,
});

export const syncAccountWhilePolling = (state: AccountState): AppAction => ({
  type: PollingActionTypes.SYNC_ACCOUNT_WHILE_POLLING,
  payload: state,
});

// The start and end of the poll's services. The end actions of the node-list and market-data
// fetches carry the move flag: false leaves the rotation where it is.
type MoveFlagType =
  | typeof PollingActionTypes.FETCH_NODELIST_SUCCESS
  | typeof PollingActionTypes.FETCH_NODELIST_ERROR
  | typeof PollingActionTypes.FETCH_MARKET_DATA_SUCCESS
  | typeof PollingActionTypes.FETCH_MARKET_DATA_ERROR;

const withMoveFlag =
  (type: MoveFlagType) =>
  (moveOn: boolean = true): AppAction => ({ type, payload: moveOn });

export const fetchNodeListRequest = plain(PollingActionTypes.FETCH_NODELIST_REQUEST);
export const fetchNodeListSuccess = withMoveFlag(PollingActionTypes.FETCH_NODELIST_SUCCESS);
export const fetchNodeListError = withMoveFlag(PollingActionTypes.FETCH_NODELIST_ERROR);
export const fetchMarketDataRequest = plain(PollingActionTypes.FETCH_MARKET_DATA_REQUEST);
export const fetchMarketDataSuccess = withMoveFlag(PollingActionTypes.FETCH_MARKET_DATA_SUCCESS);
export const fetchMarketDataError = withMoveFlag(PollingActionTypes.FETCH_MARKET_DATA_ERROR);
export const accountInfoForAllAccountsFetchRequest = plain(
  PollingActionTypes.ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_REQUEST,
);
export const accountInfoForAllAccountsFetchSuccess = plain(
  PollingActionTypes.ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_SUCCESS,
);
export const accountInfoForAllAccountsFetchError = plain(
  PollingActionTypes.ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_ERROR,
);

// The poll's own promotion; the user's promotion has the creators of the same names in transfers.
export const autoPromoteTransactionRequest = (bundleHash: string): AppAction => ({
  type: PollingActionTypes.PROMOTE_TRANSACTION_REQUEST,
  payload: bundleHash,
});
export const autoPromoteTransactionSuccess = plain(PollingActionTypes.PROMOTE_TRANSACTION_SUCCESS);
export const autoPromoteTransactionError = plain(PollingActionTypes.PROMOTE_TRANSACTION_ERROR);
