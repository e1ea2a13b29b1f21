// The wallet operations: a new receive address, and the snapshot transition that finds an account's
// funds again after the network pruned its history and attaches the funded addresses anew.
import { syncAccountDuringSnapshotTransition } from '../../ledger/accounts';
import { accumulateBalance, attachAndFormatAddress, syncAddresses } from '../../ledger/addresses';
import { DEFAULT_SECURITY, type Node } from '../../ledger/config';
import { Errors } from '../../ledger/errors';
import { getBalancesAsync } from '../../ledger/extendedApi';
import { getTimers } from '../../platform/timers';
import { Account } from '../../storage/database';
import type { SeedStore } from '../../storage/seedStore';
import { updateAccountAfterTransition, updateAddressData } from '../actions/accounts';
import {
  generateAddressesSyncRetryAlert,
  generateAlert,
  generateErrorAlert,
  generateGenericErrorAlert,
  generateTransitionErrorAlert,
} from '../actions/alerts';
import { reset as resetProgress, setActiveStepIndex, startTrackingProgress } from '../actions/progress';
import {
  generateNewAddressError,
  generateNewAddressRequest,
  generateNewAddressSuccess,
  setBalanceCheckFlag,
  snapshotAttachToPlexaComplete,
  snapshotAttachToPlexaRequest,
  snapshotTransitionError,
  snapshotTransitionRequest,
  snapshotTransitionSuccess,
  updateTransitionAddresses,
  updateTransitionBalance,
} from '../actions/wallet';
import { getSelectedAccountName } from '../selectors';
import type { Operation } from '../store';
import { translate } from '../translator';
import type { Address } from '../types';
import { writeAccountState } from './accounts';
import { readAccountState, toStateAccount } from './accountStates';
import type { AccountState } from '../reducers/accounts';
import { refuseWhenBusy } from './busy';
import { createNodeFailover } from './nodes';
import { withRemotePow } from './seedStores';

/** Addresses generated per round of the transition; fewer for a hardware account. */
export const TRANSITION_BATCH_SIZE = 60;
export const LEDGER_TRANSITION_BATCH_SIZE = 15;

/** Grows the account's addresses up to an unused one, the receive address shown next. */
export const generateNewAddress =
  (seedStore: SeedStore, accountName: string, accountState: AccountState): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    // Nothing is awaited between this check and the request below, so a second call cannot start
    // in between.
    if (
      refuseWhenBusy(dispatch, getState(), undefined, {
        isRunning: (state) => state.ui.isGeneratingReceiveAddress,
        end: (end) => end(generateNewAddressError()),
      })
    )
      return;
    dispatch(generateNewAddressRequest());
    try {
      // syncAddresses receives the state passed in by the caller, not the one in the store at this
      // moment. The retry alert is raised through the callback given to withRetries.
      const addressData: Address[] = await createNodeFailover(dispatch, getState).withRetries(() =>
        dispatch(generateAddressesSyncRetryAlert()),
      )(
        (node: Node, quorumFlag?: boolean) => () =>
          syncAddresses(node, quorumFlag)(
            seedStore,
            accountState.addressData ?? [],
            accountState.transactions ?? [],
          ),
      )();
      // Written to the database first: if that throws, the store keeps its old list and the two do
      // not drift apart.
      Account.update(accountName, { addressData } as Parameters<typeof Account.update>[1]);
      dispatch(updateAddressData(accountName, addressData));
      dispatch(generateNewAddressSuccess());
    } catch (error) {
      dispatch(generateErrorAlert(generateGenericErrorAlert, error));
      dispatch(generateNewAddressError());
    }
  };

/** Sums the balances of `addresses` into the transition's total and asks whether it is complete. */
export const getBalanceForCheck =
  (addresses: readonly string[], quorum: boolean = true): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    // Failures are handled here and the promise still resolves, so callers cannot tell from it
    // whether the balances were read. This also keeps generateAddressesAndGetBalance from raising
    // a second alert for the same error.
    try {
      const { balances } = await createNodeFailover(dispatch, getState, { quorum }).withRetries()(
        (node: Node, quorumFlag?: boolean) => () => getBalancesAsync(node, quorumFlag)([...addresses]),
      )();
      // The total is updated before the flag is raised, so whoever reacts to the flag sees a sum
      // that includes this batch. Balances of 0, 5, 0 and 7 are passed on as 12.
      dispatch(updateTransitionBalance(accumulateBalance(balances.map(Number))));
      dispatch(setBalanceCheckFlag(true));
    } catch (error) {
      dispatch(snapshotTransitionError());
      dispatch(generateTransitionErrorAlert(error));
    }
  };

/**
 * Generates the next batch of addresses from `index` and adds their balances to the total, unless
 * another account was selected meanwhile: then the batch is dropped.
 */
export const generateAddressesAndGetBalance =
  (
    seedStore: SeedStore,
    index: number,
    accountName: string | undefined,
    accountType: string = 'keychain',
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      // With the keychain size, index 0 covers the addresses 0 to 59 and the next round has to
      // start at 60; for 'ledger' the first round ends at 14.
      const total = accountType === 'ledger' ? LEDGER_TRANSITION_BATCH_SIZE : TRANSITION_BATCH_SIZE;
      const generated = await seedStore.generateAddress({ index, security: DEFAULT_SECURITY, total });
      // A seed store may answer with a single address instead of a list; the steps below need a
      // list.
      const batch = Array.isArray(generated) ? generated : [generated];
      // Has to come after the await, because the selection can change while the addresses are
      // generated. Without it one account's addresses and funds would be added to the transition
      // of another.
      if (getSelectedAccountName(getState()) !== accountName) return;
      // The batch is recorded before its balances are asked for, so it stays in the list even if
      // the balance request fails.
      dispatch(updateTransitionAddresses(batch));
      await dispatch(getBalanceForCheck(batch));
    } catch (error) {
      dispatch(snapshotTransitionError());
      dispatch(generateTransitionErrorAlert(error));
    }
  };

