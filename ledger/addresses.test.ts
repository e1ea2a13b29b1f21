import { beforeEach, describe, expect, it, vi } from 'vitest';
import { INVALID_NODE_ANSWER } from './client/api';
import { addChecksum } from './client/utils';
import { Errors } from './errors';
import { bundleOf, entryOf, trytes81 } from './testing/history';
import { getInputs } from './inputs';
import {
  createAddressData,
  getLatestAddress,
  getLatestAddressObject,
  isAddressUsedSync,
  isValidAddressObject,
  mapLatestAddressData,
  markAddressesAsSpentSync,
  mergeAddressData,
  filterSpentAddressData,
  getFullAddressHistory,
  queryAddressUsage,
  syncAddresses,
  type Address,
} from './addresses';

const node = vi.hoisted(() => ({
  balances: (addresses: string[]): unknown[] => addresses.map(() => '0'),
  spent: (addresses: string[]): unknown[] => addresses.map(() => false),
  hashes: (_addresses: string[]): string[] => [],
  asked: [] as string[],
}));

vi.mock('./extendedApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./extendedApi')>()),
  getBalancesAsync: () => async (addresses: string[]) => {
    node.asked.push('getBalances');
    return { balances: node.balances(addresses) };
  },
  wereAddressesSpentFromAsync: () => async (addresses: string[]) => {
    node.asked.push('wereAddressesSpentFrom');
    return node.spent(addresses);
  },
  findTransactionsAsync: () => async (query: { addresses: string[] }) => {
    node.asked.push('findTransactions');
    return node.hashes(query.addresses);
  },
}));

const A = [0, 1, 2, 3, 4, 5, 6].map((i) => trytes81(`ADDRESS${'9'.repeat(i)}X`));
const valid = createAddressData([A[0]], [12], [{ local: false, remote: true }], [4])[0];

describe('address entries', () => {
  it.each([
    ['a NaN balance', { balance: NaN }],
    ['an infinite balance', { balance: Infinity }],
    ['a negative balance', { balance: -1 }],
    ['a fractional balance', { balance: 1.5 }],
    ['a balance as text', { balance: '12' }],
    ['a negative index', { index: -1 }],
    ['a short address', { address: A[0].slice(1) }],
    ['a lower-case address', { address: A[0].toLowerCase() }],
    ['an address with checksum', { address: A[0] + valid.checksum }],
    ['a short checksum', { checksum: valid.checksum.slice(1) }],
    ['a spend flag that is not a boolean', { spent: { local: 'yes', remote: false } }],
    ['no spend status', { spent: null }],
  ])('an entry with %s is invalid', (_name, change) => {
    expect(isValidAddressObject(valid)).toBe(true);
    expect(isValidAddressObject({ ...valid, ...change })).toBe(false);
  });

  it('creates entries with the codec checksum and positions as indexes unless key indexes are given', () => {
    const spent = [
      { local: false, remote: false },
      { local: true, remote: false },
      { local: false, remote: true },
    ];
    const entries = createAddressData(A.slice(0, 3), [0, 5, 0], spent);
    expect(entries.map((e) => e.index)).toEqual([0, 1, 2]);
    expect(entries[1]).toEqual({
      address: A[1],
      index: 1,
      balance: 5,
      checksum: addChecksum(A[1]).slice(81),
      spent: { local: true, remote: false },
    });
    expect(createAddressData(A.slice(0, 3), [0, 5, 0], spent, [7, 8, 9]).map((e) => e.index)).toEqual([
      7, 8, 9,
    ]);
    expect(() => createAddressData(A.slice(0, 3), [0, 5], spent)).toThrow(
      Errors.ADDRESS_METADATA_LENGTH_MISMATCH,
    );
    expect(() => createAddressData(A.slice(0, 3), [0, 5, 0], spent, [1])).toThrow(
      Errors.ADDRESS_METADATA_LENGTH_MISMATCH,
    );
  });

  it('finds the latest entry by index, the first of equals', () => {
    const list = [entryOf(A[0], 0), entryOf(A[1], 3), entryOf(A[2], 3), entryOf(A[3], 1)];
    expect(getLatestAddressObject(list)?.address).toBe(A[1]);
    expect(getLatestAddress(list, true)).toBe(A[1] + list[1].checksum);
    expect(getLatestAddressObject([])).toBeUndefined();
  });

  it.each([
    { name: 'spent locally', entry: entryOf(A[0], 0, 0, true), used: true },
    { name: 'with a balance', entry: entryOf(A[0], 0, 3), used: true },
    { name: 'with a transaction of the account', entry: entryOf(A[1], 1), used: true },
    { name: 'only reported spent by the node', entry: entryOf(A[2], 2, 0, false, true), used: false },
  ])('an address $name is used as the device sees it: $used', ({ entry, used }) => {
    expect(isAddressUsedSync(entry, [{ address: A[1], value: 0 }])).toBe(used);
  });

  it('refuses to judge an invalid entry', () => {
    expect(() => isAddressUsedSync({ ...entryOf(A[0], 0), balance: NaN }, [])).toThrow(
      Errors.INVALID_ADDRESS_DATA,
    );
  });
});

