// The poll loop's own account refresh and automatic promotion, and the operations its rotation
// runs. Accounts refreshed here go into the state only: the next refresh that writes (after login,
// a pull-to-refresh, a transfer) stores them.
import { syncAccount, type SyncNotificationFunction } from '../../ledger/accounts';
import type { Node } from '../../ledger/config';
import { Errors } from '../../ledger/errors';
import type { SeedStore } from '../../storage/seedStore';
import { generateAccountInfoErrorAlert, generateAlert, prepareLogUpdate } from '../actions/alerts';
import {
  accountInfoForAllAccountsFetchError,
  accountInfoForAllAccountsFetchRequest,
  accountInfoForAllAccountsFetchSuccess,
  autoPromoteTransactionError,
  autoPromoteTransactionRequest,
  autoPromoteTransactionSuccess,
  breakPollCycle,
  syncAccountBeforeAutoPromotion,
  syncAccountWhilePolling,
} from '../actions/polling';
import type { Operation } from '../store';
import { translate } from '../translator';
import { fetchMarketData } from './marketData';
import { createNodeFailover, fetchNodeList } from './nodes';
import { readAccountState, toStateAccount } from './accountStates';
import type { PollOperations } from './polling';
import { forceTransactionPromotion, prepareBundleForPromotion, retryFailedTransaction } from './promotion';
import { setAutoPromotion } from './settings';
import { withRemotePow } from './seedStores';

const messageOf = (error: unknown): unknown => (error instanceof Error ? error.message : error);

/**
 * Refreshes the known addresses and the transactions of each account in turn (no new addresses:
 * no seed store). The first failure ends the chain; a quorum failure only breaks the poll cycle.
 */
export const getAccountInfoForAllAccounts =
  (
    accountNames: readonly string[],
    notificationFn?: SyncNotificationFunction,
    quorum: boolean = true,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(accountInfoForAllAccountsFetchRequest());
    const settings = getState().settings;
    try {
      for (const accountName of accountNames) {
        const state = readAccountState(getState(), accountName);
        const synced = await createNodeFailover(dispatch, getState, { quorum }).withRetries()(
          (node: Node, quorumFlag?: boolean) => () =>
            syncAccount(node, quorumFlag)(state, undefined, notificationFn, settings),
        )();
        dispatch(syncAccountWhilePolling(toStateAccount(accountName, synced)));
      }
      dispatch(accountInfoForAllAccountsFetchSuccess());
    } catch (error) {
      dispatch(accountInfoForAllAccountsFetchError());
      if (messageOf(error) === Errors.NOT_ENOUGH_SYNCED_NODES) dispatch(breakPollCycle());
      else dispatch(generateAccountInfoErrorAlert(error));
    }
  };

// Failures of an automatic promotion that are expected and need no log entry.
const quietFailures: readonly unknown[] = [
  Errors.TRANSACTION_ALREADY_CONFIRMED,
  Errors.BUNDLE_NO_LONGER_FUNDED,
];

/**
 * The poll's promotion of one pending bundle. Its proof of work is always left to a node; a node
 * that cannot do it switches automatic promotion off.
 */
export const promoteTransfer =
  (
    bundleHash: string,
    accountName: string,
    seedStore: SeedStore,
    quorum: boolean = false,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(autoPromoteTransactionRequest(bundleHash));
    try {
      const { tail, transactions } = await createNodeFailover(dispatch, getState, { quorum }).withRetries()(
        prepareBundleForPromotion(
          dispatch,
          getState,
          accountName,
          bundleHash,
          syncAccountBeforeAutoPromotion,
          Errors.BUNDLE_NO_LONGER_FUNDED,
        ),
      )();
      await dispatch(
        forceTransactionPromotion(accountName, tail, transactions, false, withRemotePow(seedStore)),
      );
      dispatch(autoPromoteTransactionSuccess());
    } catch (error) {
      const message = messageOf(error);
      // The error action must come whatever fails before it, or the poll would wait on this run.
      const attempt = (step: () => unknown) => {
        try {
          step();
        } catch {
          // A setting or log entry that cannot be written is lost; the run still ends.
        }
      };
      if (String(message).includes(Errors.ATTACH_TO_PLEXA_UNAVAILABLE)) {
        dispatch(
          generateAlert(
            'error',
            translate('global:autopromotionError'),
            translate('global:autopromotionErrorExplanation'),
          ),
        );
        attempt(() => dispatch(setAutoPromotion(false)));
      }
      if (!quietFailures.includes(message)) attempt(() => dispatch(prepareLogUpdate(error)));
      if (message === Errors.NOT_ENOUGH_SYNCED_NODES) dispatch(breakPollCycle());
      dispatch(autoPromoteTransactionError());
    }
  };

/** The operations of the poll rotation as the app runs them. */
export const pollOperations: PollOperations = {
  promoteTransfer: (bundleHash, accountName, seedStore) =>
    promoteTransfer(bundleHash, accountName, seedStore),
  retryFailedTransaction: (accountName, bundleHash, seedStore) =>
    retryFailedTransaction(accountName, bundleHash, seedStore),
  getAccountInfoForAllAccounts: (accountNames) => getAccountInfoForAllAccounts(accountNames),
  fetchMarketData: () => fetchMarketData(),
  fetchNodeList: () => fetchNodeList(),
};
