/*
 * Runs the client's command functions against a local network of two nodes, started once and
 * shared by the groups below. The setup funds and touches chosen addresses, and the later
 * expectations on balances, unused addresses and inputs rest on exactly that state. Reads go to
 * node 0, while attaching goes to node 1, the one started with its `pow` flag on. Tests that care
 * about traffic wrap the client in a recorder; tests of argument checks use a client that throws
 * on any request. Changing the setup therefore means rechecking the indexes and sums in the tests.
 */
import { startDevnode, type Devnode } from '../../devnode';
import { addressOf, buildTransfer } from '../../devnode/bundles';
import { faucetAddress } from '../../devnode/faucet';
import { createHttpClient, type AnyRequest, type NetworkClient } from './api';
import { createAttachToPlexa, createGetTransactionsToApprove, type CommandClient } from './commands';
import {
  createCommandMembers,
  createGetAccountData,
  createGetInputs,
  createGetNewAddress,
  createIsReattachable,
  createPromoteTransaction,
  createTraverseBundle,
  generateSpam,
  isAboveMaxDepth,
} from './flows';
import { LibraryErrors } from './errors';
import { generateAddress } from './signing';

const SEED = 'COMMANDSETTESTSEED' + '9'.repeat(63);
/**
 * A second seed keeps the balances of the input scan apart from the addresses whose used or unused
 * state the other tests rely on.
 */
const INPUT_SEED = 'INPUTSCANTESTSEED' + '9'.repeat(64);
/**
 * Derives the expected address with the devnode's own helper, so comparing it with a library
 * result also checks that the two agree.
 */
const at = (index: number, seed = SEED) => addressOf(seed, index);

let devnode: Devnode;
let network: NetworkClient;
let faucetTail: string;

/** The client over node 0, recording every request; checkConsistency (not served locally) answers consistent. */
function recordingClient() {
  const requests: AnyRequest[] = [];
  const client: CommandClient = {
    send: ((request: AnyRequest) => {
      // Recorded before the branch, so the locally answered checkConsistency appears in the list
      // too. `network` is read at send time and must have been set by `beforeAll`.
      requests.push(request);
      if (request.command === 'checkConsistency') return Promise.resolve({ state: true });
      return network.send(request);
    }) as NetworkClient['send'],
  };
  return { client, requests };
}

/**
 * Fails on the first request, so a test passing this client also shows that the function finished
 * or threw without the network.
 */
const noNetwork: CommandClient = {
  send: (() => {
    throw new Error('no request expected');
  }) as NetworkClient['send'],
};

beforeAll(async () => {
  devnode = await startDevnode({ nodes: 2, mwm: 1, pow: [false, true] });
  network = createHttpClient({ provider: devnode.urls[0] });
  // Index 0 holds funds; index 1 is touched by a zero-value transfer; index 2 is unused.
  faucetTail = (await devnode.faucet(at(0), 10)).tail;
  const members = createCommandMembers(
    network,
    createAttachToPlexa(createHttpClient({ provider: devnode.urls[1] })),
  );
  // A transfer of 0 leaves index 1 with a transaction but no balance: the address scan must skip
  // it as used, and account data must not list it as an input.
  await members.sendTrytes(
    await buildTransfer({ seed: SEED, outputs: [{ address: at(1), value: 0 }] }),
    1,
    1,
  );
  // Index 1 is left out on purpose, giving balances 4, 0, 7, 5 over indexes 0 to 3, with a gap the
  // input scan has to pass over.
  for (const [index, value] of [
    [0, 4],
    [2, 7],
    [3, 5],
  ]) {
    await devnode.faucet(at(index, INPUT_SEED), value);
  }
});
afterAll(() => devnode.close());

