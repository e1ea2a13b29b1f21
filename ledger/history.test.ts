import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Errors } from './errors';
import { bundleOf, entryOf, reattachmentOf, trytes81 } from './testing/history';
import type { Transaction } from './transfers';
import {
  assignInclusionStatesToBundles,
  categoriseBundleByInputsOutputs,
  categoriseInclusionStatesByBundleHash,
  computeStatusText,
  filterTransactions,
  formatRelevantTransactions,
  getTransactionsDiff,
  getTransferValue,
  isReceivedTransfer,
  isSentTransfer,
  mapNormalisedTransactions,
  syncTransactions,
  type NormalisedTransaction,
} from './history';

const inclusion = vi.hoisted(() => ({ states: (hashes: string[]): boolean[] => hashes.map(() => false) }));

vi.mock('./extendedApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./extendedApi')>()),
  getLatestInclusionAsync: () => async (hashes: string[]) => inclusion.states(hashes),
}));

const OWN = [0, 1, 2].map((i) => trytes81(`OWN${'9'.repeat(i)}A`));
const FOREIGN = [0, 1, 2].map((i) => trytes81(`FOREIGN${'9'.repeat(i)}B`));
const addressData = OWN.map((address, index) => entryOf(address, index));
const EMPTY = '9'.repeat(81);

describe('direction and value of a bundle', () => {
  it.each([
    {
      name: 'a zero-value transfer to a foreign address with its copy to own address 0 is sent',
      parts: [
        { address: FOREIGN[0], value: 0 },
        { address: OWN[0], value: 0 },
      ],
      sent: true,
      value: 0,
    },
    {
      name: 'a zero-value transfer to an own address only is received',
      parts: [{ address: OWN[1], value: 0 }],
      sent: false,
      value: 0,
    },
    {
      name: 'a foreign zero-value transfer that lists an own address first is received',
      parts: [
        { address: OWN[1], value: 0 },
        { address: FOREIGN[1], value: 0 },
      ],
      sent: false,
      value: 0,
    },
    {
      name: 'a spend of 10 from own inputs of 100 with a remainder of 90 moves 10',
      parts: [
        { address: FOREIGN[0], value: 10 },
        { address: OWN[0], value: -100 },
        { address: OWN[0], value: 0 },
        { address: OWN[2], value: 90 },
      ],
      sent: true,
      value: 10,
    },
    {
      name: 'a received value transfer counts only the outputs to own addresses',
      parts: [
        { address: OWN[1], value: 30 },
        { address: FOREIGN[2], value: 5 },
        { address: FOREIGN[0], value: -100 },
        { address: FOREIGN[0], value: 0 },
        { address: FOREIGN[1], value: 65 },
      ],
      sent: false,
      value: 30,
    },
  ])('$name', ({ parts, sent, value }) => {
    const bundle = bundleOf(trytes81('BUNDLE'), parts);
    const { inputs, outputs } = categoriseBundleByInputsOutputs(bundle, OWN);
    expect(getTransferValue(inputs, outputs, OWN)).toBe(value);
    expect(isSentTransfer(bundle, OWN)).toBe(sent);
    expect(isReceivedTransfer(bundle, OWN)).toBe(!sent);
  });

  it.each([
    { foreignOutputs: 48, kept: 50 },
    { foreignOutputs: 49, kept: 2 },
  ])('with $foreignOutputs foreign outputs it keeps $kept outputs', ({ foreignOutputs, kept }) => {
    // Outputs: the foreign ones, one own, and the remainder (the last transaction): 50 or 51.
    const parts = [
      ...Array.from({ length: foreignOutputs }, () => ({ address: FOREIGN[0], value: 1 })),
      { address: OWN[1], value: 1 },
      { address: FOREIGN[1], value: -200 },
      { address: FOREIGN[2], value: 200 - foreignOutputs - 1 },
    ];
    const { inputs, outputs } = categoriseBundleByInputsOutputs(bundleOf(trytes81('MANY'), parts), OWN);
    expect(inputs).toHaveLength(1);
    expect(outputs).toHaveLength(kept);
    if (kept === 2) expect(outputs.map((o) => o.address)).toEqual([OWN[1], FOREIGN[2]]);
  });
});

