// Pushing a sent bundle on: the promotion the user asks for, the promotion-or-reattachment both
// promotions use, and the rebroadcast of a bundle that was signed but never reached a node. Every
// account change is written to the account record before it is dispatched.
import {
  syncAccount,
  syncAccountAfterReattachment,
  syncAccountOnSuccessfulRetryAttempt,
  syncAccountOnUnsuccessfulAutoRetryAttempt,
} from '../../ledger/accounts';
import { categoriseAddressesBySpentStatus } from '../../ledger/addresses';
import { DEFAULT_DEPTH, type Node } from '../../ledger/config';
import { Errors } from '../../ledger/errors';
import {
  findTransactionObjectsAsync,
  promoteTransactionAsync,
  replayLocallyStoredBundleAsync,
} from '../../ledger/extendedApi';
import {
  constructBundlesFromTransactions,
  filterInvalidBundles,
  findPromotableTail,
  isFatalTransactionError,
  isFundedBundle,
  retryFailedTransaction as rebroadcastBundle,
  type Transaction,
} from '../../ledger/transfers';
import type { SeedStore } from '../../storage/seedStore';
import { syncAccountBeforeManualPromotion, updateAccountAfterReattachment } from '../actions/accounts';
import {
  generateAlert,
  generatePromotionErrorAlert,
  generateTransactionSuccessAlert,
  generateTransferErrorAlert,
} from '../actions/alerts';
import {
  promoteTransactionError,
  promoteTransactionRequest,
  promoteTransactionSuccess,
  retryFailedTransactionError,
  retryFailedTransactionRequest,
  retryFailedTransactionSuccess,
} from '../actions/transfers';
import type { AppDispatch, AppState, Operation } from '../store';
import { translate } from '../translator';
import { writeAccountState } from './accounts';
import type { AccountState } from '../reducers/accounts';
import type { Action } from '../types';
import { readAccountState, toStateAccount } from './accountStates';
import { isPromotionBusy, refuseWhenBusy } from './busy';
import { createNodeFailover } from './nodes';
import { getMinWeightMagnitude } from './proofOfWork';
import { withRemotePow } from './seedStores';

const messageOf = (error: unknown): unknown => (error instanceof Error ? error.message : error);

const bundleOf = (state: AccountState, bundleHash: string): Transaction[] =>
  (state.transactions ?? []).filter((tx) => tx.bundle === bundleHash);

/** The tail a promotion may use, or nothing when the bundle must be reattached first. */
export interface PromotionCandidate {
  tail: Pick<Transaction, 'hash'> | undefined;
  transactions: Transaction[];
}

/**
 * Inside one failover step: the account is synced (written and dispatched with `synced`), then the
 * bundle is checked (not confirmed, buildable, still funded) and a promotable tail looked for.
 */
export function prepareBundleForPromotion(
  dispatch: AppDispatch,
  getState: () => AppState,
  accountName: string,
  bundleHash: string,
  synced: (state: AccountState) => Action,
  noLongerFunded: string,
) {
  return (node: Node, quorumFlag?: boolean) => async (): Promise<PromotionCandidate> => {
    const before = readAccountState(getState(), accountName);
    const state: AccountState = { ...(await syncAccount(node, quorumFlag)(before)), accountName };
    writeAccountState(accountName, state);
    dispatch(synced(toStateAccount(accountName, state)));
    const transactions = bundleOf(state, bundleHash);
    if (transactions.some((tx) => tx.persistence === true))
      throw new Error(Errors.TRANSACTION_ALREADY_CONFIRMED);
    const bundles = filterInvalidBundles(constructBundlesFromTransactions(transactions));
    if (bundles.length === 0) throw new Error(Errors.NO_VALID_BUNDLES_CONSTRUCTED);
    if (!(await isFundedBundle(node, quorumFlag)(bundles[0]))) throw new Error(noLongerFunded);
    const tails = transactions.filter((tx) => tx.currentIndex === 0);
    return { tail: await findPromotableTail(node)(tails), transactions };
  };
}

/**
 * Promotes `tail` when it has a hash; otherwise reattaches the bundle (recording the new
 * transactions in the account) and promotes the new tail. Resolves with the promoted tail's hash.
 */
