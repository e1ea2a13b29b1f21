/*
 * Runs the quorum against four local nodes and checks which answers win, which errors come out and
 * when the choice of nodes is renewed. The devnode starts once and its ledgers carry over from
 * test to test, so transfers made in one test are still there in the next, while injected faults
 * are cleared after each. A typical test builds a new quorum, injects faults by node index and
 * compares one call's result. Tests that need to watch requests or control time replace the global
 * HTTP client or timers and put them back in `finally`, since later tests use the same globals.
 */
import { startDevnode, type Devnode } from '../devnode';
import { addressOf } from '../devnode/bundles';
import { getHttp, setHttp, type HttpRequest } from '../platform/http';
import { setTimers, globalTimers } from '../platform/timers';
import { createManualClock } from '../platform/timers/manual';
import { QUORUM_SYNC_CHECK_INTERVAL, type Node } from './config';
import { Errors } from './errors';
import { createQuorum, requiredAgreement } from './quorum';

/**
 * 14 characters and 67 nines make the 81 trytes of a seed.
 */
const SEED = 'QUORUMTESTSEED' + '9'.repeat(67);
const first = addressOf(SEED, 0);
const second = addressOf(SEED, 1);

/**
 * Keeps the devnode's order, so while a slice starts at 0 a position in it is also the index that
 * `inject` takes.
 */
const asNodes = (devnode: Devnode): Node[] =>
  devnode.urls.map((url) => ({ url, pow: false, username: '', password: '' }));

describe('requiredAgreement', () => {
  // The rows fit two thirds rounded up: 7 nodes give 4.67, so 5, where a bare majority would be 4.
  it.each([
    [2, 2],
    [3, 2],
    [4, 3],
    [7, 5],
  ])('of %i nodes is %i', (size, required) => {
    expect(requiredAgreement(size)).toBe(required);
  });
});