describe('normalised history', () => {
  const message = 'Rent for March';
  const original = bundleOf(
    trytes81('RENT'),
    [
      { address: FOREIGN[0], value: 10, message },
      { address: OWN[0], value: -10 },
      { address: OWN[0], value: 0 },
    ],
    { attachmentTimestamp: 5000 },
  );

  it('folds two attachments of one bundle into one entry, confirmed when either is', () => {
    const reattached = reattachmentOf(original, { attachmentTimestamp: 9000, persistence: true });
    const history = mapNormalisedTransactions([...original, ...reattached], addressData);
    expect(Object.keys(history)).toEqual([original[0].bundle]);
    const entry = history[original[0].bundle];
    expect(entry.persistence).toBe(true);
    expect(entry.tailTransactions).toEqual([
      { hash: original[0].hash, attachmentTimestamp: 5000 },
      { hash: reattached[0].hash, attachmentTimestamp: 9000 },
    ]);
    expect(entry).toMatchObject({ message, incoming: false, transferValue: 10 });
  });

  it('takes the message of the tail attached first, wherever it is listed', () => {
    const early = bundleOf(trytes81('NOTE'), [{ address: OWN[0], value: 0, message: 'first' }], {
      attachmentTimestamp: 100,
    });
    const late = bundleOf(trytes81('NOTE'), [{ address: OWN[0], value: 0, message: 'second' }], {
      attachmentTimestamp: 200,
    });
    expect(mapNormalisedTransactions([...late, ...early], addressData)[early[0].bundle].message).toBe(
      'first',
    );
  });

  it('lists a transfer to oneself twice, received then sent', () => {
    const toSelf = bundleOf(trytes81('SELF'), [
      { address: OWN[1], value: 5 },
      { address: OWN[0], value: -5 },
      { address: OWN[0], value: 0 },
    ]);
    const other = bundleOf(trytes81('OTHER'), [{ address: OWN[2], value: 7 }]);
    const history = Object.values(mapNormalisedTransactions([...toSelf, ...other], addressData));
    const listed = formatRelevantTransactions(history, OWN);
    expect(listed.map((tx) => [tx.bundle, tx.incoming])).toEqual([
      [toSelf[0].bundle, true],
      [toSelf[0].bundle, false],
      [other[0].bundle, true],
    ]);
  });

  it.each([
    { incoming: true, persistence: true, key: 'global:received' },
    { incoming: true, persistence: false, key: 'global:receiving' },
    { incoming: false, persistence: true, key: 'global:sent' },
    { incoming: false, persistence: false, key: 'global:sending' },
  ])('the status of incoming $incoming, confirmed $persistence is $key', ({ incoming, persistence, key }) => {
    expect(computeStatusText([], persistence, incoming, (k) => `<${k}>`)).toBe(`<${key}>`);
  });
});

