// Test fixtures: small signed bundles built with the library core, for tests of every layer that
// handles bundles (the codec, the local node, the attach checks).
import {
  addEntry,
  addSignatureOrMessage,
  finalizeBundle,
  bundle as bundleHashOf,
  SIGNATURE_OR_MESSAGE_LENGTH,
  TRANSACTION_LENGTH,
} from '../../client/bundle';
import { generateAddress, signatureFragments } from '../../client/signing';
import { toTrytes } from '../text';
import { trytesToTrits, tritsToTrytes } from '../ternary';
import { transactionObject, type Transaction } from '../transaction';

export const TEST_SEED = 'TESTSEED9' + 'QUELT'.repeat(14) + '9'.repeat(2);

export interface SignedBundleOptions {
  seed?: string;
  keyIndex?: number;
  security?: 1 | 2 | 3;
  value?: number;
  recipient?: string;
  message?: string;
  timestamp?: number;
}

/**
 * The trytes of a value bundle (highest index first, as the builder gives them): one output of
 * `value` to `recipient`, one input of the seed's address at `keyIndex` holding exactly `value`,
 * signed. With value 0 the bundle has the output only.
 */
export async function makeSignedBundle(options: SignedBundleOptions = {}): Promise<string[]> {
  const seed = options.seed ?? TEST_SEED;
  const keyIndex = options.keyIndex ?? 0;
  const security = options.security ?? 2;
  const value = options.value ?? 10;
  const timestamp = options.timestamp ?? 1700000000;
  const recipient = options.recipient ?? 'RECIPIENT' + '9'.repeat(72);
  const message = trytesToTrits(toTrytes(options.message ?? 'Hello'));
  const fragment = new Int8Array(SIGNATURE_OR_MESSAGE_LENGTH);
  fragment.set(message);
  const tag = trytesToTrits('OSTREL');
  let transactions: Int8Array = addEntry(new Int8Array(0), {
    signatureOrMessage: fragment,
    address: trytesToTrits(recipient),
    value,
    obsoleteTag: tag,
    tag,
    issuanceTimestamp: timestamp,
  });
  const inputAddress = generateAddress(seed, keyIndex, security);
  if (value > 0) {
    transactions = addEntry(transactions, {
      signatureOrMessage: new Int8Array(security * SIGNATURE_OR_MESSAGE_LENGTH),
      address: trytesToTrits(inputAddress),
      value: -value,
      issuanceTimestamp: timestamp,
    });
  }
  transactions = finalizeBundle(transactions);
  if (value > 0) {
    const signature = await signatureFragments(
      trytesToTrits(seed),
      keyIndex,
      security,
      bundleHashOf(transactions),
    );
    transactions = addSignatureOrMessage(transactions, signature, 1);
  }
  const trytes: string[] = [];
  for (let at = 0; at < transactions.length; at += TRANSACTION_LENGTH) {
    trytes.unshift(tritsToTrytes(transactions.subarray(at, at + TRANSACTION_LENGTH)));
  }
  return trytes;
}

/** Transactions of bundle trytes in rising currentIndex. */
export function toTransactions(trytes: readonly string[]): Transaction[] {
  return trytes.map((t) => transactionObject(t)).sort((a, b) => a.currentIndex - b.currentIndex);
}

/** The 27 value trytes of any whole number, safe or not, in balanced ternary. */
export function valueTrytes(n: bigint): string {
  const trits = new Int8Array(81);
  let rest = n;
  for (let i = 0; i < 81; i++) {
    const digit = Number(((rest % 3n) + 3n) % 3n);
    trits[i] = digit === 2 ? -1 : digit;
    rest = (rest - BigInt(trits[i])) / 3n;
  }
  return tritsToTrytes(trits);
}
