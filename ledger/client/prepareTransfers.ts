// The bundle builder: a list of outputs, the inputs that fund them and a remainder address become
// the signed trytes of one bundle, highest index first. It runs offline whenever the caller hands
// in the inputs and the remainder address; only without them does it ask a node through the
// network client it was made with.
import { trytesToTrits, tritsToTrytes, type Trits } from '../protocol';
import {
  addEntry,
  addHMAC as addKeyedHash,
  addSignatureOrMessage,
  bundle as bundleHash,
  finalizeBundle,
  removeChecksum,
  value as valueAt,
  valueSum,
  address as addressAt,
  SIGNATURE_OR_MESSAGE_LENGTH,
  SIGNATURE_OR_MESSAGE_OFFSET,
  TRANSACTION_LENGTH,
} from './bundle';
import { LibraryErrors } from './errors';
import { asyncPipe, getOptionsWithDefaults, withCallback } from './helpers';
import { signatureFragments, type NativeSignatureFunction } from './signing';
import type { Callback, Input, Seed, Transfer } from './types';
import {
  arrayValidator,
  inputValidator,
  isTrits,
  isTrytes,
  remainderAddressValidator,
  securityLevelValidator,
  transferValidator,
  validate,
} from './validators';

/** What the builder needs of the library's network client: the two look-ups of its fall-backs. */
export interface BuilderNetwork {
  /** The inputs of a seed (as trytes) that cover a threshold. */
  getInputs(seed: string, options: { security: number; threshold: number }): Promise<{ inputs: Input[] }>;
  /** The first unused address of a seed (as trytes) from an index on. */
  getNewAddress(seed: string, options: { index: number; security: number }): Promise<string | string[]>;
}

export interface PrepareTransfersOptions {
  inputs?: readonly Input[];
  security?: number;
  hmacKey?: string;
  /** The remainder address under its older name; it wins over `remainderAddress`. */
  address?: string;
  remainderAddress?: string;
  nativeGenerateSignatureFunction?: NativeSignatureFunction;
  [option: string]: unknown;
}

/** One record handed from step to step; every step answers with a new one. */
export interface PrepareTransfersState {
  transactions: Int8Array;
  trytes: string[];
  seed: Int8Array;
  transfers: readonly Transfer[];
  timestamp: number;
  inputs: readonly Input[];
  security: number;
  hmacKey?: string;
  address?: string;
  remainderAddress?: string;
  nativeGenerateSignatureFunction?: NativeSignatureFunction;
  [option: string]: unknown;
}

export type PrepareTransfers = (
  seed: Seed,
  transfers: readonly Transfer[],
  options?: PrepareTransfersOptions,
  callback?: Callback<string[]>,
) => Promise<string[]>;

const L = SIGNATURE_OR_MESSAGE_LENGTH;
const HMAC_PLACEHOLDER = '9'.repeat(81);

export const ADDRESS_OPTION_DEPRECATED =
  '`options.address` is deprecated and will be removed in v2.0.0. Use `options.remainderAddress` instead.';
export const SHORT_SEED_WARNING =
  'WARNING: Seeds with less length than 81 trytes are not secure! Use a random, 81-trytes long seed!';

export const prepareTransfersDefaults = Object.freeze({
  inputs: [] as readonly Input[],
  security: 2,
  hmacKey: undefined as string | undefined,
  address: undefined as string | undefined,
  remainderAddress: undefined as string | undefined,
});

/** The options over their defaults; the remainder address is `address` when given. */
export function getPrepareTransfersOptions(options: PrepareTransfersOptions = {}) {
  const merged = getOptionsWithDefaults(prepareTransfersDefaults)(options);
  return { ...merged, remainderAddress: merged.address ?? merged.remainderAddress };
}

/** The state itself, or the first failure raised: security, transfers, remainder address, inputs. */
export function validatePrepareTransfers(state: PrepareTransfersState): PrepareTransfersState {
  const remainderAddress = state.address ?? state.remainderAddress;
  validate(
    securityLevelValidator(state.security),
    arrayValidator(transferValidator)(state.transfers),
    remainderAddress != null && remainderAddressValidator(remainderAddress),
    // Inputs given as anything but an empty list are checked, so a stray value never reaches the steps.
    state.inputs != null &&
      !(Array.isArray(state.inputs) && state.inputs.length === 0) &&
      arrayValidator(inputValidator)(state.inputs),
  );
  return state;
}