describe('filter and search', () => {
  const entry = (
    bundle: string,
    transferValue: number,
    incoming: boolean,
    persistence: boolean,
    message = 'Empty',
  ): NormalisedTransaction => ({
    bundle: trytes81(bundle),
    timestamp: 0,
    attachmentTimestamp: 0,
    broadcasted: true,
    inputs: [],
    outputs: [],
    persistence,
    incoming,
    transferValue,
    message,
    tailTransactions: [],
  });
  const list = [
    entry('ABC', 999, true, true, 'Coffee beans'),
    entry('ABD', 1000000, false, true),
    entry('XYZ', 1000001, true, false),
    entry('QQQ', 0, false, false, 'Hello there'),
  ];
  const bundlesOf = (txs: NormalisedTransaction[]) => txs.map((tx) => tx.bundle.replace(/9+$/, ''));

  it.each([
    { search: '<1Kq', kept: ['ABC', 'QQQ'] },
    { search: '>1Mq', kept: ['XYZ'] },
    { search: '1Mq', kept: ['ABD'] },
    { search: 'COFFEE', kept: ['ABC'] },
    { search: 'ab', kept: ['ABC', 'ABD'] },
    { search: 'bc', kept: [] },
  ])('the search "$search" keeps $kept', ({ search, kept }) => {
    const { filteredTransactions, totals } = filterTransactions(list, false, 'All', search);
    expect(bundlesOf(filteredTransactions)).toEqual(kept);
    expect(totals.All).toBe(kept.length);
  });

  it('counts each kept entry in its group and lists only the chosen group', () => {
    expect(filterTransactions(list, false).totals).toEqual({ All: 4, Sent: 1, Received: 1, Pending: 2 });
    const pending = filterTransactions(list, false, 'Pending');
    expect(bundlesOf(pending.filteredTransactions)).toEqual(['XYZ', 'QQQ']);
    expect(pending.totals.All).toBe(4);
  });

  it('with hide empty on, zero-value transfers are neither listed nor counted', () => {
    const { filteredTransactions, totals } = filterTransactions(list, true, 'All', 'hello');
    expect(filteredTransactions).toEqual([]);
    expect(totals).toEqual({ All: 0, Sent: 0, Received: 0, Pending: 0 });
    expect(filterTransactions(list, true).totals).toEqual({ All: 3, Sent: 1, Received: 1, Pending: 1 });
  });
});

