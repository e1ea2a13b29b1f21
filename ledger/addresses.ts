// The address data of an account: one entry per address derived from its seed, with its balance and
// spend status. How far a seed is scanned, when the list grows by one more address, which address
// takes a remainder, which addresses are known to be spent from, how entries are refreshed and
// merged, and how an entry becomes an input of the bundle builder.
//
// Node-facing operations are curried: first the node (absent: the shared client) and the quorum
// flag, then their own arguments. With the flag on, balances and spent states come from the quorum;
// transaction searches always go to the one node.
import { DEFAULT_SECURITY, type MaybeNode, type Node } from './config';
import { Errors } from './errors';
import {
  ADDRESS_LENGTH_WITHOUT_CHECKSUM,
  CHECKSUM_LENGTH,
  VALID_ADDRESS_WITHOUT_CHECKSUM_REGEX,
} from './values';
import type { Input } from './client/types';
import { INVALID_NODE_ANSWER } from './client/api';
import { addChecksum, noChecksum } from './client/utils';
import {
  findTransactionsAsync,
  getBalancesAsync,
  sendTransferAsync,
  wereAddressesSpentFromAsync,
  type LedgerSeedStore,
  type Transaction,
} from './extendedApi';
import { prepareTransferArray } from './transfers';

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

// Entries and their checks ----------------------------------------------------------------------

/** What the address operations use of a seed store: derivation of one address or of a batch. */
export interface AddressSeedStore {
  generateAddress(options: { index: number; security: number; total?: number }): Promise<string | string[]>;
}

/** The account state as the address operations read it. */
export interface AddressAccountState {
  addressData?: Address[];
  transactions?: AddressTransaction[];
}

const UNSPENT: Readonly<AddressSpendStatus> = Object.freeze({ local: false, remote: false });
/** Addresses derived per batch of the full scan. */
export const ADDRESS_SCAN_BATCH_SIZE = 10;

const isTryteText = (value: unknown, length: number): boolean =>
  typeof value === 'string' && value.length === length && VALID_ADDRESS_WITHOUT_CHECKSUM_REGEX.test(value);

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * A well-formed entry: 81-tryte address, 9-tryte checksum, boolean spend flags, and as balance and
 * index whole numbers of at least 0. A balance that is NaN, infinite, fractional or negative can
 * only come from a garbled answer and must not reach the sums of input selection.
 */
export function isValidAddressObject(entry: unknown): entry is Address {
  if (typeof entry !== 'object' || entry === null) return false;
  const { address, checksum, balance, index, spent } = entry as Record<string, unknown>;
  if (!isTryteText(address, ADDRESS_LENGTH_WITHOUT_CHECKSUM) || !isTryteText(checksum, CHECKSUM_LENGTH))
    return false;
  if (!isCount(balance) || !isCount(index)) return false;
  if (typeof spent !== 'object' || spent === null) return false;
  const { local, remote } = spent as Record<string, unknown>;
  return typeof local === 'boolean' && typeof remote === 'boolean';
}

/** The entry with the highest index (the first of equals); absent for an empty list. */
export function getLatestAddressObject(addressData: readonly Address[]): Address | undefined {
  return addressData.reduce<Address | undefined>(
    (latest, entry) => (latest === undefined || entry.index > latest.index ? entry : latest),
    undefined,
  );
}

/** The latest entry's address, followed by its checksum when asked. */
export function getLatestAddress(addressData: readonly Address[], withChecksum = false): string | undefined {
  const latest = getLatestAddressObject(addressData);
  if (!latest) return undefined;
  return withChecksum ? latest.address + latest.checksum : latest.address;
}

/**
 * One entry per address, with the balance, spend flags and key index at the same position (the
 * position itself without key indexes). Throws when the lists differ in length.
 */
