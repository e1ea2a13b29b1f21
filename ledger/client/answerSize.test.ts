// A node may answer with far more than the wallet asked for. Such an answer is refused as an
// invalid answer (so the failover moves on), and the wallet's own largest requests are split so
// that every honest answer stays well below the limit.
import { getHttp, setHttp, type HttpPort, type HttpRequest } from '../../platform/http';
import { createMemoryHttp, type MemoryHttp } from '../../platform/http/memory';
import { MAX_NODE_ANSWER_BYTES, type Node } from '../config';
import { getNodeInfoAsync } from '../extendedApi';
import { NodeFailover } from '../nodeFailover';
import {
  createApi,
  createHttpClient,
  GET_TRYTES_BATCH_SIZE,
  GET_TRYTES_BATCHES_IN_FLIGHT,
  INVALID_NODE_ANSWER,
} from './api';

const nodeAt = (name: string): Node => ({
  url: `https://${name}.example:443`,
  pow: false,
  username: '',
  password: '',
});
const HOSTILE = nodeAt('hostile');
const HONEST = nodeAt('honest');
const HASH = 'H'.repeat(81);
const info = {
  appName: 'node',
  appVersion: '1.0.0',
  isHealthy: true,
  latestMilestone: HASH,
  latestMilestoneIndex: 10,
  latestSolidSubplexaMilestone: HASH,
  latestSolidSubplexaMilestoneIndex: 10,
};
/** Node info padded with an extra member to `bytes` bytes of JSON in all. */
const paddedInfo = (bytes: number): string => {
  // Measures the JSON with empty padding, then fills the difference. Each "x" is one byte and
  // needs no escape: a bare text of 300 characters and a target of 1000 gives 700 of them. `bytes`
  // must not be below the bare length, since `repeat` throws on a negative count.
  const bare = JSON.stringify({ ...info, padding: '' });
  return JSON.stringify({ ...info, padding: 'x'.repeat(bytes - bare.length) });
};

let previous: HttpPort;
let memory: MemoryHttp;
// The HTTP port is shared by the whole module, so the earlier one is kept and put back after each
// test. A new memory port per test also starts with an empty `requests` list, which the exact
// counts below rely on.
beforeEach(() => {
  previous = getHttp();
  memory = createMemoryHttp();
  setHttp(memory);
});
afterEach(() => setHttp(previous));

describe('the answer limit of node commands', () => {
  // The limit is inclusive: an answer of exactly that size passes and one more byte fails.
  it.each<[string, number, boolean]>([
    ['exactly the limit', MAX_NODE_ANSWER_BYTES, true],
    ['one byte over the limit', MAX_NODE_ANSWER_BYTES + 1, false],
    ['50 MB', 50 * 1024 * 1024, false],
  ])('an answer of %s is accepted: %s', async (_case, bytes, accepted) => {
    memory.route('POST', HOSTILE.url, { body: paddedInfo(bytes) });
    const pending = getNodeInfoAsync(HOSTILE)();
    if (accepted) await expect(pending).resolves.toMatchObject({ latestMilestoneIndex: 10 });
    else await expect(pending).rejects.toThrow(INVALID_NODE_ANSWER);
  });

  it('every node request states the limit', async () => {
    memory.fallback({ body: info });
    await getNodeInfoAsync(HONEST)();
    expect(memory.requests.map((request: HttpRequest) => request.maxBodyBytes)).toEqual([
      MAX_NODE_ANSWER_BYTES,
    ]);
  });

  it('the failover moves on from a node whose answer is too large', async () => {
    memory.route('POST', HOSTILE.url, { body: paddedInfo(MAX_NODE_ANSWER_BYTES + 10) });
    memory.route('POST', HONEST.url, { body: info });
    // The hostile node is both priority and primary, so it is asked first, and the honest one is
    // reached only through the switch. The quorum is off, so one node's answer is enough.
    const failover = new NodeFailover({
      priorityNode: HOSTILE,
      primaryNode: HOSTILE,
      nodes: [HOSTILE, HONEST],
      quorum: { enabled: false },
      nodeAutoSwitch: true,
      powNodeAutoSwitch: true,
    });
    const answer = await failover.withRetries()((node: Node) => () => getNodeInfoAsync(node)())();
    expect(answer.latestMilestoneIndex).toBe(10);
    expect(memory.requests.map((request) => request.url)).toEqual([HOSTILE.url, HONEST.url]);
  });
});