/** The highest key index among the inputs, plus 1. */
export function getRemainderAddressStartIndex(inputs: readonly Input[]): number {
  return inputs.reduce((highest, input) => Math.max(highest, input.keyIndex), -1) + 1;
}

function seedTrytes(seed: Int8Array): string {
  const padded = new Int8Array(Math.ceil(seed.length / 3) * 3);
  padded.set(seed);
  return tritsToTrytes(padded);
}

function transferSum(transfers: readonly Transfer[]): number {
  return transfers.reduce((sum, transfer) => sum + transfer.value, 0);
}

// Steps ----------------------------------------------------------------------------------------

/** With a key, every transfer that moves value gets 81 "9" in front of its message for the keyed hash. */
export function addHMACPlaceholder(state: PrepareTransfersState): PrepareTransfersState {
  if (!state.hmacKey) return state;
  return {
    ...state,
    transfers: state.transfers.map((transfer) =>
      transfer.value > 0 ? { ...transfer, message: HMAC_PLACEHOLDER + (transfer.message ?? '') } : transfer,
    ),
  };
}

/** One output entry per transfer: 1 + floor(message trits / L) fragments, the message from the start. */
export function addTransfers(state: PrepareTransfersState): PrepareTransfersState {
  let transactions = state.transactions;
  for (const transfer of state.transfers) {
    const message = trytesToTrits(transfer.message ?? '');
    const fragments = new Int8Array((1 + Math.floor(message.length / L)) * L);
    fragments.set(message, SIGNATURE_OR_MESSAGE_OFFSET);
    const tag = trytesToTrits(transfer.tag ?? '');
    transactions = addEntry(transactions, {
      signatureOrMessage: fragments,
      address: trytesToTrits(removeChecksum(transfer.address)),
      value: transfer.value,
      obsoleteTag: tag,
      tag,
      issuanceTimestamp: state.timestamp,
    });
  }
  return { ...state, transactions };
}

/**
 * The input step: nothing for a bundle without value; else the given inputs (or, without any, those
 * the network finds for the seed) each become an entry that spends the whole balance.
 */
export function createAddInputs(network?: BuilderNetwork) {
  return async function addInputs(state: PrepareTransfersState): Promise<PrepareTransfersState> {
    const total = transferSum(state.transfers);
    if (total === 0) return state;
    let inputs = state.inputs ?? [];
    if (inputs.length > 0) {
      const balance = inputs.reduce((sum, input) => sum + input.balance, 0);
      if (total > balance) throw new Error(LibraryErrors.INSUFFICIENT_BALANCE);
    } else if (network) {
      ({ inputs } = await network.getInputs(seedTrytes(state.seed), {
        security: state.security,
        threshold: total,
      }));
    }
    let transactions = state.transactions;
    for (const input of inputs) {
      transactions = addEntry(transactions, {
        signatureOrMessage: new Int8Array(input.security * L),
        address: trytesToTrits(removeChecksum(input.address)),
        value: -input.balance,
        issuanceTimestamp: state.timestamp,
      });
    }
    return { ...state, transactions, inputs };
  };
}

/**
 * The remainder step: what the inputs hold beyond the outputs goes to the remainder address (or,
 * without one, to the first unused address above the inputs that the network finds).
 */
export function createAddRemainder(network?: BuilderNetwork) {
  return async function addRemainder(state: PrepareTransfersState): Promise<PrepareTransfersState> {
    const sum = valueSum(state.transactions);
    if (sum > 0) throw new Error(LibraryErrors.INSUFFICIENT_BALANCE);
    if (sum === 0) return state;
    let remainderAddress = state.remainderAddress;
    if (remainderAddress == null) {
      if (!network) throw new Error(LibraryErrors.INVALID_REMAINDER_ADDRESS);
      const found = await network.getNewAddress(seedTrytes(state.seed), {
        index: getRemainderAddressStartIndex(state.inputs ?? []),
        security: state.security,
      });
      remainderAddress = Array.isArray(found) ? found[found.length - 1] : found;
    }
    const transactions = addEntry(state.transactions, {
      signatureOrMessage: new Int8Array(L),
      address: trytesToTrits(removeChecksum(remainderAddress)),
      value: -sum,
      issuanceTimestamp: state.timestamp,
    });
    return { ...state, transactions, remainderAddress };
  };
}

