/*
 * Tests how an operation moves from node to node when nodes fail, and how the remote node list is
 * fetched. Most runs use a scripted operation that fails a set number of times and records its
 * tries, and a recorder that notes which node would be stored as selected. The later groups work
 * against local servers with injected faults, so that real requests, time-outs and garbled answers
 * pass through the same code. Local servers, timers and the installed recorder are shared state,
 * which the tests put back when they are done.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDevnode, type Devnode } from '../devnode';
import { globalTimers, setTimers } from '../platform/timers';
import { createManualClock } from '../platform/timers/manual';
import type { Node } from './config';
import { Errors } from './errors';
import { getNodeInfoAsync } from './extendedApi';
import {
  FETCH_TIMEOUT,
  NO_NODES_RETURNED,
  NodeFailover,
  fetchRemoteNodes,
  getRandomNodes,
  nodesFromList,
  setNodeFailoverRecorder,
  withRetriesOnDifferentNodes,
  type NodeFailoverRecorder,
  type NodesConfiguration,
} from './nodeFailover';

const nodeAt = (name: string, pow = false): Node => ({
  url: `https://${name}.example:443`,
  pow,
  username: '',
  password: '',
});
const PRIORITY = nodeAt('priority');
const SELECTED = nodeAt('selected');
/**
 * Nodes a, c and e offer proof of work; b, d and f do not.
 */
const POOL = ['a', 'b', 'c', 'd', 'e', 'f'].map((name, i) => nodeAt(name, i % 2 === 0));

function configuration(changes: Partial<NodesConfiguration> = {}): NodesConfiguration {
  return {
    priorityNode: PRIORITY,
    primaryNode: SELECTED,
    nodes: [SELECTED, ...POOL],
    quorum: { enabled: false },
    nodeAutoSwitch: true,
    powNodeAutoSwitch: true,
    ...changes,
  };
}

function recorder(): NodeFailoverRecorder & { calls: string[] } {
  // Both kinds of record go into one list, so a test comparing it sees a wrong kind or an extra
  // call as well as a missing one.
  const calls: string[] = [];
  return {
    calls,
    changeNode: (node) => calls.push(`changeNode ${node.url}`),
    setPowNode: (url) => calls.push(`setPowNode ${url}`),
  };
}

/** An operation that fails on the first `failures` nodes with `error`, recording each try. */
function operation(failures: number, error: unknown = new Error('Node down.')) {
  const tried: { node: Node; quorum?: boolean; args: unknown[] }[] = [];
  const run =
    (node: Node, quorum?: boolean) =>
    async (...args: unknown[]) => {
      // The try is recorded before the check, so the length already counts the current one: with
      // `failures` 2, the first and second tries throw and the third answers. Infinity never
      // answers.
      tried.push({ node, quorum, args });
      if (tried.length <= failures) throw error;
      return `answer of ${node.url}`;
    };
  return { run, tried };
}

