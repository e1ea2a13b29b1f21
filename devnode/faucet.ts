// The faucet: funds an address with an ordinary signed bundle from the faucet's own address, which
// holds the whole supply as a genesis credit, and confirms it at once with a milestone of its own.
// So a funded address has a real, confirmed incoming transfer in its history.
//
// The bundle: 0 the recipient (+value), 1 and 2 the faucet input (-balance, two signature fragments),
// 3 the remainder back to the faucet address.
import { bundleHashTrits, TOTAL_SUPPLY } from '../ledger/protocol/bundle';
import { generateAddressTrits, key, signature, subseed } from '../ledger/protocol/signing';
import { trytesToTrits, tritsToTrytes } from '../ledger/protocol/ternary';
import { TRANSACTION_LENGTH } from '../ledger/protocol/transaction';
import { NULL_HASH } from '../ledger/client/nodeApi';
import type { LedgerTransaction } from './codec';
import { attachTrytes } from './attach';
import { refuse, type Ledger } from './ledger';

/** The faucet's seed. Everyone may know it: it only ever holds development funds. */
export const FAUCET_SEED = 'DEVNODE9FAUCET9SEED9' + '9'.repeat(61);
const FAUCET_SECURITY = 2;
const FAUCET_TAG = 'DEVNODE9FAUCET';
const FRAGMENT_TRYTES = 2187;

export interface FaucetResult {
  /** Hash of the bundle's tail transaction. */
  tail: string;
  bundle: string;
  hashes: string[];
  milestoneIndex: number;
}

let cachedAddress: string | null = null;
let cachedKey: Int8Array | null = null;

function faucetKey(): { address: string; key: Int8Array } {
  if (!cachedAddress || !cachedKey) {
    const seed = trytesToTrits(FAUCET_SEED);
    cachedKey = key(subseed(seed, 0), FAUCET_SECURITY);
    cachedAddress = tritsToTrytes(generateAddressTrits(seed, 0, FAUCET_SECURITY));
  }
  return { address: cachedAddress, key: cachedKey };
}

/** The faucet's address (81 trytes). */
export function faucetAddress(): string {
  return faucetKey().address;
}

export function createFaucet(ledger: Ledger) {
  // One faucet bundle at a time: each spends the balance the previous one left.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    fund(address: string, value: number): Promise<FaucetResult> {
      const run = queue.then(() => fundNow(address, value));
      queue = run.catch(() => undefined);
      return run;
    },
  };

  async function fundNow(address: string, value: number): Promise<FaucetResult> {
    if (!Number.isSafeInteger(value) || value <= 0) refuse('The faucet gives a positive whole number.');
    const { address: source, key: sourceKey } = faucetKey();
    if (address === source) refuse('The faucet cannot fund its own address.');
    let [balance] = ledger.balances([source]);
    if (balance < value) {
      ledger.credit(source, TOTAL_SUPPLY - balance);
      balance = TOTAL_SUPPLY;
    }
    const timestamp = Math.floor(ledger.now() / 1000);
    const base = {
      hash: NULL_HASH,
      signatureMessageFragment: '',
      obsoleteTag: FAUCET_TAG,
      tag: FAUCET_TAG,
      timestamp,
      lastIndex: 3,
      bundle: NULL_HASH,
      trunkTransaction: NULL_HASH,
      branchTransaction: NULL_HASH,
      attachmentTimestamp: 0,
      attachmentTimestampLowerBound: 0,
      attachmentTimestampUpperBound: 0,
      nonce: '',
    };
    const transactions: LedgerTransaction[] = [
      { ...base, currentIndex: 0, address, value },
      { ...base, currentIndex: 1, address: source, value: -balance },
      { ...base, currentIndex: 2, address: source, value: 0 },
      { ...base, currentIndex: 3, address: source, value: balance - value },
    ];
    const codec = ledger.codec;
    const all = new Int8Array(transactions.length * TRANSACTION_LENGTH);
    transactions.forEach((tx, i) =>
      all.set(trytesToTrits(codec.transactionTrytes(tx)), i * TRANSACTION_LENGTH),
    );
    const bundle = tritsToTrytes(bundleHashTrits(all));
    const signed = tritsToTrytes(signature(sourceKey, bundle));
    transactions[1].signatureMessageFragment = signed.slice(0, FRAGMENT_TRYTES);
    transactions[2].signatureMessageFragment = signed.slice(FRAGMENT_TRYTES);
    const trytes = transactions.map((tx) => codec.transactionTrytes({ ...tx, bundle })).reverse();
    // Approving the latest milestone keeps the faucet bundle's own closure to itself.
    const anchor = ledger.latestMilestone().hash;
    const attached = await attachTrytes(codec, anchor, anchor, ledger.mwm, trytes, ledger.now);
    const hashes = ledger.store(attached);
    const tail = codec.hashTransaction(attached[attached.length - 1]);
    const { milestone } = ledger.milestone([tail]);
    return { tail, bundle, hashes, milestoneIndex: milestone.index };
  }
}
