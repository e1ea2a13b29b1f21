// The client library's composite operations over one network client, built from the node
// commands: addresses, inputs, bundles, transfers, promotion and replay, and the record of every
// member. The wallet itself reaches nodes through its own node operations, so of these only
// `getInputs` and `getNewAddress` (the bundle builder's fall-backs) are on a path the wallet can take.
//
// Each member is made by a creator over the client (some also take the attach function or a caller
// mark, "lib" silencing the member's deprecation warning); it checks its arguments, chains node
// commands, and returns a future, also calling an optional last callback.
import { LibraryErrors } from './errors';
import { asArray, getOptionsWithDefaults, withCallback } from './helpers';
import type { FindTransactionsQuery } from './nodeApi';
import {
  createPrepareTransfers,
  type BuilderNetwork,
  type PrepareTransfersOptions,
} from './prepareTransfers';
import { generateAddress } from './signing';
import type { Callback, Input, Transfer } from './types';
import { makeAddress } from './types';
import {
  addChecksum,
  isBundle,
  noChecksum,
  transactionObject,
  transactionTrytes,
  type Transaction,
} from './utils';
import {
  arrayValidator,
  depthValidator,
  getInputsThresholdValidator,
  hashValidator,
  indexValidator,
  isHash,
  isTrytes,
  minWeightMagnitudeValidator,
  securityLevelValidator,
  seedValidator,
  startEndOptionsValidator,
  startOptionValidator,
  transferValidator,
  validate,
} from './validators';

import {
  type AttachFunction,
  type CommandClient,
  asCallback,
  createAddNeighbors,
  createAttachToPlexa,
  createBroadcastTransactions,
  createCheckConsistency,
  createFindTransactions,
  createGetBalances,
  createGetInclusionStates,
  createGetNeighbors,
  createGetNodeInfo,
  createGetTips,
  createGetTransactionsToApprove,
  createGetTrytes,
  createInterruptAttachingToPlexa,
  createRemoveNeighbors,
  createSendCommand,
  createStoreTransactions,
  createWereAddressesSpentFrom,
} from './commands';

export { generateAddress };

// ---- Records and defaults -------------------------------------------------------------------------

export const NINE_HASH = '9'.repeat(81);

/** The promotion filler: nothing of value to the address of 81 "9". */
export const spam: Readonly<Transfer> = Object.freeze({
  address: NINE_HASH,
  value: 0,
  tag: '9'.repeat(27),
  message: '9'.repeat(2187),
});

/**
 * Each entry is its own copy, so a caller can change one filler without touching the others or the
 * frozen `spam`. A count of 0 gives an empty list.
 */
export function generateSpam(count = 1): Transfer[] {
  return Array.from({ length: count }, () => ({ ...spam }));
}

/**
 * There is no `end` among these defaults, so `getAccountData` casts the merged options to read
 * one.
 */
export const getAccountDataOptions = Object.freeze({ start: 0, security: 2 });
/**
 * An undefined `end` means searching up to the first unused address, and an undefined `threshold`
 * means taking every funded address.
 */
export const getInputsOptions = Object.freeze({
  start: 0,
  security: 2,
  end: undefined as number | undefined,
  threshold: undefined as number | undefined,
});
/**
 * `total` decides the method: when set, that many addresses are derived without asking the node;
 * when undefined, the node is asked address by address until an unused one turns up.
 */
export const getNewAddressOptions = Object.freeze({
  index: 0,
  security: 2,
  checksum: false as boolean,
  total: undefined as number | undefined,
  returnAll: false as boolean,
});
export const getTransfersOptions = Object.freeze({
  start: 0,
  inclusionStates: false as boolean,
  security: 2,
  end: undefined as number | undefined,
});
/**
 * These defaults give a single pass: a `delay` of 0 ends the promotion after one transfer,
 * whatever `interrupt` says.
 */
export const promoteTransactionOptions = Object.freeze({
  delay: 0,
  interrupt: false as boolean | (() => boolean | Promise<boolean>),
});

/** A transaction of a fetched bundle; `persistence` is set where inclusion states were asked for. */
export type BundleTransaction = Transaction & { persistence?: boolean };

/**
 * `transfers` holds whole bundles, while `transactions` lists just the hashes that touch the
 * account's own addresses. `inputs` and `balance` both leave out addresses already spent from,
 * even if these still hold funds.
 */
export interface AccountData {
  latestAddress: string;
  transfers: BundleTransaction[][];
  transactions: string[];
  inputs: Input[];
  addresses: string[];
  balance: number;
}

