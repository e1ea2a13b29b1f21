// Address data, history and account synchronisation against the local node: full scans with the
// walk back, growth, refresh, and the account followed through a send, a reattachment and a bundle
// that failed before its broadcast and was rebroadcast later.
import { beforeAll, describe, expect, it } from 'vitest';
import { withLocalNodes } from '../test/localNodes';
import { addressOf } from '../devnode/bundles';
import { getSalt, generatePasswordHash, stringToUInt8 } from '../storage/crypto';
import { KeychainSeedStore } from '../storage/seedStore';
import { trytesToTrits } from './protocol';
import { transactionObject } from './client/utils';
import type { Node } from './config';
import { Errors } from './errors';
import { replayBundleAsync, sendTransferAsync } from './extendedApi';
import { getInputs } from './inputs';
import { prepareTransferArray, retryFailedTransaction, type Transaction } from './transfers';
import {
  attachAndFormatAddress,
  categoriseAddressesBySpentStatus,
  getAddressDataUptoRemainder,
  getFullAddressHistory,
  mapLatestAddressData,
  syncAddresses,
  type Address,
} from './addresses';
import { filterTransactions, formatRelevantTransactions, mapNormalisedTransactions } from './history';
import {
  getAccountData,
  syncAccount,
  syncAccountAfterReattachment,
  syncAccountAfterSpending,
  syncAccountDuringSnapshotTransition,
  syncAccountOnErrorAfterSigning,
  syncAccountOnSuccessfulRetryAttempt,
  type AccountState,
} from './accounts';

/**
 * The same value sets up the node and goes into each send, replay and retry below, so both sides
 * work to one setting.
 */
const MWM = 3;
/**
 * Stands in as the hash of a transaction that was signed but not attached. The rebroadcast test
 * builds its kept copies with it and later checks that none of them is left.
 */
const EMPTY = '9'.repeat(81);
/**
 * Derived from a seed that no account in these tests uses, so value sent here leaves the account
 * and is not taken for a remainder.
 */
const RECIPIENT = addressOf('SOMEONE9ELSE' + '9'.repeat(69), 0);

/**
 * The tests share this one node, so each takes a seed label of its own. Reusing a label would let
 * funds and transactions of one test show up in the scans of another.
 */
const devnode = withLocalNodes({ nodes: 1, mwm: MWM, promoteAfterMs: 60_000 });
let node: Node;
let passwordHash: Uint8Array;

/**
 * Padding first and cutting afterwards gives exactly 81 trytes for a label of any length: 'GROWTH'
 * is followed by 75 nines. Labels must keep to A-Z and 9, the tryte alphabet.
 */
const seedOf = (label: string) => (label + '9'.repeat(81)).slice(0, 81);

/**
 * Needs passwordHash, so it can run only after beforeAll. Callers here take the default name, so
 * accounts of different seeds are all 'Main'; where a test uses two seeds, it creates the store of
 * the one under test last.
 */
async function storeFor(seed: string, name = 'Main'): Promise<KeychainSeedStore> {
  const store = new KeychainSeedStore(passwordHash, name);
  await store.addAccount(name, trytesToTrits(seed));
  return store;
}

const indexesOf = (addressData: readonly Address[]) => addressData.map((entry) => entry.index);
/**
 * The tail is the transaction at index 0 of its bundle, wherever it stands in the list. The cast
 * hides a missing tail, so pass a complete bundle.
 */
const tailOf = (transactions: readonly Transaction[]) =>
  transactions.find((tx) => tx.currentIndex === 0) as Transaction;
/**
 * The result is keyed by bundle hash, so several attachments of one bundle share an entry. Absent
 * lists count as empty.
 */
const historyOf = (state: AccountState) =>
  mapNormalisedTransactions(state.transactions ?? [], state.addressData ?? []);