describe('getTrytes of many hashes', () => {
  it('asks the next batch while the node still answers one, and fails with the first failure', async () => {
    const held: Array<() => void> = [];
    memory.route('POST', HONEST.url, async (request) => {
      const { hashes } = JSON.parse(request.body ?? '{}') as { hashes: string[] };
      // Holds each answer until the test releases it, which makes the number of requests in flight
      // observable.
      await new Promise<void>((resolve) => held.push(resolve));
      // The hash at index `GET_TRYTES_BATCH_SIZE` opens the second batch, so that batch alone
      // fails. `wanted` is declared further down, but the handler runs only after it is set.
      return hashes[0] === wanted[GET_TRYTES_BATCH_SIZE]
        ? { status: 500, body: { error: 'The second batch failed.' } }
        : { body: { trytes: hashes.map(trytesOf) } };
    });
    // Four batches with two in flight leave two that are not asked yet when the failure arrives.
    const wanted = Array.from({ length: 4 * GET_TRYTES_BATCH_SIZE }, (_, i) => hashOf(i));
    const call = createApi(createHttpClient({ provider: HONEST.url })).getTrytes(wanted);
    // The expectation is attached before any answer is released, so the rejection has a handler
    // from the start.
    const failure = expect(call).rejects.toThrow('The second batch failed.');
    await vi.waitFor(() => expect(held).toHaveLength(GET_TRYTES_BATCHES_IN_FLIGHT));
    // `splice(0)` empties the list while releasing it, so whatever is held afterwards belongs to a
    // later request.
    held.splice(0).forEach((answer) => answer());
    await failure;
    // Of the first two answers, the failure stops the batches not asked yet.
    await vi.waitFor(() => expect(memory.requests.length).toBeGreaterThanOrEqual(2));
    held.splice(0).forEach((answer) => answer());
    // The lane whose answer was good may take the third batch before the other lane records the
    // failure, so three requests are allowed. A fourth would mean that the queue went on after it.
    expect(memory.requests.length).toBeLessThanOrEqual(3);
  });

  // Writes the index in base 3 and maps the digits 0, 1, 2 to 9, A, B, which gives a distinct hash
  // of 81 characters per index. Index 5 is "12" in base 3, so its hash is 79 nines followed by
  // "AB".
  const hashOf = (i: number): string =>
    i.toString(3).padStart(81, '0').replace(/0/g, '9').replace(/1/g, 'A').replace(/2/g, 'B');
  // The text begins with its hash, so a result in the wrong order shows in the comparison.
  const trytesOf = (hash: string): string => hash.padEnd(2673, '9');

  // With a batch size of 1000 these counts are 1, 1000, 1001 and 2500, which take 1, 1, 2 and 3
  // requests.
  it.each([1, GET_TRYTES_BATCH_SIZE, GET_TRYTES_BATCH_SIZE + 1, 2 * GET_TRYTES_BATCH_SIZE + 500])(
    '%d hashes are asked in batches and answered in order',
    async (count) => {
      memory.route('POST', HONEST.url, (request) => {
        const { hashes } = JSON.parse(request.body ?? '{}') as { hashes: string[] };
        return { body: { trytes: hashes.map(trytesOf) } };
      });
      const hashes = Array.from({ length: count }, (_, i) => hashOf(i));
      const trytes = await createApi(createHttpClient({ provider: HONEST.url })).getTrytes(hashes);
      expect(trytes).toEqual(hashes.map(trytesOf));
      const sizes = memory.requests.map(
        (r) => (JSON.parse(r.body ?? '{}') as { hashes: string[] }).hashes.length,
      );
      expect(sizes.every((size) => size <= GET_TRYTES_BATCH_SIZE)).toBe(true);
      expect(sizes).toHaveLength(Math.ceil(count / GET_TRYTES_BATCH_SIZE));
      // Every hash asked once.
      expect(
        new Set(memory.requests.flatMap((r) => (JSON.parse(r.body ?? '{}') as { hashes: string[] }).hashes))
          .size,
      ).toBe(count);
      // The largest honest answer of a batch fits the limit with room to spare.
      expect(
        JSON.stringify({ trytes: hashes.slice(0, GET_TRYTES_BATCH_SIZE).map(trytesOf) }).length,
      ).toBeLessThan(MAX_NODE_ANSWER_BYTES / 2);
    },
  );
});