/**
 * `totalBalance` is the sum of the listed inputs, so with a threshold it can be higher than the
 * amount asked for.
 */
export interface InputsObject {
  inputs: Input[];
  totalBalance: number;
}

// Failures of a chain become a failed future, so a caller sees one kind of failure per member.
const later = <T>(run: () => T | Promise<T>): Promise<T> => Promise.resolve().then(run);

/** Transaction records of trytes, with the hashes they were asked by. */
export const asTransactionObjects =
  (hashes: readonly string[]) =>
  (trytes: readonly string[]): Transaction[] =>
    trytes.map((t, i) => transactionObject(t, hashes[i]));

/** A bundle's trytes in the order nodes take them: the highest index first. */
export const asFinalTransactionTrytes = (transactions: readonly Transaction[]): string[] =>
  transactions.map((tx) => transactionTrytes(tx)).reverse();

/** Whether an attachment time (ms) lies in the past and less than depth × 2 min − 1 min ago. */
export function isAboveMaxDepth(attachmentTimestamp: number, depth = 6, now: number = Date.now()): boolean {
  // For depth 6 the limit is 6 × 120000 − 60000 = 660000 ms, so a tail attached 10 minutes ago
  // passes and one attached 11 minutes ago does not. A time equal to `now` or in the future fails
  // the first test.
  return attachmentTimestamp < now && now - attachmentTimestamp < depth * 120000 - 60000;
}

// ---- Composites -----------------------------------------------------------------------------------

export const createGetTransactionObjects =
  (client: CommandClient) =>
  (hashes: string[], callback?: Callback<Transaction[]>): Promise<Transaction[]> =>
    withCallback(createGetTrytes(client)(hashes).then(asTransactionObjects(hashes)), callback);

/**
 * When nothing is found it resolves to an empty list at once and sends no `getTrytes` request with
 * an empty hash list.
 */
export const createFindTransactionObjects =
  (client: CommandClient) =>
  (query: FindTransactionsQuery, callback?: Callback<Transaction[]>): Promise<Transaction[]> =>
    withCallback(
      createFindTransactions(client)(query).then((hashes) =>
        hashes.length === 0 ? [] : createGetTransactionObjects(client)(hashes),
      ),
      callback,
    );

/**
 * Walks a bundle from its tail along the trunk links, one `getTrytes` request per transaction,
 * each started after the previous answer. A bundle with `lastIndex` 2 therefore takes three
 * requests in sequence.
 */
export const createTraverseBundle = (client: CommandClient) => {
  const traverse = (
    hash: string,
    accumulated: Transaction[] = [],
    callback?: Callback<Transaction[]>,
  ): Promise<Transaction[]> => {
    // Throws from the call for the caller's own hash. In the recursive steps the same check runs
    // inside `then`, so a bad trunk hash fails the future instead.
    validate([hash, (v: unknown) => isTrytes(v, 81), LibraryErrors.INVALID_TRANSACTION_HASH]);
    const walk = createGetTrytes(client)([hash]).then(([trytes]) => {
      const transaction = transactionObject(trytes, hash);
      // An empty accumulator marks the start of a walk, which must be at index 0. A caller that
      // passes transactions already walked skips this test and continues from them.
      if (accumulated.length === 0 && transaction.currentIndex !== 0) {
        throw new Error(LibraryErrors.INVALID_TAIL_TRANSACTION);
      }
      // A new list for each step, so an accumulator passed in by the caller is never modified.
      const walked = [...accumulated, transaction];
      // A link to another bundle or out of index order ends the walk as an invalid bundle.
      if (
        accumulated.length > 0 &&
        (transaction.bundle !== accumulated[0].bundle || transaction.currentIndex !== accumulated.length)
      ) {
        throw new Error(LibraryErrors.INVALID_BUNDLE);
      }
      // The index has to equal the number of transactions already walked, so it grows by one per
      // step and the walk stops at `lastIndex`. The recursive call gets no callback, which leaves
      // the outermost call to report once.
      return transaction.currentIndex >= transaction.lastIndex
        ? walked
        : traverse(transaction.trunkTransaction, walked);
    });
    return withCallback(walk, callback);
  };
  return traverse;
};

/**
 * The walk checks only bundle hash and index order; `isBundle` then judges the collected bundle as
 * a whole. `later` turns the walk's immediate throw for a malformed hash into a failed future.
 */