export const forceTransactionPromotion =
  (
    accountName: string,
    tail: Pick<Transaction, 'hash'> | undefined,
    transactions: readonly Transaction[],
    showAlert: boolean,
    seedStore: SeedStore,
  ): Operation<Promise<string>> =>
  async (dispatch, getState) => {
    const working: Transaction[] = structuredClone([...transactions]);
    const useOnlyPowNodes = getState().settings.remotePoW;
    const weight = getMinWeightMagnitude();
    return createNodeFailover(dispatch, getState, { useOnlyPowNodes }).withRetries()(
      (node: Node) => async (): Promise<string> => {
        if (tail?.hash) return promoteTransactionAsync(node, seedStore)(tail.hash, DEFAULT_DEPTH, weight);
        const [bundle] = constructBundlesFromTransactions(working);
        const reattached = await replayLocallyStoredBundleAsync(node, seedStore)(
          bundle,
          DEFAULT_DEPTH,
          weight,
        );
        working.push(...reattached);
        const newTail = reattached.find((tx) => tx.currentIndex === 0);
        if (newTail === undefined) throw new Error(Errors.INVALID_BUNDLE);
        if (showAlert) {
          dispatch(
            generateAlert(
              'success',
              translate('global:reattached'),
              translate('global:reattachedExplanation', { hash: newTail.hash }),
              2500,
            ),
          );
        }
        const current = readAccountState(getState(), accountName);
        const state: AccountState = {
          ...syncAccountAfterReattachment(reattached, current),
          accountName,
        };
        writeAccountState(accountName, state);
        dispatch(updateAccountAfterReattachment(toStateAccount(accountName, state)));
        return promoteTransactionAsync(node, seedStore)(newTail.hash, DEFAULT_DEPTH, weight);
      },
    )();
  };

// The alert of a failed promotion the user asked for.
function promotionFailureAlert(error: unknown): Operation {
  switch (messageOf(error)) {
    case Errors.BUNDLE_NO_LONGER_VALID:
      return generateAlert(
        'error',
        translate('global:promotionError'),
        translate('global:noLongerValid'),
        5500,
        error,
      );
    case Errors.ATTACH_TO_PLEXA_UNAVAILABLE:
      return generateAlert(
        'error',
        translate('global:attachToPlexaUnavailable'),
        translate('global:attachToPlexaUnavailableExplanationShort'),
        10000,
      );
    case Errors.TRANSACTION_ALREADY_CONFIRMED:
      return generateAlert(
        'success',
        translate('global:transactionAlreadyConfirmed'),
        translate('global:transactionAlreadyConfirmedExplanation'),
        5500,
      );
    default:
      return generatePromotionErrorAlert(error);
  }
}

/** The promotion the user asks for on the history screen. Every failure ends in one alert. */
export const promoteTransaction =
  (
    bundleHash: string,
    accountName: string,
    seedStore: SeedStore,
    quorum: boolean = true,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    if (
      refuseWhenBusy(dispatch, getState(), isPromotionBusy, {
        // Another promotion's bundle and flags stay with it.
        isRunning: (state) => state.ui.isPromotingTransaction || state.polling.isAutoPromoting,
        end: (end) => end(promoteTransactionError()),
      })
    )
      return;
    dispatch(promoteTransactionRequest(bundleHash));
    const remotePoW = getState().settings.remotePoW;
    if (!remotePoW) {
      dispatch(
        generateAlert(
          'info',
          translate('global:promotingTransaction'),
          translate('global:deviceMayBecomeUnresponsive'),
        ),
      );
    }
    try {
      const { tail, transactions } = await createNodeFailover(dispatch, getState, {
        quorum,
        useOnlyPowNodes: remotePoW,
      }).withRetries()(
        prepareBundleForPromotion(
          dispatch,
          getState,
          accountName,
          bundleHash,
          syncAccountBeforeManualPromotion,
          Errors.BUNDLE_NO_LONGER_VALID,
        ),
      )();
      const hash = await dispatch(
        forceTransactionPromotion(
          accountName,
          tail,
          transactions,
          true,
          remotePoW ? withRemotePow(seedStore) : seedStore,
        ),
      );
      dispatch(
        generateAlert(
          'success',
          translate('global:promoted'),
          translate('global:promotedExplanation', { hash }),
          5500,
        ),
      );
      dispatch(promoteTransactionSuccess());
    } catch (error) {
      dispatch(promotionFailureAlert(error));
      dispatch(promoteTransactionError());
    }
  };