/** Starts a transition: the known addresses are checked, or a first batch is generated. */
export const transitionForSnapshot =
  (seedStore: SeedStore, addresses: readonly string[]): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    // The check comes before the request and nothing is awaited between them, so two transitions
    // cannot both get past it.
    if (
      refuseWhenBusy(dispatch, getState(), undefined, {
        isRunning: (state) => state.ui.isTransitioning,
        end: (end) => end(snapshotTransitionError()),
      })
    )
      return;
    dispatch(snapshotTransitionRequest());
    if (addresses.length > 0) {
      // The balance request is started first but awaited last. Its answer can arrive only after
      // the synchronous dispatch below, so the addresses are in the state before the total and the
      // flag change.
      const check = dispatch(getBalanceForCheck(addresses));
      dispatch(updateTransitionAddresses(addresses));
      await check;
      return;
    }
    // Generation starts on a later turn, which lets the state change of the request be shown
    // before the work begins. The promise resolves on either outcome, so a caller is never left
    // waiting or handed a rejection.
    await new Promise<void>((resolve) => {
      getTimers().setTimeout(() => {
        // The selected account is read when the timer fires, and it is this name that the batch is
        // compared with later.
        dispatch(generateAddressesAndGetBalance(seedStore, 0, getSelectedAccountName(getState()))).then(
          resolve,
          resolve,
        );
      }, 0);
    });
  };

/**
 * Attaches the addresses up to the last funded one, one after another, each with a zero-value
 * transfer. An address that cannot be attached (one that already has transactions, say) is skipped.
 */
export const completeSnapshotTransition =
  (
    seedStore: SeedStore,
    accountName: string,
    addresses: readonly string[],
    quorum: boolean = true,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(
      generateAlert(
        'info',
        translate('snapshotTransition:attaching'),
        translate('global:deviceMayBecomeUnresponsive'),
      ),
    );
    dispatch(snapshotAttachToPlexaRequest());
    // Chosen once for the run: changing the setting while addresses are being attached has no
    // effect until the next transition.
    const attachingStore = getState().settings.remotePoW ? withRemotePow(seedStore) : seedStore;
    try {
      // The failover sees a failing balance request or a zero total, but not an address that
      // cannot be attached, as the loop handles those itself. One refused address therefore does
      // not send the work to another node.
      await createNodeFailover(dispatch, getState, { quorum }).withRetries()(
        (node: Node, quorumFlag?: boolean) => async () => {
          // The balances are asked for again instead of taken from the transition's total, because
          // the loop needs them one by one: `amounts[i]` belongs to `addresses[i]`.
          const { balances } = await getBalancesAsync(node, quorumFlag)([...addresses]);
          const amounts = balances.map(Number);
          if (accumulateBalance(amounts) === 0) {
            throw new Error(Errors.CANNOT_TRANSITION_ADDRESSES_WITH_ZERO_BALANCE);
          }
          let lastFunded = amounts.length - 1;
          // Searches from the end. With amounts 0, 5, 0, 7, 0 it goes from 4 to 3 and stops, so
          // the slice below keeps the first four addresses. The negated comparison also passes
          // over NaN, which `<= 0` would not.
          while (lastFunded >= 0 && !(amounts[lastFunded] > 0)) lastFunded -= 1;
          // Unfunded addresses before the last funded one stay in the list, so positions still
          // match the indexes of `amounts`.
          const kept = addresses.slice(0, lastFunded + 1);
          dispatch(startTrackingProgress(kept));
          for (const [position, address] of kept.entries()) {
            // Set before the attempt, so the progress moves on for skipped addresses too.
            dispatch(setActiveStepIndex(position));
            try {
              // Read afresh for each address, because the previous round has just stored its
              // result. A state taken once before the loop would lose the transactions attached
              // since.
              const state = readAccountState(getState(), accountName);
              const { attachedAddressObject, attachedTransactions } = await attachAndFormatAddress(
                node,
                quorumFlag,
              )(address, position, amounts[position], attachingStore, state);
              // The account name is set last, so it wins over whatever the merged state carries.
              const next: AccountState = {
                ...syncAccountDuringSnapshotTransition(attachedTransactions, attachedAddressObject, state),
                accountName,
              };
              // Saved after each address, so an interruption later on does not lose the ones
              // already attached.
              writeAccountState(accountName, next);
              dispatch(updateAccountAfterTransition(toStateAccount(accountName, next)));
            } catch {
              // This address stays as it is; the next one follows.
            }
          }
        },
      )();
      // Also reached when some addresses were skipped; a zero total or a failed balance request
      // goes to the catch block instead.
      dispatch(snapshotTransitionSuccess());
      dispatch(snapshotAttachToPlexaComplete());
      dispatch(
        generateAlert(
          'success',
          translate('snapshotTransition:transitionComplete'),
          translate('snapshotTransition:transitionCompleteExplanation'),
          20000,
        ),
      );
      dispatch(resetProgress());
    } catch (error) {
      dispatch(generateErrorAlert(generateTransitionErrorAlert, error));
      dispatch(snapshotTransitionError());
      // The attaching flag was raised before the try, so it has to be lowered on this path as well
      // as on success.
      dispatch(snapshotAttachToPlexaComplete());
    }
  };