export const createGetBundle =
  (client: CommandClient) =>
  (tailHash: string, callback?: Callback<Transaction[]>): Promise<Transaction[]> =>
    withCallback(
      later(() => createTraverseBundle(client)(tailHash)).then((bundle) => {
        if (!isBundle(bundle)) throw new Error(LibraryErrors.INVALID_BUNDLE);
        return bundle;
      }),
      callback,
    );

/**
 * The node info must come first, because its latest solid milestone is the single tip the
 * inclusion query is made against. The states keep the order of `hashes`.
 */
export const createGetLatestInclusion =
  (client: CommandClient) =>
  (hashes: string[], callback?: Callback<boolean[]>): Promise<boolean[]> =>
    withCallback(
      createGetNodeInfo(client)().then((info) =>
        createGetInclusionStates(client)(hashes, [info.latestSolidSubplexaMilestone as string]),
      ),
      callback,
    );

/**
 * Broadcasting waits for storing, so a failed store means nothing is broadcast. The result is the
 * broadcast's answer, not the trytes.
 */
export const createStoreAndBroadcast =
  (client: CommandClient) => (trytes: string[], callback?: Callback<Record<string, unknown>>) =>
    withCallback(
      createStoreTransactions(client)(trytes).then((stored) => createBroadcastTransactions(client)(stored)),
      callback,
    );

/**
 * `createGetBundle` yields the transactions from index 0 upward, so they are reversed into the
 * node's order before sending. The trytes are sent as fetched, with no new attachment.
 */
export const createBroadcastBundle =
  (client: CommandClient) => (tailHash: string, callback?: Callback<Record<string, unknown>>) =>
    withCallback(
      createGetBundle(client)(tailHash).then((bundle) =>
        createBroadcastTransactions(client)(asFinalTransactionTrytes(bundle)),
      ),
      callback,
    );

/** An address is used once it was spent from or any transaction touches it. */
export const createIsAddressUsed = (client: CommandClient) => (address: string) =>
  createWereAddressesSpentFrom(client)([address]).then(([spent]) =>
    spent
      ? true
      : createFindTransactions(client)({ addresses: [address] }).then((hashes) => hashes.length > 0),
  );

/**
 * With `total` or `returnAll` the result is a list, even for a `total` of 1; otherwise it is a
 * single address.
 */
export interface GetNewAddressOptions {
  index?: number;
  security?: number;
  checksum?: boolean;
  total?: number;
  returnAll?: boolean;
}

const DEPRECATED_ADDRESS_OPTIONS = ['total', 'returnAll', 'checksum'] as const;

/**
 * Bad arguments throw from the call, so the composites in this module start it inside `later`.
 * They also pass "lib", since they rely on `returnAll` and `total` themselves and would otherwise
 * print the deprecation warning.
 */
export const createGetNewAddress = (client: CommandClient, caller?: string) =>
  function getNewAddress(
    seed: string,
    options: GetNewAddressOptions = {},
    callback?: Callback<string | string[]>,
  ): Promise<string | string[]> {
    if (caller !== 'lib') {
      // Looks at the options as the caller gave them, before the defaults are merged in;
      // afterwards `checksum` and `returnAll` would have a value every time.
      const given = DEPRECATED_ADDRESS_OPTIONS.filter((name) => options?.[name] !== undefined);
      if (given.length > 0) {
        console.warn(
          `\`GetNewAddressOptions\`: ${given.join(',')} options are deprecated and will be removed in v.2.0.0. \n`,
        );
      }
    }
    const { index, security, checksum, total, returnAll } =
      getOptionsWithDefaults(getNewAddressOptions)(options);
    validate(
      seedValidator(seed),
      indexValidator(index),
      securityLevelValidator(security),
      total !== undefined && [
        total,
        (v: unknown) => Number.isInteger(v) && (v as number) > 0,
        LibraryErrors.INVALID_TOTAL_OPTION,
      ],
    );
    // A given `total` takes consecutive indexes without a look-up: index 5 with total 3 derives 5,
    // 6 and 7, whether used or not. The other branch asks the node and therefore depends on its
    // answers.
    const future =
      total !== undefined
        ? Promise.resolve(Array.from({ length: total }, (_, i) => generateAddress(seed, index + i, security)))
        : getUntilFirstUnusedAddress(createIsAddressUsed(client), seed, index, security, returnAll === true);
    return withCallback(
      future.then((addresses) => {
        // The search keeps just the latest address unless `returnAll` is set, so the last entry is
        // the unused one.
        const result = returnAll || total !== undefined ? addresses : addresses[addresses.length - 1];
        // The checksum is added last, so the use look-ups above work on the bare addresses.
        // Composites do not ask for it, which lets `getAccountData` compare addresses with those
        // in the transactions.
        if (!checksum) return result;
        return Array.isArray(result) ? result.map((a) => addChecksum(a)) : addChecksum(result);
      }),
      callback,
    );
  };

