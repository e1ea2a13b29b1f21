// The bundle rules against the local node: value and zero-value bundles built, signed, attached on
// the device and on a node, stored and broadcast; funding and spent checks; promotion and
// reattachment of a pending bundle; the retry of a bundle that was signed but never attached.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withLocalNodes } from '../test/localNodes';
import { addressOf } from '../devnode/bundles';
import { command } from '../devnode/client';
import { getSalt, generatePasswordHash, stringToUInt8 } from '../storage/crypto';
import { KeychainSeedStore } from '../storage/seedStore';
import { transactionHash, trytesToTrits } from './protocol';
import { getHttp, setHttp } from '../platform/http';
import { addChecksum, transactionObject } from './client/utils';
import type { Node } from './config';
import { Errors } from './errors';
import type { Address } from './addresses';
import { getInputs } from './inputs';
import {
  attachToPlexaAsync,
  getTransactionsToApproveAsync,
  promoteTransactionAsync,
  replayBundleAsync,
  storeAndBroadcastAsync,
} from './extendedApi';
import {
  constructBundlesFromTransactions,
  filterNonFundedBundles,
  findPromotableTail,
  isFundedBundle,
  prepareTransferArray,
  promoteTransactionTilConfirmed,
  PROMOTION_PASS_INTERVAL_MS,
  retryFailedTransaction,
  type Transaction,
} from './transfers';
import { globalTimers, setTimers } from '../platform/timers';

/**
 * 19 letters and nines plus 62 nines make the 81 trytes of a seed. The tests fund their own
 * indexes of it (0 to 3, 20 to 24, 30 and 31, 40 to 44), so one test's pending spends stay off
 * another's inputs.
 */
const SEED = 'BUNDLES9ON9THE9NODE' + '9'.repeat(62);
/**
 * Derived from a different seed, so a payment to it leaves the account's own addresses.
 */
const RECIPIENT = addressOf('SOMEONE9ELSE' + '9'.repeat(69), 0);
const MWM = 3;
/**
 * Both ages are given to the nodes and also used to advance their clock, so a test can move a tail
 * to exactly 60 s or 660 s.
 */
const PROMOTE_AFTER_MS = 60_000;
const REATTACH_AFTER_MS = 660_000;

/**
 * The order of `pow` matches the order of the URLs: the first node does no proof of work, the
 * second does. `beforeAll` relies on that when it fills `node` and `powNode`.
 */
const devnode = withLocalNodes({
  nodes: 2,
  mwm: MWM,
  pow: [false, true],
  promoteAfterMs: PROMOTE_AFTER_MS,
  reattachAfterMs: REATTACH_AFTER_MS,
});
let store: KeychainSeedStore;
let node: Node;
let powNode: Node;

const nodeOf = (url: string, pow: boolean): Node => ({ url, pow, username: '', password: '' }) as Node;

/**
 * The balance is whatever the test claims, not what the node holds, so a test that also needs real
 * funds has to call the faucet with the same amount. The checksum is what `addChecksum` appends
 * after the 81 trytes.
 */
const entry = (index: number, balance: number, spent = { local: false, remote: false }): Address => {
  const address = addressOf(SEED, index);
  return { address, index, balance, checksum: addChecksum(address).slice(81), spent };
};

/**
 * The node gives balances as texts. They become numbers here so that tests can compare them with
 * plain amounts.
 */
async function balances(addresses: string[]): Promise<number[]> {
  const answer = await command<{ balances: string[] }>(devnode.urls[0], {
    command: 'getBalances',
    addresses,
    threshold: 100,
  });
  return answer.balances.map(Number);
}

/** Tips, proof of work (on the device, or on the proof-of-work node), store and broadcast. */
async function attachAndSend(trytes: string[], remote: boolean) {
  // The node and the store's proof-of-work mode must go together: `powNode` with the offloaded
  // store, `node` with the plain one, which works on the device.
  const target = remote ? powNode : node;
  const { trunkTransaction, branchTransaction } = await getTransactionsToApproveAsync(target)({}, 1);
  const attached = await attachToPlexaAsync(target, remote ? store.withOffloadedPow() : store)(
    trunkTransaction,
    branchTransaction,
    trytes,
    MWM,
  );
  // The attached trytes are sent, not the signed ones passed in, because only the attached ones
  // carry the tips and the nonce. No milestone follows, so the bundle stays pending until a test
  // issues one.
  await storeAndBroadcastAsync(target)(attached.trytes);
  return attached;
}