describe('NodeFailover.withRetries', () => {
  it('tries the priority node, then up to three random pool nodes other than the selected one', async () => {
    // The pool nodes are drawn at random, so one round could pass by luck.
    for (let round = 0; round < 10; round += 1) {
      const { run, tried } = operation(Infinity);
      const record = recorder();
      await expect(new NodeFailover(configuration(), record).withRetries()(run)('x')).rejects.toThrow(
        'Node down.',
      );
      const urls = tried.map((t) => t.node.url);
      // One try on the priority node plus three of the six pool nodes. The set below has the same
      // size, so no node was tried twice.
      expect(urls).toHaveLength(4);
      expect(urls[0]).toBe(PRIORITY.url);
      expect(new Set(urls).size).toBe(4);
      expect(urls).not.toContain(SELECTED.url);
      expect(urls.slice(1).every((url) => POOL.some((node) => node.url === url))).toBe(true);
      // A run in which no node answered must leave the stored selection alone.
      expect(record.calls).toEqual([]);
    }
  });

  it.each([
    ['on the first try', 0],
    ['on the third try', 2],
  ])('records the node that answered %s as the selected node', async (_name, failures) => {
    const { run, tried } = operation(failures);
    const record = recorder();
    const result = await new NodeFailover(configuration(), record).withRetries()(run)('x');
    // The tries before the answer fill the places 0 to `failures` - 1, so the node that answered
    // sits at place `failures`: with 2 failures, the third try.
    const answered = tried[failures].node;
    expect(result).toBe(`answer of ${answered.url}`);
    expect(record.calls).toEqual([`changeNode ${answered.url}`]);
    // The arguments and the quorum flag reach each try unchanged, not just the first.
    expect(tried.every((t) => t.args[0] === 'x' && t.quorum === false)).toBe(true);
  });

  it('starts a proof-of-work run on the proof-of-work node, draws only such nodes and records the one that answered', async () => {
    // Giving a powNode is what makes this a proof-of-work run: it starts there instead of on the
    // priority node.
    const powNode = POOL[0];
    const { run, tried } = operation(1);
    const record = recorder();
    await new NodeFailover(configuration({ powNode }), record).withRetries()(run)();
    expect(tried[0].node.url).toBe(powNode.url);
    expect(tried[1].node.pow).toBe(true);
    // The node that answered is stored as the proof-of-work node, and the selected node for
    // ordinary requests is not touched.
    expect(record.calls).toEqual([`setPowNode ${tried[1].node.url}`]);
  });

  // The two switches are separate: nodeAutoSwitch governs ordinary runs and powNodeAutoSwitch
  // those with a powNode. The second row leaves nodeAutoSwitch on and still gets a single try.
  it.each([
    ['the selected node when switching is off', configuration({ nodeAutoSwitch: false }), SELECTED],
    [
      'the proof-of-work node when its switching is off',
      configuration({ powNode: POOL[2], powNodeAutoSwitch: false }),
      POOL[2],
    ],
  ])('runs once on %s and records nothing', async (_name, config, expected) => {
    const failing = operation(Infinity);
    const record = recorder();
    await expect(new NodeFailover(config, record).withRetries()(failing.run)()).rejects.toThrow('Node down.');
    expect(failing.tried.map((t) => t.node.url)).toEqual([expected.url]);
    // A success is checked as well as a failure: without switching, the node is already the
    // configured one and there is nothing to store.
    const working = operation(0);
    await new NodeFailover(config, record).withRetries()(working.run)();
    expect(record.calls).toEqual([]);
  });

  it('hands the quorum flag of the configuration to the operation', async () => {
    const { run, tried } = operation(0);
    await new NodeFailover(configuration({ quorum: { enabled: true, size: 3 } }), recorder()).withRetries()(
      run,
    )();
    expect(tried[0].quorum).toBe(true);
  });

  it('with an empty pool tries the priority node once, then fails with NO_NODE_TO_RETRY', async () => {
    const { run, tried } = operation(Infinity);
    const failover = new NodeFailover(configuration({ nodes: [] }), recorder());
    // The failure of the run is NO_NODE_TO_RETRY and not the "Node down." of the try, so a caller
    // learns that the pool had nothing to offer.
    await expect(failover.withRetries()(run)()).rejects.toThrow(Errors.NO_NODE_TO_RETRY);
    expect(tried).toHaveLength(1);
  });

  it('NOT_ENOUGH_SYNCED_NODES ends the run after one try, after the failure callback', async () => {
    // This failure also stops the run, but unlike the final failures in the next table it still
    // reaches the callback once.
    const { run, tried } = operation(Infinity, new Error(Errors.NOT_ENOUGH_SYNCED_NODES));
    const callback = vi.fn();
    await expect(new NodeFailover(configuration(), recorder()).withRetries(callback)(run)()).rejects.toThrow(
      Errors.NOT_ENOUGH_SYNCED_NODES,
    );
    expect([tried.length, callback.mock.calls.length]).toEqual([1, 1]);
  });

  // Both an Error and a bare text are recognised. The comparison by identity below shows that the
  // failure is passed on as it was thrown, without a wrapper.
  it.each([
    ['as an error', new Error(Errors.LEDGER_CANCELLED)],
    ['as a bare text', Errors.LEDGER_CANCELLED],
    ['of the snapshot transition', new Error(Errors.CANNOT_TRANSITION_ADDRESSES_WITH_ZERO_BALANCE)],
  ])('a final failure %s ends the run at once without callbacks', async (_name, failure) => {
    const { run, tried } = operation(Infinity, failure);
    const callback = vi.fn();
    await expect(new NodeFailover(configuration(), recorder()).withRetries(callback)(run)()).rejects.toBe(
      failure,
    );
    expect([tried.length, callback.mock.calls.length]).toEqual([1, 0]);
  });

  it('calls a single callback once, and a list of callbacks by attempt', async () => {
    // Four nodes fail in this run, yet a single function is called only once.
    const single = vi.fn();
    await expect(
      new NodeFailover(configuration(), recorder()).withRetries(single)(operation(Infinity).run)(),
    ).rejects.toThrow();
    expect(single).toHaveBeenCalledTimes(1);

    const order: number[] = [];
    // Each callback of a list belongs to the try with the same place: the first failure calls
    // number 0 and the fourth calls number 3, which matches the four tries of a failing run.
    const list = [0, 1, 2, 3].map((i) => () => order.push(i));
    await expect(
      new NodeFailover(configuration(), recorder()).withRetries(list)(operation(Infinity).run)(),
    ).rejects.toThrow();
    expect(order).toEqual([0, 1, 2, 3]);
  });

  it('takes an argument check that raises from the operation call as a failed try', async () => {
    let calls = 0;
    // This throws straight from the call, before there is a promise to reject. The failover has to
    // catch that as well; otherwise the error would leave the run on the priority node and the
    // second node would never be asked.
    const raising = (node: Node) => () => {
      calls += 1;
      if (node.url === PRIORITY.url) throw new Error('Invalid parameters.');
      return Promise.resolve('ok');
    };
    await expect(new NodeFailover(configuration(), recorder()).withRetries()(raising)()).resolves.toBe('ok');
    expect(calls).toBe(2);
  });

  it('records through the installed recorder when none is given', async () => {
    const record = recorder();
    // Leaving out the second argument makes the failover use the recorder installed for the
    // module. It is removed in the finally block even if an expectation fails, so later tests do
    // not record into it.
    setNodeFailoverRecorder(record);
    try {
      await new NodeFailover(configuration()).withRetries()(operation(0).run)();
      expect(record.calls).toEqual([`changeNode ${PRIORITY.url}`]);
    } finally {
      setNodeFailoverRecorder(null);
    }
  });
});