/** The addresses from `index` on, one at a time, up to the first that is not used. */
async function getUntilFirstUnusedAddress(
  isUsed: (address: string) => Promise<boolean>,
  seed: string,
  index: number,
  security: number,
  returnAll: boolean,
): Promise<string[]> {
  const addresses: string[] = [];
  // There is no upper limit: the loop ends at the first unused address or when a look-up fails.
  // Addresses are asked one after another, because whether the next is needed depends on the
  // answer.
  for (let i = index; ; i += 1) {
    const address = generateAddress(seed, i, security);
    // Without `returnAll` slot 0 is overwritten on each round. If indexes 0 and 1 are used and 2
    // is not, the result holds index 2 alone; with `returnAll` it holds all three.
    if (returnAll || addresses.length === 0) addresses.push(address);
    else addresses[0] = address;
    // Tested after the address is stored, so the unused address itself belongs to the result.
    if (!(await isUsed(address))) return addresses;
  }
}

/**
 * Here `end` is included in the range, unlike in the transfers and account-data requests.
 */
export interface GetInputsOptions {
  start?: number;
  end?: number;
  security?: number;
  threshold?: number;
}

/**
 * Derives the addresses, asks for their balances and keeps the funded ones as inputs, optionally
 * stopping once the threshold is covered. It does not ask whether an address was already spent
 * from.
 */
export const createGetInputs = (client: CommandClient) =>
  function getInputs(
    seed: string,
    options: GetInputsOptions = {},
    callback?: Callback<InputsObject>,
  ): Promise<InputsObject> {
    const { start, end, security, threshold } = getOptionsWithDefaults(getInputsOptions)(options);
    validate(
      seedValidator(seed),
      securityLevelValidator(security),
      startOptionValidator(start),
      startEndOptionsValidator({ start, end }),
      threshold !== undefined && getInputsThresholdValidator(threshold),
    );
    // An `end` is turned into a count that includes it: start 2 and end 4 give a total of 3, that
    // is indexes 2, 3 and 4. Without one the search decides how many there are.
    const future = later(() =>
      createGetNewAddress(client, 'lib')(seed, {
        index: start,
        security,
        returnAll: true,
        ...(end !== undefined ? { total: end - start + 1 } : {}),
      }),
    )
      .then((addresses) => asArray(addresses))
      .then((addresses) =>
        createGetBalances(client)(addresses, 100).then(({ balances }) => {
          // Filtering comes after mapping, so `i` still matches both the balance and the key index
          // `start + i`. An input with the wrong index would name a different key than the one its
          // address was derived from.
          const all = addresses
            .map((address, i) => makeAddress(address, balances[i], start + i, security))
            .filter((input) => input.balance > 0);
          if (threshold === undefined) return all;
          const taken: Input[] = [];
          let sum = 0;
          // Takes inputs in index order, not the best fit. Balances 5, 7 and 9 with threshold 10
          // give the first two, a total of 12. A threshold of 0 stops before the first and yields
          // no inputs.
          for (const input of all) {
            if (sum >= threshold) break;
            taken.push(input);
            sum += input.balance;
          }
          // Reached with all funded inputs taken and still too little, so the caller gets a
          // failure, never a partial selection.
          if (sum < threshold) throw new Error(LibraryErrors.INSUFFICIENT_BALANCE);
          return taken;
        }),
      )
      .then((inputs) => ({ inputs, totalBalance: inputs.reduce((sum, input) => sum + input.balance, 0) }));
    return withCallback(future, callback);
  };