/** Holds every 5000 ms wait of the promotion search until the test releases it; other timers run. */
function holdPromotionWaits(): (() => void)[] {
  const waits: (() => void)[] = [];
  setTimers({
    ...globalTimers,
    // `push` returns the new length of the array, and that number serves as the timer handle.
    // Waits of another length go to the real timers, so requests and their timeouts run as usual.
    setTimeout: (callback, ms) =>
      ms === PROMOTION_PASS_INTERVAL_MS ? waits.push(callback) : globalTimers.setTimeout(callback, ms),
  });
  return waits;
}

/** The tail of a value bundle from the seed's address at `index`, funded with `value`, attached and pending. */
async function pendingValueBundle(index: number, value: number): Promise<Transaction> {
  await devnode.faucet(addressOf(SEED, index), value);
  const signed = await store.prepareTransfers(node)([{ address: RECIPIENT, value }], {
    inputs: [{ address: addressOf(SEED, index), keyIndex: index, security: 2, balance: value }],
  });
  const { transactionObjects } = await attachAndSend(signed, false);
  return tailOf(transactionObjects);
}

/**
 * The cast hides the case of a list without index 0, for which this gives undefined.
 */
const tailOf = (transactions: readonly Transaction[]) =>
  transactions.find((tx) => tx.currentIndex === 0) as Transaction;

/** Pending, broadcast records of attached transactions, as the account keeps them. */
const stored = (transactions: readonly Transaction[]): Transaction[] =>
  transactions.map((tx) => ({ ...tx, persistence: false, broadcasted: true, fatalErrorOnRetry: false }));

beforeAll(() => {
  node = nodeOf(devnode.urls[0], false);
  powNode = nodeOf(devnode.urls[1], true);
});

// Each test gets a new store holding the same seed, so the addresses computed with
// `addressOf(SEED, index)` belong to the account. The store takes the seed as trits, not trytes.
beforeEach(async () => {
  const passwordHash = await generatePasswordHash(stringToUInt8('bundles on the node'), await getSalt());
  store = await new KeychainSeedStore(passwordHash, 'Main');
  await store.addAccount('Main', trytesToTrits(SEED));
});

// `holdPromotionWaits` replaces the global timers and doesn't put them back itself. Without this
// hook, the next test's promotion waits would be held too.
afterEach(() => {
  setTimers(globalTimers);
});

