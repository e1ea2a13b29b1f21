// Sending a transfer: an address, an amount and a message become a bundle broadcast to the network,
// with the checks, node failover, proof of work (on a node or on the device), progress steps and
// alerts along the way. A value bundle that was signed and validated but did not reach the network
// is kept in the account, so the poll's "broadcast" service sends it later.
import { syncAccount, syncAccountAfterSpending, syncAccountOnErrorAfterSigning } from '../../ledger/accounts';
import { getAddressDataUptoRemainder, isAnyAddressSpent } from '../../ledger/addresses';
import { addChecksum, isBundle, noChecksum, transactionObject } from '../../ledger/client/utils';
import { DEFAULT_DEPTH, type Node } from '../../ledger/config';
import { Errors } from '../../ledger/errors';
import {
  attachToPlexaAsync,
  getTransactionsToApproveAsync,
  storeAndBroadcastAsync,
  type AttachedBundle,
} from '../../ledger/extendedApi';
import { getInputs } from '../../ledger/inputs';
import { prepareTransferArray, type Transaction } from '../../ledger/transfers';
import { isLastTritZero } from '../../ledger/values';
import { getTimers } from '../../platform/timers';
import type { SeedStore } from '../../storage/seedStore';
import { updateAccountInfoAfterSpending } from '../actions/accounts';
import { generateAlert, generateTransactionSuccessAlert, prepareLogUpdate } from '../actions/alerts';
import { setPollFor } from '../actions/polling';
import { reset as resetProgress, setNextStepAsActive } from '../actions/progress';
import { sendTransferError, sendTransferRequest } from '../actions/transfers';
import { clearSendFields } from '../actions/ui';
import type { AppDispatch, Operation } from '../store';
import { translate } from '../translator';
import { writeAccountState } from './accounts';
import { readAccountState, toStateAccount } from './accountStates';
import type { AccountState } from '../reducers/accounts';
import { refuseWhenBusy } from './busy';
import { generateSendFailureAlert } from './transferAlerts';
import { createNodeFailover } from './nodes';
import { clearCDAContent, completeTransfer } from './paymentRequests';
import { getMinWeightMagnitude } from './proofOfWork';
import { withRemotePow } from './seedStores';

/** The time between the success alert and the clearing of the send form. */
export const COMPLETE_TRANSFER_DELAY_MS = 3500;

/**
 * Error instances are reduced to their message, so that a caught value can be compared with the
 * strings in Errors; anything else thrown is passed on as it is.
 */
const messageOf = (error: unknown): unknown => (error instanceof Error ? error.message : error);

/**
 * Sorts a copy, because sort works in place and the bundle's transactionObjects must keep the
 * order that matches its trytes. The bundle check and the error bookkeeping are given the
 * transactions in index order.
 */
const byCurrentIndex = (transactions: readonly Transaction[]): Transaction[] =>
  [...transactions].sort((a, b) => a.currentIndex - b.currentIndex);

const infoAlert = (dispatch: AppDispatch, messageKey: string, nextKey: string, closeInterval?: number) =>
  dispatch(
    generateAlert(
      'info',
      translate('global:pleaseWait'),
      `${translate(messageKey)} ${translate(nextKey)}`,
      closeInterval,
    ),
  );

/** What the bundle builder is given for a value transfer: inputs and the remainder address. */
interface SigningOptions {
  inputs: unknown[];
  address: string;
  /**
   * The index of the remainder address, not of an input.
   */
  keyIndex: number;
}

/**
 * Sends `value` base units and `message` to `receiveAddress` (81 trytes, or 90 with checksum)
 * from the account. A value of 0 sends a message only. `quorum` false asks single nodes only.
 */
