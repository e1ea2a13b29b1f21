// Plain creators of the accounts slice: they carry a value into the state and write nothing. The
// creators that write an account record first belong to the account operations.
import { AccountsActionTypes } from '../actionTypes';
import type { AccountState } from '../reducers/accounts';
import type { Action, Address } from '../types';
import { withPayload } from './creators';

const accountStateAction = (type: string) => withPayload<AccountState>(type);

export const updateAccountInfoAfterSpending = accountStateAction(
  AccountsActionTypes.UPDATE_ACCOUNT_INFO_AFTER_SPENDING,
);
export const updateAccountAfterReattachment = accountStateAction(
  AccountsActionTypes.UPDATE_ACCOUNT_AFTER_REATTACHMENT,
);
export const updateAccountAfterTransition = accountStateAction(
  AccountsActionTypes.UPDATE_ACCOUNT_AFTER_TRANSITION,
);
export const syncAccountBeforeManualPromotion = accountStateAction(
  AccountsActionTypes.SYNC_ACCOUNT_BEFORE_MANUAL_PROMOTION,
);
export const syncAccountBeforeSweeping = accountStateAction(AccountsActionTypes.SYNC_ACCOUNT_BEFORE_SWEEPING);
export const overrideAccountInfo = accountStateAction(AccountsActionTypes.OVERRIDE_ACCOUNT_INFO);
export const fullAccountInfoFetchSuccess = accountStateAction(
  AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_SUCCESS,
);
export const accountInfoFetchSuccess = accountStateAction(AccountsActionTypes.ACCOUNT_INFO_FETCH_SUCCESS);
export const manualSyncSuccess = accountStateAction(AccountsActionTypes.MANUAL_SYNC_SUCCESS);

export const updateAddressData = (accountName: string, addressData: readonly Address[]): Action => ({
  type: AccountsActionTypes.UPDATE_ADDRESS_DATA,
  accountName,
  addressData,
});

export const setBasicAccountInfo = (info: { accountName: string; usedExistingSeed: boolean }): Action => ({
  type: AccountsActionTypes.SET_BASIC_ACCOUNT_INFO,
  payload: info,
});

export const fullAccountInfoFetchRequest = (): Action => ({
  type: AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_REQUEST,
});
export const fullAccountInfoFetchError = (): Action => ({
  type: AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_ERROR,
});
export const accountInfoFetchRequest = (): Action => ({
  type: AccountsActionTypes.ACCOUNT_INFO_FETCH_REQUEST,
});
export const accountInfoFetchError = (): Action => ({ type: AccountsActionTypes.ACCOUNT_INFO_FETCH_ERROR });
export const manualSyncRequest = (): Action => ({ type: AccountsActionTypes.MANUAL_SYNC_REQUEST });
export const manualSyncError = (): Action => ({ type: AccountsActionTypes.MANUAL_SYNC_ERROR });

/** Gives every account the index of its position in the accounts' order (state only). */
export const assignAccountIndex = (): Action => ({ type: AccountsActionTypes.ASSIGN_ACCOUNT_INDEX });
