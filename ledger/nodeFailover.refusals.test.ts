// The failover retries what another node can mend (the node failed) and nothing else: a refusal of
// the wallet's own, such as an invalid recipient or too little balance, ends the run at once.
import { Errors } from './errors';
import { INVALID_NODE_ANSWER } from './client/api';
import type { Node } from './config';
import { NodeFailover } from './nodeFailover';

/**
 * Names become different hosts, so no two of these nodes can be taken for the same one.
 */
const nodeAt = (name: string): Node => ({
  url: `https://${name}.example:443`,
  pow: false,
  username: '',
  password: '',
});
/**
 * Switching is on and the pool holds two nodes besides the priority node, so a run can make up to
 * three tries. That makes a run that stopped at once easy to tell from one that moved on.
 */
const failover = () =>
  new NodeFailover({
    priorityNode: nodeAt('priority'),
    primaryNode: nodeAt('selected'),
    nodes: [nodeAt('a'), nodeAt('b')],
    quorum: { enabled: false },
    nodeAutoSwitch: true,
    powNodeAutoSwitch: true,
  });

/** Runs an operation that fails on every node with `failure`; gives the tries and the run's failure. */
async function runFailing(failure: unknown) {
  const tried: string[] = [];
  const callbacks: unknown[] = [];
  // The operation always throws, and the last catch turns the rejection of the run into a plain
  // value, so a test can inspect the failure together with the tries and the callbacks.
  const outcome = await failover()
    .withRetries((error) => callbacks.push(error))((node: Node) => async () => {
      tried.push(node.url);
      throw failure;
    })()
    .catch((error: unknown) => error);
  return { tried, callbacks, outcome };
}

describe('failures of the wallet itself end the run on the first try', () => {
  // These texts describe the transfer or the account, which stay the same whichever node is asked.
  // INVALID_BUNDLE belongs here, while the text for a bundle spoilt by remote proof of work is in
  // the table below, because another node may do that work properly.
  it.each([
    Errors.INVALID_LAST_TRIT,
    Errors.INSUFFICIENT_BALANCE,
    Errors.NOT_ENOUGH_BALANCE,
    Errors.KEY_REUSE,
    Errors.CANNOT_SEND_TO_OWN_ADDRESS,
    Errors.ADDRESS_HAS_PENDING_TRANSFERS,
    Errors.INCOMING_TRANSFERS,
    Errors.FUNDS_AT_SPENT_ADDRESSES,
    Errors.INVALID_BUNDLE,
    Errors.BUNDLE_NO_LONGER_FUNDED,
    Errors.TRANSACTION_ALREADY_CONFIRMED,
  ])('%s', async (text) => {
    const { tried, callbacks, outcome } = await runFailing(new Error(text));
    expect(tried).toEqual([nodeAt('priority').url]);
    // The failure callback is skipped too, since it belongs to tries that are followed by another
    // node.
    expect(callbacks).toEqual([]);
    expect((outcome as Error).message).toBe(text);
  });
});

describe('failures of the node are tried on the next node', () => {
  // The last row is a text from a node that matches none of the wallet's own errors. Such an
  // unknown failure is retried, so a new error that must end a run at once has to be recognised by
  // the failover.
  it.each<[string, unknown]>([
    ['a time-out', new Error(Errors.REQUEST_TIMED_OUT)],
    ['a refused connection', new TypeError('fetch failed')],
    ['an invalid answer', new Error(`${INVALID_NODE_ANSWER} The answer to getBalances is not JSON.`)],
    ['a refusal status', new Error(Errors.REQUEST_FAILED_WITH(502))],
    ['a node out of sync', new Error(Errors.NODE_NOT_SYNCED)],
    ['an unsupported node', new Error(Errors.UNSUPPORTED_NODE)],
    ['a node without proof of work', new Error(Errors.ATTACH_TO_PLEXA_UNAVAILABLE)],
    ['a bad bundle from remote proof of work', new Error(Errors.INVALID_BUNDLE_CONSTRUCTED_WITH_REMOTE_POW)],
    ['a quorum that disagrees', new Error(Errors.COULD_NOT_GET_QUORUM_FOR_LATEST_SOLID_SUBPLEXA_MILESTONE)],
    ["the node's own refusal text", new Error('Invalid depth: it must be from 1 to 15.')],
  ])('%s', async (_case, failure) => {
    const { tried, callbacks } = await runFailing(failure);
    // One try on the priority node and one on each of the two pool nodes. The callback was given
    // as a single function, so it runs once in the whole run, not once for each try.
    expect(tried).toHaveLength(3);
    expect(callbacks).toHaveLength(1);
  });
});