describe('inclusion states', () => {
  beforeEach(() => {
    inclusion.states = (hashes) => hashes.map(() => false);
  });

  it('maps each bundle hash to true when any of its tails is included', () => {
    const tails = [{ bundle: 'A' }, { bundle: 'B' }, { bundle: 'A' }];
    expect(categoriseInclusionStatesByBundleHash(tails, [false, false, true])).toEqual({ A: true, B: false });
    expect(() => categoriseInclusionStatesByBundleHash(tails, [true])).toThrow(
      Errors.INCLUSION_STATES_SIZE_MISMATCH,
    );
  });

  it('gives each bundle the state of its own tail, even when tails share a hash', async () => {
    // Two bundles kept after failed sends and never attached: every hash of both is 81 "9".
    const first = bundleOf(
      trytes81('KEPTONE'),
      [
        { address: FOREIGN[0], value: 1 },
        { address: OWN[0], value: -1 },
      ],
      {
        hash: EMPTY,
        broadcasted: false,
      },
    );
    const second = bundleOf(
      trytes81('KEPTTWO'),
      [
        { address: FOREIGN[1], value: 2 },
        { address: OWN[1], value: -2 },
      ],
      {
        hash: EMPTY,
        broadcasted: false,
      },
    );
    inclusion.states = () => [true, false];
    const result = await assignInclusionStatesToBundles()([first, second]);
    expect(result.map((bundle) => [bundle[0].bundle, bundle.map((tx) => tx.persistence)])).toEqual([
      [first[0].bundle, [true, true]],
      [second[0].bundle, [false, false]],
    ]);
  });

  it('takes the states already asked for attached tails and asks only for the others, in order', async () => {
    const parts = [{ address: OWN[0], value: 0 }];
    const known = bundleOf(trytes81('KNOWN'), parts);
    const unknown = bundleOf(trytes81('UNKNOWN'), parts);
    const keptOne = bundleOf(trytes81('KEPTONE'), parts, { hash: EMPTY, broadcasted: false });
    const keptTwo = bundleOf(trytes81('KEPTTWO'), parts, { hash: EMPTY, broadcasted: false });
    const requests: string[][] = [];
    inclusion.states = (hashes) => {
      requests.push(hashes);
      return hashes.map((_hash, i) => i % 2 === 0);
    };
    // A state asked before for the all-9 hash of tails never attached says nothing of either.
    const asked = new Map([
      [known[0].hash, true],
      [EMPTY, false],
    ]);
    const result = await assignInclusionStatesToBundles(undefined, asked)([keptOne, known, unknown, keptTwo]);
    inclusion.states = (hashes) => hashes.map(() => false);
    expect(requests).toEqual([[EMPTY, unknown[0].hash, EMPTY]]);
    expect(result.map((bundle) => [bundle[0].bundle, bundle[0].persistence])).toEqual([
      [keptOne[0].bundle, true],
      [known[0].bundle, true],
      [unknown[0].bundle, false],
      [keptTwo[0].bundle, true],
    ]);
    // Every tail known: nothing is asked.
    inclusion.states = () => {
      throw new Error('Nothing should have been asked.');
    };
    const all = await assignInclusionStatesToBundles(undefined, new Map([[known[0].hash, false]]))([known]);
    inclusion.states = (hashes) => hashes.map(() => false);
    expect(all).toEqual([known.map((tx) => ({ ...tx, persistence: false }))]);
  });

  it('keeps every stored bundle once through a sync without new transactions', async () => {
    const kept = (label: string, value: number): Transaction[] =>
      bundleOf(
        trytes81(label),
        [
          { address: FOREIGN[0], value },
          { address: OWN[0], value: -value },
        ],
        {
          hash: EMPTY,
          broadcasted: false,
        },
      );
    const confirmed = bundleOf(trytes81('DONE'), [{ address: OWN[2], value: 3 }], { persistence: true });
    const stored = [...kept('KEPTONE', 1), ...confirmed, ...kept('KEPTTWO', 2)];
    const synced = await syncTransactions()([], stored);
    expect(synced.map((tx) => [tx.bundle, tx.value])).toEqual([
      [confirmed[0].bundle, 3],
      [trytes81('KEPTONE'), 1],
      [trytes81('KEPTONE'), -1],
      [trytes81('KEPTTWO'), 2],
      [trytes81('KEPTTWO'), -2],
    ]);
  });

  it('keeps a copy never broadcast and an attachment of the same bundle once each, sync after sync', async () => {
    // A rebroadcast stored its attachment on the node and then failed: the account holds the kept
    // copy (never attached) and, from the next sync on, the attachment the node has.
    const kept = bundleOf(
      trytes81('KEPT'),
      [
        { address: FOREIGN[0], value: 5 },
        { address: OWN[0], value: -5 },
      ],
      { hash: EMPTY, broadcasted: false },
    );
    const attached = reattachmentOf(kept);
    let transactions = [...kept, ...attached];
    for (let sync = 0; sync < 3; sync += 1) transactions = await syncTransactions()([], transactions);
    expect(transactions.map((tx) => [tx.hash, tx.broadcasted])).toEqual([
      ...attached.map((tx) => [tx.hash, true]),
      ...kept.map(() => [EMPTY, false]),
    ]);
    const [entry] = Object.values(mapNormalisedTransactions(transactions, addressData));
    expect([entry.transferValue, entry.inputs.length, entry.outputs.length]).toEqual([5, 1, 1]);
  });

  it('rejects bundles that are not a list, and asks nothing for none', async () => {
    await expect(assignInclusionStatesToBundles()('bundles' as never)).rejects.toThrow(
      Errors.INVALID_BUNDLES_PROVIDED,
    );
    inclusion.states = () => {
      throw new Error('asked');
    };
    await expect(assignInclusionStatesToBundles()([])).resolves.toEqual([]);
  });

  it('rejects an answer with a state missing instead of pairing states with the wrong bundles', async () => {
    const a = bundleOf(trytes81('AAA'), [{ address: OWN[0], value: 1 }]);
    const b = bundleOf(trytes81('BBB'), [{ address: OWN[1], value: 1 }]);
    inclusion.states = () => [true];
    await expect(assignInclusionStatesToBundles()([a, b])).rejects.toThrow(
      Errors.INCLUSION_STATES_SIZE_MISMATCH,
    );
  });
});

it('the diff gives the fetched entries not known, each once', () => {
  expect(getTransactionsDiff(['A', 'B'], ['C', 'A', 'C', 'D'])).toEqual(['C', 'D']);
});