describe('bundles on the local node', () => {
  it('sends a value bundle with two inputs and a remainder, attached on the device and on a node', async () => {
    await devnode.faucet(addressOf(SEED, 0), 30);
    await devnode.faucet(addressOf(SEED, 1), 25);
    const addressData = [entry(0, 30), entry(1, 25), entry(2, 0)];

    // Neither address covers 50 alone, so both are taken: 30 + 25 = 55.
    const { inputs, balance } = await getInputs(node, false)(addressData, [], 50);
    expect(inputs.map((input) => input.keyIndex)).toEqual([0, 1]);
    expect(balance).toBe(55);

    const transfers = prepareTransferArray(addChecksum(RECIPIENT), 50, 'Rent', addressData);
    const signed = await store.prepareTransfers(node)(transfers, {
      inputs,
      address: addressData[2].address,
      keyIndex: 2,
    });
    // One transaction for the recipient, two for each of the two inputs, as a signature of
    // security 2 fills two, and one for the remainder: 1 + 2 × 2 + 1 = 6.
    expect(signed).toHaveLength(6);
    const sent = await attachAndSend(signed, false);
    expect(await isFundedBundle(node, false)(sent.transactionObjects)).toBe(true);

    devnode.milestone();
    // Of the 55 taken in, 50 reach the recipient and 5 go to index 2. The amounts are absolute, so
    // the recipient must hold nothing before this test.
    expect(await balances([RECIPIENT, addressOf(SEED, 0), addressOf(SEED, 1), addressOf(SEED, 2)])).toEqual([
      50, 0, 0, 5,
    ]);

    // The remainder is spent next, with proof of work on the node.
    const fromRemainder = await getInputs(node, false)([entry(0, 0), entry(1, 0), entry(2, 5)], [], 5);
    expect(fromRemainder.inputs.map((input) => input.keyIndex)).toEqual([2]);
    // The 5 at index 2 are spent whole, so the remainder address at index 3 receives nothing.
    const again = await store.prepareTransfers(node)(prepareTransferArray(RECIPIENT, 5, '', addressData), {
      inputs: fromRemainder.inputs,
      address: addressOf(SEED, 3),
      keyIndex: 3,
    });
    await attachAndSend(again, true);
    devnode.milestone();
    // The recipient's total is now 50 + 5 = 55.
    expect(await balances([RECIPIENT, addressOf(SEED, 2)])).toEqual([55, 0]);

    // The first bundle's inputs are spent now: a copy of it is no longer funded.
    expect(await isFundedBundle(node, false)(sent.transactionObjects)).toBe(false);
    expect(await filterNonFundedBundles(node, false)([sent.transactionObjects])).toEqual([]);
  });

  it('sends a zero-value bundle, also copied to the account’s first address, on the device and on a node', async () => {
    const addressData = [entry(0, 0)];
    // The loop's value is part of the message, so the two rounds build bundles with different
    // content.
    for (const remote of [false, true]) {
      const transfers = prepareTransferArray(RECIPIENT, 0, `Note ${remote}`, addressData);
      // A zero-value transfer to a foreign address gets a second transfer to the account's address
      // of index 0, which lets the account find the bundle by its own address.
      expect(transfers.map((t) => t.address)).toEqual([RECIPIENT, addressData[0].address]);
      const signed = await store.prepareTransfers(node)(transfers);
      const { transactionObjects } = await attachAndSend(signed, remote);
      const found = await command<{ hashes: string[] }>(devnode.urls[0], {
        command: 'findTransactions',
        addresses: [addressData[0].address],
      });
      // Index 1 is the copy to the own address. Hits from the first round are still found in the
      // second, hence `toContain` and not an exact list.
      expect(found.hashes).toContain(transactionObjects.find((tx) => tx.currentIndex === 1)?.hash);
      // The bundle spends nothing, so there is no input balance that could fall short.
      expect(await isFundedBundle(node, false)(transactionObjects)).toBe(true);
    }
  });
});