/** The account as a first fetch gives it, funded at the given indexes. */
async function fundedAccount(seed: string, funds: Record<number, number>): Promise<AccountState> {
  // The transfers are awaited one after another and all come before the fetch, which must already
  // find them on the node. Object.entries gives the indexes as strings, hence the conversion.
  for (const [index, value] of Object.entries(funds))
    await devnode.faucet(addressOf(seed, Number(index)), value);
  const store = await storeFor(seed);
  // The fetch result is completed with the account's own index and meta to make a full
  // AccountState. This index is that of the account, not of an address.
  return { ...(await getAccountData(node, false)(store, 'Main')), index: 0, meta: { type: 'keychain' } };
}

// The node's URL is read here and not at the top of the file, because the local node has to be
// running first. The password hash is made once and shared by every store.
beforeAll(async () => {
  node = { url: devnode.urls[0], pow: false, username: '', password: '' } as Node;
  passwordHash = await generatePasswordHash(stringToUInt8('history on the node'), await getSalt());
});

describe('failures', () => {
  // Both faults are set together to show the order. With the health check on, the unhealthy node
  // info wins over the failing balances; without it, the same call gets as far as the balances and
  // reports their message.
  it('checks the node health first when asked, and passes a node failure on unchanged', async () => {
    const seed = seedOf('FAILURES');
    const store = await storeFor(seed);
    devnode.inject(0, 'getNodeInfo', { kind: 'unhealthy' });
    devnode.inject(0, 'getBalances', { kind: 'status', status: 400, error: 'No balances today.' });
    await expect(getAccountData(node, false, true)(store, 'Main')).rejects.toThrow(Errors.NODE_NOT_SYNCED);
    await expect(getAccountData(node, false)(store, 'Main')).rejects.toThrow('No balances today.');
    devnode.clearFaults();
    devnode.inject(0, 'findTransactions', { kind: 'status', status: 400, error: 'No search today.' });
    // Even an account with no addresses and no transactions asks the node for a search, so the
    // fault reaches the caller.
    const account = { accountName: 'Main', addressData: [], transactions: [] };
    await expect(syncAccount(node, false)(account)).rejects.toThrow('No search today.');
  });
});

// The expected list runs to the last used index plus one: activity at 3 gives 0 to 4, and no
// activity gives just 0. Index 9 closes the first batch of ten, so the unused address 10 has to
// come from a second batch. With 2 and 12 used, the unused stretch between them must not end the
// scan.
describe('full scan of a seed', () => {
  it.each([
    { name: 'no activity', funds: {}, indexes: [0] },
    { name: 'activity only at index 3', funds: { 3: 5 }, indexes: [0, 1, 2, 3, 4] },
    { name: 'activity at index 9, the last of a batch', funds: { 9: 4 }, indexes: [...Array(11).keys()] },
    { name: 'activity at 2 and 12', funds: { 2: 1, 12: 8 }, indexes: [...Array(14).keys()] },
  ])('with $name ends one past the last used address', async ({ name, funds, indexes }) => {
    // Every character outside A-Z becomes a 9, so 'no activity' gives SCAN9NO9ACTIVITY. Digits are
    // lost as well: two case names that differ only in their digits would share a seed and see
    // each other's funds.
    const seed = seedOf('SCAN9' + name.toUpperCase().replace(/[^A-Z]/g, '9'));
    for (const [index, value] of Object.entries(funds))
      await devnode.faucet(addressOf(seed, Number(index)), value);
    const scan = await getFullAddressHistory(node, false)(await storeFor(seed));
    expect(scan.addresses).toEqual(indexes.map((index) => addressOf(seed, index)));
    // Balances and spent states run parallel to the addresses, by position. An index without funds
    // must still have its entry, with a balance of 0.
    expect(scan.balances).toEqual(indexes.map((index) => (funds as Record<number, number>)[index] ?? 0));
    expect(scan.wereSpent.every((state) => !state.local && !state.remote)).toBe(true);
    expect(scan.hashes).toHaveLength(Object.keys(funds).length);
  });

  it('fetches the account: its transactions confirmed, stored entries out of reach kept', async () => {
    const seed = seedOf('FIRST9FETCH');
    await devnode.faucet(addressOf(seed, 1), 70);
    // An entry from an unrelated seed, moved to index 40, cannot coincide with an address the scan
    // derives. The scan ends at index 2, one past the funded 1, so the entry can survive only by
    // being kept from the stored data.
    const far = { ...(await fundedAccount(seedOf('UNRELATED'), {})).addressData![0], index: 40 };
    const account = await getAccountData(node, false, true)(await storeFor(seed), 'Main', {
      addressData: [far],
      transactions: [],
    });
    expect(indexesOf(account.addressData)).toEqual([0, 1, 2, 40]);
    expect(account.addressData[1]).toMatchObject({ balance: 70, spent: { local: false, remote: false } });
    const [received] = Object.values(mapNormalisedTransactions(account.transactions, account.addressData));
    // No milestone is asked for in this test: a faucet transfer already counts as confirmed when
    // the account is fetched.
    expect(received).toMatchObject({ incoming: true, persistence: true, transferValue: 70 });
  });
});