describe('failover over local nodes', () => {
  let devnode: Devnode;
  beforeAll(async () => {
    devnode = await startDevnode({ nodes: 3 });
  });
  afterAll(() => devnode.close());

  it('moves past a failing priority node and a node with a garbled answer to one that answers', async () => {
    const nodes = devnode.urls.map((url) => ({ url, pow: false, username: '', password: '' }));
    // The first node refuses with status 500. The second answers normally, but with a body that
    // lacks the expected fields, which has to count as a failed try too.
    devnode.inject(0, 'getNodeInfo', { kind: 'status', status: 500, error: 'Internal error.' });
    devnode.inject(1, 'getNodeInfo', { kind: 'answer', body: { appName: 'x' } });
    const record = recorder();
    const failures: string[] = [];
    // Node 0 is both the priority and the selected node, so only nodes 1 and 2 remain to be drawn,
    // in random order. The run may reach node 2 without asking node 1, which is why only the first
    // failure text is checked below.
    const config = configuration({ priorityNode: nodes[0], primaryNode: nodes[0], nodes });
    const info = await new NodeFailover(config, record).withRetries([
      (e: unknown) => failures.push((e as Error).message),
      (e: unknown) => failures.push((e as Error).message),
    ])(getNodeInfoAsync)();
    expect(info.isHealthy).toBe(true);
    expect(record.calls).toEqual([`changeNode ${nodes[2].url}`]);
    expect(failures[0]).toBe('Internal error.');
  });
});