describe('getNewAddress', () => {
  it('with a total gives that many addresses from the index, without a request', async () => {
    const addresses = await createGetNewAddress(noNetwork, 'lib')(SEED, { index: 5, total: 3 });
    expect(addresses).toEqual([5, 6, 7].map((i) => generateAddress(SEED, i)));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a total of 0', { total: 0 }, LibraryErrors.INVALID_TOTAL_OPTION],
    ['an index that is not an integer', { index: 1.5 }, LibraryErrors.INVALID_INDEX],
    ['security 4', { security: 4 }, LibraryErrors.INVALID_SECURITY_LEVEL],
  ])('raises %s at once', (_name, options, message) => {
    // The call is wrapped and not awaited: the error must be thrown synchronously, not delivered
    // as a rejected promise.
    expect(() => createGetNewAddress(noNetwork, 'lib')(SEED, options)).toThrow(message);
  });

  it('raises a seed that is not trytes at once', () => {
    expect(() => createGetNewAddress(noNetwork, 'lib')('seed', {})).toThrow(LibraryErrors.INVALID_SEED);
  });

  // Index 0 holds funds and index 1 has a transaction, so the scan stops at index 2; `returnAll`
  // adds the used addresses it passed.
  it.each([
    ['the first unused address alone', {}, [at(2)]],
    ['every address up to it', { returnAll: true }, [at(0), at(1), at(2)]],
  ])('without a total scans one address at a time and gives %s', async (_name, options, expected) => {
    const { client, requests } = recordingClient();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await createGetNewAddress(client)(SEED, options);
    // Restored before the assertions, so a failed expectation cannot leave `console.warn` stubbed
    // for later tests.
    vi.mocked(console.warn).mockRestore();
    // The scan gives a bare string by default and an array with `returnAll`; wrapping the string
    // lets one comparison serve both rows.
    expect(Array.isArray(result) ? result : [result]).toEqual(expected);
    expect(requests.every((r) => (r.addresses as string[]).length === 1)).toBe(true);
  });

  it('adds checksums when asked and warns of the deprecated options', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const address = await createGetNewAddress(noNetwork)(SEED, { index: 2, total: 1, checksum: true });
    // A total of 1 still gives an array; the length is 81 trytes of address plus 9 of checksum.
    expect((address as string[])[0]).toHaveLength(90);
    expect(warn).toHaveBeenCalledWith(
      '`GetNewAddressOptions`: total,checksum options are deprecated and will be removed in v.2.0.0. \n',
    );
    warn.mockRestore();
  });
});

describe('getInputs and getAccountData', () => {
  // The end is inclusive here: indexes 0, 1 and 2 are queried, and the empty index 1 is dropped,
  // leaving 4 + 7 = 11. `getAccountData` treats the same options differently, as its test below
  // shows.
  it('getInputs with start 0 and end 2 scans three addresses', async () => {
    const { client, requests } = recordingClient();
    const { inputs, totalBalance } = await createGetInputs(client)(INPUT_SEED, { start: 0, end: 2 });
    expect(requests.find((r) => r.command === 'getBalances')?.addresses).toHaveLength(3);
    expect([inputs.map((i) => i.keyIndex), totalBalance]).toEqual([[0, 2], 11]);
  });

  // Inputs are taken in index order until the threshold is met: for 10, 4 + 0 + 7 = 11 suffices
  // and index 3 is not taken; for 4, the first balance meets it exactly. The total is what was
  // gathered, not the threshold.
  it.each([
    [10, [0, 2], 11],
    [4, [0], 4],
  ])('getInputs with threshold %i over balances 4, 0, 7, 5 takes %j', async (threshold, indexes, total) => {
    const { inputs, totalBalance } = await createGetInputs(network)(INPUT_SEED, {
      start: 0,
      end: 3,
      threshold,
    });
    expect(inputs).toEqual(
      indexes.map((i) => expect.objectContaining({ keyIndex: i, address: at(i, INPUT_SEED) })),
    );
    expect(totalBalance).toBe(total);
  });

  it('getInputs fails with INSUFFICIENT_BALANCE when the balances do not reach the threshold', async () => {
    // All four balances add up to 4 + 0 + 7 + 5 = 16, short of 20.
    await expect(createGetInputs(network)(INPUT_SEED, { start: 0, end: 3, threshold: 20 })).rejects.toThrow(
      LibraryErrors.INSUFFICIENT_BALANCE,
    );
  });

  it('getInputs raises an end before the start at once', () => {
    expect(() => createGetInputs(network)(INPUT_SEED, { start: 3, end: 1 })).toThrow(
      LibraryErrors.INVALID_START_END_OPTIONS,
    );
  });

  it('getAccountData with start 0 and end 2 scans two addresses', async () => {
    const { client, requests } = recordingClient();
    const data = await createGetAccountData(client, 'lib')(SEED, { start: 0, end: 2 });
    // The end is exclusive here, so index 2 is not queried.
    expect(requests.find((r) => r.command === 'getBalances')?.addresses).toEqual([at(0), at(1)]);
    expect(data).toMatchObject({ latestAddress: at(1), addresses: [at(0), at(1)], balance: 10 });
    expect(data.inputs).toEqual([{ address: at(0), keyIndex: 0, security: 2, balance: 10 }]);
    // If no transfer paid 10 to index 0, the lookup gives undefined and the assertion fails, so
    // this checks the transfers as well as the hash list.
    expect(data.transactions).toContain(
      data.transfers.flat().find((tx) => tx.address === at(0) && tx.value === 10)?.hash,
    );
    expect(data.transfers.every((bundle) => bundle.every((tx) => tx.persistence !== undefined))).toBe(true);
  });
});

