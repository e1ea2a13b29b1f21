// The account operations: the account records of the database and the `accounts` slice kept in
// step. Every operation here that changes a stored account writes the record when it runs and hands
// its action to the state afterwards; a write that fails throws before that action.
import { Account, Wallet } from '../../storage/database';
import type { AccountInfoDuringSetupRecord } from '../../storage/database';
import { AccountsActionTypes } from '../actionTypes';
import { assignAccountIndex } from '../actions/accounts';
import { generateAccountDeletedAlert } from '../actions/alerts';
import type { AccountEntry, AccountState } from '../reducers/accounts';
import type { Operation } from '../store';

/** Writes an account's address data and transactions to its record. */
export function writeAccountState(
  accountName: string,
  state:
    Pick<AccountState, 'addressData' | 'transactions'> | { addressData?: unknown; transactions?: unknown },
): void {
  Account.update(accountName, {
    addressData: state.addressData,
    transactions: state.transactions,
  } as Parameters<typeof Account.update>[1]);
}

/** Renames an account: the record is copied under the new name and the old one deleted. */
export function changeAccountName(names: { oldAccountName: string; newAccountName: string }): Operation {
  return (dispatch) => {
    Account.migrate(names.oldAccountName, names.newAccountName);
    dispatch({ type: AccountsActionTypes.CHANGE_ACCOUNT_NAME, payload: names });
  };
}

/** Deletes the account's record; the indexes above it move down by one. */
export function removeAccount(name: string): Operation {
  return (dispatch) => {
    Account.delete(name);
    dispatch({ type: AccountsActionTypes.REMOVE_ACCOUNT, payload: name });
  };
}

export function setOnboardingComplete(flag: boolean): Operation {
  return (dispatch) => {
    Wallet.setOnboardingComplete();
    dispatch({ type: AccountsActionTypes.SET_ONBOARDING_COMPLETE, payload: flag });
  };
}

/** Merges a part of the account being set up into the stored record and then into the state. */
export function setAccountInfoDuringSetup(change: Partial<AccountInfoDuringSetupRecord>): Operation {
  return (dispatch) => {
    Wallet.updateAccountInfoDuringSetup(change);
    dispatch({ type: AccountsActionTypes.SET_ACCOUNT_INFO_DURING_SETUP, payload: change });
  };
}

/** Records that the account has done `task` (a flag of its record, such as a guide shown). */
export function markTaskAsDone(done: { accountName: string; task: string }): Operation {
  return (dispatch) => {
    Account.update(done.accountName, { [done.task]: true });
    dispatch({ type: AccountsActionTypes.MARK_TASK_AS_DONE, payload: done });
  };
}

/** Deletes the account and says so. Its seed is removed by the page that asked, before this. */
export const deleteAccount =
  (name: string): Operation =>
  (dispatch) => {
    dispatch(removeAccount(name));
    dispatch(generateAccountDeletedAlert());
  };

/** Gives every account the index of its position when any index is missing (state only). */
export const assignAccountIndexIfNecessary =
  (accountInfo: Record<string, Partial<AccountEntry>>): Operation =>
  (dispatch) => {
    const entries = Object.values(accountInfo);
    if (entries.length > 0 && entries.some((entry) => typeof entry.index !== 'number')) {
      dispatch(assignAccountIndex());
    }
  };
