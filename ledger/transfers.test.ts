/*
 * Exercises the bundle helpers without a running node. Signed bundles go through real proof of
 * work at a low weight in `attachedBundle`, and their records are then shuffled, altered or cut to
 * see how bundles are rebuilt and filtered. The funding checks use small hand-made records and an
 * in-memory HTTP port that answers from a table of balances. Timers and HTTP are global ports:
 * tests replace them, and the `afterEach` hooks put them back, so a new test that swaps another
 * port must restore it too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Errors } from './errors';
import {
  constructBundle,
  constructBundlesFromTransactions,
  filterInvalidBundles,
  filterNonFundedBundles,
  filterZeroValueBundles,
  isFundedBundle,
  isAboveMaxDepth,
  isFatalTransactionError,
  isValidTransfer,
  performPow,
  performSequentialPow,
  prepareTransferArray,
  MAX_ATTACHMENT_TIMESTAMP,
  type Transaction,
} from './transfers';
import { isBundle, isBundleTraversable } from './bundleChecks';
import { addChecksum, isTransactionHash, toTrytes, transactionObject } from './client/utils';
import { makeSignedBundle } from './protocol/testing';
import { transactionHash, trytesPow } from './protocol';
import { globalTimers, setTimers } from '../platform/timers';
import { createManualClock } from '../platform/timers/manual';
import { getHttp, setHttp } from '../platform/http';
import { createMemoryHttp, type MemoryHttp } from '../platform/http/memory';
import type { Node } from './config';

/**
 * Padded to 81 trytes, the length of a transaction hash. The two differ, so swapped tips would be
 * noticed.
 */
const TRUNK = 'TRUNK' + '9'.repeat(76);
const BRANCH = 'BRANCH' + '9'.repeat(75);
/**
 * Asynchronous, although the hash itself is computed at once, because the attaching code takes a
 * digest function that returns a promise.
 */
const digest = async (trytes: string) => transactionHash(trytes);
const nonceFor = (trytes: string, mwm: number) => trytesPow(trytes, mwm);

afterEach(() => setTimers(globalTimers));

/** A signed value bundle of three transactions attached at weight 1, as stored records. */
async function attachedBundle(value = 10, flags: Partial<Transaction> = {}): Promise<Transaction[]> {
  // The message length depends on the value, so bundles of different values also differ in text:
  // 10 gives three letters, 4 gives four and 0 none.
  const trytes = await makeSignedBundle({ value, message: 'x'.repeat(value % 7) });
  // Weight 1 keeps the proof of work short, as these tests need linked hashes and not a costly
  // nonce.
  const { transactionObjects } = await performSequentialPow(nonceFor, digest, trytes, TRUNK, BRANCH, 1);
  // `flags` is spread last, so a test can override the defaults, for example `broadcasted: false`
  // for a bundle that was never sent.
  return transactionObjects.map((tx) => ({ ...tx, persistence: false, broadcasted: true, ...flags }));
}

describe('prepareTransferArray', () => {
  const own = ['OWNZERO' + '9'.repeat(74), 'OWNONE' + '9'.repeat(75)];
  // Index 1 stands first on purpose: the copy must go to the entry whose index is 0, not to the
  // first entry.
  const addressData = [
    { address: own[1], index: 1 },
    { address: own[0], index: 0 },
  ];
  const stranger = addChecksum('STRANGER' + '9'.repeat(73));

  // Only a zero-value transfer to a foreign address is doubled. The second row shows that an own
  // address is recognised with its checksum as well.
  it.each([
    ['a zero-value transfer to an own address', own[1], 0, 1],
    ['a zero-value transfer to an own address with checksum', addChecksum(own[1]), 0, 1],
    ['a zero-value transfer to another address', stranger, 0, 2],
    ['a value transfer to another address', stranger, 5, 1],
  ])('%s gives %# transfers', (_name, address, value, count) => {
    const transfers = prepareTransferArray(address, value, 'Hi there', addressData);
    expect(transfers).toHaveLength(count);
    // The address stays as it was given, checksum included, while the message is turned into
    // trytes.
    expect(transfers[0]).toEqual({ address, value, message: toTrytes('Hi there'), tag: 'OSTREL' });
    if (count === 2) expect(transfers[1]).toEqual({ ...transfers[0], address: own[0] });
  });

  it('takes another tag, and fails at once without an address of index 0', () => {
    expect(prepareTransferArray(stranger, 1, '', addressData, 'TAG')[0].tag).toBe('TAG');
    // The error is thrown by the call itself and not through a promise, hence the wrapping
    // function.
    expect(() => prepareTransferArray(stranger, 0, '', [{ address: own[1], index: 1 }])).toThrow(
      Errors.EMPTY_ADDRESS_DATA,
    );
  });
});