/** Bundles of the transactions found at the addresses, oldest first, with inclusion states when asked. */
export const createGetBundlesFromAddresses = (client: CommandClient, caller?: string) =>
  function getBundlesFromAddresses(
    addresses: string[],
    inclusionStates?: boolean | Callback<BundleTransaction[][]>,
    callback?: Callback<BundleTransaction[][]>,
  ): Promise<BundleTransaction[][]> {
    if (caller !== 'lib') {
      console.warn(
        '`getBundlesFromAddresses` has been deprecated and will be removed in v2.0.0Please use `findTransactionObjects` and `getBundle` as an alternative',
      );
    }
    // Compared strictly with true because this position may also hold the callback, which must not
    // count as asking for states.
    const withStates = inclusionStates === true;
    const done = asCallback<BundleTransaction[][]>(callback ?? inclusionStates);
    const findObjects = createFindTransactionObjects(client);
    // Two searches are needed: the first finds only transactions that touch the addresses, while
    // the second fetches the rest of their bundles by bundle hash.
    const future = findObjects({ addresses })
      .then((found) => {
        // Several transactions of one bundle may touch the addresses; the set asks for each bundle
        // once. With no bundle hash at all the second search is skipped.
        const bundleHashes = [...new Set(found.map((tx) => tx.bundle))];
        return bundleHashes.length === 0 ? [] : findObjects({ bundles: bundleHashes });
      })
      .then((transactions) => groupTransactionsIntoBundles(transactions))
      .then((bundles) =>
        withStates
          ? createGetLatestInclusion(client)(bundles.map((bundle) => bundle[0].hash)).then((states) =>
              bundles.map((bundle, i) => bundle.map((tx) => ({ ...tx, persistence: states[i] }))),
            )
          : bundles,
      )
      .then((bundles) => [...bundles].sort((a, b) => a[0].attachmentTimestamp - b[0].attachmentTimestamp));
    return withCallback(future, done);
  };

/** Every tail's bundle among the transactions, following trunk links within the bundle hash. */
export function groupTransactionsIntoBundles(transactions: readonly Transaction[]): BundleTransaction[][] {
  // An index by hash lets the trunk links be followed in memory, without further requests.
  const byHash = new Map(transactions.map((tx) => [tx.hash, tx]));
  return transactions
    .filter((tx) => tx.currentIndex === 0)
    .map((tail) => {
      // Grouping starts from tails, not from bundle hashes, so a bundle attached twice gives two
      // entries, each following its own trunk links.
      const bundle = [tail];
      let current = tail;
      while (current.currentIndex < current.lastIndex) {
        const next = byHash.get(current.trunkTransaction);
        // A missing or foreign link ends the group but keeps what was collected, so a bundle here
        // can be incomplete. `createTraverseBundle` fails in the same case.
        if (!next || next.bundle !== tail.bundle || next.currentIndex !== current.currentIndex + 1) break;
        bundle.push(next);
        current = next;
      }
      return bundle;
    });
}

// The addresses of an account-data or transfers request: from `start`, `end - start` of them when
// an end is given (the end itself excluded, unlike the inputs request).
const transferToAddressOptions = (start: number, end: number | undefined, security: number) => ({
  index: start,
  security,
  returnAll: true,
  ...(end !== undefined ? { total: end - start } : {}),
});

/**
 * The default start 0 skips the start check, and with no end the pair check as well. Start 0 with
 * end 5 tests only the pair; start 3 runs both checks. Skipped ones leave `false` in the list
 * given to `validate`.
 */
const checkStartAndEnd = (start: number, end: number | undefined) => [
  start !== 0 && startOptionValidator(start),
  (start !== 0 || (end !== undefined && end !== 0)) && startEndOptionsValidator({ start, end }),
];

/**
 * Derives the addresses first, then collects their bundles. Both inner members get "lib", so the
 * caller sees just this member's warning.
 */
export const createGetTransfers = (client: CommandClient, caller?: string) =>
  function getTransfers(
    seed: string,
    options: { start?: number; end?: number; security?: number; inclusionStates?: boolean } = {},
    callback?: Callback<BundleTransaction[][]>,
  ): Promise<BundleTransaction[][]> {
    if (caller !== 'lib') {
      console.warn(
        '`getTransfers` is deprecated and will be removed in v2.0.0. `findTransactions` should be used instead.',
      );
    }
    const { start, end, security, inclusionStates } = getOptionsWithDefaults(getTransfersOptions)(options);
    validate(seedValidator(seed), securityLevelValidator(security), ...checkStartAndEnd(start, end));
    // Start 2 and end 5 derive indexes 2, 3 and 4. `later` is needed because `getNewAddress`
    // throws at once on bad options, and that has to become a failed future here.
    const future = later(() =>
      createGetNewAddress(client, 'lib')(seed, transferToAddressOptions(start, end, security)),
    ).then((addresses) =>
      createGetBundlesFromAddresses(client, 'lib')(asArray(addresses), inclusionStates === true),
    );
    return withCallback(future, callback);
  };

/**
 * Once the addresses are known, the bundles, balances and spent flags are fetched in parallel; if
 * one of the three fails, the whole request fails. Balances and flags are then joined to the
 * addresses by position.
 */