describe('growth and refresh', () => {
  it('grows past a latest address that received funds, and only with a seed store', async () => {
    const seed = seedOf('GROWTH');
    const store = await storeFor(seed);
    const account = await fundedAccount(seed, { 0: 10 });
    expect(indexesOf(account.addressData!)).toEqual([0, 1]);
    // Later than every stored transfer (timestamps are in seconds), so it is reported as new.
    devnode.advanceClock(2000);
    await devnode.faucet(addressOf(seed, 1), 15);

    // Without a seed store no further address can be derived, so the list stays at 0 and 1
    // although 1 is now used. Its balance is still brought up to date.
    const withoutStore = await syncAccount(node, false)(account);
    expect(indexesOf(withoutStore.addressData!)).toEqual([0, 1]);
    expect(withoutStore.addressData![1].balance).toBe(15);

    const notified: unknown[][] = [];
    // This sync starts again from the original account, not from withoutStore, so the transfer of
    // 15 is still new to it and is reported. The 10 was stored by the first fetch and is not. The
    // last argument is undefined because no settings were passed.
    const withStore = await syncAccount(node, false)(account, store, (...args) => notified.push(args));
    expect(notified).toEqual([
      ['Main', [expect.objectContaining({ incoming: true, transferValue: 15 })], [], undefined],
    ]);
    expect(indexesOf(withStore.addressData!)).toEqual([0, 1, 2]);
    expect(withStore.addressData![2]).toMatchObject({ address: addressOf(seed, 2), balance: 0 });
    expect(Object.values(historyOf(withStore)).map((tx) => tx.transferValue)).toEqual(
      expect.arrayContaining([10, 15]),
    );
    // Nothing changed since: the latest address is unused, so the list stays.
    expect(indexesOf(await syncAddresses(node, false)(store, withStore.addressData!, []))).toEqual([0, 1, 2]);
  });

  it('grows past the recipient to find a remainder address', async () => {
    const seed = seedOf('REMAINDER');
    const store = await storeFor(seed);
    const account = await fundedAccount(seed, { 0: 10 });
    // Address 1 is unused and would serve as the remainder address, but it is on the list of
    // addresses to avoid. The search therefore has to derive address 2 and return the list
    // extended by it.
    const latest = account.addressData![1].address;
    const { remainderAddress, remainderIndex, addressDataUptoRemainder } = await getAddressDataUptoRemainder(
      node,
      false,
    )(account.addressData!, account.transactions!, store, [latest]);
    expect([remainderAddress, remainderIndex]).toEqual([addressOf(seed, 2), 2]);
    expect(indexesOf(addressDataUptoRemainder)).toEqual([0, 1, 2]);
  });

  it('refreshes balances and keeps a local spend the node has not seen', async () => {
    const seed = seedOf('REFRESH');
    const account = await fundedAccount(seed, { 0: 9 });
    // Every stored balance is made wrong on purpose, and address 1 is marked as spent locally
    // only. The refresh must take balances and the remote flag from the node (9 and 0, not spent)
    // yet leave the local flag set, since a signed bundle may not have reached the node.
    const marked = account.addressData!.map((entry, i) => ({
      ...entry,
      balance: 1,
      spent: { local: i === 1, remote: false },
    }));
    const refreshed = await mapLatestAddressData(node, false)(marked, account.transactions!);
    expect(refreshed.map((entry) => [entry.balance, entry.spent.local, entry.spent.remote])).toEqual([
      [9, false, false],
      [0, true, false],
    ]);
    const synced = await syncAccount(node, false)({ ...account, addressData: marked });
    expect(synced.addressData![1].spent.local).toBe(true);
  });
});

