// Plain creators of the accounts slice: they carry a value into the state and write nothing. The
// creators that write an account record first belong to the account operations.
import { AccountsActionTypes } from '../actionTypes';
import type { Address } from '../types';
import type { AppAction } from '../actionShapes';
import { withPayload } from './creators';

/**
 * `ActionFields` gives this type and the others passed to `withPayload` below the same payload, a
 * full `AccountState` and not a partial one.
 */
export const updateAccountInfoAfterSpending = withPayload(
  AccountsActionTypes.UPDATE_ACCOUNT_INFO_AFTER_SPENDING,
);
export const updateAccountAfterReattachment = withPayload(
  AccountsActionTypes.UPDATE_ACCOUNT_AFTER_REATTACHMENT,
);
export const updateAccountAfterTransition = withPayload(AccountsActionTypes.UPDATE_ACCOUNT_AFTER_TRANSITION);
export const syncAccountBeforeManualPromotion = withPayload(
  AccountsActionTypes.SYNC_ACCOUNT_BEFORE_MANUAL_PROMOTION,
);
export const syncAccountBeforeSweeping = withPayload(AccountsActionTypes.SYNC_ACCOUNT_BEFORE_SWEEPING);
export const overrideAccountInfo = withPayload(AccountsActionTypes.OVERRIDE_ACCOUNT_INFO);
export const fullAccountInfoFetchSuccess = withPayload(AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_SUCCESS);
export const accountInfoFetchSuccess = withPayload(AccountsActionTypes.ACCOUNT_INFO_FETCH_SUCCESS);
export const manualSyncSuccess = withPayload(AccountsActionTypes.MANUAL_SYNC_SUCCESS);

/**
 * Built by hand because its fields stand beside the type and there is no `payload`. The array goes
 * into the action as it is, without a copy, so the caller must not change it afterwards.
 */
export const updateAddressData = (accountName: string, addressData: readonly Address[]): AppAction => ({
  type: AccountsActionTypes.UPDATE_ADDRESS_DATA,
  accountName,
  addressData,
});

/**
 * The object given becomes the payload itself, not a copy of it.
 */
export const setBasicAccountInfo = (info: { accountName: string; usedExistingSeed: boolean }): AppAction => ({
  type: AccountsActionTypes.SET_BASIC_ACCOUNT_INFO,
  payload: info,
});

/**
 * Takes no argument: the request only marks that a fetch is under way, and the account state comes
 * with `fullAccountInfoFetchSuccess`.
 */
export const fullAccountInfoFetchRequest = (): AppAction => ({
  type: AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_REQUEST,
});
/**
 * Carries no error, so the reason for a failure has to be reported separately, for instance
 * through an alert.
 */
export const fullAccountInfoFetchError = (): AppAction => ({
  type: AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_ERROR,
});
export const accountInfoFetchRequest = (): AppAction => ({
  type: AccountsActionTypes.ACCOUNT_INFO_FETCH_REQUEST,
});
export const accountInfoFetchError = (): AppAction => ({
  type: AccountsActionTypes.ACCOUNT_INFO_FETCH_ERROR,
});
/**
 * Request and error are plain signals here too; of the manual sync actions only the success brings
 * account state.
 */
export const manualSyncRequest = (): AppAction => ({ type: AccountsActionTypes.MANUAL_SYNC_REQUEST });
export const manualSyncError = (): AppAction => ({ type: AccountsActionTypes.MANUAL_SYNC_ERROR });

/** Gives every account the index of its position in the accounts' order (state only). */
export const assignAccountIndex = (): AppAction => ({ type: AccountsActionTypes.ASSIGN_ACCOUNT_INDEX });