describe('withRetriesOnDifferentNodes', () => {
  // Unlike NodeFailover this walks the list in the order given and stores nothing. It hands back
  // the node together with the result, so the caller can see which one answered.
  it('tries the nodes in order and gives the node that answered with the result', async () => {
    const { run, tried } = operation(2);
    const answer = await withRetriesOnDifferentNodes(POOL)((node: Node) => run(node))('x');
    expect(answer).toEqual({ node: POOL[2], result: `answer of ${POOL[2].url}` });
    expect(tried.map((t) => t.node)).toEqual(POOL.slice(0, 3));
  });

  // Trouble with the hardware device would be the same on each node, so the run stops after one
  // try.
  it.each([Errors.LEDGER_INVALID_INDEX, Errors.LEDGER_CANCELLED])('stops at once on %s', async (text) => {
    const { run, tried } = operation(Infinity, new Error(text));
    await expect(withRetriesOnDifferentNodes(POOL)((node: Node) => run(node))()).rejects.toThrow(text);
    expect(tried).toHaveLength(1);
  });

  it('fails with the last failure when every node fails', async () => {
    await expect(
      withRetriesOnDifferentNodes(POOL.slice(0, 2))((node: Node) => operation(Infinity).run(node))(),
    ).rejects.toThrow('Node down.');
  });
});

describe('getRandomNodes', () => {
  it('draws distinct copies, leaves out excluded urls and keeps only proof-of-work nodes when asked', () => {
    for (let round = 0; round < 20; round += 1) {
      // Five nodes are left after the exclusion, so three can always be drawn.
      const drawn = getRandomNodes(POOL, 3, [POOL[0]]);
      expect(drawn).toHaveLength(3);
      expect(new Set(drawn.map((n) => n.url)).size).toBe(3);
      expect(drawn.map((n) => n.url)).not.toContain(POOL[0].url);
      // The drawn nodes are new objects, so changing one does not alter the pool.
      expect(drawn.every((n) => !POOL.includes(n))).toBe(true);
      // Five are asked for but only three nodes offer proof of work; the draw returns fewer rather
      // than filling up with others.
      expect(getRandomNodes(POOL, 5, [], true).every((n) => n.pow)).toBe(true);
    }
    // A count above the size of the pool gives the whole pool once, and an empty pool gives an
    // empty list.
    expect(getRandomNodes(POOL, 10)).toHaveLength(POOL.length);
    expect(getRandomNodes([], 4)).toEqual([]);
  });

  it('reaches every node at every place over many draws', () => {
    const seen = new Set<string>();
    // The key joins the place and the url, so there are 2 × 6 = 12 combinations. With an even draw
    // each has a chance of one in six per round, so missing one in 400 rounds is practically
    // impossible.
    for (let i = 0; i < 400; i += 1)
      getRandomNodes(POOL, 2).forEach((n, place) => seen.add(`${place}${n.url}`));
    expect(seen.size).toBe(2 * POOL.length);
  });
});