export function createAddressData(
  addresses: readonly string[],
  balances: readonly number[],
  spentStates: readonly AddressSpendStatus[],
  keyIndexes: readonly number[] = [],
): Address[] {
  const lengthMismatch =
    addresses.length !== balances.length ||
    addresses.length !== spentStates.length ||
    (keyIndexes.length > 0 && keyIndexes.length !== addresses.length);
  if (lengthMismatch) throw new Error(Errors.ADDRESS_METADATA_LENGTH_MISMATCH);
  return addresses.map((address, k) => ({
    address,
    index: keyIndexes.length > 0 ? keyIndexes[k] : k,
    balance: balances[k],
    checksum: addChecksum(address).slice(ADDRESS_LENGTH_WITHOUT_CHECKSUM),
    spent: { local: spentStates[k].local, remote: spentStates[k].remote },
  }));
}

/** What carrying a local spend flag over reads of an address entry (a stored one may lack `spent`). */
export interface SpendFlaggedEntry {
  address: string;
  spent?: { local?: boolean } | null;
}

/**
 * The fresh entries with every local spend flag of the stored entries carried over: once the wallet
 * knows an address was spent from, no fresher answer may forget it, even before a node has seen
 * the spend. The accounts slice and the account record apply this same rule.
 */
export function preserveAddressLocalSpendStatus<E extends SpendFlaggedEntry>(
  stored: readonly SpendFlaggedEntry[],
  fresh: readonly E[],
): E[] {
  const locallySpent = new Map<string, boolean>();
  for (const entry of stored) {
    const local = entry?.spent?.local;
    if (typeof local === 'boolean')
      locallySpent.set(entry.address, local || locallySpent.get(entry.address) === true);
  }
  return fresh.map((entry) => {
    const storedLocal = locallySpent.get(entry.address);
    if (storedLocal === undefined) return entry;
    const local = storedLocal || entry.spent?.local === true;
    return entry.spent?.local === local ? entry : ({ ...entry, spent: { ...entry.spent, local } } as E);
  });
}

/**
 * The fresh entries with the stored ones they do not replace (by address), in ascending index (a
 * stored entry before a fresh one of the same index), with the stored local flags kept.
 */
export function mergeAddressData(stored: readonly Address[], fresh: readonly Address[]): Address[] {
  if (stored.length === 0) return [...fresh];
  const freshAddresses = new Set(fresh.map((entry) => entry.address));
  const merged = [...stored.filter((entry) => !freshAddresses.has(entry.address)), ...fresh].sort(
    (a, b) => a.index - b.index,
  );
  return preserveAddressLocalSpendStatus(stored, merged);
}

/** What flagging spends reads of a bundle's transaction. */
export type BundleTransaction = AddressTransaction & { currentIndex: number; lastIndex: number };

const isRemainderTransaction = (tx: Pick<BundleTransaction, 'currentIndex' | 'lastIndex'>) =>
  tx.lastIndex !== 0 && tx.currentIndex === tx.lastIndex;

/** A copy of the address data in which every own address spent by the bundles is flagged `local`. */
export function markAddressesAsSpentSync(
  bundles: readonly (readonly BundleTransaction[])[],
  addressData: readonly Address[],
): Address[] {
  const copy = addressData.map((entry) => ({ ...entry, spent: { ...entry.spent } }));
  const spentFrom = new Set(
    bundles
      .flat()
      .filter((tx) => tx.value < 0 && !isRemainderTransaction(tx))
      .map((tx) => tx.address),
  );
  for (const entry of copy) if (spentFrom.has(entry.address)) entry.spent.local = true;
  return copy;
}

/** Used as the device sees it: spent locally, a balance, or a transaction of the account at it. */
export function isAddressUsedSync(entry: Address, transactions: readonly AddressTransaction[]): boolean {
  if (!isValidAddressObject(entry)) throw new Error(Errors.INVALID_ADDRESS_DATA);
  return entry.spent.local || entry.balance > 0 || transactions.some((tx) => tx.address === entry.address);
}

// Node answers ----------------------------------------------------------------------------------