export const createGetAccountData = (client: CommandClient, caller?: string) =>
  function getAccountData(
    seed: string,
    options: { start?: number; end?: number; security?: number } = {},
    callback?: Callback<AccountData>,
  ): Promise<AccountData> {
    if (caller !== 'lib') {
      console.warn(
        '`AccountData.transfers` field is deprecated, and `AccountData.transactions` field should be used instead.\nFetching of full bundles should be done lazily.',
      );
    }
    const { start, end, security } = getOptionsWithDefaults(getAccountDataOptions)(
      options as { start?: number; end?: number; security?: number },
    ) as { start: number; end?: number; security: number };
    validate(seedValidator(seed), securityLevelValidator(security), ...checkStartAndEnd(start, end));
    const future = later(() =>
      createGetNewAddress(client, 'lib')(seed, transferToAddressOptions(start, end, security)),
    )
      .then((found) => asArray(found))
      .then((addresses) =>
        Promise.all([
          createGetBundlesFromAddresses(client, 'lib')(addresses, true),
          createGetBalances(client)(addresses, 100),
          createWereAddressesSpentFrom(client)(addresses),
        ]).then(([transfers, { balances }, spent]): AccountData => {
          // Bundles also contain other parties' transactions; this set picks out those at the
          // account's own addresses.
          const own = new Set(addresses);
          // Balances 5, 0 and 7 with only the first address spent from give one input, the third,
          // and a balance of 7. Without an `end`, the last address is the first unused one, which
          // makes it the `latestAddress`.
          return {
            latestAddress: addresses[addresses.length - 1],
            transfers,
            transactions: transfers.flatMap((bundle) =>
              bundle.filter((tx) => own.has(tx.address)).map((tx) => tx.hash),
            ),
            inputs: addresses.flatMap((address, i) =>
              !spent[i] && balances[i] > 0 ? [makeAddress(address, balances[i], start + i, security)] : [],
            ),
            addresses,
            balance: addresses.reduce((sum, _a, i) => (spent[i] ? sum : sum + balances[i]), 0),
          };
        }),
      );
    return withCallback(future, callback);
  };

/**
 * The depth is fixed when the member is made, not per call; `createCommandMembers` leaves it at 6,
 * which allows a tail younger than 11 minutes.
 */
export const createIsPromotable =
  (client: CommandClient, depth = 6) =>
  (tailHash: string, callback?: Callback<boolean>): Promise<boolean> => {
    validate(hashValidator(tailHash), depthValidator(depth));
    // Both requests go out together. Consistency alone is not enough: a consistent tail that is
    // too old for the depth still gives false.
    const future = Promise.all([
      createCheckConsistency(client)([tailHash]),
      createGetTrytes(client)([tailHash]),
    ]).then(
      ([consistent, [trytes]]) =>
        consistent && isAboveMaxDepth(transactionObject(trytes, tailHash).attachmentTimestamp, depth),
    );
    return withCallback(future, callback);
  };

/**
 * An address counts as reattachable as long as no confirmed transaction spends from it. The result
 * has the caller's shape: a list for a list, one flag for one address.
 */
export const createIsReattachable = (client: CommandClient) =>
  function isReattachable(
    addresses: string | string[],
    callback?: Callback<boolean | boolean[]>,
  ): Promise<boolean | boolean[]> {
    console.warn('`isReattachable` has been deprecated and will be removed in v2.0.0.');
    const list = asArray(addresses);
    const future = later(() => {
      // Checked before and after the checksum is removed, so what goes to the node is known to be
      // well formed. Inside `later`, a refusal fails the future instead of throwing.
      validate(arrayValidator(hashValidator)(list, LibraryErrors.INVALID_ADDRESS));
      const plainList = list.map((a) => noChecksum(a));
      validate(arrayValidator(hashValidator)(plainList, LibraryErrors.INVALID_ADDRESS));
      return createFindTransactionObjects(client)({ addresses: plainList }).then((found) => {
        // A negative value marks a spend; incoming and zero-value transactions do not stand in the
        // way.
        const spends = found.filter((tx) => tx.value < 0);
        // Without spends every address gets true, and no inclusion states are asked for.
        if (spends.length === 0) return plainList.map(() => true);
        return createGetLatestInclusion(client)(spends.map((tx) => tx.hash)).then((states) => {
          // The states follow the order of `spends`, so the index links them. For addresses A and
          // B with a confirmed spend from A, the result is false and true; a pending spend changes
          // nothing.
          const confirmed = new Set(spends.filter((_tx, i) => states[i]).map((tx) => tx.address));
          return plainList.map((address) => !confirmed.has(address));
        });
      });
    }).then((flags) => (Array.isArray(addresses) ? flags : flags[0]));
    return withCallback(future, callback);
  };

