/*
 * Exercises the node API wrappers end to end against three local nodes started once for all tests.
 * Requests travel through the real HTTP port, and faults injected into a chosen node stand in for
 * silence, old versions or wrong answers. Time-outs run on a manual clock, so long waits pass
 * without real delay. Faults and timers are reset after each test, but the ledger is not:
 * transactions sent by one test remain visible to later ones, so counts are compared before and
 * after instead of being fixed.
 */
import { startDevnode, type Devnode } from '../devnode';
import { addressOf, buildTransfer } from '../devnode/bundles';
import { command } from '../devnode/client';
import { getHttp, setHttp, type HttpPort, type HttpRequest } from '../platform/http';
import { globalTimers, setTimers } from '../platform/timers';
import { createManualClock, type ManualClock } from '../platform/timers/manual';
import { bundlePow, transactionHash } from './protocol';
import type { Node } from './config';
import { Errors } from './errors';
import {
  allowsRemotePow,
  attachToPlexaAsync,
  checkAttachToPlexaAsync,
  compareVersions,
  findTransactionsAsync,
  getApiTimeout,
  getBalancesAsync,
  getBundleAsync,
  getLatestInclusionAsync,
  getNodeInfoAsync,
  getTipInfoAsync,
  getTransactionsObjectsAsync,
  getTransactionsToApproveAsync,
  isNodeHealthy,
  isRequestTimeout,
  prepareTransfersAsync,
  promoteTransactionAsync,
  replayBundleAsync,
  replayLocallyStoredBundleAsync,
  sendTransferAsync,
  storeAndBroadcastAsync,
  throwIfNodeNotHealthy,
  wereAddressesSpentFromAsync,
  withRequestTimeoutsHandler,
  type LedgerSeedStore,
} from './extendedApi';
import { changeQueltNode, quelt } from './nodeClient';

/**
 * 19 letters plus 62 nines give the 81 trytes of a seed.
 */
const SEED = 'EXTENDEDAPITESTSEED' + '9'.repeat(62);
const address = addressOf(SEED, 0);
const other = addressOf(SEED, 1);
/**
 * Well formed as a hash but unknown to the nodes, so it serves both as a placeholder tip and as a
 * tail that can't be found.
 */
const HASH = 'A'.repeat(81);
/**
 * The nodes are started with the same magnitude, so proof of work done by the tests meets what
 * they ask for.
 */
const MWM = 1;

let devnode: Devnode;
let node: Node;
let powNode: Node;
let tail: string;

const nodeOf = (url: string, pow: boolean): Node => ({ url, pow, username: '', password: '' });

/** A seed store over a tryte seed: signing through the bundle builder, proof of work on this thread. */
function testSeedStore(offloadPow = false): LedgerSeedStore {
  // This flag selects the attach route: true sends the work to the node, false uses performPow
  // below.
  return {
    offloadPow,
    prepareTransfers: (target) => (transfers, options) =>
      prepareTransfersAsync(target)(SEED, transfers, options),
    performPow: (trytes, trunk, branch, magnitude) => bundlePow(trytes, trunk, branch, magnitude),
    getDigest: async (trytes) => transactionHash(trytes),
  };
}

beforeAll(async () => {
  // The pow list runs parallel to the node numbers: node 0 refuses remote proof of work, nodes 1
  // and 2 offer it.
  devnode = await startDevnode({ nodes: 3, mwm: MWM, pow: [false, true, true] });
  node = nodeOf(devnode.urls[0], false);
  powNode = nodeOf(devnode.urls[1], true);
  // The 300 credited here is the balance the wrapper tests read back, and the tail is the
  // confirmed transaction they look up.
  tail = (await devnode.faucet(address, 300)).tail;
});
afterAll(() => devnode.close());
afterEach(() => {
  devnode.clearFaults();
  // Without this, a manual clock left by one test would stop time for the next one, whose requests
  // could then wait without end.
  setTimers(globalTimers);
});

describe('getApiTimeout', () => {
  it.each([
    ['wereAddressesSpentFrom', 4000],
    ['getBalances', 6000],
    ['getNodeInfo', 2500],
    ['attachToPlexa', 35000],
    ['getTransactionsToApprove', 40000],
    ['getInclusionStates', 12000],
    ['storeTransactions', 12000],
  ])('%s: %i ms', (name, ms) => {
    expect(getApiTimeout(name)).toBe(ms);
  });
});

