// The `accounts` slice: every account of the wallet, the account being set up, and the per-account
// set-up facts and one-time tasks. It mirrors the database records: operations write the record
// first and dispatch afterwards.
import type { AccountState } from '../../ledger/accounts';
import { preserveAddressLocalSpendStatus } from '../../ledger/addresses';
import { AccountsActionTypes, PollingActionTypes, TransfersActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { sliceReducer } from './slice';
import type { AccountMeta, Address, Transaction } from '../types';

export interface AccountEntry {
  index: number;
  meta: AccountMeta;
  addressData: Address[];
  transactions: Transaction[];
}

// One account as the sync operations take and return it (an empty record for an unknown name): the
// ledger's account state.
export type { AccountState };

export interface AccountInfoDuringSetup {
  name: string;
  meta: AccountMeta;
  usedExistingSeed: boolean;
  completed: boolean;
}

export interface AccountsState {
  accountInfoDuringSetup: AccountInfoDuringSetup;
  onboardingComplete: boolean;
  accountInfo: Record<string, AccountEntry>;
  setupInfo: Record<string, { usedExistingSeed: boolean }>;
  tasks: Record<string, Record<string, boolean>>;
}

const emptyAccountInfoDuringSetup = (): AccountInfoDuringSetup => ({
  name: '',
  meta: {},
  usedExistingSeed: false,
  completed: false,
});

export const initialState: AccountsState = {
  accountInfoDuringSetup: emptyAccountInfoDuringSetup(),
  onboardingComplete: false,
  accountInfo: {},
  setupInfo: {},
  tasks: {},
};

/** The address list that replaces `stored`: `fresh`, with the stored local spent marks carried over. */
export function setAddressData(stored: readonly Address[] | undefined, fresh: readonly Address[]): Address[] {
  if (!stored || stored.length === 0) return fresh as Address[];
  return preserveAddressLocalSpendStatus(stored, fresh);
}

/** `accountInfo` without `name`; the accounts after it move one index down. */
export function removeAccountAndReorderIndexes(
  accountInfo: Record<string, AccountEntry>,
  name: string,
): Record<string, AccountEntry> {
  if (!Object.prototype.hasOwnProperty.call(accountInfo, name)) return accountInfo;
  const removedIndex = accountInfo[name].index;
  return Object.fromEntries(
    Object.entries(accountInfo)
      .filter(([key]) => key !== name)
      .map(([key, entry]) => [
        key,
        entry.index > removedIndex ? { ...entry, index: entry.index - 1 } : entry,
      ]),
  );
}

/** The slice with `accountState` merged into the entry of its account (added when it is new). */
export function mergeAccountInfo(state: AccountsState, accountState: AccountState): AccountsState {
  const name = accountState.accountName;
  if (typeof name !== 'string') return state;
  const existing: Partial<AccountEntry> = Object.prototype.hasOwnProperty.call(state.accountInfo, name)
    ? state.accountInfo[name]
    : {};
  const entry = {
    ...existing,
    index: accountState.index !== undefined ? accountState.index : existing.index,
    meta: accountState.meta ?? existing.meta ?? { type: 'keychain' },
    addressData:
      accountState.addressData !== undefined
        ? setAddressData(existing.addressData, accountState.addressData)
        : existing.addressData,
    transactions: accountState.transactions,
  } as AccountEntry;
  return { ...state, accountInfo: { ...state.accountInfo, [name]: entry } };
}

// Maps keyed by account names are built with Object.fromEntries, which defines every key as an own
// member: a name such as "__proto__" stays an ordinary account.

// A new record with one key renamed, entries kept in order; the same record when the key is absent.
function renameKey<T>(record: Record<string, T>, from: string, to: string): Record<string, T> {
  if (!Object.prototype.hasOwnProperty.call(record, from)) return record;
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key === from ? to : key, value]));
}