/** The failure of a rebroadcast whose bundle spends from an address already spent from. */
export const alreadySpentFailure = (addresses: readonly string[]): Error =>
  new Error(`${Errors.ALREADY_SPENT_FROM_ADDRESSES.replace(/\.$/, '')}: ${addresses.join(',')}`);

const isAlreadySpentFailure = (error: unknown): boolean => {
  const message = messageOf(error);
  return (
    typeof message === 'string' && message.startsWith(Errors.ALREADY_SPENT_FROM_ADDRESSES.replace(/\.$/, ''))
  );
};

/**
 * Of the addresses found spent from, those spent from outside this bundle. An input of the bundle is
 * spent by the bundle itself when the node was given the bundle but did not broadcast it: every
 * spending transaction the node knows at that address belongs to this bundle, one of them with a
 * hash the account holds. Such an input is no reason to give the bundle up.
 */
async function spentFromOutside(
  node: Node,
  transactions: readonly Transaction[],
  bundleHash: string,
  spent: readonly string[],
): Promise<string[]> {
  const inputs = new Set(transactions.filter((tx) => tx.value < 0).map((tx) => tx.address));
  const ownInputs = spent.filter((address) => inputs.has(address));
  if (ownInputs.length === 0) return [...spent];
  const ownHashes = new Set(transactions.map((tx) => tx.hash));
  const known = await findTransactionObjectsAsync(node)({ addresses: ownInputs });
  const spentByThisBundle = (address: string): boolean => {
    const spending = known.filter((tx) => tx.address === address && tx.value < 0);
    return (
      spending.length > 0 &&
      spending.every((tx) => tx.bundle === bundleHash) &&
      spending.some((tx) => ownHashes.has(tx.hash))
    );
  };
  return spent.filter((address) => !inputs.has(address) || !spentByThisBundle(address));
}

/**
 * Rebroadcasts a bundle that was signed but never reached a node (attaching it first when it was
 * never attached). A bundle that can never go through is marked, so it is not retried by itself.
 */
export const retryFailedTransaction =
  (
    accountName: string,
    bundleHash: string,
    seedStore: SeedStore,
    quorum: boolean = true,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    if (
      refuseWhenBusy(dispatch, getState(), undefined, {
        isRunning: (state) => state.ui.isRetryingFailedTransaction,
        end: (end) => end(retryFailedTransactionError()),
      })
    )
      return;
    const accountState = readAccountState(getState(), accountName);
    const remotePoW = getState().settings.remotePoW;
    const transactions = bundleOf(accountState, bundleHash);
    dispatch(retryFailedTransactionRequest());
    try {
      const sent = await createNodeFailover(dispatch, getState, { quorum }).withRetries()(
        (node: Node, quorumFlag?: boolean) => async () => {
          const addresses = [...new Set(transactions.map((tx) => tx.address))];
          const { spent } = await categoriseAddressesBySpentStatus(node, quorumFlag)(addresses);
          const outside =
            spent.length > 0 ? await spentFromOutside(node, transactions, bundleHash, spent) : [];
          if (outside.length > 0) throw alreadySpentFailure(outside);
          return rebroadcastBundle(node)(
            transactions,
            remotePoW ? withRemotePow(seedStore) : seedStore,
            getMinWeightMagnitude(),
          );
        },
      )();
      const state: AccountState = {
        ...syncAccountOnSuccessfulRetryAttempt(sent.transactionObjects, accountState),
        accountName,
      };
      writeAccountState(accountName, state);
      dispatch(generateTransactionSuccessAlert(sent.transactionObjects.every((tx) => tx.value === 0)));
      dispatch(retryFailedTransactionSuccess(toStateAccount(accountName, state)));
    } catch (error) {
      const alreadySpent = isAlreadySpentFailure(error);
      try {
        if (alreadySpent || isFatalTransactionError(error)) {
          const marked: AccountState = {
            ...syncAccountOnUnsuccessfulAutoRetryAttempt(accountState, bundleHash),
            accountName,
          };
          writeAccountState(accountName, marked);
          dispatch(retryFailedTransactionError(toStateAccount(accountName, marked)));
        } else {
          dispatch(retryFailedTransactionError());
        }
      } catch {
        dispatch(retryFailedTransactionError());
      }
      dispatch(
        alreadySpent
          ? generateAlert(
              'error',
              translate('global:broadcastError'),
              translate('global:addressesAlreadySpentFrom'),
              20000,
              error,
            )
          : generateTransferErrorAlert(error),
      );
    }
  };