/**
 * The order is fixed by the data: the tips are needed to attach, and only attached trytes are
 * stored and broadcast. A failure at one step stops those after it, so nothing is sent if
 * attaching fails.
 */
export const createSendTrytes = (client: CommandClient, attachToPlexa: AttachFunction) =>
  function sendTrytes(
    trytes: string[],
    depth: number,
    minWeightMagnitude: number,
    reference?: string | Callback<Transaction[]>,
    callback?: Callback<Transaction[]>,
  ): Promise<Transaction[]> {
    const given = typeof reference === 'string' ? reference : undefined;
    // Allows the callback in the place of the reference; a reference string is dropped by
    // `asCallback`.
    const done = asCallback<Transaction[]>(callback ?? reference);
    const future = later(() => createGetTransactionsToApprove(client)(depth, given))
      .then(({ trunkTransaction, branchTransaction }) =>
        attachToPlexa(trunkTransaction, branchTransaction, minWeightMagnitude, trytes),
      )
      .then((attached) => createStoreAndBroadcast(client)(attached).then(() => attached))
      .then((attached) => attached.map((t) => transactionObject(t)));
    return withCallback(future, done);
  };

/**
 * Fetches and checks the existing bundle, then sends its trytes through tip selection and
 * attaching again. It passes no reference, so the new attachment is not tied to the old tail.
 */
export const createReplayBundle =
  (client: CommandClient, attachToPlexa: AttachFunction) =>
  (tailHash: string, depth: number, minWeightMagnitude: number, callback?: Callback<Transaction[]>) =>
    withCallback(
      createGetBundle(client)(tailHash).then((bundle) =>
        createSendTrytes(client, attachToPlexa)(asFinalTransactionTrytes(bundle), depth, minWeightMagnitude),
      ),
      callback,
    );

/** The bundle builder's fall-backs over this client. */
export const builderNetwork = (client: CommandClient): BuilderNetwork => ({
  getInputs: (seed, options) => createGetInputs(client)(seed, options),
  // The mark "lib" keeps the builder's own look-ups from printing deprecation warnings to a caller
  // who set no such option.
  getNewAddress: (seed, options) => createGetNewAddress(client, 'lib')(seed, options),
});

/**
 * Builds the bundle's trytes from the transfers, then hands them to `createSendTrytes`. Nothing is
 * attached or broadcast until the builder has finished.
 */
export const createSendTransfer = (client: CommandClient, attachToPlexa: AttachFunction) =>
  function sendTransfer(
    seed: string,
    depth: number,
    minWeightMagnitude: number,
    transfers: Transfer[],
    options?: (PrepareTransfersOptions & { reference?: string }) | Callback<Transaction[]>,
    callback?: Callback<Transaction[]>,
  ): Promise<Transaction[]> {
    // The fifth argument may be options or the callback. A function is not of type "object", so it
    // gives empty options here and is picked up as the callback in the next line.
    const given = typeof options === 'object' && options !== null ? options : {};
    const done = asCallback<Transaction[]>(callback ?? options);
    // These checks throw from the call, before any look-up by the builder.
    validate(
      depthValidator(depth),
      seedValidator(seed),
      minWeightMagnitudeValidator(minWeightMagnitude),
      arrayValidator(transferValidator)(transfers),
    );
    const prepareTransfers = createPrepareTransfers(builderNetwork(client), undefined, 'lib');
    const future = later(() => prepareTransfers(seed, transfers, given)).then((trytes) =>
      createSendTrytes(client, attachToPlexa)(trytes, depth, minWeightMagnitude, given.reference),
    );
    return withCallback(future, done);
  };

/**
 * Promotes a tail by sending filler transfers that reference it, and repeats at intervals when
 * `delay` is set. Depth and weight magnitude are checked by `sendTransfer` within a pass, so a bad
 * one fails the future.
 */