describe('isValidTransfer', () => {
  // Only the form is checked: four trytes pass as an address and a negative value passes as a
  // number, but the text `'5'` doesn't. `null` gives false and doesn't throw.
  it.each([
    [{ address: 'ABC9', value: 0 }, true],
    [{ address: 'ABC9', value: -3 }, true],
    [{ address: '', value: 0 }, false],
    [{ address: 'abc', value: 0 }, false],
    [{ address: 'ABC', value: '5' }, false],
    [null, false],
  ])('%o → %s', (transfer, valid) => expect(isValidTransfer(transfer)).toBe(valid));
});

describe('bundles from transactions', () => {
  it('follows broadcast tails through their trunk links and groups the others by hash', async () => {
    const sent = await attachedBundle(10);
    const unsent = await attachedBundle(4, { broadcasted: false });
    const zero = await attachedBundle(0);
    // The order is mixed so that neither tail comes first and `sent[2]` stands before its own
    // tail. The rebuilding can't rely on neighbours.
    const mixed = [unsent[2], sent[2], zero[0], sent[0], unsent[0], sent[1], unsent[1]];
    const bundles = constructBundlesFromTransactions(mixed);
    // Broadcast bundles come first, in the order their tails appear (`zero`, then `sent`), each in
    // trunk order. The unsent records follow as one group and keep the order they were met in: 2,
    // 0, 1.
    expect(bundles).toEqual([zero, sent, [unsent[2], unsent[0], unsent[1]]]);
    expect(constructBundlesFromTransactions([])).toEqual([]);
    expect(() => constructBundlesFromTransactions('nope' as never)).toThrow(
      Errors.INVALID_TRANSACTIONS_PROVIDED,
    );
  });

  it('keeps a copy never broadcast apart from an attachment of the same bundle that reached a node', async () => {
    const attached = await attachedBundle(10);
    // The copy kept after signing: the same bundle, never attached (every hash 81 "9").
    const kept = attached.map((tx) => ({ ...tx, hash: '9'.repeat(81), broadcasted: false }));
    // The copies are interleaved and share one bundle hash, so only the broadcast flag and the
    // transaction hashes tell them apart.
    const bundles = constructBundlesFromTransactions([
      kept[0],
      attached[0],
      kept[1],
      ...attached.slice(1),
      kept[2],
    ]);
    expect(bundles).toEqual([attached, kept]);
    // Records never broadcast are grouped by bundle hash alone, so two copies of three become a
    // single group of six. Nothing removes duplicates.
    expect(constructBundlesFromTransactions([...kept, ...kept])).toEqual([[...kept, ...kept]]);
  });

  it('stops a bundle at a missing link or at a transaction of another bundle', async () => {
    const [tail, middle, last] = await attachedBundle(10);
    // The tail's trunk names the middle transaction, which isn't in the list. The walk ends there
    // and doesn't jump to the last one, though it belongs to the same bundle.
    expect(constructBundle(tail, [tail, last])).toEqual([tail]);
    // The last record still has the hash that the middle one's trunk names. Its different bundle
    // hash is what ends the walk.
    expect(constructBundle(tail, [tail, middle, { ...last, bundle: 'OTHER' + '9'.repeat(76) }])).toEqual([
      tail,
      middle,
    ]);
    // The result follows the trunk links from the tail, whatever the order of the list.
    expect(constructBundle(tail, [last, middle, tail])).toEqual([tail, middle, last]);
  });

  it('keeps valid bundles and value bundles', async () => {
    const valid = await attachedBundle(10);
    // The tail's value is changed after signing, so the content no longer agrees with the bundle
    // hash and the bundle has to be dropped.
    const tampered = valid.map((tx) => (tx.currentIndex === 0 ? { ...tx, value: 11 } : tx));
    const zero = await attachedBundle(0);
    expect(filterInvalidBundles([valid, tampered, zero])).toEqual([valid, zero]);
    expect(filterZeroValueBundles([zero, valid])).toEqual([valid]);
  });
});