export const makeTransaction =
  (
    seedStore: SeedStore,
    receiveAddress: string,
    value: number,
    message: string,
    accountName: string,
    quorum: boolean = true,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    // Nothing is awaited between this check and sendTransferRequest, so no other operation can
    // start in the gap between them.
    if (
      refuseWhenBusy(dispatch, getState(), undefined, {
        isRunning: (state) => state.ui.isSendingTransfer,
        // The send tab started the progress before calling: it ends here, unless a transition owns it.
        end: (end, state) => {
          end(sendTransferError());
          if (!state.ui.isTransitioning) end(resetProgress());
        },
      })
    )
      return;
    dispatch(sendTransferRequest());

    // A message needs no inputs, no remainder and no spent checks, and it never sets `signed`, so
    // a failed message is not kept for a later broadcast.
    const isZeroValue = value === 0;
    // Starts as the stored state, is replaced by the synced one and then gains the addresses up to
    // the remainder. The failure path below builds on whichever of these was reached last.
    let accountState: AccountState = readAccountState(getState(), accountName);
    // The bundle and the three flags live outside the try because the catch block reads them to
    // decide whether there is something to keep.
    let bundle: AttachedBundle | undefined;
    let signed = false;
    let validated = false;
    let broadcast = false;

    // Each progress point moves the progress once, also when a failover run repeats its step.
    const passed = new Set<string>();
    // A value transfer passes eight labels and the direct step after the account update makes
    // nine; a message passes four and makes five. The number of steps the progress was started
    // with has to agree with these, so adding a label means changing both.
    const progressPoint = (label: string) => {
      if (passed.has(label)) return;
      passed.add(label);
      dispatch(setNextStepAsActive());
    };
    // Each stage gets a failover of its own; `useOnlyPowNodes` is set only for the attaching on a
    // node.
    const failover = (useOnlyPowNodes = false) =>
      createNodeFailover(dispatch, getState, { quorum, useOnlyPowNodes });

    try {
      // Inside the failure handling: a recipient that is not an address ends the send like any failure.
      const address = receiveAddress.length === 90 ? receiveAddress : addChecksum(receiveAddress);
      const recipient = noChecksum(address);
      let options: SigningOptions | undefined;
      if (!isZeroValue) {
        // Checks, sync, input selection and remainder form one unit: if a node fails midway, the
        // next run starts again from the first check, but with the `accountState` that the failed
        // run had already assigned.
        options = await failover().withRetries()((node: Node, quorumFlag?: boolean) => async () => {
          progressPoint('validatingReceiveAddress');
          if (!isLastTritZero(address)) throw new Error(Errors.INVALID_LAST_TRIT);
          // getMaxInputs is optional on a seed store; without it 0 is handed to the input
          // selection.
          const maxInputs = typeof seedStore.getMaxInputs === 'function' ? seedStore.getMaxInputs() : 0;
          // Asked before the sync and before anything is signed, so a recipient that was already
          // spent from ends the send early.
          if (await isAnyAddressSpent(node, quorumFlag)([recipient])) throw new Error(Errors.KEY_REUSE);
          progressPoint('syncingAccount');
          // The inputs must be chosen from the synced state, since stored balances and
          // transactions may be behind the network.
          accountState = await syncAccount(node, quorumFlag, true)(accountState, seedStore);
          progressPoint('preparingInputs');
          const { inputs } = await getInputs(node, quorumFlag)(
            accountState.addressData ?? [],
            accountState.transactions ?? [],
            value,
            maxInputs,
          );
          const inputAddresses = inputs.map((input) => input.address);
          // Both sides of this comparison are without checksum, which is why `recipient` and not
          // `address` is looked up. It concerns the inputs chosen for this transfer, not the
          // account's other addresses.
          if (inputAddresses.includes(recipient)) throw new Error(Errors.CANNOT_SEND_TO_OWN_ADDRESS);
          const remainder = await getAddressDataUptoRemainder(node, quorumFlag)(
            accountState.addressData ?? [],
            accountState.transactions ?? [],
            seedStore,
            [...inputAddresses, recipient],
          );
          // The address list now reaches up to the remainder address, so the transfer preparation
          // below and the bookkeeping after the send both know it.
          accountState = { ...accountState, addressData: remainder.addressDataUptoRemainder };
          return { inputs, address: remainder.remainderAddress, keyIndex: remainder.remainderIndex };
        })();
      }

      const transfers = prepareTransferArray(address, value, message, accountState.addressData ?? []);
      progressPoint('preparingTransfers');
      // Signing and the request for tips share one failover run. If the tips cannot be had from
      // one node, the next run prepares the bundle again and `bundle` then holds the newest
      // result.
      const tips = await failover().withRetries()((node: Node) => async () => {
        const trytes = await seedStore.prepareTransfers(node)(
          transfers,
          options as unknown as Record<string, unknown> | undefined,
        );
        // Set before the bundle is checked; the failure path therefore asks for `validated` as
        // well before it keeps anything.
        if (!isZeroValue) signed = true;
        const transactionObjects = trytes.map((tryteText) => transactionObject(tryteText));
        bundle = { trytes, transactionObjects };
        // The check gets the transactions in index order, while `bundle` keeps the order in which
        // the trytes were returned.
        if (!isBundle(byCurrentIndex(transactionObjects))) throw new Error(Errors.INVALID_BUNDLE);
        validated = true;
        progressPoint('gettingTransactionsToApprove');
        return getTransactionsToApproveAsync(node)({}, DEFAULT_DEPTH);
      })();

      progressPoint('proofOfWork');
      // `bundle` is assigned inside a callback, which TypeScript's flow analysis does not follow;
      // the cast restores the declared type.
      const signedTrytes = (bundle as AttachedBundle | undefined)?.trytes ?? [];
      // Without a node, the proof of work is left to the seed store. Used when remote proof of
      // work is off and as the fallback when the nodes fail.
      const attachLocally = () =>
        attachToPlexaAsync(undefined, seedStore)(
          tips.trunkTransaction,
          tips.branchTransaction,
          signedTrytes,
          getMinWeightMagnitude(),
        );
      let attached: AttachedBundle;
      if (getState().settings.remotePoW) {
        try {
          attached = await failover(true).withRetries(() =>
            infoAlert(
              dispatch,
              'global:problemPerformingProofOfWork',
              'global:tryingAgainWithDifferentNode',
              20000,
            ),
          )(
            (node: Node) => () =>
              attachToPlexaAsync(node, withRemotePow(seedStore))(
                tips.trunkTransaction,
                tips.branchTransaction,
                signedTrytes,
                getMinWeightMagnitude(),
              ),
          )();
        } catch {
          // Any failure of the remote attempt leads here, after the failover has given up. The
          // tips and signed trytes are reused, so nothing is signed again.
          infoAlert(dispatch, 'global:problemPerformingProofOfWork', 'global:tryingAgainWithLocalPoW');
          attached = await attachLocally();
        }
      } else {
        attached = await attachLocally();
      }

      if (!isZeroValue) {
        progressPoint('validatingTransactionAddresses');
        // Several transactions of a bundle can share an address; the Set makes each address be
        // asked about once.
        const addresses = [...new Set(attached.transactionObjects.map((tx) => tx.address))];
        // The proof of work takes time, in which an address may have been spent from elsewhere, so
        // the whole bundle is asked about again just before it is sent.
        const spent = await failover().withRetries()(
          (node: Node, quorumFlag?: boolean) => () => isAnyAddressSpent(node, quorumFlag)(addresses),
        )();
        if (spent) throw new Error(Errors.KEY_REUSE);
      }

      // From here on a failure keeps the attached transactions instead of the merely signed ones.
      bundle = attached;
      progressPoint('broadcasting');
      await failover().withRetries(() =>
        infoAlert(
          dispatch,
          'global:problemSendingYourTransaction',
          'global:tryingAgainWithDifferentNode',
          20000,
        ),
      )((node: Node) => () => storeAndBroadcastAsync(node)(attached.trytes))();
      broadcast = true;

      let newState: AccountState;
      // The transfer is already on the network, so a failing sync must not be reported as a failed
      // send. The error is logged and the new state is worked out from the attached transactions
      // instead.
      try {
        const synced = await failover().withRetries()(
          (node: Node, quorumFlag?: boolean) => () =>
            syncAccountAfterSpending(node, quorumFlag)(seedStore, attached.transactionObjects, accountState),
        )();
        newState = { ...accountState, ...synced };
      } catch (error) {
        dispatch(prepareLogUpdate(error));
        newState = syncAccountOnErrorAfterSigning(
          byCurrentIndex(attached.transactionObjects),
          accountState,
          true,
        );
      }
      writeAccountState(accountName, newState);
      dispatch(updateAccountInfoAfterSpending(toStateAccount(accountName, newState)));
      dispatch(setNextStepAsActive());
      dispatch(generateTransactionSuccessAlert(isZeroValue));
      // The operation's promise resolves without waiting for this timer, so the form and the
      // progress are still in place when the caller continues.
      getTimers().setTimeout(() => {
        dispatch(completeTransfer());
        dispatch(resetProgress());
        dispatch(setPollFor('promotion'));
      }, COMPLETE_TRANSFER_DELAY_MS);
    } catch (error) {
      dispatch(sendTransferError());
      dispatch(resetProgress());
      // A bundle that was spoiled by the local proof of work must not be sent later, although its
      // signed form had passed the check.
      if (messageOf(error) === Errors.INVALID_BUNDLE_CONSTRUCTED_WITH_LOCAL_POW) validated = false;
      const kept = bundle as AttachedBundle | undefined;
      if (signed && validated && kept !== undefined) {
        try {
          // `broadcast` is still false when the nodes did not take the bundle, and true when the
          // failure came after the broadcast.
          const keptState = syncAccountOnErrorAfterSigning(
            byCurrentIndex(kept.transactionObjects),
            accountState,
            broadcast,
          );
          writeAccountState(accountName, keptState);
          dispatch(updateAccountInfoAfterSpending(toStateAccount(accountName, keptState)));
          // The payment is now recorded in the account; a form left filled in would invite sending
          // it a second time.
          dispatch(clearSendFields());
          dispatch(clearCDAContent());
          dispatch(
            generateAlert(
              'error',
              translate('global:rebroadcastError'),
              translate('global:signedTrytesBroadcastErrorExplanation'),
              20000,
              error,
            ),
          );
          return;
        } catch (keepError) {
          // Keeping the bundle failed too: the alert then reports this later error, not the one
          // that ended the send.
          dispatch(generateSendFailureAlert(keepError));
          return;
        }
      }
      // Reached by messages and by value transfers that failed before a valid signed bundle
      // existed.
      dispatch(generateSendFailureAlert(error));
    }
  };
