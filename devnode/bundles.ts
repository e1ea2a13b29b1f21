// Signed bundles made by the local node itself: the faucet's transfers, and transfers that tests
// send from a seed of their own. The result is the bundle's trytes before proof of work, from the
// highest index down to 0 (the order attachToPlexa takes).
//
// Layout: the outputs first, then each input (its value spent in full, one transaction per signature
// fragment), then the remainder, when the inputs hold more than the outputs take.
import { bundleHashTrits } from '../ledger/protocol/bundle';
import { generateAddressTrits, key, signature, subseed } from '../ledger/protocol/signing';
import { trytesToTrits, tritsToTrytes } from '../ledger/protocol/ternary';
import { TRANSACTION_LENGTH, transactionTrytes, type Transaction } from '../ledger/protocol/transaction';
import { NULL_HASH } from '../ledger/client/nodeApi';

const FRAGMENT_TRYTES = 2187;

export interface TransferOutput {
  address: string;
  value: number;
  /** Message trytes (at most 2187). */
  message?: string;
  tag?: string;
}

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

/** The address (81 trytes) of a seed's key index. */
export function addressOf(seed: string, index: number, security: 1 | 2 | 3 = 2): string {
  return tritsToTrytes(generateAddressTrits(trytesToTrits(seed), index, security));
}

/** The signed bundle of a transfer, highest index first, not yet attached. */
export function buildTransfer(spec: TransferSpec): string[] {
  const inputs = spec.inputs ?? [];
  const tag = spec.tag ?? '';
  const timestamp = spec.timestamp ?? Math.floor(Date.now() / 1000);
  const seedTrits = trytesToTrits(spec.seed);
  const base = {
    hash: NULL_HASH,
    signatureMessageFragment: '',
    obsoleteTag: tag,
    tag,
    timestamp,
    currentIndex: 0,
    lastIndex: 0,
    bundle: NULL_HASH,
    trunkTransaction: NULL_HASH,
    branchTransaction: NULL_HASH,
    attachmentTimestamp: 0,
    attachmentTimestampLowerBound: 0,
    attachmentTimestampUpperBound: 0,
    nonce: '',
  };
  const transactions: Transaction[] = [];
  for (const output of spec.outputs) {
    const message = output.message ?? '';
    for (let at = 0; at === 0 || at < message.length; at += FRAGMENT_TRYTES) {
      transactions.push({
        ...base,
        address: output.address,
        value: at === 0 ? output.value : 0,
        signatureMessageFragment: message.slice(at, at + FRAGMENT_TRYTES),
        obsoleteTag: output.tag ?? tag,
        tag: output.tag ?? tag,
      });
    }
  }
  const keys: { first: number; key: Int8Array }[] = [];
  for (const input of inputs) {
    const address = addressOf(spec.seed, input.index, input.security);
    keys.push({ first: transactions.length, key: key(subseed(seedTrits, input.index), input.security) });
    for (let f = 0; f < input.security; f += 1) {
      transactions.push({ ...base, address, value: f === 0 ? -input.balance : 0 });
    }
  }
  const rest =
    inputs.reduce((sum, input) => sum + input.balance, 0) - spec.outputs.reduce((sum, o) => sum + o.value, 0);
  if (rest < 0) throw new Error('The inputs hold less than the outputs take.');
  if (rest > 0) {
    if (!spec.remainderAddress) throw new Error('A remainder address is needed.');
    transactions.push({ ...base, address: spec.remainderAddress, value: rest });
  }
  const lastIndex = transactions.length - 1;
  transactions.forEach((tx, i) => Object.assign(tx, { currentIndex: i, lastIndex }));
  const all = new Int8Array(transactions.length * TRANSACTION_LENGTH);
  transactions.forEach((tx, i) => all.set(trytesToTrits(transactionTrytes(tx)), i * TRANSACTION_LENGTH));
  const bundle = tritsToTrytes(bundleHashTrits(all));
  for (const { first, key: keyTrits } of keys) {
    const signed = tritsToTrytes(signature(keyTrits, bundle));
    for (let f = 0; f * FRAGMENT_TRYTES < signed.length; f += 1) {
      transactions[first + f].signatureMessageFragment = signed.slice(
        f * FRAGMENT_TRYTES,
        (f + 1) * FRAGMENT_TRYTES,
      );
    }
  }
  return transactions.map((tx) => transactionTrytes({ ...tx, bundle })).reverse();
}
