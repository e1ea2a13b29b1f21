// Plain creators of sending, the user's promotion and the rebroadcast of a kept bundle.
import { TransfersActionTypes } from '../actionTypes';
import type { AccountState } from '../reducers/accounts';
import type { Action } from '../types';

export const sendTransferRequest = (): Action => ({ type: TransfersActionTypes.SEND_TRANSFER_REQUEST });
export const sendTransferSuccess = (): Action => ({ type: TransfersActionTypes.SEND_TRANSFER_SUCCESS });
export const sendTransferError = (): Action => ({ type: TransfersActionTypes.SEND_TRANSFER_ERROR });

export const promoteTransactionRequest = (bundleHash: string): Action => ({
  type: TransfersActionTypes.PROMOTE_TRANSACTION_REQUEST,
  payload: bundleHash,
});
export const promoteTransactionSuccess = (): Action => ({
  type: TransfersActionTypes.PROMOTE_TRANSACTION_SUCCESS,
});
export const promoteTransactionError = (): Action => ({
  type: TransfersActionTypes.PROMOTE_TRANSACTION_ERROR,
});

export const retryFailedTransactionRequest = (): Action => ({
  type: TransfersActionTypes.RETRY_FAILED_TRANSACTION_REQUEST,
});
export const retryFailedTransactionSuccess = (state: AccountState): Action => ({
  type: TransfersActionTypes.RETRY_FAILED_TRANSACTION_SUCCESS,
  payload: state,
});
/** With the account state when the bundle was marked, without one when it was left as it was. */
export const retryFailedTransactionError = (state?: AccountState): Action => ({
  type: TransfersActionTypes.RETRY_FAILED_TRANSACTION_ERROR,
  ...(state !== undefined ? { payload: state } : {}),
});