/** No transaction that adds value (an output or the remainder) may go to an address the bundle spends. */
export function verifyNotSendingToInputs(state: PrepareTransfersState): PrepareTransfersState {
  const spent = new Set<string>();
  const credited: string[] = [];
  for (let offset = 0; offset < state.transactions.length; offset += TRANSACTION_LENGTH) {
    const amount = valueAt(state.transactions, offset);
    if (amount === 0) continue;
    const address = tritsToTrytes(addressAt(state.transactions, offset));
    if (amount < 0) spent.add(address);
    else credited.push(address);
  }
  if (credited.some((address) => spent.has(address))) throw new Error(LibraryErrors.SENDING_BACK_TO_INPUTS);
  return state;
}

/** Indexes and the bundle hash. */
export function finalize(state: PrepareTransfersState): PrepareTransfersState {
  return { ...state, transactions: finalizeBundle(state.transactions) };
}

/**
 * Every input is signed at once (through the native signature function when one is given); the
 * signatures are written in input order from the first spending transaction on. A bundle that
 * spends nothing is not signed, even when the caller passed inputs: a one-time key must never sign
 * a hash it does not spend under.
 */
export async function addSignatures(state: PrepareTransfersState): Promise<PrepareTransfersState> {
  const count = state.transactions.length / TRANSACTION_LENGTH;
  let first = -1;
  for (let i = 0; i < count && first < 0; i++)
    if (valueAt(state.transactions, i * TRANSACTION_LENGTH) < 0) first = i;
  if (first < 0 || !state.inputs?.length) return state;
  const hash = bundleHash(state.transactions);
  const signatures = await Promise.all(
    state.inputs.map((input) =>
      signatureFragments(
        state.seed,
        input.keyIndex,
        input.security || 2,
        hash,
        state.nativeGenerateSignatureFunction,
      ),
    ),
  );
  let transactions = state.transactions;
  let index = first;
  for (const signature of signatures) {
    transactions = addSignatureOrMessage(transactions, signature, index);
    index += signature.length / L;
  }
  return { ...state, transactions };
}

/** With a key, the keyed hash of the finished bundle goes into the placeholders. */
export function addHMAC(state: PrepareTransfersState): PrepareTransfersState {
  if (!state.hmacKey) return state;
  return { ...state, transactions: addKeyedHash(state.transactions, trytesToTrits(state.hmacKey)) };
}

/** The transactions as trytes, highest index first and the tail last. */
export function asTransactionTrytes(state: PrepareTransfersState): PrepareTransfersState {
  const trytes: string[] = [];
  for (let offset = 0; offset < state.transactions.length; offset += TRANSACTION_LENGTH) {
    trytes.unshift(tritsToTrytes(state.transactions.subarray(offset, offset + TRANSACTION_LENGTH)));
  }
  return { ...state, trytes };
}

// The builder ----------------------------------------------------------------------------------

function isSeedTrits(seed: unknown): seed is Trits {
  return (Array.isArray(seed) || seed instanceof Int8Array) && isTrits(seed);
}

/**
 * `prepareTransfers` over a network client (used only for the two fall-backs), a clock in ms and a
 * caller mark ("lib" silences the warnings).
 */
export function createPrepareTransfers(
  network?: BuilderNetwork,
  now: () => number = () => Date.now(),
  caller?: string,
): PrepareTransfers {
  const steps = asyncPipe<PrepareTransfersState>(
    addHMACPlaceholder,
    addTransfers,
    createAddInputs(network),
    createAddRemainder(network),
    verifyNotSendingToInputs,
    finalize,
    addSignatures,
    addHMAC,
    asTransactionTrytes,
  );

  return function prepareTransfers(seed, transfers, options = {}, callback) {
    if (caller !== 'lib') {
      if (options.address !== undefined) console.warn(ADDRESS_OPTION_DEPRECATED);
      if ((typeof seed === 'string' && seed.length < 81) || (typeof seed !== 'string' && seed?.length < 243))
        console.warn(SHORT_SEED_WARNING);
    }
    let seedTrits: Int8Array;
    if (typeof seed === 'string' && isTrytes(seed)) seedTrits = trytesToTrits(seed);
    else if (isSeedTrits(seed)) seedTrits = Int8Array.from(seed);
    else throw new Error(LibraryErrors.INVALID_SEED);

    const state = validatePrepareTransfers({
      transactions: new Int8Array(0),
      trytes: [],
      seed: seedTrits,
      transfers,
      timestamp: Math.floor(now() / 1000),
      ...getPrepareTransfersOptions(options),
    });
    return withCallback(
      steps(state).then((result) => result.trytes),
      callback,
    );
  };
}
