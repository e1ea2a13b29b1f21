// getTipInfo answers as a node in trouble gives them: every failure keeps the status it came with.
import { getHttp, setHttp, type HttpPort } from '../platform/http';
import { createMemoryHttp, type MemoryAnswer } from '../platform/http/memory';
import { INVALID_NODE_ANSWER } from './client/api';
import type { Node } from './config';
import { Errors } from './errors';
import { getTipInfoAsync } from './extendedApi';

/**
 * The URL doubles as the route key in `answering`, so the two have to stay equal for a request to
 * be matched.
 */
const node: Node = { url: 'https://tips.example:443', pow: false, username: '', password: '' };
const TAIL = 'T'.repeat(81);
let previous: HttpPort;

// The HTTP port is global, so the one in place is remembered here and put back after each test.
beforeEach(() => {
  previous = getHttp();
});
afterEach(() => setHttp(previous));

/**
 * Replaces the global port with one that gives this single answer to a POST to the node, so it
 * must run before the call under test.
 */
const answering = (answer: MemoryAnswer) => setHttp(createMemoryHttp().route('POST', node.url, answer));

describe('getTipInfoAsync with answers that are not what was asked', () => {
  it.each<[string, MemoryAnswer, string]>([
    [
      'a refusal in plain text',
      { status: 503, body: 'Service Unavailable' },
      Errors.REQUEST_FAILED_WITH(503),
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      Errors.REQUEST_FAILED_WITH(502),
    ],
    [
      'invalid JSON with a refusal status',
      { status: 500, body: '{"error":' },
      Errors.REQUEST_FAILED_WITH(500),
    ],
    ['an empty refusal', { status: 429, body: '' }, Errors.REQUEST_FAILED_WITH(429)],
    [
      'a JSON refusal',
      { status: 400, body: { error: 'unknown tail transaction' } },
      'unknown tail transaction',
    ],
    ['a JSON refusal without a text', { status: 404, body: { nothing: 1 } }, Errors.REQUEST_FAILED_WITH(404)],
    ['a success that is not JSON', { status: 200, body: 'OK' }, INVALID_NODE_ANSWER],
    ['a success with flags that are texts', { status: 200, body: { confirmed: 'yes' } }, INVALID_NODE_ANSWER],
  ])('%s', async (_case, answer, message) => {
    answering(answer);
    // The rejection is turned into a value so that its class and its message can both be checked.
    // If the call resolved instead, `failure` would be the result object and the `Error` check
    // below would fail.
    const failure = await getTipInfoAsync(node)(TAIL).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Bodies such as `{"error":` make a JSON parser throw. That raw parse error must not reach the
    // caller, who would lose the status.
    expect(failure).not.toBeInstanceOf(SyntaxError);
    expect((failure as Error).message).toContain(message);
  });

  // The answer names no status, and `toMatchObject` lets the result carry more fields than these
  // four flags.
  it('reads the flags of a good answer', async () => {
    const flags = { confirmed: false, conflicting: false, shouldPromote: true, shouldReattach: false };
    answering({ body: flags });
    await expect(getTipInfoAsync(node)(TAIL)).resolves.toMatchObject(flags);
  });
});