describe('merging and local spend flags', () => {
  it('keeps stored entries the fresh list lacks, in index order, and never forgets a local spend', () => {
    const stored = [entryOf(A[0], 0, 0, true), entryOf(A[5], 5, 9), entryOf(A[1], 1)];
    const fresh = [entryOf(A[0], 0, 4, false, true), entryOf(A[1], 1, 2), entryOf(A[6], 6)];
    const merged = mergeAddressData(stored, fresh);
    expect(merged.map((e) => [e.index, e.balance])).toEqual([
      [0, 4],
      [1, 2],
      [5, 9],
      [6, 0],
    ]);
    expect(merged[0].spent).toEqual({ local: true, remote: true });
    expect(mergeAddressData([], fresh)).toEqual(fresh);
  });

  it('flags own inputs of the bundles as spent on a copy, leaving remainders and foreign inputs alone', () => {
    const addressData = [entryOf(A[0], 0, 50), entryOf(A[1], 1), entryOf(A[2], 2)];
    const spend = bundleOf(trytes81('SPEND'), [
      { address: trytes81('THEM'), value: 20 },
      { address: A[0], value: -50 },
      { address: A[0], value: 0 },
      { address: A[2], value: 30 },
    ]);
    const foreign = bundleOf(trytes81('GIFT'), [
      { address: A[1], value: 5 },
      { address: trytes81('THEM'), value: -5 },
    ]);
    const marked = markAddressesAsSpentSync([spend, foreign], addressData);
    expect(marked.map((e) => e.spent.local)).toEqual([true, false, false]);
    expect(addressData[0].spent.local).toBe(false);
  });
});