describe('a quorum over nodes of which two share a ledger', () => {
  let devnode: Devnode;
  let tail: string;
  beforeAll(async () => {
    // Nodes 0, 1 and 3 share a ledger; node 2 holds another one.
    devnode = await startDevnode({ nodes: 4, ledgerGroups: [0, 0, 1, 0] });
    tail = (await devnode.faucet(first, 700, { node: 0 })).tail;
    // The same address holds 700 on nodes 0, 1 and 3 but 5 on node 2, so a balance shows which
    // ledger won the vote.
    await devnode.faucet(first, 5, { node: 2 });
  });
  afterAll(() => devnode.close());
  afterEach(() => devnode.clearFaults());

  // Two nodes of the shared ledger against node 2. Each call makes a new quorum, so no test
  // inherits nodes chosen in an earlier one.
  const threeNodes = () => createQuorum({ nodes: asNodes(devnode).slice(0, 3), size: 3 });

  it('answers what two of three nodes agree on, in the order asked', async () => {
    const quorum = threeNodes();
    expect(await quorum.getBalances([second, first])).toEqual({ balances: ['0', '700'] });
    expect(await quorum.wereAddressesSpentFrom([first, second])).toEqual([false, false]);
    expect(await quorum.getLatestInclusion([tail])).toEqual([true]);
  });

  it('asks its nodes at the same time', async () => {
    const http = getHttp();
    let inFlight = 0;
    let most = 0;
    setHttp({
      async request(request: HttpRequest) {
        // Only balance requests count; the sync checks pass through the same client and would blur
        // the figure.
        const counted = request.body?.includes('"getBalances"') === true;
        // Counted before the await, so requests that overlap add up; asked one after another, the
        // peak would stay at 1.
        if (counted) most = Math.max(most, (inFlight += 1));
        try {
          return await http.request(request);
        } finally {
          if (counted) inFlight -= 1;
        }
      },
    });
    try {
      await threeNodes().getBalances([first]);
    } finally {
      setHttp(http);
    }
    expect(most).toBe(3);
  });

  it('agrees on inclusion states, and fails when the nodes that answer disagree', async () => {
    const pending = await devnode.faucet(second, 1, { node: 2 });
    // Node 2 alone knows this tail; nodes 0 and 1 outvote it.
    expect(await threeNodes().getLatestInclusion([tail, pending.tail])).toEqual([true, false]);
    // With node 0 failing, node 1 says false and node 2 says true: one vote each, where a size of
    // 3 needs two.
    devnode.inject(0, 'getInclusionStates', { kind: 'status', status: 500, error: 'Down.' });
    await expect(threeNodes().getLatestInclusion([pending.tail])).rejects.toThrow(
      Errors.COULD_NOT_GET_QUORUM_FOR_LATEST_SOLID_SUBPLEXA_MILESTONE,
    );
  });

  it('fails when no value has enough nodes behind it', async () => {
    // Nodes 1 and 2 hold different ledgers, 700 against 5, and a size of 2 needs both to agree.
    const quorum = createQuorum({ nodes: asNodes(devnode).slice(1, 3), size: 2 });
    await expect(quorum.getBalances([first])).rejects.toThrow(
      Errors.COULD_NOT_GET_QUORUM_FOR_LATEST_SOLID_SUBPLEXA_MILESTONE,
    );
  });

  it('fails with NOT_ENOUGH_SYNCED_NODES when too few nodes are in sync', async () => {
    // Two different ways of being out of sync, each of which has to rule its node out; only node 2
    // is left.
    devnode.inject(0, 'getNodeInfo', { kind: 'outOfSync' });
    devnode.inject(1, 'getNodeInfo', { kind: 'unhealthy' });
    await expect(threeNodes().getBalances([first])).rejects.toThrow(Errors.NOT_ENOUGH_SYNCED_NODES);
  });

  it('puts a node of the pool in the place of one out of sync', async () => {
    // Node 1 is out of sync; the pool's fourth node stands in, and node 2 is outvoted.
    devnode.inject(1, 'getNodeInfo', { kind: 'unhealthy' });
    const quorum = createQuorum({ nodes: asNodes(devnode), size: 3 });
    // Every draw has to end with nodes 0, 2 and 3, the only ones in sync, so 700 wins two to one
    // each time.
    for (let i = 0; i < 3; i += 1) {
      quorum.setSize(3); // draws the nodes again
      expect(await quorum.getBalances([first])).toEqual({ balances: ['700'] });
    }
  });

  it.each([
    ['one node one entry short, the other two agree', [2], { balances: ['700'] }],
    ['two nodes one entry short', [0, 1], Errors.NOT_ENOUGH_SYNCED_NODES],
  ])('%s', async (_name, faulty, expected) => {
    // An answer of the wrong length costs a node its vote: without node 2 the other two still
    // agree, without nodes 0 and 1 a single vote is left.
    for (const index of faulty) devnode.inject(index, 'getBalances', { kind: 'wrongLength' });
    const answer = threeNodes().getBalances([first]);
    // A string in the table is the expected error message, an object the expected answer.
    if (typeof expected === 'string') await expect(answer).rejects.toThrow(expected);
    else expect(await answer).toEqual(expected);
  });

  it('passes on a refusal that every node gave alike', async () => {
    // All three refuse with the same status and text, so the caller sees the nodes' own message
    // instead of a quorum error.
    for (const index of [0, 1, 2])
      devnode.inject(index, 'wereAddressesSpentFrom', { kind: 'status', status: 400, error: 'Refused.' });
    await expect(threeNodes().wereAddressesSpentFrom([first])).rejects.toThrow('Refused.');
  });

  it('fails with NOT_ENOUGH_QUORUM_NODES when the pool is smaller than the size', async () => {
    // Creating the quorum with too small a pool does not throw; the error comes with the first
    // request.
    const quorum = createQuorum({ nodes: asNodes(devnode).slice(0, 2), size: 3 });
    await expect(quorum.getBalances([first])).rejects.toThrow(Errors.NOT_ENOUGH_QUORUM_NODES);
  });

  it('raises a bad argument from the call itself', () => {
    // Not awaited on purpose: a rejected promise would not satisfy `toThrow`, so the check has to
    // throw before a promise is returned.
    expect(() => threeNodes().getBalances(['NOTANADDRESS'])).toThrow(/addresses/);
  });

  it('keeps its nodes for the sync interval, then checks them again', async () => {
    const clock = createManualClock(1_000_000);
    // Installed before the quorum is made, so that its first choice of nodes is timed by this
    // clock.
    setTimers(clock);
    try {
      const quorum = threeNodes();
      await quorum.getBalances([first]);
      devnode.inject(0, 'getNodeInfo', { kind: 'unhealthy' });
      devnode.inject(1, 'getNodeInfo', { kind: 'unhealthy' });
      // The faults touch only `getNodeInfo`, so this succeeds as long as the nodes are not checked
      // again.
      expect(await quorum.getBalances([first])).toEqual({ balances: ['700'] });
      clock.advance(QUORUM_SYNC_CHECK_INTERVAL * 1000);
      await expect(quorum.getBalances([first])).rejects.toThrow(Errors.NOT_ENOUGH_SYNCED_NODES);
    } finally {
      setTimers(globalTimers);
    }
  });

  // The interval is in seconds: a choice a second old, or a millisecond short of the interval, stands.
  it.each([
    [1000, true],
    [QUORUM_SYNC_CHECK_INTERVAL * 1000 - 1, true],
    [QUORUM_SYNC_CHECK_INTERVAL * 1000, false],
  ])('%i ms after choosing its nodes keeps them: %s', async (elapsed, kept) => {
    const clock = createManualClock(1_000_000);
    setTimers(clock);
    try {
      const quorum = threeNodes();
      await quorum.getBalances([first]);
      devnode.inject(0, 'getNodeInfo', { kind: 'unhealthy' });
      devnode.inject(1, 'getNodeInfo', { kind: 'unhealthy' });
      // The faults are already in place, so the elapsed time alone decides whether the call meets
      // them.
      clock.advance(elapsed);
      const answer = quorum.getBalances([first]);
      if (kept) expect(await answer).toEqual({ balances: ['700'] });
      else await expect(answer).rejects.toThrow(Errors.NOT_ENOUGH_SYNCED_NODES);
    } finally {
      setTimers(globalTimers);
    }
  });

  // A healthy node whose solid milestone is one behind its latest is still in sync; two behind is not.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('counts healthy nodes whose solid milestone is %i behind as in sync: %s', async (behind, inSync) => {
    // `isHealthy` stays true, so only the gap decides: 2 behind means solid milestone 48 against
    // 50. With nodes 0 and 1 both patched, just node 2 would remain in sync.
    const patch = {
      isHealthy: true,
      latestMilestoneIndex: 50,
      latestSolidSubplexaMilestoneIndex: 50 - behind,
    };
    devnode.inject(0, 'getNodeInfo', { kind: 'info', patch });
    devnode.inject(1, 'getNodeInfo', { kind: 'info', patch });
    const answer = threeNodes().getBalances([first]);
    if (inSync) expect(await answer).toEqual({ balances: ['700'] });
    else await expect(answer).rejects.toThrow(Errors.NOT_ENOUGH_SYNCED_NODES);
  });

  it('exposes its nodes and size and takes new ones', async () => {
    const quorum = threeNodes();
    const nodes = asNodes(devnode);
    // Nodes 1 and 3 share a ledger, so both report 700 and meet the two votes that a size of 2
    // needs.
    quorum.setNodes([nodes[1], nodes[3]]);
    quorum.setSize(2);
    expect([quorum.nodes.map((n) => n.url), quorum.size]).toEqual([[nodes[1].url, nodes[3].url], 2]);
    expect(await quorum.getBalances([first])).toEqual({ balances: ['700'] });
  });
});