function withoutKey<T>(record: Record<string, T>, key: string): Record<string, T> {
  if (!Object.prototype.hasOwnProperty.call(record, key)) return record;
  const { [key]: _removed, ...rest } = record;
  return rest;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function reduce(state: AccountsState, action: AppAction): AccountsState {
  switch (action.type) {
    case AccountsActionTypes.UPDATE_ACCOUNT_AFTER_TRANSITION:
    case AccountsActionTypes.SYNC_ACCOUNT_BEFORE_MANUAL_PROMOTION:
    case AccountsActionTypes.UPDATE_ACCOUNT_AFTER_REATTACHMENT:
    case AccountsActionTypes.UPDATE_ACCOUNT_INFO_AFTER_SPENDING:
    case PollingActionTypes.SYNC_ACCOUNT_WHILE_POLLING:
    case PollingActionTypes.SYNC_ACCOUNT_BEFORE_AUTO_PROMOTION:
    case AccountsActionTypes.ACCOUNT_INFO_FETCH_SUCCESS:
    case TransfersActionTypes.RETRY_FAILED_TRANSACTION_SUCCESS:
    case AccountsActionTypes.SYNC_ACCOUNT_BEFORE_SWEEPING:
    case AccountsActionTypes.MANUAL_SYNC_SUCCESS:
    case AccountsActionTypes.OVERRIDE_ACCOUNT_INFO:
    case TransfersActionTypes.RETRY_FAILED_TRANSACTION_ERROR:
      return isRecord(action.payload) ? mergeAccountInfo(state, action.payload) : state;
    case AccountsActionTypes.SET_ACCOUNT_INFO_DURING_SETUP:
      return {
        ...state,
        accountInfoDuringSetup: { ...state.accountInfoDuringSetup, ...action.payload },
      };
    case AccountsActionTypes.CHANGE_ACCOUNT_NAME: {
      const { oldAccountName, newAccountName } = action.payload;
      return {
        ...state,
        accountInfo: renameKey(state.accountInfo, oldAccountName, newAccountName),
        tasks: renameKey(state.tasks, oldAccountName, newAccountName),
        setupInfo: renameKey(state.setupInfo, oldAccountName, newAccountName),
      };
    }
    case AccountsActionTypes.REMOVE_ACCOUNT: {
      const name = action.payload;
      const accountInfo = removeAccountAndReorderIndexes(state.accountInfo, name);
      const tasks = withoutKey(state.tasks, name);
      const setupInfo = withoutKey(state.setupInfo, name);
      if (accountInfo === state.accountInfo && tasks === state.tasks && setupInfo === state.setupInfo) {
        return state;
      }
      return { ...state, accountInfo, tasks, setupInfo };
    }
    case AccountsActionTypes.SET_ONBOARDING_COMPLETE:
      return { ...state, onboardingComplete: action.payload };
    case AccountsActionTypes.SET_BASIC_ACCOUNT_INFO: {
      const { accountName, usedExistingSeed } = action.payload;
      return {
        ...state,
        setupInfo: { ...state.setupInfo, [accountName]: { usedExistingSeed } },
        tasks: { ...state.tasks, [accountName]: { displayedSnapshotTransitionGuide: false } },
      };
    }
    case AccountsActionTypes.MARK_TASK_AS_DONE: {
      const { accountName, task } = action.payload;
      return {
        ...state,
        tasks: { ...state.tasks, [accountName]: { ...state.tasks[accountName], [task]: true } },
      };
    }
    case AccountsActionTypes.UPDATE_ADDRESS_DATA: {
      const { accountName } = action;
      const entry = state.accountInfo[accountName];
      // Address data alone does not make an account: an unknown name changes nothing.
      if (entry === undefined) return state;
      const addressData = setAddressData(entry.addressData, action.addressData);
      return {
        ...state,
        accountInfo: { ...state.accountInfo, [accountName]: { ...entry, addressData } },
      };
    }
    case AccountsActionTypes.FULL_ACCOUNT_INFO_FETCH_SUCCESS: {
      const merged = isRecord(action.payload) ? mergeAccountInfo(state, action.payload) : state;
      return { ...merged, accountInfoDuringSetup: emptyAccountInfoDuringSetup() };
    }
    case AccountsActionTypes.ASSIGN_ACCOUNT_INDEX: {
      const accountInfo = Object.fromEntries(
        Object.entries(state.accountInfo).map(([name, entry], position) => [
          name,
          entry.index === position ? entry : { ...entry, index: position },
        ]),
      );
      return { ...state, accountInfo };
    }
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
