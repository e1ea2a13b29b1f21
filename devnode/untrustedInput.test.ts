// The local node takes input from tests, tools and the app; whatever it is sent, a bad request is
// refused with 400 and its reason, never a 500, and a flood of requests is answered in full.
import * as http from 'node:http';
import { startDevnode, type Devnode } from '.';
import { MAX_TIMESTAMP_VALUE } from '../ledger/protocol/transaction';

/**
 * One node serves the whole file, so its clock and milestones carry over from case to case; a
 * check has to compare with a reading taken just before, not with fixed values.
 */
let devnode: Devnode;
beforeAll(async () => {
  devnode = await startDevnode({ nodes: 1, mwm: 1 });
});
afterAll(() => devnode.close());

const agent = new http.Agent({ keepAlive: true, maxSockets: 100 });
// Keep-alive sockets stay open after their answers, so the agent has to be destroyed to let them
// go.
afterAll(() => agent.destroy());

/** One command to the node: its status and answer. */
function post(
  body: unknown,
  via: http.Agent | false = agent,
): Promise<{ status: number; body: { error?: string } & Record<string, unknown> }> {
  const url = new URL(devnode.urls[0]);
  // Extreme numbers survive this step: 1e308 is written as 1e+308 and is still a finite number
  // when parsed.
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent: via,
        headers: {
          'Content-Type': 'application/json',
          'X-QUELT-API-Version': '1',
          'Content-Length': Buffer.byteLength(text),
        },
      },
      (response) => {
        let answer = '';
        response.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(answer) }));
        response.on('error', reject);
      },
    );
    // A connection that fails rejects the promise instead of giving a status; the flood below
    // counts on this to collect its failures.
    request.on('error', reject);
    request.end(text);
  });
}

const Z_TRANSACTION = 'Z'.repeat(2673);
/**
 * The same 81 letters are accepted as a tip further down, so the refused tip of 80 differs from it
 * in length alone.
 */
const HASH = 'A'.repeat(81);

describe('transaction trytes that no transaction can have', () => {
  it.each<[string, Record<string, unknown>]>([
    ['storeTransactions', { command: 'storeTransactions', trytes: [Z_TRANSACTION] }],
    ['broadcastTransactions', { command: 'broadcastTransactions', trytes: [Z_TRANSACTION] }],
    [
      'storeTransactions of many',
      { command: 'storeTransactions', trytes: [Z_TRANSACTION, 'Y'.repeat(2673)] },
    ],
  ])('%s is refused with 400', async (_case, body) => {
    const { status, body: answer } = await post(body);
    expect(status).toBe(400);
    expect(answer.error).not.toMatch(/Internal error/);
  });
});

describe("the local node's own commands", () => {
  it.each<[string, Record<string, unknown>]>([
    ['milestone with tips that are no hashes', { command: 'milestone', tips: [1, null, {}] }],
    ['milestone with tips that are no list', { command: 'milestone', tips: 'A' }],
    ['milestone with a short hash', { command: 'milestone', tips: ['A'.repeat(80)] }],
    ['advanceClock by 1e308', { command: 'advanceClock', ms: 1e308 }],
    ['advanceClock by a fraction', { command: 'advanceClock', ms: 1.5 }],
    ['advanceClock backwards', { command: 'advanceClock', ms: -1 }],
    ['advanceClock by a text', { command: 'advanceClock', ms: '10' }],
    ['advanceClock past the largest timestamp', { command: 'advanceClock', ms: MAX_TIMESTAMP_VALUE }],
    ['faucet of 1e308', { command: 'faucet', address: HASH, value: 1e308 }],
  ])('%s is refused with 400', async (_case, body) => {
    // Read before and after the bad command, to show that a refusal leaves no new milestone and no
    // jump of the clock behind.
    const before = (await post({ command: 'getNodeInfo' })).body;
    const { status, body: answer } = await post(body);
    expect(status).toBe(400);
    expect(answer.error).toMatch(/^Invalid parameters/);
    const after = (await post({ command: 'getNodeInfo' })).body;
    expect(after.latestMilestoneIndex).toBe(before.latestMilestoneIndex);
    // Less than a minute instead of equality, which leaves room for the time that passes between
    // the two readings.
    expect(Number(after.time) - Number(before.time)).toBeLessThan(60_000);
  });

  // The accepted side of the same limits: 0 ms passes where -1 is refused. The minute added here
  // stays on the shared clock.
  it.each<[string, Record<string, unknown>]>([
    ['milestone of every tip', { command: 'milestone' }],
    ['milestone of given tips', { command: 'milestone', tips: [HASH] }],
    ['advanceClock by a minute', { command: 'advanceClock', ms: 60_000 }],
    ['advanceClock by nothing', { command: 'advanceClock', ms: 0 }],
  ])('%s is taken', async (_case, body) => {
    expect((await post(body)).status).toBe(200);
  });
});

describe('a flood of requests', () => {
  it('2,000 requests at 100 in flight are all answered', async () => {
    // Shared by all workers without a lock: no await stands between the check and the increment,
    // so each number is taken once. The worker that sees 1999 takes 2000, and the others then
    // stop. Odd numbers ask for getTrytes and even ones for getNodeInfo, 1,000 each.
    let next = 0;
    const statuses: number[] = [];
    const failures: string[] = [];
    const worker = async (): Promise<void> => {
      while (next < 2000) {
        next += 1;
        // A new connection for each request, as a flood from many clients comes.
        await post({ command: next % 2 === 0 ? 'getNodeInfo' : 'getTrytes', hashes: [HASH] }, false)
          .then((answer) => statuses.push(answer.status))
          .catch((error: Error) => failures.push(error.message));
      }
    };
    // Each worker waits for its answer before sending again, so 100 workers keep at most 100
    // requests in flight.
    await Promise.all(Array.from({ length: 100 }, worker));
    expect(failures).toEqual([]);
    // The count is needed beside the next check, since `every` is also true for an empty list.
    expect(statuses).toHaveLength(2000);
    expect(statuses.every((status) => status === 200)).toBe(true);
  });
});