// Balances arrive as digit texts. One that is not a whole number of at least 0 within the safe
// range, or a list of the wrong length, is a wrong answer and rejects the operation: it must not
// enter the address data.
function balancesFrom(answer: { balances: readonly unknown[] }, expected: number): number[] {
  const balances = Array.isArray(answer?.balances) ? answer.balances.map((b) => Number(b)) : [];
  if (balances.length !== expected || !balances.every(isCount)) throw new Error(INVALID_NODE_ANSWER);
  return balances;
}

function statesFrom(states: readonly unknown[], expected: number): boolean[] {
  if (!Array.isArray(states) || states.length !== expected || !states.every((s) => typeof s === 'boolean'))
    throw new Error(INVALID_NODE_ANSWER);
  return states as boolean[];
}

const balancesOf = (node: MaybeNode, quorum: boolean, addresses: string[]) =>
  getBalancesAsync(
    node ?? undefined,
    quorum,
  )(addresses).then((answer) => balancesFrom(answer, addresses.length));

const spentStatesOf = (node: MaybeNode, quorum: boolean, addresses: string[]) =>
  wereAddressesSpentFromAsync(
    node ?? undefined,
    quorum,
  )(addresses).then((states) => statesFrom(states, addresses.length));

const hashesAt = (node: MaybeNode, addresses: string[]) =>
  findTransactionsAsync(node ?? undefined)({ addresses });

/** What the nodes know of some addresses: their hashes, balances and spent states. */
export interface AddressUsage {
  addresses: string[];
  hashes: string[];
  balances: number[];
  wereSpent: AddressSpendStatus[];
}

/** Asks for transactions, balances and spent states of the addresses at once. */
export function queryAddressUsage(node?: MaybeNode, quorum = true) {
  return async (
    addresses: readonly string[],
    transactions: readonly AddressTransaction[],
  ): Promise<AddressUsage> => {
    const asked = [...addresses];
    const [hashes, balances, remote] = await Promise.all([
      hashesAt(node, asked),
      balancesOf(node, quorum, asked),
      spentStatesOf(node, quorum, asked),
    ]);
    const local = findSpendStatusesFromTransactions(asked, transactions);
    return {
      addresses: asked,
      hashes,
      balances,
      wereSpent: asked.map((_address, i) => ({ remote: remote[i], local: local[i] })),
    };
  };
}

const isUnused = (usage: AddressUsage): boolean =>
  usage.hashes.length === 0 &&
  usage.balances.every((balance) => balance === 0) &&
  usage.wereSpent.every((state) => !state.local && !state.remote);

const deriveBatch = async (seedStore: AddressSeedStore, index: number, total: number): Promise<string[]> => {
  const derived = await seedStore.generateAddress({ index, security: DEFAULT_SECURITY, total });
  return Array.isArray(derived) ? derived : [derived];
};

const deriveOne = async (seedStore: AddressSeedStore, index: number, security: number): Promise<string> => {
  const derived = await seedStore.generateAddress({ index, security });
  return Array.isArray(derived) ? derived[0] : derived;
};

// Scanning and growth ---------------------------------------------------------------------------

/**
 * The walk back from the end of a scan: the address at `position` is dropped while it is unused
 * (it becomes the candidate); the result is what remains, followed by the last candidate, so
 * exactly one unused address ends the list.
 */
export function removeUnusedAddresses(node?: MaybeNode, quorum = true) {
  return async (
    position: number,
    candidate: string,
    addresses: readonly string[],
    existingAccountState?: AddressAccountState,
  ): Promise<string[]> => {
    const transactions = existingAccountState?.transactions ?? [];
    const remaining = [...addresses];
    let current = candidate;
    for (let at = position; at >= 0 && at < remaining.length; at -= 1) {
      const usage = await queryAddressUsage(node, quorum)([remaining[at]], transactions);
      if (!isUnused(usage)) break;
      current = remaining[at];
      remaining.splice(at);
    }
    return [...remaining, current];
  };
}

/**
 * The account's addresses from nothing: batches of 10 from index 0 while a batch shows any use,
 * then the walk back to the last used address, plus one unused address. Indexes equal positions.
 * `onHashes` is given the transaction hashes of each used batch as soon as the batch is read, so
 * the caller can start fetching them while the scan goes on; together they are the `hashes` of
 * the result.
 */