describe('the account through its own bundles', () => {
  it('after a send: inputs spent, a remainder address, the transfer sent and then confirmed', async () => {
    const seed = seedOf('SENDER');
    const store = await storeFor(seed);
    let account = await fundedAccount(seed, { 0: 100 });
    account = await syncAccount(node, false, true)(account, store);
    // The only funds are the 100 on address 0, so covering 30 spends that address and leaves 70
    // for the remainder.
    const { inputs } = await getInputs(node, false)(account.addressData!, account.transactions!, 30);
    // The inputs and the recipient are excluded, so the remainder goes neither back to an address
    // being spent nor to the payee. The returned list replaces the account's before the send, so
    // that a newly derived remainder address would be known to the account.
    const remainder = await getAddressDataUptoRemainder(node, false)(
      account.addressData!,
      account.transactions!,
      store,
      [...inputs.map((input) => input.address), RECIPIENT],
    );
    account = { ...account, addressData: remainder.addressDataUptoRemainder };
    const transfers = prepareTransferArray(RECIPIENT, 30, 'Rent for March', account.addressData!);
    const sent = await sendTransferAsync(node)(
      store,
      transfers,
      { inputs, address: remainder.remainderAddress, keyIndex: remainder.remainderIndex },
      1,
      MWM,
    );

    account = { ...account, ...(await syncAccountAfterSpending(node, false)(store, sent, account)) };
    expect(account.addressData![0].spent).toEqual({ local: true, remote: true });
    // Receiving does not make an address spent: the recipient of this transfer is still unspent,
    // while the input that signed for it is spent.
    expect(await categoriseAddressesBySpentStatus(node, false)([RECIPIENT, addressOf(seed, 0)])).toEqual({
      spent: [addressOf(seed, 0)],
      unspent: [RECIPIENT],
    });
    // The sent transactions are appended at the end of the list. They must be looked at before the
    // milestone below, which is what confirms them.
    expect(account.transactions!.slice(-sent.length).every((tx) => tx.broadcasted && !tx.persistence)).toBe(
      true,
    );
    // The remainder address now has a transaction, so an unused address follows it.
    expect(indexesOf(account.addressData!)).toEqual([0, 1, 2]);

    devnode.milestone();
    const notified: unknown[][] = [];
    // The settings object is passed on to the callback as it is, which the check of the
    // notifications relies on.
    account = await syncAccount(node, false)(account, store, (...args) => notified.push(args), { on: true });
    const entry = historyOf(account)[sent[0].bundle];
    // The entry's value is what left the account: 100 went in, 70 came back to address 1, so 30 is
    // shown and not 100.
    expect(entry).toMatchObject({
      incoming: false,
      persistence: true,
      transferValue: 30,
      message: 'Rent for March',
    });
    expect(account.addressData!.map((e) => e.balance)).toEqual([0, 70, 0]);
    // The second argument lists new incoming transfers and the third those newly confirmed. The
    // account's own send belongs in the third alone.
    expect(notified).toEqual([
      ['Main', [], [expect.objectContaining({ bundle: sent[0].bundle })], { on: true }],
    ]);

    // History of this account, filtered and searched.
    const listed = formatRelevantTransactions(
      Object.values(historyOf(account)),
      account.addressData!.map((e) => e.address),
    );
    const bundles = (txs: { bundle: string }[]) => txs.map((tx) => tx.bundle);
    expect(
      filterTransactions(listed, false, 'Sent').filteredTransactions.map((tx) => tx.transferValue),
    ).toEqual([30]);
    expect(
      filterTransactions(listed, false, 'Received').filteredTransactions.map((tx) => tx.transferValue),
    ).toEqual([100]);
    // The message search ignores case and accepts a part of the text: 'rent for' finds 'Rent for
    // March'.
    expect(bundles(filterTransactions(listed, false, 'All', 'rent for').filteredTransactions)).toEqual([
      sent[0].bundle,
    ]);
    // The totals count what is left after the search. The received 100 passes '>50' and the sent
    // 30 does not, so Sent is 0 although the account has a sent transfer.
    expect(filterTransactions(listed, false, 'All', '>50').totals).toEqual({
      All: 1,
      Sent: 0,
      Received: 1,
      Pending: 0,
    });
    expect(
      bundles(
        filterTransactions(listed, false, 'All', sent[0].bundle.slice(0, 6).toLowerCase())
          .filteredTransactions,
      ),
    ).toEqual([sent[0].bundle]);
  });

  it('after a reattachment: one history entry listing both tails, confirmed through the new one', async () => {
    const seed = seedOf('REATTACHER');
    const store = await storeFor(seed);
    let account = await fundedAccount(seed, { 0: 50 });
    const transfers = prepareTransferArray(RECIPIENT, 20, 'Twice', account.addressData!);
    // The input is written out by hand: 50 in, 20 to the recipient, and the remaining 30 to
    // address 1.
    const sent = await sendTransferAsync(node)(
      store,
      transfers,
      {
        inputs: [{ address: addressOf(seed, 0), keyIndex: 0, security: 2, balance: 50 }],
        address: addressOf(seed, 1),
        keyIndex: 1,
      },
      1,
      MWM,
    );
    account = { ...account, ...(await syncAccountAfterSpending(node, false)(store, sent, account)) };
    // A replay attaches the same signed bundle again: the bundle hash stays, while the transaction
    // hashes are new. That is why the history can show one entry with two tails.
    const reattached = await replayBundleAsync(node, store)(tailOf(sent).hash, 1, MWM);
    account = syncAccountAfterReattachment(reattached, account);
    const tails = [tailOf(sent).hash, tailOf(reattached).hash];
    expect(historyOf(account)[sent[0].bundle].tailTransactions.map((t) => t.hash)).toEqual(tails);

    // Naming the new tail as the tip makes the milestone confirm the reattachment, so the entry
    // must count as confirmed through its second tail.
    devnode.milestone({ tips: [tailOf(reattached).hash] });
    account = await syncAccount(node, false)(account, store);
    const history = historyOf(account);
    // Two entries: the funding of 50 and the payment. A reattachment counted as a transfer of its
    // own would make three.
    expect(Object.keys(history)).toHaveLength(2);
    expect(history[sent[0].bundle].tailTransactions.map((t) => t.hash)).toEqual(tails);
    expect(history[sent[0].bundle]).toMatchObject({ persistence: true, incoming: false, transferValue: 20 });
    // Each attachment is stored once.
    const hashes = account.transactions!.map((tx) => tx.hash);
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it('after a bundle that failed before its broadcast and was rebroadcast: stored once, confirmed', async () => {
    const seed = seedOf('REBROADCASTER');
    const store = await storeFor(seed);
    let account = await fundedAccount(seed, { 0: 40 });
    const transfers = prepareTransferArray(RECIPIENT, 40, 'Later', account.addressData!);
    // Preparing signs the transfer without sending it, so the node knows nothing of the bundle
    // yet. It spends the whole 40, so no remainder address is needed.
    const signed = await store.prepareTransfers(node)(transfers, {
      inputs: [{ address: addressOf(seed, 0), keyIndex: 0, security: 2, balance: 40 }],
    });
    // Sorting by currentIndex puts the tail first, as the stored form of a bundle. All
    // transactions of the copy share the hash EMPTY, so a hash cannot tell them apart.
    const kept = signed
      .map((trytes) => transactionObject(trytes, EMPTY))
      .sort((a, b) => a.currentIndex - b.currentIndex);
    account = syncAccountOnErrorAfterSigning(kept, account);
    expect(account.addressData![0].spent.local).toBe(true);
    // A full scan sees the spend in the stored transactions, though no node knows of it.
    const rescanned = await getAccountData(node, false)(store, 'Main', {
      transactions: account.transactions,
    });
    expect(rescanned.addressData[0].spent).toEqual({ local: true, remote: false });
    expect(historyOf(account)[kept[0].bundle]).toMatchObject({ broadcasted: false, persistence: false });

    // A sync in between neither loses the kept bundle nor finds it on the node.
    account = await syncAccount(node, false)(account, store);
    // The node has no such bundle, so a sync must not drop the kept copy for being absent there;
    // its transactions are still needed for the retry.
    expect(account.transactions!.filter((tx) => tx.broadcasted === false)).toHaveLength(kept.length);

    const retried = await retryFailedTransaction(node)(
      account.transactions!.filter((tx) => tx.broadcasted === false),
      store,
      MWM,
    );
    // The attached transactions take the place of the kept ones. If they were merely added, the
    // copies with the EMPTY hash would stay behind and the bundle would be stored twice.
    account = syncAccountOnSuccessfulRetryAttempt(retried.transactionObjects, account);
    expect(account.transactions!.some((tx) => tx.hash === EMPTY)).toBe(false);

    devnode.milestone();
    account = await syncAccount(node, false)(account, store);
    const ofBundle = account.transactions!.filter((tx) => tx.bundle === kept[0].bundle);
    // Both sides are sorted because only the set of hashes matters. An equal length also shows
    // that the sync did not add the bundle a second time.
    expect(ofBundle.map((tx) => tx.hash).sort()).toEqual(
      retried.transactionObjects.map((tx) => tx.hash).sort(),
    );
    expect(historyOf(account)[kept[0].bundle]).toMatchObject({
      broadcasted: true,
      persistence: true,
      transferValue: 40,
      tailTransactions: [expect.objectContaining({ hash: tailOf(retried.transactionObjects).hash })],
    });
    // The remote flag was false in the rescan before the rebroadcast and is true now that the node
    // has the spend.
    expect(account.addressData![0]).toMatchObject({ balance: 0, spent: { local: true, remote: true } });
  });

  it('attaches an unused address once and folds it in during a snapshot transition', async () => {
    const seed = seedOf('ATTACHER');
    const store = await storeFor(seed);
    const account = await fundedAccount(seed, { 0: 12 });
    const target = addressOf(seed, 3);
    const { attachedAddressObject, attachedTransactions } = await attachAndFormatAddress(node, false)(
      target,
      3,
      0,
      store,
      account,
    );
    expect(attachedAddressObject).toMatchObject({
      address: target,
      index: 3,
      balance: 0,
      spent: { local: false, remote: false },
    });
    expect(attachedTransactions.map((tx) => tx.address)).toContain(target);
    // The account passed is still the one from before the attachment, so the refusal rests on what
    // the node now holds for the address.
    await expect(attachAndFormatAddress(node, false)(target, 3, 0, store, account)).rejects.toThrow(
      Errors.ADDRESS_ALREADY_ATTACHED,
    );
    const after = syncAccountDuringSnapshotTransition(attachedTransactions, attachedAddressObject, account);
    // Index 2 is not filled in: the attached address is placed by its own index, and the list may
    // have gaps.
    expect(indexesOf(after.addressData!)).toEqual([0, 1, 3]);
    expect(
      Object.values(historyOf(after)).some(
        (tx) => tx.tailTransactions.length === 1 && tx.transferValue === 0,
      ),
    ).toBe(true);
  });
});