describe('answers of the nodes', () => {
  beforeEach(() => {
    node.balances = (addresses) => addresses.map(() => '0');
    node.spent = (addresses) => addresses.map(() => false);
    node.hashes = () => [];
    node.asked = [];
  });

  // Derives the address of an index as a label of it, so the answers can tell indexes apart.
  const seedStore = {
    generateAddress: async ({ index, total }: { index: number; total?: number }) =>
      total
        ? Array.from({ length: total }, (_x, i) => trytes81(`AT${'9'.repeat(index + i)}I`))
        : trytes81(`AT${'9'.repeat(index)}I`),
  };
  const at = (index: number) => trytes81(`AT${'9'.repeat(index)}I`);

  it.each([
    { name: 'reported spent', spent: true, hashes: [], balance: '0', asked: ['wereAddressesSpentFrom'] },
    {
      name: 'with a transaction',
      spent: false,
      hashes: [trytes81('HASH')],
      balance: '0',
      asked: ['wereAddressesSpentFrom', 'findTransactions'],
    },
    {
      name: 'with a balance',
      spent: false,
      hashes: [],
      balance: '3',
      asked: ['wereAddressesSpentFrom', 'findTransactions', 'getBalances'],
    },
  ])(
    'a latest address only $name grows the list, asking only what it must',
    async ({ spent, hashes, balance, asked }) => {
      node.spent = (addresses) => addresses.map((address) => address === at(1) && spent);
      node.hashes = (addresses) => (addresses.includes(at(1)) ? hashes : []);
      node.balances = (addresses) => addresses.map((address) => (address === at(1) ? balance : '0'));
      const addressData = [entryOf(at(0), 0), entryOf(at(1), 1)];
      const synced = await syncAddresses(null, true)(seedStore, addressData, []);
      expect(synced.map((e) => [e.index, e.address])).toEqual([0, 1, 2].map((i) => [i, at(i)]));
      // The use test stops at its first positive answer; then one usage query for the new address.
      expect(node.asked).toEqual([...asked, 'findTransactions', 'getBalances', 'wereAddressesSpentFrom']);
    },
  );

  it('scans in batches of ten derived at once, asking each kind once per batch, then walks back one by one', async () => {
    node.balances = (addresses) => addresses.map((address) => (address === at(3) ? '5' : '0'));
    const derivations: unknown[] = [];
    const counting = {
      generateAddress: (options: { index: number; total?: number; security: number }) => {
        derivations.push(options);
        return seedStore.generateAddress(options);
      },
    };
    const scan = await getFullAddressHistory(null, true)(counting);
    expect(scan.addresses).toEqual([0, 1, 2, 3, 4].map(at));
    expect(scan.balances).toEqual([0, 0, 0, 5, 0]);
    expect(derivations).toEqual([
      { index: 0, security: 2, total: 10 },
      { index: 10, security: 2, total: 10 },
    ]);
    // Two batches, then the walk back asks about indexes 9 down to 3, one address at a time.
    const count = (kind: string) => node.asked.filter((asked) => asked === kind).length;
    expect(['findTransactions', 'getBalances', 'wereAddressesSpentFrom'].map(count)).toEqual([9, 9, 9]);
  });

  it('hands over the hashes of each used batch as soon as it is read, before the next is asked', async () => {
    const hashOf = (address: string) => address.slice(0, 80) + 'H';
    const used = [at(2), at(7), at(12)];
    node.hashes = (addresses) => addresses.filter((address) => used.includes(address)).map(hashOf);
    const handed: Array<{ hashes: readonly string[]; askedBefore: number }> = [];
    const scan = await getFullAddressHistory(null, true)(seedStore, undefined, (hashes) =>
      handed.push({ hashes, askedBefore: node.asked.length }),
    );
    expect(handed.map(({ hashes }) => hashes)).toEqual([[at(2), at(7)].map(hashOf), [hashOf(at(12))]]);
    // Each batch is three questions: its hashes arrive before the next batch is asked about.
    expect(handed.map(({ askedBefore }) => askedBefore)).toEqual([3, 6]);
    expect(handed.flatMap(({ hashes }) => hashes)).toEqual(scan.hashes);
  });

  it('leaves a list whose latest address is unused, and refuses an empty or invalid one', async () => {
    const addressData = [entryOf(at(0), 0, 5), entryOf(at(1), 1)];
    expect(await syncAddresses(null, true)(seedStore, addressData, [])).toEqual(addressData);
    await expect(syncAddresses(null, true)(seedStore, [], [])).rejects.toThrow(Errors.INVALID_ADDRESS_DATA);
    await expect(
      syncAddresses(null, true)(seedStore, [{ ...entryOf(at(0), 0), balance: -4 }], []),
    ).rejects.toThrow(Errors.INVALID_ADDRESS_DATA);
  });

  it('refreshes balances and remote flags and keeps or sets local flags', async () => {
    node.balances = () => ['7', '0', '0'];
    node.spent = () => [false, true, false];
    const stored = [entryOf(A[0], 0, 0, true), entryOf(A[1], 1, 3), entryOf(A[2], 2)];
    const spends = [{ address: A[2], value: -1, persistence: false }];
    const refreshed = await mapLatestAddressData(null, false)(stored, spends);
    expect(refreshed.map((e) => [e.balance, e.spent.local, e.spent.remote])).toEqual([
      [7, true, false],
      [0, false, true],
      [0, true, false],
    ]);
  });

  it.each([
    { name: 'a balance that is no number', balances: ['7', 'lots', '0'] },
    { name: 'a negative balance', balances: ['7', '-3', '0'] },
    { name: 'a balance beyond the safe integers', balances: ['7', '99999999999999999999', '0'] },
    { name: 'a balance missing', balances: ['7', '0'] },
  ])('rejects $name instead of storing it', async ({ balances }) => {
    node.balances = () => balances;
    const stored: Address[] = [entryOf(A[0], 0), entryOf(A[1], 1), entryOf(A[2], 2)];
    await expect(mapLatestAddressData(null, true)(stored, [])).rejects.toThrow(INVALID_NODE_ANSWER);
    await expect(queryAddressUsage(null, true)(A.slice(0, 3), [])).rejects.toThrow(INVALID_NODE_ANSWER);
  });

  it.each([
    { name: 'a state missing', spent: [false, false] },
    { name: 'a state that is no boolean', spent: [false, 'true', false] },
  ])('rejects spent states with $name', async ({ spent }) => {
    node.spent = () => spent;
    const stored: Address[] = [entryOf(A[0], 0), entryOf(A[1], 1), entryOf(A[2], 2)];
    await expect(mapLatestAddressData(null, true)(stored, [])).rejects.toThrow(INVALID_NODE_ANSWER);
  });
});