export function getFullAddressHistory(node?: MaybeNode, quorum = true) {
  return async (
    seedStore: AddressSeedStore,
    existingAccountState?: AddressAccountState,
    onHashes?: (hashes: readonly string[]) => void,
  ): Promise<AddressUsage> => {
    const transactions = existingAccountState?.transactions ?? [];
    const collected: AddressUsage = { addresses: [], hashes: [], balances: [], wereSpent: [] };
    for (let index = 0; ; index += ADDRESS_SCAN_BATCH_SIZE) {
      const batch = await deriveBatch(seedStore, index, ADDRESS_SCAN_BATCH_SIZE);
      const usage = await queryAddressUsage(node, quorum)(batch, transactions);
      if (isUnused(usage)) {
        const addresses = await removeUnusedAddresses(node, quorum)(
          collected.addresses.length - 1,
          batch[0],
          [...collected.addresses],
          existingAccountState,
        );
        const used = addresses.length - 1;
        return {
          addresses,
          hashes: collected.hashes,
          balances: [...collected.balances.slice(0, used), 0],
          wereSpent: [...collected.wereSpent.slice(0, used), { ...UNSPENT }],
        };
      }
      collected.addresses.push(...usage.addresses);
      collected.hashes.push(...usage.hashes);
      onHashes?.(usage.hashes);
      collected.balances.push(...usage.balances);
      collected.wereSpent.push(...usage.wereSpent);
    }
  };
}

/**
 * New entries from `index` on, one address at a time, up to and including the first unused one;
 * each carries its true key index.
 */
export function getAddressDataUptoLatestUnusedAddress(node?: MaybeNode, quorum = true) {
  return async (
    seedStore: AddressSeedStore,
    transactions: readonly AddressTransaction[],
    { index, security }: { index: number; security: number },
  ): Promise<Address[]> => {
    const entries: Address[] = [];
    for (let keyIndex = index; ; keyIndex += 1) {
      const address = await deriveOne(seedStore, keyIndex, security);
      const usage = await queryAddressUsage(node, quorum)([address], transactions);
      entries.push(...createAddressData([address], usage.balances, usage.wereSpent, [keyIndex]));
      if (isUnused(usage)) return entries;
    }
  };
}

/**
 * Used as the nodes see it: spent from, else any transaction, else a balance; each question only
 * when the ones before found no use.
 */
export function isAddressUsedAsync(node?: MaybeNode, quorum = true) {
  return async (entry: Address): Promise<boolean> => {
    if (!isValidAddressObject(entry)) throw new Error(Errors.INVALID_ADDRESS_DATA);
    const addresses = [entry.address];
    if ((await spentStatesOf(node, quorum, addresses))[0]) return true;
    if ((await hashesAt(node, addresses)).length > 0) return true;
    return accumulateBalance(await balancesOf(node, quorum, addresses)) > 0;
  };
}

/** The list grown to the next unused address when its latest address is used. */
export function syncAddresses(node?: MaybeNode, quorum = true) {
  return async (
    seedStore: AddressSeedStore,
    addressData: readonly Address[],
    transactions: readonly AddressTransaction[],
  ): Promise<Address[]> => {
    const latest = getLatestAddressObject(addressData);
    if (!latest || !isValidAddressObject(latest)) throw new Error(Errors.INVALID_ADDRESS_DATA);
    const usedRemotely = await isAddressUsedAsync(node, quorum)(latest);
    if (!usedRemotely && !isAddressUsedSync(latest, transactions)) return [...addressData];
    const grown = await getAddressDataUptoLatestUnusedAddress(node, quorum)(seedStore, transactions, {
      index: latest.index + 1,
      security: DEFAULT_SECURITY,
    });
    return [...addressData, ...grown];
  };
}

/**
 * Every entry with its balance and remote spent state as the nodes answer now, and its local flag
 * kept or set from the transactions. Two requests for the whole list.
 */
