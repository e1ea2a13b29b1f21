// Plain creators of sending, the user's promotion and the rebroadcast of a kept bundle.
import { TransfersActionTypes } from '../actionTypes';
import type { AccountState } from '../reducers/accounts';
import type { AppAction } from '../actionShapes';

export const sendTransferRequest = (): AppAction => ({ type: TransfersActionTypes.SEND_TRANSFER_REQUEST });
export const sendTransferSuccess = (): AppAction => ({ type: TransfersActionTypes.SEND_TRANSFER_SUCCESS });
export const sendTransferError = (): AppAction => ({ type: TransfersActionTypes.SEND_TRANSFER_ERROR });

export const promoteTransactionRequest = (bundleHash: string): AppAction => ({
  type: TransfersActionTypes.PROMOTE_TRANSACTION_REQUEST,
  payload: bundleHash,
});
export const promoteTransactionSuccess = (): AppAction => ({
  type: TransfersActionTypes.PROMOTE_TRANSACTION_SUCCESS,
});
export const promoteTransactionError = (): AppAction => ({
  type: TransfersActionTypes.PROMOTE_TRANSACTION_ERROR,
});

export const retryFailedTransactionRequest = (): AppAction => ({
  type: TransfersActionTypes.RETRY_FAILED_TRANSACTION_REQUEST,
});
export const retryFailedTransactionSuccess = (state: AccountState): AppAction => ({
  type: TransfersActionTypes.RETRY_FAILED_TRANSACTION_SUCCESS,
  payload: state,
});
/** With the account state when the bundle was marked, without one when it was left as it was. */
export const retryFailedTransactionError = (state?: AccountState): AppAction => ({
  type: TransfersActionTypes.RETRY_FAILED_TRANSACTION_ERROR,
  ...(state !== undefined ? { payload: state } : {}),
});