describe('node commands of the record', () => {
  it('getTransactionsToApprove with the callback second sends no reference and calls it', async () => {
    const { client, requests } = recordingClient();
    const heard = await new Promise<unknown>((resolve) => {
      // The outcome is taken from the callback alone; an error is resolved too, so it shows up as
      // wrong keys instead of a hanging test.
      void createGetTransactionsToApprove(client)(1, (error, tips) => resolve(error ?? tips));
    });
    expect(Object.keys(heard as object).sort()).toEqual(['branchTransaction', 'trunkTransaction']);
    expect(requests[0]).toEqual({ command: 'getTransactionsToApprove', depth: 1 });
  });

  it.each<[string, unknown[], string]>([
    ['depth 0', [0], LibraryErrors.INVALID_DEPTH],
    ['a short reference', [1, 'ABC'], LibraryErrors.INVALID_REFERENCE_HASH],
  ])('getTransactionsToApprove raises %s at once', (_name, args, message) => {
    // The cast loosens the parameter types so that the table can pass argument lists of different
    // lengths.
    const call = createGetTransactionsToApprove(noNetwork) as (...a: unknown[]) => unknown;
    expect(() => call(...args)).toThrow(message);
  });

  it('traverseBundle walks a bundle in index order and refuses a start that is not a tail', async () => {
    const bundle = await createTraverseBundle(network)(faucetTail);
    expect(bundle.length).toBeGreaterThanOrEqual(3);
    expect(bundle.map((tx) => tx.currentIndex)).toEqual(bundle.map((_, i) => i));
    // A well-formed hash that is not a tail is refused by a rejection, since its index is known
    // only after fetching; the malformed hash below throws at once.
    await expect(createTraverseBundle(network)(bundle[1].hash)).rejects.toThrow(
      LibraryErrors.INVALID_TAIL_TRANSACTION,
    );
    expect(() => createTraverseBundle(network)('ABC')).toThrow(LibraryErrors.INVALID_TRANSACTION_HASH);
  });

  it('getBundle and getLatestInclusion read the confirmed faucet bundle', async () => {
    const members = createCommandMembers(network);
    const bundle = await members.getBundle(faucetTail);
    expect(bundle[0].hash).toBe(faucetTail);
    expect(await members.getLatestInclusion([faucetTail])).toEqual([true]);
  });
});

describe('isReattachable', () => {
  beforeAll(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterAll(() => vi.mocked(console.warn).mockRestore());

  // Addresses are given as functions, so they are computed when the test runs. A single address
  // gives one boolean, a list gives one per address in the same order; index 1 counts as unspent
  // because it only received a transfer of 0.
  it.each<[string, () => string | string[], boolean | boolean[]]>([
    ['one address without spends', () => at(2), true],
    ['a list of two without spends', () => [at(1), at(2)], [true, true]],
    ['the faucet address, whose spends are confirmed', () => [faucetAddress(), at(2)], [false, true]],
  ])('%s', async (_name, addresses, expected) => {
    expect(await createIsReattachable(network)(addresses())).toEqual(expected);
  });

  it('fails an address that is not a hash through the future', async () => {
    // Unlike the argument checks above, this error arrives as a rejection, so callers must await
    // it to see it.
    await expect(createIsReattachable(network)('ABC')).rejects.toThrow(LibraryErrors.INVALID_ADDRESS);
  });
});

describe('isAboveMaxDepth', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['10 minutes old', now - 600_000, true],
    ['11 minutes old', now - 660_000, false],
    ['in the future', now + 1000, false],
  ])('a timestamp %s gives %s', (_name, timestamp, expected) => {
    // The clock is passed in to keep the result fixed. With depth 6, an age of 600,000 ms passes
    // and 660,000 ms does not; a future timestamp has a negative age and is still refused.
    expect(isAboveMaxDepth(timestamp, 6, now)).toBe(expected);
  });
});

describe('promoteTransaction', () => {
  it('with delay 0 makes one promotion that approves the tail', async () => {
    const { client, requests } = recordingClient();
    const attach = createAttachToPlexa(createHttpClient({ provider: devnode.urls[1] }));
    // Sent through `network`, not the recorder, so the recorded requests belong to the promotion
    // alone. Index 4 keeps the addresses used by the other tests untouched.
    const sent = await createCommandMembers(network, attach).sendTrytes(
      await buildTransfer({ seed: SEED, outputs: [{ address: at(4), value: 0 }] }),
      1,
      1,
    );
    // Picks the tail by its index instead of relying on the order in which the transactions come
    // back.
    const pendingTail = sent.find((tx) => tx.currentIndex === 0)?.hash as string;
    const results = await createPromoteTransaction(client, attach)(pendingTail, 1, 1, generateSpam(), {
      delay: 0,
    });
    expect(results).toHaveLength(1);
    expect(results[0][0].address).toBe('9'.repeat(81));
    // Passing the tail as the reference is what ties the promotion to the pending bundle.
    expect(requests.find((r) => r.command === 'getTransactionsToApprove')?.reference).toBe(pendingTail);
  });

  it('raises a tail that is not a hash at once', () => {
    expect(() => createPromoteTransaction(noNetwork, createAttachToPlexa(noNetwork))('ABC', 1, 1)).toThrow(
      LibraryErrors.INVALID_HASH,
    );
  });
});
