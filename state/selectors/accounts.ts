// Selectors over the accounts: the account list, the selected account and what is derived from it,
// and the bundles that the poll loop promotes or rebroadcasts.
import { mapNormalisedTransactions, type NormalisedHistory } from '../../ledger/history';
import type { AccountEntry, AccountInfoDuringSetup, AccountsState, AccountState } from '../reducers/accounts';
import type { Address, Transaction } from '../types';
import { getAccountsFromState, getSeedIndexFromState } from './global';
import { createSelector, EMPTY_LIST, EMPTY_RECORD } from './memoise';

/**
 * Looks at own properties only, so an account called 'constructor' does not pick up a member of
 * the object prototype. An undefined key gives false, which lets callers pass the selected name
 * without checking it, and a true result narrows the key to a string.
 */
const has = (record: object, key: string | undefined): key is string =>
  key !== undefined && Object.prototype.hasOwnProperty.call(record, key);

/**
 * The fallback is a shared constant because a fresh literal would be a new object on each
 * computation, and selectors built on this one would see a change where there is none.
 */
export const getAccountInfoFromState = createSelector(
  [getAccountsFromState],
  (accounts): Record<string, AccountEntry> => accounts.accountInfo ?? EMPTY_RECORD,
);

export const getAccountNamesFromState = createSelector([getAccountsFromState], (accounts): string[] => {
  // `Object.entries` builds a new array, so the sort below, which works in place, does not reorder
  // anything in the state.
  const entries = Object.entries(accounts.accountInfo ?? EMPTY_RECORD) as [string, AccountEntry][];
  // Accounts without a numeric index go last: indexes 1, none and 0 come out as 0, 1, none. The
  // comparison tests for equality first because Infinity minus Infinity is NaN, which is no usable
  // order.
  const order = (entry: AccountEntry) => (typeof entry.index === 'number' ? entry.index : Infinity);
  // A stable sort: accounts with equal indexes keep the map's order.
  return entries
    .sort(([, a], [, b]) => (order(a) === order(b) ? 0 : order(a) - order(b)))
    .map(([name]) => name);
});

/**
 * The seed index is a position in the sorted names, not the `index` stored in an entry: with
 * stored indexes 0 and 2, seed index 1 selects the account whose index is 2. A position past the
 * end gives undefined.
 */
export const getSelectedAccountName = createSelector(
  [getAccountNamesFromState, getSeedIndexFromState],
  (names, seedIndex): string | undefined => names[seedIndex],
);

/**
 * Without a matching account the result is the empty record, so the selectors built on it have to
 * cope with every member being absent.
 */
export const selectAccountInfo = createSelector(
  [getAccountInfoFromState, getSelectedAccountName],
  (accountInfo, name): Partial<AccountEntry> => (has(accountInfo, name) ? accountInfo[name] : EMPTY_RECORD),
);

export const getSelectedAccountMeta = createSelector([selectAccountInfo], (entry) => entry.meta);

/**
 * The default also applies when no account is selected, so this result alone does not show that an
 * account exists.
 */
export const getSelectedAccountType = createSelector(
  [selectAccountInfo],
  (entry): string => entry.meta?.type ?? 'keychain',
);

/** The selected account's history: one normalised entry per bundle hash. */
export const getTransactionsForSelectedAccount = createSelector(
  [selectAccountInfo],
  (entry): NormalisedHistory =>
    mapNormalisedTransactions(entry.transactions ?? EMPTY_LIST, entry.addressData ?? EMPTY_LIST),
);

/**
 * Keeps the order in which the address data is stored; nothing here sorts by index.
 */
export const getAddressesForSelectedAccount = createSelector([selectAccountInfo], (entry): string[] =>
  (entry.addressData ?? EMPTY_LIST).map(({ address }) => address),
);