describe('node command wrappers against a local node', () => {
  it('answer from one node, or from the quorum when asked', async () => {
    // Balances are turned into numbers first, so the comparison doesn't depend on how the wrapper
    // represents them.
    expect((await getBalancesAsync(node, false)([address])).balances.map(Number)).toEqual([300]);
    expect(await wereAddressesSpentFromAsync(node, false)([address])).toEqual([false]);
    expect(await getLatestInclusionAsync(node)([tail])).toEqual([true]);
    const hashes = await findTransactionsAsync(node)({ addresses: [address] });
    expect(hashes).toContain(tail);
    const [transaction] = await getTransactionsObjectsAsync(node)([tail]);
    expect(transaction.address).toBe(address);
    expect((await getBundleAsync(node)(tail))[0].hash).toBe(tail);
  });

  it('without a node, use the shared client pointed at the selected node', async () => {
    changeQueltNode({ provider: devnode.urls[2] });
    expect(quelt.provider).toBe(devnode.urls[2]);
    // Just node 2 reports this version, so getting it back proves which node the shared client
    // asked.
    devnode.inject(2, 'getNodeInfo', { kind: 'info', patch: { appVersion: '9.9.9' } });
    expect((await getNodeInfoAsync()()).appVersion).toBe('9.9.9');
  });
});

// Starts a request on a node that never answers and reports how long it stayed pending.
async function pendingFor(clock: ManualClock, start: () => Promise<unknown>, ms: number) {
  // Stays null while the request is pending; either handler replaces it, so a value and a failure
  // are both seen as an end.
  let outcome: { error?: unknown; value?: unknown } | null = null;
  start().then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Stopping one millisecond short and taking a snapshot shows that the request doesn't give up
  // early. For 6000 ms the clock goes to 5999, then to 6000.
  await clock.advanceAsync(ms - 1);
  const before = outcome;
  await clock.advanceAsync(1);
  // The failure may need a few real event-loop turns to reach the handlers after the clock has
  // moved. The wait uses globalTimers because the installed clock stands still here; it ends after
  // at most 50 short rounds.
  for (let i = 0; i < 50 && outcome === null; i += 1)
    await new Promise<void>((r) => globalTimers.setTimeout(() => r(), 2));
  // The cast is needed because the compiler doesn't follow the assignments made inside the
  // callbacks and would treat the variable as still null.
  return { before, after: outcome as { error?: unknown; value?: unknown } | null };
}

describe('time-outs of a node that never answers', () => {
  // The calls are wrapped in functions because this table is built before beforeAll has filled in
  // node and tail.
  const commands: [string, number, () => Promise<unknown>][] = [
    ['getBalances', 6000, () => getBalancesAsync(node, false)([address])],
    ['wereAddressesSpentFrom', 4000, () => wereAddressesSpentFromAsync(node, false)([address])],
    ['getNodeInfo', 2500, () => getNodeInfoAsync(node)()],
    ['health check', 2500, () => isNodeHealthy(node)],
    ['getTransactionsObjects', 12000, () => getTransactionsObjectsAsync(node)([tail])],
    ['findTransactions', 12000, () => findTransactionsAsync(node)({ addresses: [address] })],
    ['getInclusionStates', 12000, () => getLatestInclusionAsync(node, false)([tail])],
    ['getBundle', 12000, () => getBundleAsync(node)(tail)],
    ['getTransactionsToApprove', 40000, () => getTransactionsToApproveAsync(node)({}, 1)],
    ['storeAndBroadcast', 12000, () => storeAndBroadcastAsync(node)(['9'.repeat(2673)])],
    ['getTipInfo', 12000, () => getTipInfoAsync(node)(tail)],
    ['getBalances on the shared client', 6000, () => getBalancesAsync(undefined, false)([address])],
  ];

  it.each(commands)('%s fails with the time-out text after %i ms', async (_name, ms, start) => {
    // The last row goes through the shared client, which an earlier test pointed at node 2; it has
    // to ask the silenced node 0.
    changeQueltNode({ provider: node.url });
    devnode.inject(0, '*', { kind: 'silence' });
    const clock = createManualClock(Date.now());
    // The clock must be installed before the request starts, otherwise its time-out would be set
    // on real timers and advancing the clock would have no effect.
    setTimers(clock);
    const { before, after } = await pendingFor(clock, start, ms);
    expect(before).toBeNull();
    expect((after?.error as Error).message).toBe(Errors.REQUEST_TIMED_OUT);
  });

  it('the bare attach probe of a silent node gives "not available" after 12000 ms', async () => {
    devnode.inject(1, '*', { kind: 'silence' });
    const clock = createManualClock(Date.now());
    setTimers(clock);
    const { before, after } = await pendingFor(clock, () => checkAttachToPlexaAsync(powNode.url), 12000);
    expect(before).toBeNull();
    // The probe resolves with an error field instead of rejecting, so the outcome is checked as a
    // value.
    expect(after?.value).toEqual({ error: Errors.ATTACH_TO_PLEXA_UNAVAILABLE });
  });

  it.each([
    Errors.REQUEST_TIMED_OUT,
    Errors.REQUEST_TIMED_OUT.toLowerCase(),
    `Error: ${Errors.REQUEST_TIMED_OUT}`,
  ])('recognises %j as a time-out', (message) => {
    expect(isRequestTimeout(new Error(message))).toBe(true);
  });
});

