// The address data of an account: one entry per address derived from its seed, with its balance and
// spend status. Plain helpers over the list, and the filters that input selection applies.
import { DEFAULT_SECURITY, type Node } from './config';
import type { Input } from './client/types';
import { wereAddressesSpentFromAsync } from './extendedApi';

export interface AddressSpendStatus {
  /** The wallet knows the address was spent from (it signed a spend, or a known transaction spends). */
  local: boolean;
  /** The node or quorum reports the address as spent from. */
  remote: boolean;
}

/** One entry of an account's address data. */
export interface Address {
  /** 81 trytes, without checksum. */
  address: string;
  index: number;
  balance: number;
  /** 9 trytes. */
  checksum: string;
  spent: AddressSpendStatus;
}

/** What these helpers read of a transaction. */
export interface AddressTransaction {
  address: string;
  value: number;
  persistence?: boolean;
}

/** The sum of the entries that are numbers; other entries are skipped. */
export function accumulateBalance(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => (typeof value === 'number' ? sum + value : sum), 0);
}

/** One `Input` per entry, in list order. */
export function transformAddressDataToInputs(
  addressData: readonly Address[],
  security: number = DEFAULT_SECURITY,
): Input[] {
  return addressData.map(({ address, balance, index }) => ({ address, security, balance, keyIndex: index }));
}

/** One flag per address: some transaction (confirmed or not) spends from it. */
export function findSpendStatusesFromTransactions(
  addresses: readonly string[],
  transactions: readonly AddressTransaction[],
): boolean[] {
  const spending = new Set(transactions.filter((tx) => tx.value < 0).map((tx) => tx.address));
  return addresses.map((address) => spending.has(address));
}

const isPending = (tx: AddressTransaction) => !tx.persistence;

/** The entries that receive no unconfirmed value in the transactions. */
export function filterAddressDataWithPendingIncomingTransactions(
  addressData: readonly Address[],
  transactions: readonly AddressTransaction[],
): Address[] {
  if (addressData.length === 0 || transactions.length === 0) return [...addressData];
  const receiving = new Set(
    transactions.filter((tx) => isPending(tx) && tx.value > 0).map((tx) => tx.address),
  );
  return addressData.filter((entry) => !receiving.has(entry.address));
}

/** The entries without an unconfirmed spend in the transactions. */
export function filterAddressDataWithPendingOutgoingTransactions(
  addressData: readonly Address[],
  transactions: readonly AddressTransaction[],
): Address[] {
  const spending = new Set(
    transactions.filter((tx) => isPending(tx) && tx.value < 0).map((tx) => tx.address),
  );
  return addressData.filter((entry) => !spending.has(entry.address));
}

/**
 * The entries spent neither locally nor remotely: of those not flagged `local`, the ones the node
 * (or quorum) reports unspent and no given transaction spends from. One request at most.
 */
export function filterSpentAddressData(node?: Node | null, quorum = true) {
  return async (
    addressData: readonly Address[],
    transactions: readonly AddressTransaction[],
  ): Promise<Address[]> => {
    const candidates = addressData.filter((entry) => entry.spent?.local !== true);
    if (candidates.length === 0) return [];
    const addresses = candidates.map((entry) => entry.address);
    const spentRemotely = await wereAddressesSpentFromAsync(node ?? undefined, quorum)(addresses);
    const spentLocally = findSpendStatusesFromTransactions(addresses, transactions);
    return candidates.filter((_entry, i) => spentRemotely[i] === false && !spentLocally[i]);
  };
}