describe('spent addresses are never inputs', () => {
  beforeEach(() => {
    node.spent = (addresses) => addresses.map(() => false);
    node.asked = [];
  });

  // The node reports every address unspent unless the row says otherwise: only the device's own
  // knowledge (its spend flag, or a spending transaction it holds) keeps the first two out.
  it.each([
    {
      name: 'flagged spent on the device',
      entry: entryOf(A[0], 0, 5, true),
      spentOnNode: false,
      kept: false,
    },
    {
      name: 'spent by a transaction the account holds',
      entry: entryOf(A[1], 1, 5),
      spentOnNode: false,
      kept: false,
    },
    { name: 'reported spent by the node', entry: entryOf(A[2], 2, 5), spentOnNode: true, kept: false },
    { name: 'spent nowhere', entry: entryOf(A[3], 3, 5), spentOnNode: false, kept: true },
  ])('an address $name is kept as a candidate: $kept', async ({ entry, spentOnNode, kept }) => {
    node.spent = (addresses) => addresses.map(() => spentOnNode);
    const spending = [{ address: A[1], value: -5 }];
    const left = await filterSpentAddressData()([entry], spending);
    expect(left.map((e) => e.address)).toEqual(kept ? [entry.address] : []);
  });

  it('asks the node nothing when every address is flagged spent on the device', async () => {
    expect(await filterSpentAddressData()([entryOf(A[0], 0, 5, true)], [])).toEqual([]);
    expect(node.asked).toEqual([]);
  });

  it('input selection passes over an address the account spent from, whatever the node says', async () => {
    const spentHere = entryOf(A[0], 0, 10, true);
    await expect(getInputs()([spentHere], [], 5)).rejects.toThrow(Errors.FUNDS_AT_SPENT_ADDRESSES);
    const chosen = await getInputs()([spentHere, entryOf(A[4], 4, 6)], [], 5);
    expect(chosen.inputs.map((input) => input.address)).toEqual([A[4]]);
  });
});