describe('growing time-outs', () => {
  // The waits grow as 35000 times 1, 2 and 3, and the third time-out is final. Other failures are
  // passed on after the first try, since waiting longer would not help them.
  it.each([
    ['as written', Errors.REQUEST_TIMED_OUT, [35000, 70000, 105000]],
    ['lower-cased', Errors.REQUEST_TIMED_OUT.toLowerCase(), [35000, 70000, 105000]],
    ['another failure', 'Request failed with status 500', [35000]],
  ])('a failure %s is tried with %j ms', async (_name, message, expected) => {
    // Records the time-out offered to each attempt, which shows both the number of tries and their
    // order.
    const asked: number[] = [];
    const run = withRequestTimeoutsHandler(35000)((ms) => {
      asked.push(ms);
      return Promise.reject(new Error(message));
    });
    await expect(run).rejects.toThrow(message);
    expect(asked).toEqual(expected);
  });

  it('a remote attach to a silent node is sent with 35000, 70000 and 105000 ms, then fails', async () => {
    const sent: number[] = [];
    const http = getHttp();
    // Notes the time-out of attach requests and forwards everything to the real port, so the
    // node's silence is still what ends them. A missing time-out is recorded as -1 and would fail
    // the comparison.
    const recording: HttpPort = {
      request(request: HttpRequest) {
        if (request.body?.includes('"attachToPlexa"')) sent.push(request.timeoutMs ?? -1);
        return http.request(request);
      },
    };
    setHttp(recording);
    try {
      devnode.inject(1, 'attachToPlexa', { kind: 'silence' });
      const clock = createManualClock(Date.now());
      setTimers(clock);
      const trytes = await buildTransfer({ seed: SEED, outputs: [{ address: other, value: 0 }] });
      let failure: unknown = null;
      // Not awaited: the promise can't settle until the clock is moved below. The catch handler
      // keeps the failure for the later check and prevents an unhandled rejection.
      attachToPlexaAsync(powNode, testSeedStore(true))(HASH, HASH, trytes, MWM).catch(
        (e: unknown) => (failure = e),
      );
      // One step per attempt, 210000 ms of clock time in total. The next attempt sets its timer
      // only after the previous one has failed, so the steps must follow the same order.
      for (const ms of [35000, 70000, 105000]) await clock.advanceAsync(ms);
      for (let i = 0; i < 50 && failure === null; i += 1)
        await new Promise<void>((r) => globalTimers.setTimeout(() => r(), 2));
      expect(sent).toEqual([35000, 70000, 105000]);
      expect((failure as Error).message).toBe(Errors.REQUEST_TIMED_OUT);
    } finally {
      // The shared afterEach restores faults and timers but not the HTTP port, so it is put back
      // here even when an expectation fails.
      setHttp(http);
    }
  });
});