describe('funding and spent checks', () => {
  // The address holds 4. Asking for 5 fails on the total, while asking for 2 would succeed, so
  // only the limit `'one'` can cause the second failure.
  it.each([
    ['the total is too low', 5, 0, Errors.INSUFFICIENT_BALANCE],
    ['the limit is no number', 2, 'one', Errors.INVALID_MAX_INPUTS_PROVIDED],
  ])('refuses when %s', async (_name, threshold, maxInputs, error) => {
    await expect(getInputs(node, false)([entry(10, 4)], [], threshold, maxInputs)).rejects.toThrow(error);
  });

  it('refuses an address spent from, an address with a pending spend and one with funded pending income', async () => {
    // Index 20 receives 10 and spends them: it is spent from as far as the node knows.
    await devnode.faucet(addressOf(SEED, 20), 10);
    // The 10 are spent in full, and no milestone is issued, so the spend remains pending for the
    // checks below.
    const spend = await store.prepareTransfers(node)([{ address: RECIPIENT, value: 10 }], {
      inputs: [{ address: addressOf(SEED, 20), keyIndex: 20, security: 2, balance: 10 }],
    });
    const spent = await attachAndSend(spend, false);
    // The list of pending transactions is empty here, so the refusal comes from the spent state
    // and not from a pending spend.
    await expect(getInputs(node, false)([entry(20, 10)], [], 5)).rejects.toThrow(
      Errors.FUNDS_AT_SPENT_ADDRESSES,
    );
    // An address flagged spent on the device is never chosen, whatever the node says.
    await expect(
      getInputs(node, false)([entry(21, 10, { local: true, remote: false })], [], 5),
    ).rejects.toThrow(Errors.FUNDS_AT_SPENT_ADDRESSES);
    // The spend is still pending: its input address is left out first.
    await expect(
      getInputs(node, false)([entry(20, 10)], stored(spent.transactionObjects), 5),
    ).rejects.toThrow(Errors.ADDRESS_HAS_PENDING_TRANSFERS);

    // Index 22 holds 10 and is about to receive 7 from a bundle that is still funded.
    await devnode.faucet(addressOf(SEED, 22), 10);
    // Index 23 only supplies the 7 that are on their way to index 22.
    await devnode.faucet(addressOf(SEED, 23), 7);
    const incoming = await store.prepareTransfers(node)([{ address: addressOf(SEED, 22), value: 7 }], {
      inputs: [{ address: addressOf(SEED, 23), keyIndex: 23, security: 2, balance: 7 }],
    });
    // This bundle must stay pending and funded. Once confirmed or unfunded, it would no longer
    // hold index 22 back.
    const pending = stored((await attachAndSend(incoming, false)).transactionObjects);
    await expect(getInputs(node, false)([entry(22, 10)], pending, 5)).rejects.toThrow(
      Errors.INCOMING_TRANSFERS,
    );
    // With an address elsewhere that holds enough, that one is chosen instead.
    await devnode.faucet(addressOf(SEED, 24), 9);
    // Both addresses could cover 5, and index 22 even holds more, yet only index 24 is free of
    // pending income.
    const chosen = await getInputs(node, false)([entry(22, 10), entry(24, 9)], pending, 5);
    expect(chosen.inputs.map((input) => input.keyIndex)).toEqual([24]);
  });

  it('counts pending income of a bundle that is no longer funded', async () => {
    await devnode.faucet(addressOf(SEED, 30), 10);
    await devnode.faucet(addressOf(SEED, 31), 6);
    // Both calls sign a spend of the same 6 at index 31. Only one of the two bundles can confirm.
    const build = (to: string) =>
      store.prepareTransfers(node)([{ address: to, value: 6 }], {
        inputs: [{ address: addressOf(SEED, 31), keyIndex: 31, security: 2, balance: 6 }],
      });
    // Two spends of the same 6: the milestone confirms the one to the recipient, so the other,
    // to index 30, is left unfunded and must not hold index 30 back.
    const toRecipient = await attachAndSend(await build(RECIPIENT), false);
    const toOwn = stored((await attachAndSend(await build(addressOf(SEED, 30)), false)).transactionObjects);
    // The tip is named so that the milestone confirms the bundle to the recipient and not the
    // competing one.
    devnode.milestone({ tips: [tailOf(toRecipient.transactionObjects).hash] });
    // Index 31 is empty after the milestone while this bundle still needs 6 from it, so the filter
    // drops it.
    expect(await filterNonFundedBundles(node, false)(constructBundlesFromTransactions(toOwn))).toEqual([]);
    const chosen = await getInputs(node, false)([entry(30, 10)], toOwn, 5);
    expect(chosen.inputs.map((input) => input.keyIndex)).toEqual([30]);
  });
});