export const createPromoteTransaction = (client: CommandClient, attachToPlexa: AttachFunction) =>
  function promoteTransaction(
    tailHash: string,
    depth: number,
    minWeightMagnitude: number,
    spamTransfers: Transfer[] = [{ ...spam }],
    options?: Partial<typeof promoteTransactionOptions> | Callback<BundleTransaction[][]>,
    callback?: Callback<BundleTransaction[][]>,
  ): Promise<BundleTransaction[][]> {
    const given = typeof options === 'object' && options !== null ? options : {};
    const done = asCallback<BundleTransaction[][]>(callback ?? options);
    const { delay, interrupt } = getOptionsWithDefaults(promoteTransactionOptions)(given);
    validate(hashValidator(tailHash), arrayValidator(transferValidator)(spamTransfers));
    const sendTransfer = createSendTransfer(client, attachToPlexa);
    const results: BundleTransaction[][] = [];
    // One pass waits, checks the tail, sends and decides whether to go on. Being async, it turns a
    // throw from `sendTransfer` into a failure of the promise.
    const pass = async (): Promise<BundleTransaction[][]> => {
      // The wait comes before the first pass too, not just between passes.
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      // Repeated on each pass, since the tail can become inconsistent meanwhile. Then the
      // promotion fails with the node's reason, and the results of earlier passes are not handed
      // over.
      await createCheckConsistency(client)([tailHash], { rejectWithReason: true });
      // The first filler's address is passed in the seed position; for the default filler that is
      // 81 "9". The tail goes in as the reference, which ties the new transfer to it.
      const sent = await sendTransfer(spamTransfers[0].address, depth, minWeightMagnitude, spamTransfers, {
        reference: tailHash,
      });
      results.push([...sent]);
      // With a positive delay and `interrupt` left at false, neither this line nor the next
      // returns, so passes continue until one fails.
      if (delay === 0 || interrupt === true) return [...results];
      // The function is asked after each send, so at least one transfer goes out before it can
      // stop the loop.
      if (typeof interrupt === 'function' && (await interrupt())) return [...results];
      return pass();
    };
    return withCallback(pass(), done);
  };

// ---- The record -----------------------------------------------------------------------------------

/**
 * Every member over one client, in the record's order (without `prepareTransfers`, which the
 * composition adds). `attachToPlexa` stands in for the node's attach command when given.
 */
export function createCommandMembers(client: CommandClient, attachToPlexa?: AttachFunction) {
  // One attach function is chosen here and shared by the `attachToPlexa` member and those that
  // attach through it, so a replacement reaches promotion, replay and `sendTrytes` alike.
  const attach = attachToPlexa ?? createAttachToPlexa(client);
  // The key order matters: `composeAPI` walks these entries and inserts `prepareTransfers` right
  // after `isReattachable`, so renaming that key would drop the builder from the record. No caller
  // mark is passed, so the deprecated members warn when used from outside.
  return {
    addNeighbors: createAddNeighbors(client),
    attachToPlexa: attach,
    broadcastTransactions: createBroadcastTransactions(client),
    checkConsistency: createCheckConsistency(client),
    findTransactions: createFindTransactions(client),
    getBalances: createGetBalances(client),
    getInclusionStates: createGetInclusionStates(client),
    getNeighbors: createGetNeighbors(client),
    getNodeInfo: createGetNodeInfo(client),
    getTips: createGetTips(client),
    getTransactionsToApprove: createGetTransactionsToApprove(client),
    getTrytes: createGetTrytes(client),
    interruptAttachingToPlexa: createInterruptAttachingToPlexa(client),
    removeNeighbors: createRemoveNeighbors(client),
    storeTransactions: createStoreTransactions(client),
    sendCommand: createSendCommand(client),
    broadcastBundle: createBroadcastBundle(client),
    getAccountData: createGetAccountData(client),
    getBundle: createGetBundle(client),
    getBundlesFromAddresses: createGetBundlesFromAddresses(client),
    getLatestInclusion: createGetLatestInclusion(client),
    getNewAddress: createGetNewAddress(client),
    getTransactionObjects: createGetTransactionObjects(client),
    findTransactionObjects: createFindTransactionObjects(client),
    getInputs: createGetInputs(client),
    getTransfers: createGetTransfers(client),
    isPromotable: createIsPromotable(client),
    isReattachable: createIsReattachable(client),
    promoteTransaction: createPromoteTransaction(client, attach),
    replayBundle: createReplayBundle(client, attach),
    sendTrytes: createSendTrytes(client, attach),
    storeAndBroadcast: createStoreAndBroadcast(client),
    traverseBundle: createTraverseBundle(client),
  };
}

/**
 * Derived from the function, so a member added to the record above also appears in the composed
 * API's type.
 */
export type CommandMembers = ReturnType<typeof createCommandMembers>;

/** Whether a value is a hash the members take (81 trytes, or 90 with checksum). */
export { isHash };
