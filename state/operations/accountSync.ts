// The account operations that ask the nodes: the first full fetch of an account being added, the
// refresh after login or on pull-to-refresh, the manual full resynchronisation and the clean-up.
// Each runs its node work in one failover run, writes the account record, then dispatches.
import { getAccountData, syncAccount, type SyncNotificationFunction } from '../../ledger/accounts';
import type { Node } from '../../ledger/config';
import { getTimers } from '../../platform/timers';
import { Account, Wallet } from '../../storage/database';
import type { AccountInput } from '../../storage/database';
import type { SeedStore } from '../../storage/seedStore';
import {
  accountInfoFetchError,
  accountInfoFetchRequest,
  accountInfoFetchSuccess,
  fullAccountInfoFetchError,
  fullAccountInfoFetchRequest,
  fullAccountInfoFetchSuccess,
  manualSyncError,
  manualSyncRequest,
  manualSyncSuccess,
  overrideAccountInfo,
  setBasicAccountInfo,
} from '../actions/accounts';
import {
  generateAccountInfoErrorAlert,
  generateAccountSyncRetryAlert,
  generateErrorAlert,
  generateSyncingCompleteAlert,
  generateSyncingErrorAlert,
} from '../actions/alerts';
import { setSeedIndex } from '../actions/wallet';
import { getAccountInfoDuringSetup, getAccountNamesFromState } from '../selectors';
import type { AppDispatch, AppState, Operation } from '../store';
import { writeAccountState } from './accounts';
import { readAccountState, toStateAccount } from './accountStates';
import type { AccountState } from '../reducers/accounts';
import { refuseWhenBusy } from './busy';
import { createNodeFailover } from './nodes';

/** The delay between a failed fetch and its alert, so the loading screen has moved on. */
export const ACCOUNT_INFO_ALERT_DELAY_MS = 500;

export const ACCOUNT_NAME_IN_USE = 'An account with this name already exists.';

const failoverWithRetryAlert = (dispatch: AppDispatch, getState: () => AppState, quorum: boolean) =>
  createNodeFailover(dispatch, getState, { quorum }).withRetries(() =>
    dispatch(generateAccountSyncRetryAlert()),
  );

const alertLater = (dispatch: AppDispatch, error: unknown) =>
  getTimers().setTimeout(() => {
    try {
      dispatch(generateErrorAlert(generateAccountInfoErrorAlert, error));
    } catch {
      // The alert is shown before its log entry; a log that cannot be written loses the entry only.
    }
  }, ACCOUNT_INFO_ALERT_DELAY_MS);

/**
 * The first fetch of an account being added: a full scan of its seed. The name must not be taken;
 * the record is written before anything reaches the state, so a failure leaves no trace of the
 * account but its seed, which is taken out of the keychain again unless it is the wallet's first.
 */
export const getFullAccountInfo =
  (seedStore: SeedStore, accountName: string, quorum: boolean = false): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(fullAccountInfoFetchRequest());
    const existingNames = getAccountNamesFromState(getState());
    const { usedExistingSeed = false, meta } = getAccountInfoDuringSetup(getState());
    const accountsBefore = existingNames.length;
    let nameTaken = true;
    try {
      // The seed stored under a taken name is that account's own: it is never removed here.
      if (existingNames.includes(accountName) || Account.getObjectForId(accountName) !== undefined) {
        throw new Error(ACCOUNT_NAME_IN_USE);
      }
      nameTaken = false;
      const data = await failoverWithRetryAlert(
        dispatch,
        getState,
        quorum,
      )(
        (node: Node, quorumFlag?: boolean) => () => getAccountData(node, quorumFlag)(seedStore, accountName),
      )();
      const account = {
        accountName,
        transactions: data.transactions,
        addressData: data.addressData,
        meta: meta ?? { type: 'keychain' },
        index: accountsBefore,
      };
      Wallet.addAccount({
        name: accountName,
        index: accountsBefore,
        meta: account.meta,
        addressData: account.addressData,
        transactions: account.transactions,
        usedExistingSeed,
        displayedSnapshotTransitionGuide: false,
      } as AccountInput);
      dispatch(setSeedIndex(accountsBefore));
      dispatch(setBasicAccountInfo({ accountName, usedExistingSeed }));
      dispatch(fullAccountInfoFetchSuccess(toStateAccount(accountName, account)));
    } catch (error) {
      dispatch(fullAccountInfoFetchError());
      if (accountsBefore > 0 && !nameTaken) {
        const removable = seedStore as SeedStore & { removeAccount?: () => Promise<void> };
        removable.removeAccount?.().catch(() => undefined);
      }
      alertLater(dispatch, error);
    }
  };

/** Refreshes an account from the nodes; its result is stored under the name it was started for. */
export const getAccountInfo =
  (
    seedStore: SeedStore,
    accountName: string,
    notificationFn?: SyncNotificationFunction,
    quorum: boolean = false,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    if (
      refuseWhenBusy(dispatch, getState(), undefined, {
        isRunning: (state) => state.ui.isFetchingAccountInfo,
        end: (end) => end(accountInfoFetchError()),
      })
    )
      return;
    dispatch(accountInfoFetchRequest());
    const state = readAccountState(getState(), accountName);
    const settings = getState().settings;
    try {
      const synced = await failoverWithRetryAlert(
        dispatch,
        getState,
        quorum,
      )(
        (node: Node, quorumFlag?: boolean) => () =>
          syncAccount(node, quorumFlag)(state, seedStore, notificationFn, settings),
      )();
      const next: AccountState = { ...synced, accountName };
      writeAccountState(accountName, next);
      dispatch(accountInfoFetchSuccess(toStateAccount(accountName, next)));
    } catch (error) {
      dispatch(accountInfoFetchError());
      alertLater(dispatch, error);
    }
  };

/** A full rescan of the account merged with what is stored. */
export const manuallySyncAccount =
  (seedStore: SeedStore, accountName: string, quorum: boolean = false): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    if (
      refuseWhenBusy(dispatch, getState(), undefined, {
        isRunning: (state) => state.ui.isSyncing,
        end: (end) => end(manualSyncError()),
      })
    )
      return;
    dispatch(manualSyncRequest());
    const state = readAccountState(getState(), accountName);
    try {
      const data = await failoverWithRetryAlert(
        dispatch,
        getState,
        quorum,
      )(
        (node: Node, quorumFlag?: boolean) => () =>
          getAccountData(node, quorumFlag)(seedStore, accountName, state),
      )();
      const next: AccountState = { ...state, ...data, accountName };
      // Stored before the alert, so a write that fails never follows a "complete" alert.
      writeAccountState(accountName, next);
      dispatch(generateSyncingCompleteAlert());
      dispatch(manualSyncSuccess(toStateAccount(accountName, next)));
    } catch (error) {
      dispatch(generateErrorAlert(generateSyncingErrorAlert, error));
      dispatch(manualSyncError());
    }
  };

/** A fresh scan that replaces the account's stored state; failures reject to the caller. */
export const cleanUpAccountState =
  (seedStore: SeedStore, accountName: string, quorum: boolean = true): Operation<Promise<AccountState>> =>
  async (dispatch, getState) => {
    const state = readAccountState(getState(), accountName);
    const data = await failoverWithRetryAlert(
      dispatch,
      getState,
      quorum,
    )((node: Node, quorumFlag?: boolean) => () => getAccountData(node, quorumFlag)(seedStore, accountName))();
    const next: AccountState = { ...state, ...data, accountName };
    writeAccountState(accountName, next);
    dispatch(overrideAccountInfo(toStateAccount(accountName, next)));
    return next;
  };
