// Small stored-transaction fixtures for tests of history and account synchronisation: bundles whose
// transactions are chained through their trunk links like attached ones, without proof of work or
// signatures (those are the protocol's tests).
import { toTrytes } from '../client/utils';
import type { Address } from '../addresses';
import type { Transaction } from '../transfers';

const pad = (text: string, length: number): string => (text + '9'.repeat(length)).slice(0, length);

/** An 81-tryte text from a label of letters and "9". */
export const trytes81 = (label: string): string => pad(label.toUpperCase(), 81);

let serial = 0;
// A tryte label that no other fixture hash has: the serial number written in letters.
function nextLabel(): string {
  serial += 1;
  let n = serial;
  let label = '';
  while (n > 0) {
    label = String.fromCharCode(65 + (n % 26)) + label;
    n = Math.floor(n / 26);
  }
  return label;
}

export interface Part {
  address: string;
  value: number;
  message?: string;
}

export interface BundleOptions {
  timestamp?: number;
  attachmentTimestamp?: number;
  persistence?: boolean;
  broadcasted?: boolean;
  /** Hash of every transaction (81 "9" for a bundle never attached); default: fresh hashes. */
  hash?: string;
}

/** One attachment of a bundle, tail first, each transaction's trunk the next one's hash. */
export function bundleOf(bundle: string, parts: readonly Part[], options: BundleOptions = {}): Transaction[] {
  const lastIndex = parts.length - 1;
  const hashes = parts.map(() => options.hash ?? trytes81('TX' + nextLabel()));
  const tip = trytes81('TIP');
  return parts.map((part, currentIndex) => ({
    hash: hashes[currentIndex],
    signatureMessageFragment: pad(toTrytes(part.message ?? ''), 2187),
    address: part.address,
    value: part.value,
    obsoleteTag: pad('', 27),
    timestamp: options.timestamp ?? 1000,
    currentIndex,
    lastIndex,
    tag: pad('', 27),
    trunkTransaction: currentIndex < lastIndex ? hashes[currentIndex + 1] : tip,
    branchTransaction: tip,
    bundle,
    attachmentTimestamp: options.attachmentTimestamp ?? 1000,
    attachmentTimestampLowerBound: 0,
    attachmentTimestampUpperBound: 3812798742493,
    nonce: pad('', 27),
    persistence: options.persistence ?? false,
    broadcasted: options.broadcasted ?? true,
    fatalErrorOnRetry: false,
  }));
}

/** Another attachment of the same bundle: new hashes and attachment, the same content. */
export function reattachmentOf(
  transactions: readonly Transaction[],
  options: BundleOptions = {},
): Transaction[] {
  const [tail] = transactions;
  return bundleOf(
    tail.bundle,
    transactions.map(({ address, value }) => ({ address, value })),
    { timestamp: tail.timestamp, ...options },
  ).map((tx, i) => ({ ...tx, signatureMessageFragment: transactions[i].signatureMessageFragment }));
}

/** An address entry; the checksum is only its form. */
export function entryOf(address: string, index: number, balance = 0, local = false, remote = false): Address {
  return { address, index, balance, checksum: pad('', 9), spent: { local, remote } };
}
