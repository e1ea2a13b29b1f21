// Signed bundles made by the local node itself: the faucet's transfers, and transfers that tests
// send from a seed of their own, built with the library's bundle core. The result is the bundle's
// trytes before proof of work, from the highest index down to 0 (the order attachToPlexa takes).
//
// Layout: the outputs first, then each input (its whole balance spent, one transaction per signature
// fragment), then the remainder, when the inputs hold more than the outputs take.
import {
  addEntry,
  addSignatureOrMessage,
  bundle as bundleHashOf,
  finalizeBundle,
  SIGNATURE_OR_MESSAGE_LENGTH,
  TRANSACTION_LENGTH,
} from '../ledger/client/bundle';
import { generateAddress, signatureFragments } from '../ledger/client/signing';
import type { Transfer } from '../ledger/client/types';
import { trytesToTrits, tritsToTrytes } from '../ledger/protocol/ternary';

/** One output; a long message takes several transactions. */
export type TransferOutput = Transfer;

export interface TransferInput {
  /** Key index of the input address. */
  index: number;
  security: 1 | 2 | 3;
  /** The input address's whole confirmed balance, all of which the bundle spends. */
  balance: number;
}

export interface TransferSpec {
  /** 81-tryte seed of the inputs. */
  seed: string;
  outputs: TransferOutput[];
  inputs?: TransferInput[];
  /** Where the rest of the inputs' balance goes. */
  remainderAddress?: string;
  /** Seconds since 1970 (default: now). */
  timestamp?: number;
  tag?: string;
}

const FRAGMENT_TRYTES = SIGNATURE_OR_MESSAGE_LENGTH / 3;

/** The address (81 trytes) of a seed's key index. */
export function addressOf(seed: string, index: number, security: 1 | 2 | 3 = 2): string {
  return generateAddress(seed, index, security);
}

function messageTrits(message: string): Int8Array {
  const fragments = Math.max(1, Math.ceil(message.length / FRAGMENT_TRYTES));
  const trits = new Int8Array(fragments * SIGNATURE_OR_MESSAGE_LENGTH);
  trits.set(trytesToTrits(message));
  return trits;
}

/** The signed bundle of a transfer, highest index first, not yet attached. */
export async function buildTransfer(spec: TransferSpec): Promise<string[]> {
  const inputs = spec.inputs ?? [];
  const issuanceTimestamp = spec.timestamp ?? Math.floor(Date.now() / 1000);
  const tagOf = (tag: string | undefined) => trytesToTrits(tag ?? spec.tag ?? '');
  let transactions: Int8Array = new Int8Array(0);
  for (const output of spec.outputs) {
    transactions = addEntry(transactions, {
      signatureOrMessage: messageTrits(output.message ?? ''),
      address: trytesToTrits(output.address),
      value: output.value,
      obsoleteTag: tagOf(output.tag),
      issuanceTimestamp,
    });
  }
  const signedAt: number[] = [];
  for (const input of inputs) {
    signedAt.push(transactions.length / TRANSACTION_LENGTH);
    transactions = addEntry(transactions, {
      signatureOrMessage: new Int8Array(input.security * SIGNATURE_OR_MESSAGE_LENGTH),
      address: trytesToTrits(addressOf(spec.seed, input.index, input.security)),
      value: -input.balance,
      obsoleteTag: tagOf(undefined),
      issuanceTimestamp,
    });
  }
  const rest =
    inputs.reduce((sum, input) => sum + input.balance, 0) - spec.outputs.reduce((sum, o) => sum + o.value, 0);
  if (rest < 0) throw new Error('The inputs hold less than the outputs take.');
  if (rest > 0) {
    if (!spec.remainderAddress) throw new Error('A remainder address is needed.');
    transactions = addEntry(transactions, {
      signatureOrMessage: new Int8Array(SIGNATURE_OR_MESSAGE_LENGTH),
      address: trytesToTrits(spec.remainderAddress),
      value: rest,
      obsoleteTag: tagOf(undefined),
      issuanceTimestamp,
    });
  }
  transactions = finalizeBundle(transactions);
  const seed = trytesToTrits(spec.seed);
  for (let i = 0; i < inputs.length; i += 1) {
    const { index, security } = inputs[i];
    const signature = await signatureFragments(seed, index, security, bundleHashOf(transactions));
    transactions = addSignatureOrMessage(transactions, signature, signedAt[i]);
  }
  const trytes: string[] = [];
  for (let at = 0; at < transactions.length; at += TRANSACTION_LENGTH) {
    trytes.unshift(tritsToTrytes(transactions.subarray(at, at + TRANSACTION_LENGTH)));
  }
  return trytes;
}