/**
 * NaN is of type number, and a single one would turn a whole sum into NaN.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/**
 * Entries without a usable balance are skipped: 5, undefined and 7 add up to 12. No addresses at
 * all give 0.
 */
export const getBalanceForSelectedAccount = createSelector([selectAccountInfo], (entry): number =>
  (entry.addressData ?? EMPTY_LIST).reduce(
    (sum, { balance }) => (isNumber(balance) ? sum + balance : sum),
    0,
  ),
);

// Only balances on addresses known not to be spent by this wallet can be spent again.
export const getAvailableBalanceForSelectedAccount = createSelector([selectAccountInfo], (entry): number =>
  (entry.addressData ?? EMPTY_LIST).reduce(
    (sum, { balance, spent }) => (spent?.local === false && isNumber(balance) ? sum + balance : sum),
    0,
  ),
);

export const getSetupInfoFromAccounts = createSelector(
  [getAccountsFromState],
  (accounts): AccountsState['setupInfo'] => accounts.setupInfo ?? EMPTY_RECORD,
);

export const getAccountInfoDuringSetup = createSelector(
  [getAccountsFromState],
  (accounts): Partial<AccountInfoDuringSetup> => accounts.accountInfoDuringSetup ?? EMPTY_RECORD,
);

export const getTasksFromAccounts = createSelector(
  [getAccountsFromState],
  (accounts): AccountsState['tasks'] => accounts.tasks ?? EMPTY_RECORD,
);

/**
 * An account with no stored tasks gets the empty record, which each reader has to interpret for
 * itself.
 */
export const getTasksForSelectedAccount = createSelector(
  [getSelectedAccountName, getTasksFromAccounts],
  (name, tasks): Record<string, boolean> => (has(tasks, name) ? tasks[name] : EMPTY_RECORD),
);

export const getSetupInfoForSelectedAccount = createSelector(
  [getSelectedAccountName, getSetupInfoFromAccounts],
  (name, setupInfo): Partial<{ usedExistingSeed: boolean }> =>
    has(setupInfo, name) ? setupInfo[name] : EMPTY_RECORD,
);

/**
 * A balance of 0 also results when no address data is held, so an account with an existing seed
 * qualifies before any address is known.
 */
export const shouldTransitionForSnapshot = createSelector(
  [getSetupInfoForSelectedAccount, getBalanceForSelectedAccount],
  (setupInfo, balance): boolean => setupInfo.usedExistingSeed === true && balance === 0,
);

/**
 * Missing information counts as displayed; only a stored false reports that the guide is still to
 * be shown.
 */
export const hasDisplayedSnapshotTransitionGuide = createSelector(
  [getTasksForSelectedAccount],
  (tasks): boolean => tasks.displayedSnapshotTransitionGuide ?? true,
);

/**
 * The empty record that stands in for an absent setup fails the first test and gives false. The
 * null test is needed because `typeof null` is 'object' as well.
 */
export const isSettingUpNewAccount = createSelector(
  [getAccountInfoDuringSetup],
  (setup): boolean =>
    setup.completed === true &&
    typeof setup.name === 'string' &&
    setup.name !== '' &&
    typeof setup.meta === 'object' &&
    setup.meta !== null &&
    Object.keys(setup.meta).length > 0,
);

/**
 * `value` is true when the bundle has a pending tail with a value above 0, and false when it was
 * found among the zero-value tails only.
 */
export interface PromotableBundle {
  accountName: string;
  value: boolean;
}

// Bundle hashes of `tails` none of whose tails is confirmed.
function pendingBundles(tails: readonly Transaction[]): Set<string> {
  // Several tails can share one bundle hash, and one confirmed tail settles the bundle whatever
  // the order: tails with persistence false, true, false leave it marked true, so it is dropped
  // below.
  const confirmed = new Map<string, boolean>();
  for (const tail of tails)
    confirmed.set(tail.bundle, confirmed.get(tail.bundle) === true || tail.persistence === true);
  return new Set([...confirmed].filter(([, isConfirmed]) => !isConfirmed).map(([bundle]) => bundle));
}