describe('retry, promotion and reattachment', () => {
  it('attaches and broadcasts a bundle that was signed but never attached', async () => {
    const trytes = await store.prepareTransfers(node)([{ address: RECIPIENT, value: 0, message: 'RETRY' }]);
    // A hash of 81 nines and `broadcasted: false` give the records the form of a bundle that was
    // signed but never attached.
    const unattached = trytes.map((t) => ({ ...transactionObject(t, '9'.repeat(81)), broadcasted: false }));
    const retried = await retryFailedTransaction(powNode)(unattached, store.withOffloadedPow(), MWM);
    expect(retried.transactionObjects).toHaveLength(1);
    const hash = retried.transactionObjects[0].hash;
    // The retry went through `powNode`, but the search asks the first node, so the transaction
    // must also have spread between the two.
    const found = await command<{ hashes: string[] }>(devnode.urls[0], {
      command: 'findTransactions',
      addresses: [RECIPIENT],
    });
    expect(found.hashes).toContain(hash);
    // Already attached: it is only stored and broadcast again, unchanged.
    const again = await retryFailedTransaction(node)(retried.transactionObjects, store, MWM);
    // A new attachment would change the trytes, so equal trytes show that no proof of work was
    // done again.
    expect(again.trytes).toEqual(retried.trytes);
  });

  it('waits while a pending tail is young, then promotes through it and reattaches', async () => {
    const waits = holdPromotionWaits();
    // Despite its name, this is the older of the two tails: it is 60 s old by the time the second
    // one is attached.
    const young = await pendingValueBundle(40, 8);
    devnode.advanceClock(PROMOTE_AFTER_MS);
    const tail = await pendingValueBundle(41, 9);

    // The second tail is too young to judge: the search waits 5000 ms and asks again.
    const search = findPromotableTail(node)([young, tail]);
    // The search has to reach its wait before the clock moves. Advancing earlier would make the
    // second tail old enough at the first pass, and no wait would be seen.
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    // The clock moves before the wait is released, so the next pass finds the second tail 60 s
    // old.
    devnode.advanceClock(PROMOTE_AFTER_MS);
    waits[0]();
    // `toBe` asks for the very record that was passed in, not a copy of it.
    await expect(search).resolves.toBe(young);

    await expect(promoteTransactionAsync(node, store)(tail.hash, 1, MWM)).resolves.toBe(tail.hash);
    const reattached = await replayBundleAsync(node, store)(tail.hash, 1, MWM);
    const newTail = reattached.find((tx) => tx.currentIndex === 0) as Transaction;
    // A reattachment keeps the bundle hash, as the content is the same, and gets a new tail hash.
    expect(newTail.bundle).toBe(tail.bundle);
    expect(newTail.hash).not.toBe(tail.hash);
    devnode.milestone({ tips: [newTail.hash] });
    // Only the new tail was confirmed. One confirmed attachment is enough to end the search for
    // the whole list.
    await expect(findPromotableTail(node)([tail, newTail])).rejects.toThrow(
      Errors.TRANSACTION_ALREADY_CONFIRMED,
    );
  });

  it('gives up after three passes that all had to wait', async () => {
    const waits = holdPromotionWaits();
    const tail = await pendingValueBundle(42, 3);
    const search = findPromotableTail(node)([tail]);
    // The node's clock stands still, so the tail is too young at each pass. The held waits number
    // 1, 2 and 3 in turn, and the loop releases the latest one each time.
    for (let pass = 1; pass <= 3; pass += 1) {
      await vi.waitFor(() => expect(waits).toHaveLength(pass));
      waits[pass - 1]();
    }
    await expect(search).rejects.toThrow(Errors.SOMETHING_WENT_WRONG_DURING_PROMOTION);
  });

  it('promotes until confirmed: reattaches an old bundle, promotes its new tail, stops at the confirmation', async () => {
    const tail = await pendingValueBundle(43, 4);
    // At 660 s the tail has reached the reattachment age, so promoting it as it stands is not
    // enough.
    devnode.advanceClock(REATTACH_AFTER_MS);
    const http = getHttp();
    let promotions = 0;
    setHttp({
      async request(request) {
        // The request goes to the node first. The milestone below names the promotion as its tip,
        // so the node must already have it.
        const response = await http.request(request);
        // A request may have no body, and `{}` then keeps the parsing from throwing.
        const body = JSON.parse(request.body ?? '{}') as { command?: string; trytes?: string[] };
        // The first promotion that reaches the node is confirmed with everything it approves.
        if (body.command === 'broadcastTransactions' && body.trytes?.length === 1 && ++promotions === 1) {
          // A promotion is sent as a single transaction, while the value bundle has three (one
          // output, two for the input), so its reattachment isn't counted. The counter comes last
          // in the condition and rises only for matching broadcasts.
          devnode.milestone({ tips: [transactionHash(body.trytes[0])] });
        }
        return response;
      },
    });
    try {
      const confirmed = await promoteTransactionTilConfirmed(powNode, store.withOffloadedPow())([tail]);
      expect(confirmed.bundle).toBe(tail.bundle);
      // The confirmed tail is the reattached one: same bundle, another hash.
      expect(confirmed.hash).not.toBe(tail.hash);
      expect(promotions).toBe(1);
    } finally {
      // The wrapper would otherwise stay in the global port for later tests, even after a failed
      // assertion.
      setHttp(http);
    }
  });

  it('stops at the promotion limit', async () => {
    const tail = await pendingValueBundle(44, 4);
    // At 60 s the tail is old enough to promote but far from the 660 s of a reattachment, so the
    // limit of 3 promotions is what ends the run.
    devnode.advanceClock(PROMOTE_AFTER_MS);
    await expect(
      promoteTransactionTilConfirmed(powNode, store.withOffloadedPow())([tail], 3),
    ).rejects.toThrow(Errors.PROMOTIONS_LIMIT_REACHED);
  });

  it('resolves with nothing for a tail the node does not know', async () => {
    // The 7 letters and 74 nines have the length of a real hash, so the node gets a well-formed
    // question about a transaction it never saw.
    await expect(findPromotableTail(node)([{ hash: 'UNKNOWN' + '9'.repeat(74) }])).resolves.toBeUndefined();
  });
});