describe('proof of work', () => {
  it.each([
    ['no proof-of-work function', null, digest, Errors.POW_FUNCTION_UNDEFINED],
    ['no digest function', nonceFor, undefined, Errors.DIGEST_FUNCTION_UNDEFINED],
  ])('fails with %s', async (_name, pow, dig, error) => {
    // The list of trytes is empty, so the failure can only come from the check of the two
    // functions and not from attaching.
    await expect(performPow(pow as never, dig as never, [], TRUNK, BRANCH)).rejects.toThrow(error);
  });

  it('hands a batch to the bundle function unchanged, with weight 14 by default', async () => {
    const bundlePow = vi.fn(async () => ['ATTACHED']);
    // With the last argument left out, the whole batch goes to the function in one call and its
    // result comes back as it is.
    await expect(performPow(bundlePow, digest, ['A', 'B'], TRUNK, BRANCH)).resolves.toEqual(['ATTACHED']);
    expect(bundlePow).toHaveBeenCalledWith(['A', 'B'], TRUNK, BRANCH, 14);
  });

  // Each transaction's trunk is the hash of the one with the next higher index, and a hash is
  // known only after its proof of work. The work therefore runs 2, 1, 0, while the results are
  // given back as 0, 1, 2.
  it('attaches one transaction after another, chained to the tips, highest index first', async () => {
    // The clock stands still, so the attachment timestamps can be compared with an exact number.
    const clock = createManualClock(1_700_000_000_000);
    setTimers(clock);
    const trytes = await makeSignedBundle({ value: 10 });
    const pow = vi.fn(nonceFor);
    // The final `false` selects one transaction at a time instead of the batch call, and 3 is the
    // weight that the hashes are checked against below.
    const result = (await performPow(pow, digest, [...trytes].reverse(), TRUNK, BRANCH, 3, false)) as {
      trytes: string[];
      transactionObjects: Transaction[];
    };
    expect(result.transactionObjects.map((tx) => tx.currentIndex)).toEqual([0, 1, 2]);
    expect(result.trytes.map((t) => transactionObject(t).currentIndex)).toEqual([0, 1, 2]);
    // proof of work ran from the highest index down
    expect(pow.mock.calls.map(([t]) => transactionObject(t).currentIndex)).toEqual([2, 1, 0]);
    expect(isBundle(result.transactionObjects)).toBe(true);
    expect(isBundleTraversable(result.transactionObjects, TRUNK, BRANCH)).toBe(true);
    for (const tx of result.transactionObjects) {
      expect(isTransactionHash(tx.hash, 3)).toBe(true);
      // Using `currentIndex` as the position ties the two lists together: the trytes at each place
      // must hash to the record with that index.
      expect(tx.hash).toBe(transactionHash(result.trytes[tx.currentIndex]));
      expect(tx).toMatchObject({
        attachmentTimestamp: 1_700_000_000_000,
        attachmentTimestampLowerBound: 0,
        attachmentTimestampUpperBound: MAX_ATTACHMENT_TIMESTAMP,
      });
    }
  });
});

describe('isFatalTransactionError', () => {
  // In an `Error` the fatal text may stand inside a longer message, but a bare string has to match
  // exactly, so `KEY_REUSE` counts and the same text with a prefix doesn't. The invalid bundle
  // built with local proof of work must not be taken for `INVALID_BUNDLE`.
  it.each([
    [new Error(Errors.BUNDLE_NO_LONGER_FUNDED), true],
    [new Error(`Node says: ${Errors.INVALID_BUNDLE} Try again.`), true],
    [Errors.KEY_REUSE, true],
    [{ message: Errors.FUNDS_AT_SPENT_ADDRESSES }, true],
    [new Error(Errors.TRANSACTION_IS_INCONSISTENT), true],
    [new Error(Errors.INVALID_BUNDLE_CONSTRUCTED_WITH_LOCAL_POW), false],
    [new Error(Errors.REQUEST_TIMED_OUT), false],
    [`prefix ${Errors.KEY_REUSE}`, false],
    [null, false],
  ])('%s → %s', (failure, fatal) => expect(isFatalTransactionError(failure)).toBe(fatal));
});

describe('isAboveMaxDepth', () => {
  // The attachment must lie strictly in the past, so -1 ms passes and 0 doesn't. The upper limit
  // lies between the two tested ages: 600,000 ms still passes and 660,000 ms no longer does.
  it.each([
    ['10 minutes old', -600_000, true],
    ['just attached', -1, true],
    ['11 minutes old', -660_000, false],
    ['in the future', 1_000, false],
    ['now', 0, false],
  ])('%s → %s', (_name, offset, expected) => {
    setTimers(createManualClock(1_700_000_000_000));
    expect(isAboveMaxDepth(1_700_000_000_000 + offset)).toBe(expected);
  });
});