/** The broadcast bundles that are not confirmed yet, by hash; a later account wins a shared hash. */
export const getPromotableBundlesFromState = createSelector([getAccountInfoFromState], (accountInfo) => {
  const result: Record<string, PromotableBundle> = {};
  for (const [accountName, entry] of Object.entries(accountInfo)) {
    // Only the transaction at index 0 stands for its bundle, which keeps the other transactions
    // and their own values out of the split below. A missing `broadcasted` does not count as
    // broadcast.
    const tails = (entry.transactions ?? EMPTY_LIST).filter(
      (tx) => tx.currentIndex === 0 && tx.broadcasted === true,
    );
    // Tails with a negative value match neither filter, so they add no bundle to the result.
    const valueBundles = pendingBundles(tails.filter((tx) => tx.value > 0));
    const zeroValueBundles = pendingBundles(tails.filter((tx) => tx.value === 0));
    for (const bundle of [...valueBundles, ...zeroValueBundles]) {
      result[bundle] = { accountName, value: valueBundles.has(bundle) };
    }
  }
  return result;
});

export interface FailedBundle {
  name: string;
  type: string | undefined;
}

/** The bundles signed but never broadcast and not given up on, by hash, with their account. */
export const getFailedBundleHashes = createSelector([getAccountInfoFromState], (accountInfo) => {
  const result: Record<string, FailedBundle> = {};
  for (const [name, entry] of Object.entries(accountInfo)) {
    for (const tx of entry.transactions ?? EMPTY_LIST) {
      // The comparison with false leaves out transactions where `broadcasted` is missing. All
      // transactions of a bundle write to the same key, so a bundle of three yields one entry.
      if (tx.broadcasted === false && !tx.fatalErrorOnRetry)
        result[tx.bundle] = { name, type: entry.meta?.type };
    }
  }
  return result;
});

/** A selector of the selected account's latest address, with its checksum unless asked not to. */
export function selectLatestAddressFromAccountFactory(withChecksum: boolean = true) {
  // Each call of the factory makes a separate selector, so a caller should keep the one it gets;
  // asking for a new one each time would discard whatever had been memoised.
  return createSelector([selectAccountInfo], (entry): string | undefined => {
    let latest: Address | undefined;
    // Searches for the highest index, so the list need not be sorted: indexes 0, 2, 1 give the
    // address with index 2. Among equal indexes the first one stays.
    for (const address of entry.addressData ?? EMPTY_LIST)
      if (latest === undefined || address.index > latest.index) latest = address;
    if (latest === undefined) return undefined;
    return withChecksum ? latest.address + latest.checksum : latest.address;
  });
}

/** A selector of one account as the sync operations take it; an empty record for an unknown name. */
export function selectedAccountStateFactory(accountName: string) {
  // The entry is copied with the name it was found under, which gives the operations both in one
  // object and leaves the stored entry unchanged.
  return createSelector([getAccountInfoFromState], (accountInfo): AccountState =>
    has(accountInfo, accountName) ? { ...accountInfo[accountName], accountName } : EMPTY_RECORD,
  );
}

/**
 * Bound to the name given here, unlike `getTasksForSelectedAccount`, so it keeps reading the same
 * account when the selection moves.
 */
export function selectedAccountTasksFactory(accountName: string) {
  return createSelector([getTasksFromAccounts], (tasks): Record<string, boolean> =>
    has(tasks, accountName) ? tasks[accountName] : EMPTY_RECORD,
  );
}

export function selectedAccountSetupInfoFactory(accountName: string) {
  return createSelector([getSetupInfoFromAccounts], (setupInfo): Partial<{ usedExistingSeed: boolean }> =>
    has(setupInfo, accountName) ? setupInfo[accountName] : EMPTY_RECORD,
  );
}