describe('node list', () => {
  it('keeps entries with an https node and a boolean pow', () => {
    // Only the first and fourth entries pass. The others fail for a plain http address, a flag
    // that is the text 'true', a missing node, or not being an object at all. Extra fields are
    // dropped and empty credentials are added.
    expect(
      nodesFromList([
        { node: 'https://one.example:443', pow: true, extra: 1 },
        { node: 'http://plain.example:80', pow: false },
        { node: 'https://two.example:443', pow: 'true' },
        { node: 'https://three.example:443', pow: false },
        { pow: true },
        'https://four.example',
        null,
      ]),
    ).toEqual([
      { url: 'https://one.example:443', pow: true, username: '', password: '' },
      { url: 'https://three.example:443', pow: false, username: '', password: '' },
    ]);
  });

  it('times the whole fetch: a service that sends its headers and then stalls the body fails the attempt', async () => {
    // The response is started but never ended: status and headers arrive at once, then half a JSON
    // list and nothing more. A time-out covering only the wait for headers would already be over
    // by then and the read would hang.
    const stalling: Server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[{"node": "https://late.example:443", ');
    });
    // Port 0 lets the system choose a free port, which is read back for the url.
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(stalling.address() as AddressInfo).port}/api/ssl/live`;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      expect(await fetchRemoteNodes([url], 200)).toEqual([]);
      expect(String(debug.mock.calls[0]?.[1])).toBe(FETCH_TIMEOUT);
    } finally {
      debug.mockRestore();
      // Closing a server waits for its open connections, so the stalled one is cut first.
      stalling.closeAllConnections();
      await new Promise<void>((resolve) => stalling.close(() => resolve()));
    }
  });

  describe('from the local services', () => {
    let devnode: Devnode;
    let endpoints: string[];
    beforeAll(async () => {
      devnode = await startDevnode({ nodes: 3 });
      // Each local node acts as a separate list service, so a test can give every place in the
      // order its own behaviour.
      endpoints = devnode.urls.map((url) => `${url}/api/ssl/live`);
    });
    afterAll(() => devnode.close());
    // The local nodes serve the whole group, so faults, service answers and a replaced clock are
    // taken back after each test; otherwise the next one would start with them.
    afterEach(() => {
      devnode.clearFaults();
      for (const node of [0, 1, 2]) devnode.setService('/api/ssl/live', null, { node });
      setTimers(globalTimers);
    });

    const good = [{ node: 'https://good.example:443', pow: true }];

    // An answer that is well formed but holds no usable entry counts as a failure of that service.
    // Both are logged with the same reason, and the third service supplies the result.
    it('asks the next service when one lists only http nodes or text flags, or is not a list', async () => {
      devnode.setService('/api/ssl/live', [{ node: 'http://plain.example', pow: true }], { node: 0 });
      devnode.setService('/api/ssl/live', [{ node: 'https://text.example', pow: 'false' }], { node: 1 });
      devnode.setService('/api/ssl/live', good, { node: 2 });
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      expect(await fetchRemoteNodes(endpoints)).toEqual([
        { url: good[0].node, pow: true, username: '', password: '' },
      ]);
      expect(debug.mock.calls.map((call) => String(call[1]))).toEqual([NO_NODES_RETURNED, NO_NODES_RETURNED]);
      debug.mockRestore();
    });

    it('resolves with an empty list when every service fails', async () => {
      // Three different failures in a row: an object where a list is expected, an error status and
      // a malformed answer. The fetch still resolves, so callers get an empty list instead of a
      // rejection.
      devnode.setService('/api/ssl/live', { nodes: good }, { node: 0 });
      devnode.inject(1, '/api/ssl/live', { kind: 'status', status: 500 });
      devnode.inject(2, '/api/ssl/live', { kind: 'malformed' });
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      expect(await fetchRemoteNodes(endpoints)).toEqual([]);
      vi.mocked(console.debug).mockRestore();
    });

    it('gives a silent service 4000 ms, then asks the next', async () => {
      devnode.inject(0, '/api/ssl/live', { kind: 'silence' });
      devnode.setService('/api/ssl/live', good, { node: 1 });
      // With the manual clock the time-out fires only when the test moves time forward, so the
      // limit can be checked to the millisecond without waiting four seconds.
      const clock = createManualClock(Date.now());
      setTimers(clock);
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      let nodes: Node[] | null = null;
      // The fetch is not awaited here because it cannot finish until the clock is moved below.
      void fetchRemoteNodes(endpoints).then((list) => (nodes = list));
      await clock.advanceAsync(3999);
      expect(debug).not.toHaveBeenCalled();
      await clock.advanceAsync(1);
      // The request to the second service travels over a real local connection, which the manual
      // clock does not drive. The loop therefore waits in real time through globalTimers, in up to
      // 50 steps of 2 ms, and stops once the list has arrived.
      for (let i = 0; i < 50 && nodes === null; i += 1)
        await new Promise<void>((r) => globalTimers.setTimeout(() => r(), 2));
      expect(String(debug.mock.calls[0]?.[1])).toBe(FETCH_TIMEOUT);
      expect(nodes).toEqual([{ url: good[0].node, pow: true, username: '', password: '' }]);
      debug.mockRestore();
    });
  });
});