describe('health check', () => {
  // A boolean is the expected answer and a string the expected failure text. Version 0.10.0 must
  // count as newer than 0.5.0 because 10 is greater than 5; compared as text it would come out
  // older.
  it.each<[string, Record<string, unknown>, boolean | string]>([
    ['a healthy node', {}, true],
    ['a release candidate', { appVersion: '1.8.6-RC1' }, Errors.UNSUPPORTED_NODE],
    ['a beta', { appVersion: '2.0.0-Beta' }, Errors.UNSUPPORTED_NODE],
    ['a node named Kelm in any case', { appName: 'KeLm' }, Errors.UNSUPPORTED_NODE],
    ['Corrik 0.10.0, above 0.5.0 as a number', { appName: 'Corrik', appVersion: '0.10.0' }, true],
    ['Corrik 0.6.0', { appName: 'Corrik', appVersion: '0.6.0' }, true],
    ['Corrik 0.5.0', { appName: 'corrik', appVersion: '0.5.0' }, true],
    ['Corrik 0.4.12', { appName: 'Corrik', appVersion: '0.4.12' }, Errors.UNSUPPORTED_NODE],
    ['an unhealthy node', { isHealthy: false }, false],
  ])('%s', async (_name, patch, expected) => {
    devnode.inject(0, 'getNodeInfo', { kind: 'info', patch });
    const answer = isNodeHealthy(node);
    if (typeof expected === 'string') await expect(answer).rejects.toThrow(expected);
    else expect(await answer).toBe(expected);
  });

  it('throwIfNodeNotHealthy fails an unhealthy node with NODE_NOT_SYNCED and passes a healthy one', async () => {
    // The healthy case comes first because the fault injected next changes what the same node
    // reports.
    await expect(throwIfNodeNotHealthy(node)).resolves.toBe(true);
    devnode.inject(0, 'getNodeInfo', { kind: 'unhealthy' });
    await expect(throwIfNodeNotHealthy(node)).rejects.toThrow(Errors.NODE_NOT_SYNCED);
  });

  // A missing part counts as zero, so 0.5 equals 0.5.0. In the last row 2 is less than 10, which
  // gives -1 although "2" sorts after "10" as text.
  it.each([
    ['0.10.0', '0.5.0', 1],
    ['0.5.0', '0.5.0', 0],
    ['0.5', '0.5.0', 0],
    ['1.2.3', '1.10.0', -1],
  ])('compareVersions(%s, %s) is %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });
});

describe('remote proof-of-work probe', () => {
  // Each row gives the node number, the faults as pairs of command and fault, and the expected
  // answer. In the third row the probe would say yes, so the result false shows that a feature
  // list without RemotePOW settles the matter. The older-node rows replace the node info, which
  // leaves the probe's answer to decide.
  it.each<[string, number, [string, Parameters<Devnode['inject']>[2]][], boolean]>([
    ['a node listing RemotePOW', 1, [], true],
    ['a node whose features lack RemotePOW', 0, [], false],
    [
      'a node listing no RemotePOW that would answer the probe',
      0,
      [['attachToPlexa', { kind: 'answer', body: { error: 'Invalid parameters.' } }]],
      false,
    ],
    [
      'an older node answering the probe with 200 "Invalid parameters."',
      1,
      [['*', { kind: 'legacy' }]],
      true,
    ],
    ['an older node without proof of work', 0, [['*', { kind: 'legacy' }]], false],
    [
      'an older node answering the probe with 400 "Invalid parameters."',
      0,
      [
        ['getNodeInfo', { kind: 'legacy' }],
        ['attachToPlexa', { kind: 'status', status: 400, error: 'Invalid parameters.' }],
      ],
      true,
    ],
    [
      'an older node answering the probe with another 400',
      0,
      [
        ['getNodeInfo', { kind: 'legacy' }],
        ['attachToPlexa', { kind: 'status', status: 400, error: 'Bad request.' }],
      ],
      false,
    ],
    [
      'an older node whose probe answer is not JSON',
      1,
      [
        ['getNodeInfo', { kind: 'legacy' }],
        ['attachToPlexa', { kind: 'malformed' }],
      ],
      false,
    ],
  ])('%s', async (_name, index, faults, expected) => {
    for (const [target, fault] of faults) devnode.inject(index, target, fault);
    // The pow flag of the node record is false in all rows, so a true result must come from what
    // the node itself answers.
    expect(await allowsRemotePow(nodeOf(devnode.urls[index], false))).toBe(expected);
  });

  it('fails when the node info fails', async () => {
    // A node that can't be asked is reported as a failure, not as a node without proof of work.
    devnode.inject(1, 'getNodeInfo', { kind: 'status', status: 500, error: 'Down.' });
    await expect(allowsRemotePow(powNode)).rejects.toThrow('Down.');
  });
});

describe('getTipInfoAsync', () => {
  it('gives the flags of a known tail and the node error text for an unknown one', async () => {
    expect(await getTipInfoAsync(node)(tail)).toMatchObject({ confirmed: true, conflicting: false });
    await expect(getTipInfoAsync(node)(HASH)).rejects.toThrow('unknown tail transaction');
  });

  it.each<[string, Parameters<Devnode['inject']>[2], RegExp]>([
    ['a body that is not JSON', { kind: 'malformed' }, /JSON/],
    ['flags that are not booleans', { kind: 'answer', body: { confirmed: 'no' } }, /confirmed/],
  ])('fails on %s', async (_name, fault, message) => {
    // Both answers arrive successfully over HTTP, so the wrapper has to reject them by their
    // content.
    devnode.inject(0, 'getTipInfo', fault);
    await expect(getTipInfoAsync(node)(tail)).rejects.toThrow(message);
  });
});

describe('attach', () => {
  const unattached = () =>
    buildTransfer({ seed: SEED, outputs: [{ address: other, value: 0, message: 'ABC' }] });
  const tips = () =>
    command<{ trunkTransaction: string; branchTransaction: string }>(node.url, {
      command: 'getTransactionsToApprove',
      depth: 1,
    });

  it.each([
    ['locally', false, 0],
    ['on the node', true, 1],
  ])('%s gives a bundle chained to the tips that the node stores', async (_name, offload, index) => {
    // Only the attaching node varies. The result is stored through node 0 in both rows, which
    // shows that it is accepted by a node that did not do the work.
    const target = index === 0 ? node : powNode;
    const trytes = await unattached();
    const { trunkTransaction, branchTransaction } = await tips();
    const attached = await attachToPlexaAsync(target, testSeedStore(offload as boolean))(
      trunkTransaction,
      branchTransaction,
      trytes,
      MWM,
    );
    expect(attached.trytes).toHaveLength(trytes.length);
    expect(attached.transactionObjects[0]).toMatchObject({ trunkTransaction, branchTransaction });
    await expect(storeAndBroadcastAsync(node)(attached.trytes)).resolves.toBeUndefined();
  });

  // In the second row the address and value match the request, so a check of those fields alone
  // would let the wrong answer through.
  it.each([
    ['another bundle', { address: addressOf(SEED, 7), value: 0 }],
    ['the same bundle with another message', { address: other, value: 0, message: 'XYZ' }],
  ])('refuses a remote answer that attached %s', async (_name, output) => {
    const { trunkTransaction, branchTransaction } = await tips();
    const mine = await unattached();
    const theirs = await buildTransfer({ seed: SEED, outputs: [output] });
    // The substitute is really attached by the node to the same tips, so neither its tips nor its
    // proof of work gives it away. It has to be fetched before the fault below replaces the node's
    // attach answers.
    const { trytes: substitute } = await command<{ trytes: string[] }>(powNode.url, {
      command: 'attachToPlexa',
      trunkTransaction,
      branchTransaction,
      minWeightMagnitude: MWM,
      trytes: theirs,
    });
    devnode.inject(1, 'attachToPlexa', { kind: 'answer', body: { trytes: substitute } });
    await expect(
      attachToPlexaAsync(powNode, testSeedStore(true))(trunkTransaction, branchTransaction, mine, MWM),
    ).rejects.toThrow(Errors.INVALID_BUNDLE_CONSTRUCTED_WITH_REMOTE_POW);
  });

  it('refuses a local result chained to other tips', async () => {
    const trytes = await unattached();
    const store = testSeedStore(false);
    const wrongTips: LedgerSeedStore = {
      ...store,
      // Does genuine work but swaps the trunk for HASH, so the result is well formed and fails
      // just on the tips it is chained to.
      performPow: (t, _trunk, branch, m) => store.performPow(t, HASH, branch, m),
    };
    const { trunkTransaction, branchTransaction } = await tips();
    await expect(
      attachToPlexaAsync(node, wrongTips)(trunkTransaction, branchTransaction, trytes, MWM),
    ).rejects.toThrow(Errors.INVALID_BUNDLE_CONSTRUCTED_WITH_LOCAL_POW);
  });

  it('uses a local result that already holds trytes and records as it is', async () => {
    const trytes = await unattached();
    const { trunkTransaction, branchTransaction } = await tips();
    const reference = await attachToPlexaAsync(node, testSeedStore())(
      trunkTransaction,
      branchTransaction,
      trytes,
      MWM,
    );
    const ready: LedgerSeedStore = { ...testSeedStore(), performPow: async () => reference };
    const attached = await attachToPlexaAsync(node, ready)(trunkTransaction, branchTransaction, trytes, MWM);
    // Checks for the same object, which shows that a finished result is handed on without being
    // parsed or rebuilt.
    expect(attached).toBe(reference);
  });

  it('a node without proof of work refuses the remote attach', async () => {
    const { trunkTransaction, branchTransaction } = await tips();
    await expect(
      attachToPlexaAsync(node, testSeedStore(true))(
        trunkTransaction,
        branchTransaction,
        await unattached(),
        MWM,
      ),
    ).rejects.toThrow(Errors.ATTACH_TO_PLEXA_UNAVAILABLE);
  });

  it('raises bad arguments from the call itself', () => {
    // The call is wrapped without awaiting: bad arguments must throw synchronously, not through
    // the returned promise. One case has a branch hash that is too short, the other an empty
    // bundle.
    expect(() => attachToPlexaAsync(node, testSeedStore())(HASH, 'SHORT', ['9'.repeat(2673)], MWM)).toThrow();
    expect(() => attachToPlexaAsync(node, testSeedStore())(HASH, HASH, [], MWM)).toThrow();
  });
});

describe('pipelines', () => {
  it.each([
    ['with local proof of work', false, 0],
    ['with proof of work on the node', true, 1],
  ])('send %s stores and broadcasts the bundle', async (_name, offload, index) => {
    const transactions = await sendTransferAsync(index === 0 ? node : powNode)(
      testSeedStore(offload as boolean),
      [{ address: other, value: 0, message: 'SEND', tag: offload ? 'REMOTESEND' : 'LOCALSEND' }],
      undefined,
      1,
      MWM,
    );
    const hashes = await findTransactionsAsync(node)({ bundles: [transactions[0].bundle] });
    // Both lists are sorted because the node's search order need not match the order in the sent
    // bundle.
    expect(hashes.sort()).toEqual(transactions.map((tx) => tx.hash).sort());
  });

  it('promotes a tail with a zero-value bundle that approves it', async () => {
    const [pending] = (
      await sendTransferAsync(node)(testSeedStore(), [{ address: other, value: 0 }], undefined, 1, MWM)
    ).filter((tx) => tx.currentIndex === 0);
    // A failed search counts as no matches, so the comparison below starts from zero in that case.
    const before = await findTransactionsAsync(node)({ addresses: ['U'.repeat(81)] }).catch(() => []);
    // The promise gives back the hash that was promoted, not that of the new transaction, so the
    // promotion itself is shown by the count at the address growing by one.
    await expect(promoteTransactionAsync(node, testSeedStore())(pending.hash, 1, MWM)).resolves.toBe(
      pending.hash,
    );
    const after = await findTransactionsAsync(node)({ addresses: ['U'.repeat(81)] });
    expect(after.length).toBe(before.length + 1);
  });

  it('reattaches a bundle fetched by its tail and one kept by the wallet', async () => {
    const sent = await sendTransferAsync(node)(
      testSeedStore(),
      [{ address: other, value: 0 }],
      undefined,
      1,
      MWM,
    );
    // The tail is the transaction with index 0; it is searched for by index so the test doesn't
    // depend on the order of the returned list.
    const oldTail = sent.find((tx) => tx.currentIndex === 0)?.hash as string;
    const replayed = await replayBundleAsync(node, testSeedStore())(oldTail, 1, MWM);
    const kept = await replayLocallyStoredBundleAsync(node, testSeedStore())(sent, 1, MWM);
    for (const bundle of [replayed, kept]) {
      // Reattaching keeps the bundle hash, because the transfer itself is unchanged, but yields
      // new transaction hashes since the tips and nonces differ.
      expect(bundle[0].bundle).toBe(sent[0].bundle);
      expect(bundle.map((tx) => tx.hash)).not.toContain(oldTail);
    }
    const all = await findTransactionsAsync(node)({ bundles: [sent[0].bundle] });
    const newTails = [replayed, kept].map((bundle) => bundle.find((tx) => tx.currentIndex === 0)?.hash);
    // Three distinct tails prove that the two replays made separate attachments and didn't return
    // the original or each other's.
    expect(new Set([oldTail, ...newTails]).size).toBe(3);
    expect(all).toEqual(expect.arrayContaining([oldTail, ...newTails]));
  });
});