export function mapLatestAddressData(node?: MaybeNode, quorum = true) {
  return async (
    addressData: readonly Address[],
    transactions: readonly AddressTransaction[],
  ): Promise<Address[]> => {
    if (addressData.length === 0) return [];
    const addresses = addressData.map((entry) => entry.address);
    const balances = await balancesOf(node, quorum, addresses);
    const remote = await spentStatesOf(node, quorum, addresses);
    const local = findSpendStatusesFromTransactions(addresses, transactions);
    return addressData.map((entry, i) => ({
      ...entry,
      balance: balances[i],
      spent: { remote: remote[i], local: entry.spent?.local === true || local[i] },
    }));
  };
}

/**
 * The address that takes a value transfer's remainder: the latest one, unless it is excluded (an
 * input or the recipient); then the list grows until its latest address is not excluded.
 */
export function getAddressDataUptoRemainder(node?: MaybeNode, quorum = true) {
  return async (
    addressData: readonly Address[],
    transactions: readonly AddressTransaction[],
    seedStore: AddressSeedStore,
    excludedAddresses: readonly string[] = [],
  ): Promise<{ remainderAddress: string; remainderIndex: number; addressDataUptoRemainder: Address[] }> => {
    const excluded = new Set(excludedAddresses.map((address) => noChecksum(address)));
    let list = [...addressData];
    for (;;) {
      const latest = getLatestAddressObject(list);
      if (!latest) throw new Error(Errors.INVALID_ADDRESS_DATA);
      if (!excluded.has(latest.address))
        return {
          remainderAddress: latest.address,
          remainderIndex: latest.index,
          addressDataUptoRemainder: list,
        };
      const grown = await getAddressDataUptoLatestUnusedAddress(node, quorum)(seedStore, transactions, {
        index: latest.index + 1,
        security: DEFAULT_SECURITY,
      });
      list = [...list, ...grown];
    }
  };
}

/** Whether the node (or quorum) reports any of the addresses as spent from. */
export function isAnyAddressSpent(node?: MaybeNode, quorum = true) {
  return async (addresses: readonly string[]): Promise<boolean> =>
    (await spentStatesOf(node, quorum, [...addresses])).some((spent) => spent);
}

/** The addresses split by the spent-from answer, each group in the order asked. */
export function categoriseAddressesBySpentStatus(node?: MaybeNode, quorum = true) {
  return async (addresses: readonly string[]): Promise<{ spent: string[]; unspent: string[] }> => {
    const states = await spentStatesOf(node, quorum, [...addresses]);
    return {
      spent: addresses.filter((_address, i) => states[i]),
      unspent: addresses.filter((_address, i) => !states[i]),
    };
  };
}

/**
 * Attaches an address that has no transactions with a zero-value transfer to it, and gives its new
 * entry (with the given balance and index) and the attached transactions.
 */
export function attachAndFormatAddress(node?: MaybeNode, quorum = true) {
  return async (
    address: string,
    index: number,
    balance: number,
    seedStore: LedgerSeedStore,
    accountState: AddressAccountState,
  ): Promise<{ attachedAddressObject: Address; attachedTransactions: Transaction[] }> => {
    const plain = noChecksum(address);
    if ((await hashesAt(node, [plain])).length > 0) throw new Error(Errors.ADDRESS_ALREADY_ATTACHED);
    const addressData = accountState.addressData ?? [];
    const transactions = accountState.transactions ?? [];
    const attachedTransactions = await sendTransferAsync(node ?? undefined)(
      seedStore,
      prepareTransferArray(plain, 0, '', addressData),
    );
    const [remote] = await spentStatesOf(node, quorum, [plain]);
    const storedLocal = addressData.find((entry) => entry.address === plain)?.spent?.local === true;
    const local = storedLocal || findSpendStatusesFromTransactions([plain], transactions)[0];
    const [attachedAddressObject] = createAddressData([plain], [balance], [{ remote, local }], [index]);
    return { attachedAddressObject, attachedTransactions };
  };
}