describe('funding of pending bundles', () => {
  const NODE = { url: 'https://localhost:14265', pow: false, username: '', password: '' } as Node;
  const [A, B, C] = ['A', 'B', 'C'].map((letter) => letter.repeat(81));
  const original = getHttp();
  let http: MemoryHttp;
  let held: Record<string, string>;

  // A node that answers getBalances from `held` and refuses everything else.
  function useNode(balances: Record<string, string>): void {
    held = balances;
    http = createMemoryHttp().fallback((request) => {
      const body = JSON.parse(request.body ?? '{}') as { command: string; addresses?: string[] };
      if (body.command !== 'getBalances') return { status: 400, body: { error: 'Unexpected.' } };
      return { body: { balances: (body.addresses ?? []).map((address) => held[address] ?? '0') } };
    });
    setHttp(http);
  }
  // Gives one list per request, so a test sees both how many requests were made and what each one
  // asked for.
  const askedAddresses = () =>
    http.requests.map((request) => (JSON.parse(request.body ?? '{}') as { addresses: string[] }).addresses);
  // The records carry only an address, a value and their position, and the cast hides the rest. A
  // funding check that read another field would get undefined.
  const bundleOf = (...entries: [string, number][]) =>
    entries.map(([address, value], currentIndex) => ({ address, value, currentIndex }) as Transaction);

  afterEach(() => setHttp(original));

  // The balances are compared as a sum, not input by input: A holds 10 of its 30, but 10 + 50
  // covers the 60 spent in total. With 59 against 60 the bundle isn't funded.
  it.each<[string, Transaction[], Record<string, string>, boolean]>([
    ['spends covered exactly', bundleOf([C, 60], [A, -60]), { [A]: '60' }, true],
    ['spends one unit short', bundleOf([C, 60], [A, -60]), { [A]: '59' }, false],
    [
      'spends of two inputs covered together',
      bundleOf([C, 60], [A, -30], [B, -30]),
      { [A]: '10', [B]: '50' },
      true,
    ],
    ['spends whose inputs are empty now', bundleOf([C, 60], [A, -30], [B, -30]), {}, false],
  ])('tells whether a bundle whose %s is funded', async (_name, bundle, balances, funded) => {
    useNode(balances);
    await expect(isFundedBundle(NODE, false)(bundle)).resolves.toBe(funded);
    // One request is expected, naming just the inputs in their order. The receiving address C is
    // not asked for.
    expect(askedAddresses()).toEqual([bundle.filter((tx) => tx.value < 0).map((tx) => tx.address)]);
  });

  it('takes a bundle that spends nothing as funded without asking a node', async () => {
    useNode({});
    await expect(isFundedBundle(NODE, false)(bundleOf([C, 0], [A, 0]))).resolves.toBe(true);
    expect(http.requests).toHaveLength(0);
  });

  it('keeps the funded value bundles in order, drops zero-value ones, and asks for one bundle at a time', async () => {
    // Each bundle is judged alone against the full 100 at A, so spends of 50 and 100 both pass
    // although together they exceed it.
    useNode({ [A]: '100' });
    const funded = bundleOf([C, 50], [A, -50]);
    const unfunded = bundleOf([C, 50], [B, -50]);
    const zero = bundleOf([C, 0]);
    const fundedToo = bundleOf([C, 100], [A, -100]);
    await expect(filterNonFundedBundles(NODE, false)([zero, funded, unfunded, fundedToo])).resolves.toEqual([
      funded,
      fundedToo,
    ]);
    // The zero-value bundle is dropped without a request. A is asked twice, so its balance isn't
    // remembered between bundles.
    expect(askedAddresses()).toEqual([[A], [B], [A]]);
  });

  // The calls are wrapped in functions because the table is built before any test runs, and
  // `useNode` has to set the HTTP port first.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a bundle without transactions', () => isFundedBundle(NODE, false)([]), Errors.EMPTY_BUNDLE_PROVIDED],
    [
      'an empty list of bundles',
      () => filterNonFundedBundles(NODE, false)([]),
      Errors.EMPTY_BUNDLES_PROVIDED,
    ],
  ])('refuses %s', async (_name, check, error) => {
    useNode({});
    await expect(check()).rejects.toThrow(error);
    // Empty input is refused before anything is sent.
    expect(http.requests).toHaveLength(0);
  });
});
