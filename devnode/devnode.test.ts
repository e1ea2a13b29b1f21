/*
 * Runs local nodes in process and checks over HTTP what a wallet would see of them: transfers,
 * refusals, conflicts, proof of work, injected faults, request counts, separate ledgers and the
 * plain web services. Transfers follow one path: the faucet funds an address, `spend` builds an
 * unattached bundle, `sendBundle` attaches and stores it, and a milestone then moves the balances.
 * Groups that start their node in `beforeAll` share its ledger between their tests, so there the
 * order of tests matters; other tests start and close a node of their own. State the commands do
 * not show, such as the snapshot and the codec, is read directly from the `Devnode` object.
 */
import { request as httpsRequest } from 'node:https';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevnode, type Devnode } from './index';
import { addressOf, buildTransfer } from './bundles';
import { callNode, command, sendBundle } from './client';
import { attachTrytes } from './attach';
import { MAX_BODY_BYTES } from './http';
import { attachNonce } from '../ledger/protocol/pow';
import { addChecksum } from '../ledger/protocol/checksum';
import { transactionObject, transactionTrytes } from '../ledger/protocol/transaction';
import {
  ATTACH_REFUSAL_ERROR,
  NULL_TRANSACTION_TRYTES,
  REMOTE_POW_FEATURE,
  UNKNOWN_TAIL_ERROR,
  isAttachToPlexaRefusal,
  validateAnswer,
  type NodeRequest,
} from '../ledger/client/nodeApi';

/**
 * Seeds are 81 trytes long, so each readable prefix is filled up with 9: 15 + 66 here and 13 + 68
 * below. Keep the sum when changing a prefix.
 */
const SEED = 'DEVNODETESTSEED' + '9'.repeat(66);
const OTHER_SEED = 'OTHERTESTSEED' + '9'.repeat(68);
/**
 * `spend` draws on index 0 of SEED, so this is the address the faucet has to fund before a spend
 * can confirm.
 */
const input0 = addressOf(SEED, 0);
const remainder = addressOf(SEED, 1);
const recipient = addressOf(OTHER_SEED, 0);
const secondRecipient = addressOf(OTHER_SEED, 1);

type Body = Record<string, unknown>;

/**
 * Gives confirmed balances as decimal strings, in the order of the addresses asked. The node reads
 * them at its solid milestone, so a stored but unconfirmed transfer does not show here.
 */
async function balances(url: string, addresses: string[]): Promise<string[]> {
  const answer = await command<{ balances: string[] }>(url, {
    command: 'getBalances',
    addresses,
    threshold: 100,
  });
  return answer.balances;
}

/**
 * Builds an unattached bundle that spends input 0 as a whole: what `value` leaves goes to
 * `remainder`, so a balance of 1000 and a value of 400 leave 600 there. `balance` is the caller's
 * claim and is not looked up, which lets a test claim more than the address holds.
 */
function spend(balance: number, to: string, value: number): Promise<string[]> {
  return buildTransfer({
    seed: SEED,
    outputs: [{ address: to, value }],
    inputs: [{ index: 0, security: 2, balance }],
    remainderAddress: remainder,
  });
}

describe('a value transfer on the local node', () => {
  let devnode: Devnode;
  beforeAll(async () => {
    devnode = await startDevnode({ nodes: 2, mwm: 2 });
  });
  afterAll(() => devnode.close());

  it('funds, spends, stays pending until a milestone, then moves the balances', async () => {
    // By default the second node is the one that does proof of work. Both answer from one ledger
    // here, so a transfer can be sent through one and observed on the other.
    const [node, powNode] = devnode.urls;
    const funded = await devnode.faucet(input0, 1000);
    // No milestone is asked for between funding and this check: the faucet's funds are already
    // confirmed when its promise resolves.
    expect(await balances(node, [input0])).toEqual(['1000']);
    const history = await command<{ hashes: string[] }>(node, {
      command: 'findTransactions',
      addresses: [input0],
    });
    expect(history.hashes).toEqual([funded.tail]);

    const { tail } = await sendBundle(devnode, await spend(1000, recipient, 400));
    // Pending: confirmed balances do not move yet, but the input counts as spent at once.
    expect(await balances(powNode, [input0, recipient, remainder])).toEqual(['1000', '0', '0']);
    // One address is sent in its 90-tryte form and one in its 81-tryte form. The node checks and
    // cuts off the checksum before the lookup, so both forms have to find the same address.
    const spent = await command<Body>(node, {
      command: 'wereAddressesSpentFrom',
      addresses: [addChecksum(input0), recipient],
    });
    expect(spent.states).toEqual([true, false]);
    // An empty tips list is accepted; the states are then judged by the node's own solid
    // milestone.
    const pending = await command<Body>(node, {
      command: 'getInclusionStates',
      transactions: [tail],
      tips: [],
    });
    expect(pending.states).toEqual([false]);
    expect(await command(node, { command: 'getTipInfo', tailTransaction: tail })).toMatchObject({
      confirmed: false,
      conflicting: false,
      shouldPromote: true,
    });

    // Confirms the pending transfer: the whole input of 1000 leaves `input0`, 400 reaches the
    // recipient and 600 the remainder address.
    const result = devnode.milestone();
    expect(result.confirmed).toContain(tail);
    expect(await balances(node, [input0, recipient, remainder])).toEqual(['0', '400', '600']);
    const info = await command<Body>(node, { command: 'getNodeInfo' });
    // This time a tip is named, the solid milestone the node has just reported. The answer covers
    // the old funding and the new transfer in the order asked.
    const confirmed = await command<Body>(node, {
      command: 'getInclusionStates',
      transactions: [tail, funded.tail],
      tips: [info.latestSolidSubplexaMilestone],
    });
    expect(confirmed.states).toEqual([true, true]);
    expect(await command(node, { command: 'getTipInfo', tailTransaction: tail })).toMatchObject({
      confirmed: true,
      shouldPromote: false,
      shouldReattach: false,
    });
  });

  it('answers getTrytes with the stored transaction, and all "9" for an unknown hash', async () => {
    const [node] = devnode.urls;
    // Without inputs or value the transfer is a single transaction, so `trytes[0]` is also the
    // tail. In longer bundles the tail is the last entry, because the highest index comes first.
    const { tail, trytes } = await sendBundle(devnode, [
      ...(await buildTransfer({ seed: SEED, outputs: [{ address: recipient, value: 0, message: 'HELLO' }] })),
    ]);
    const answer = await command<{ trytes: string[] }>(node, {
      command: 'getTrytes',
      hashes: [tail, 'Z'.repeat(81)],
    });
    expect(answer.trytes).toEqual([trytes[0], NULL_TRANSACTION_TRYTES]);
    expect(transactionObject(answer.trytes[0]).signatureMessageFragment.startsWith('HELLO')).toBe(true);

    // The answer is assembled from the stored texts: byte for byte what serialising it gives.
    const request = { command: 'getTrytes', hashes: ['Z'.repeat(81), tail, tail] };
    // The raw text is compared, not only the parsed body, because the handler joins stored JSON
    // texts by hand. `duration` differs from run to run, so it is taken from the answer and put
    // into the expected text. The tail is asked for twice to show that a repeated hash gives a
    // repeated entry.
    const raw = await callNode(node, request);
    const { duration } = raw.body as { duration: number };
    expect(typeof duration).toBe('number');
    expect(raw.text).toBe(
      JSON.stringify({ trytes: [NULL_TRANSACTION_TRYTES, trytes[0], trytes[0]], duration }),
    );

    // Faults still reach the assembled answer.
    devnode.inject(0, 'getTrytes', { kind: 'wrongLength', times: 1 });
    // The fault drops the last entry, so three hashes get two transactions and the client's check
    // refuses the answer.
    const short = await callNode(node, request);
    expect((short.body as { trytes: string[] }).trytes).toEqual([NULL_TRANSACTION_TRYTES, trytes[0]]);
    expect(validateAnswer(request as NodeRequest, short.body)).toMatchObject({ ok: false });
    devnode.inject(0, 'getTrytes', { kind: 'wrongLength', times: 1 });
    // An empty list has no entry to drop, so the fault adds one instead: the length goes from 0 to
    // 1 and is still wrong.
    const spoiledEmpty = await callNode(node, { command: 'getTrytes', hashes: [] });
    expect((spoiledEmpty.body as { trytes: unknown[] }).trytes).toEqual([false]);
    // A fixed answer replaces the handler's whole body; not even `duration` is added to it.
    devnode.inject(0, 'getTrytes', { kind: 'answer', body: { trytes: ['A'] }, times: 1 });
    expect((await callNode(node, request)).body).toEqual({ trytes: ['A'] });
  });
});

describe('refused input leaves the ledger as it was', () => {
  let devnode: Devnode;
  let unattached: string[];
  let valid: string[];
  // Uses the latest milestone as both trunk and branch, with weight 3 to match the `mwm` this
  // group starts its node with. `devnode` is read at the time of the call, so the helper can only
  // be used once `beforeAll` has started the node.
  const attach = (trytes: string[]) => {
    const anchor = devnode.ledger.latestMilestone().hash;
    return attachTrytes(anchor, anchor, 3, trytes, devnode.ledger.now);
  };
  beforeAll(async () => {
    devnode = await startDevnode({ nodes: 2, mwm: 3 });
    await devnode.faucet(input0, 500);
    // The unattached form is kept beside the attached one: `altered` needs trytes it can change
    // before the proof of work, while `rechained` and `underweight` start from the finished
    // bundle.
    unattached = await buildTransfer({
      seed: SEED,
      outputs: [{ address: recipient, value: 200 }],
      inputs: [{ index: 0, security: 2, balance: 500 }],
      remainderAddress: remainder,
    });
    valid = await attach(unattached);
  });
  afterAll(() => devnode.close());

  /** The bundle with one transaction (0 = highest index) changed, attached again: only the change is wrong. */
  function altered(position: number, change: (tx: ReturnType<typeof transactionObject>) => void) {
    // Works on a copy, since every case in the table shares `unattached`.
    const copy = [...unattached];
    const tx = transactionObject(copy[position]);
    change(tx);
    copy[position] = transactionTrytes(tx);
    return attach(copy);
  }

  /** The attached bundle with the trunk of one transaction replaced (its own proof of work done again). */
  async function rechained(position: number) {
    // Only the nonce of the changed transaction is searched again. Attaching the whole bundle
    // afresh would set the trunks anew and mend the break this case needs.
    const copy = [...valid];
    const tx = transactionObject(copy[position]);
    tx.trunkTransaction = 'C'.repeat(81);
    copy[position] = await attachNonce(transactionTrytes(tx), 3);
    return copy;
  }

  /** Trytes whose hash misses the weight: the valid tail with another nonce. */
  function underweight(): string[] {
    // The nonce is the last 27 trytes. Each try writes `i` in base 3 with 9, A and B as digits and
    // fills up with C: 5 is "12", which becomes "AB" followed by 25 C. Few hashes meet the weight
    // by chance, so the loop ends almost at once. No other transaction of the bundle refers to the
    // tail, so the weight is the only thing that fails.
    const tail = valid[valid.length - 1];
    for (let i = 0; ; i += 1) {
      const candidate =
        tail.slice(0, -27) +
        i.toString(3).replace(/2/g, 'B').replace(/1/g, 'A').replace(/0/g, '9').padEnd(27, 'C');
      const hash = devnode.ledger.codec.hashTransaction(candidate);
      if (!devnode.ledger.codec.meetsWeight(hash, 3)) return [...valid.slice(0, -1), candidate];
    }
  }

  // The trytes are given as functions because the table is built while the file loads, before
  // `beforeAll` has filled `valid`. Each case breaks one rule and keeps the earlier ones, so that
  // the error names the intended check. The double spend, for instance, claims 900 where only 500
  // are confirmed, but is otherwise a well formed and signed bundle.
  it.each<[string, () => Promise<unknown> | unknown, RegExp]>([
    ['trytes one short', () => [valid[0].slice(1)], /trytes must be/],
    ['trytes with a lower-case letter', () => [valid[0].slice(0, -1) + 'a'], /trytes must be/],
    ['a transaction below the weight', underweight, /weight/],
    ['an incomplete bundle', () => valid.slice(1), /incomplete/],
    [
      'a bundle whose essence no longer matches its hash',
      () => altered(0, (tx) => (tx.tag = 'FORGED')),
      /hash or signatures/,
    ],
    [
      'a bundle with a forged signature',
      () => altered(2, (tx) => (tx.signatureMessageFragment = 'A'.repeat(2187))),
      /hash or signatures/,
    ],
    ['a bundle whose trunk chain is broken', () => rechained(1), /chained/],
    [
      'a spend of more than the confirmed balance',
      async () => attach(await spend(900, recipient, 100)),
      /double spend/,
    ],
    [
      'a valid bundle sent with a broken one',
      async () => [...valid, ...(await altered(0, (tx) => (tx.value = 201))).slice(0, 1)],
      /incomplete|hash or signatures/,
    ],
  ])('refuses %s', async (_name, trytesOf, error) => {
    const trytes = await trytesOf();
    // Taken once before both commands, so a change made by either shows. It matters most for the
    // valid bundle sent with a broken one: the request has to be refused as a whole, without
    // keeping its good part.
    const before = JSON.stringify(devnode.ledger.snapshot());
    for (const name of ['storeTransactions', 'broadcastTransactions']) {
      const result = await callNode(devnode.urls[0], { command: name, trytes });
      expect(result.status).toBe(400);
      expect((result.body as Body).error).toMatch(error);
    }
    expect(JSON.stringify(devnode.ledger.snapshot())).toBe(before);
    // Storing a spend marks its input as spent at once, before any milestone. A refused bundle
    // must not leave that mark, or a wallet would take the address for used up.
    const spent = await command<Body>(devnode.urls[0], {
      command: 'wereAddressesSpentFrom',
      addresses: [input0],
    });
    expect(spent.states).toEqual([false]);
  });

  // Status 400 is part of the check: `runCommand` gives 400 for refusals and 500 for unexpected
  // errors, so a handler that merely crashed on such input would fail here. Headers given to
  // `callNode` replace its defaults, which is how the case without the API version header leaves
  // it out.
  it.each<[string, unknown, Record<string, string> | undefined, RegExp]>([
    ['a body that is not JSON', '{"command": "getNodeInfo"', undefined, /not JSON/],
    [
      'a request without the API version header',
      { command: 'getNodeInfo' },
      { 'Content-Type': 'application/json' },
      /API version/,
    ],
    ['an unknown command', { command: 'getNeighbors' }, undefined, /unknown/],
    [
      'an address with a wrong checksum',
      { command: 'getBalances', addresses: [input0 + 'ABCDEFGHI'], threshold: 100 },
      undefined,
      /checksum/,
    ],
    [
      'an unknown inclusion tip',
      { command: 'getInclusionStates', transactions: [], tips: ['C'.repeat(81)] },
      undefined,
      /tips/,
    ],
    [
      'getTipInfo of an unknown tail',
      { command: 'getTipInfo', tailTransaction: 'C'.repeat(81) },
      undefined,
      new RegExp(UNKNOWN_TAIL_ERROR),
    ],
  ])('answers %s with status 400 and an error', async (_name, body, headers, error) => {
    const result = await callNode(devnode.urls[0], body, { headers });
    expect(result.status).toBe(400);
    expect((result.body as Body).error).toMatch(error);
  });

  it('stores the valid bundle itself, once, and takes it again without change', async () => {
    // Has to stay after the refusal cases: once the valid bundle is stored, `input0` counts as
    // spent and their last check would fail.
    await command(devnode.urls[0], { command: 'storeTransactions', trytes: valid });
    const count = devnode.ledger.transactionCount();
    // Goes through the other node and the other command. Both commands end in the same `store`
    // call on the shared ledger, so known transactions must not be counted twice.
    await command(devnode.urls[1], { command: 'broadcastTransactions', trytes: valid });
    expect(devnode.ledger.transactionCount()).toBe(count);
  });
});

describe('conflicts, reattachment and promotion', () => {
  let devnode: Devnode;
  // A new node for each test, because these tests move the clock and use up the funds of `input0`.
  // The two ages are set low enough to be reached with a few clock steps.
  beforeEach(async () => {
    devnode = await startDevnode({ nodes: 2, mwm: 1, promoteAfterMs: 1000, reattachAfterMs: 5000 });
    await devnode.faucet(input0, 300);
  });
  afterEach(() => devnode.close());

  it('never confirms two spends of the same funds', async () => {
    const first = await sendBundle(devnode, await spend(300, recipient, 100));
    // Both spends are accepted, because the 300 are still confirmed on the address while the first
    // one is pending. The conflict is settled only at the milestone.
    const second = await sendBundle(devnode, await spend(300, secondRecipient, 250));
    const { confirmed, conflicting } = devnode.milestone();
    expect(confirmed).toContain(first.tail);
    expect(confirmed).not.toContain(second.tail);
    expect(conflicting).toContain(second.tail);
    // The first spend won: 300 - 100 leaves 200 on the remainder address. The second would have
    // left 50 on that same address, so the amount also shows which of the two was applied.
    expect(await balances(devnode.urls[0], [input0, recipient, secondRecipient, remainder])).toEqual([
      '0',
      '100',
      '0',
      '200',
    ]);
    expect(
      await command(devnode.urls[0], { command: 'getTipInfo', tailTransaction: second.tail }),
    ).toMatchObject({
      confirmed: false,
      conflicting: true,
      shouldPromote: false,
      shouldReattach: false,
    });
    // A further milestone must not change the verdict: the losing spend stays unconfirmed.
    devnode.milestone();
    const states = await command<Body>(devnode.urls[0], {
      command: 'getInclusionStates',
      transactions: [first.tail, second.tail],
      tips: [],
    });
    expect(states.states).toEqual([true, false]);
    // Once the funds are spent, spending them again is refused outright.
    const again = await callNode(devnode.urls[0], {
      command: 'storeTransactions',
      trytes: second.trytes.map((t) => t),
    });
    expect(again.status).toBe(200); // already stored: nothing new
    // Attaching the spend anew gives transactions the ledger does not hold yet, so this time the
    // balance check runs, and the input has nothing left.
    await expect(sendBundle(devnode, await spend(300, secondRecipient, 250))).rejects.toThrow(/double spend/);
  });

  it('ages a pending tail from wait to promote to reattach, and finds every attachment of a bundle', async () => {
    // Kept unattached so that the same bundle can be sent a second time further down.
    const bundle = await spend(300, recipient, 100);
    const { tail } = await sendBundle(devnode, bundle);
    // Drops `duration`, which varies, so that `toEqual` can compare all the remaining fields and
    // would also notice an unexpected one.
    const flags = async (hash: string) => {
      const { duration: _duration, ...rest } = await command<Body>(devnode.urls[0], {
        command: 'getTipInfo',
        tailTransaction: hash,
      });
      return rest;
    };
    const none = { confirmed: false, conflicting: false, shouldPromote: false, shouldReattach: false };
    expect(await flags(tail)).toEqual(none);
    // Moves the ledger's clock instead of waiting. The step equals `promoteAfterMs`, so reaching
    // the age is enough; it need not be passed.
    devnode.advanceClock(1000);
    expect(await flags(tail)).toEqual({ ...none, shouldPromote: true });

    // A promotion references the tail; a reference past the depth window is refused.
    const promotion = await sendBundle(
      devnode,
      await buildTransfer({ seed: SEED, outputs: [{ address: '9'.repeat(81), value: 0 }] }),
      { reference: tail },
    );
    expect(transactionObject(promotion.trytes[0]).trunkTransaction).toBe(tail);
    // 1000 + 4000 ms reaches `reattachAfterMs`. From then on only reattaching is advised:
    // `shouldPromote` goes back to false.
    devnode.advanceClock(4000);
    expect(await flags(tail)).toEqual({ ...none, shouldReattach: true });
    await expect(
      command(devnode.urls[0], {
        command: 'getTransactionsToApprove',
        depth: 1,
        reference: tail,
        adjustDepth: true,
      }),
    ).rejects.toThrow(/too old/);
    // A hash the ledger does not hold gets an error of its own, so a caller can tell it from a
    // known reference that has become too old.
    await expect(
      command(devnode.urls[0], { command: 'getTransactionsToApprove', depth: 1, reference: 'D'.repeat(81) }),
    ).rejects.toThrow(/Unknown reference/);

    // Attaching again changes the transaction hashes, and so the tail, but not the bundle hash.
    // That hash is what links the two attachments.
    const reattached = await sendBundle(devnode, bundle);
    expect(reattached.tail).not.toBe(tail);
    const bundleHash = transactionObject(reattached.trytes[0]).bundle;
    const found = await command<{ hashes: string[] }>(devnode.urls[1], {
      command: 'findTransactions',
      bundles: [bundleHash],
    });
    // Each transaction of both attachments carries the bundle hash, hence twice the bundle's
    // length. The order of the hashes is left open.
    expect(found.hashes).toHaveLength(2 * bundle.length);
    expect(found.hashes).toEqual(expect.arrayContaining([tail, reattached.tail]));
    // Only one attachment of the bundle can confirm.
    const { confirmed } = devnode.milestone();
    // Counts how many of the two tails confirmed without fixing which one. The balance below shows
    // the same from the other side: the recipient gets 100, not 200.
    expect([confirmed.includes(tail), confirmed.includes(reattached.tail)].filter(Boolean)).toHaveLength(1);
    expect(await balances(devnode.urls[0], [input0, recipient])).toEqual(['0', '100']);
  });
});

describe('remote proof of work', () => {
  let devnode: Devnode;
  beforeAll(async () => {
    // `pow` has one entry per node: the first node refuses attachToPlexa and the second does the
    // work.
    devnode = await startDevnode({ nodes: 2, mwm: 4, pow: [false, true] });
  });
  afterAll(() => devnode.close());

  it('lists the feature only on the node that does it, and the other refuses with the refusal text', async () => {
    const [plain, pow] = devnode.urls;
    expect((await command<Body>(plain, { command: 'getNodeInfo' })).features).toEqual([]);
    expect((await command<Body>(pow, { command: 'getNodeInfo' })).features).toEqual([REMOTE_POW_FEATURE]);
    const request: NodeRequest = {
      command: 'attachToPlexa',
      trunkTransaction: devnode.ledger.latestMilestone().hash,
      branchTransaction: devnode.ledger.latestMilestone().hash,
      minWeightMagnitude: 4,
      trytes: await buildTransfer({ seed: SEED, outputs: [{ address: recipient, value: 0 }] }),
    };
    // The request itself is well formed, so the refusal can only come from the node's setting.
    // Both status and text are passed to `isAttachToPlexaRefusal`, since a wallet depends on
    // recognising this answer to do the work elsewhere.
    const refused = await callNode(plain, request);
    expect(refused.body).toEqual({ error: ATTACH_REFUSAL_ERROR });
    expect(isAttachToPlexaRefusal(refused.status, refused.body)).toBe(true);
    const attached = await callNode(pow, request);
    expect(attached.status).toBe(200);
    expect(validateAnswer(request, attached.body).ok).toBe(true);
    const [tx] = (attached.body as { trytes: string[] }).trytes;
    // Hashes the returned trytes anew, so the proof of work is checked itself and not just the
    // form of the answer.
    expect(devnode.ledger.codec.meetsWeight(devnode.ledger.codec.hashTransaction(tx), 4)).toBe(true);
  });

  it('answers the bare attach probe of an older node with 200 and "Invalid parameters." only on a proof-of-work node', async () => {
    // An older node does not list its features, so a bare attachToPlexa with no other field is the
    // way left to find out. `runCommand` checks the proof-of-work setting before the legacy probe,
    // so the node without it still answers 403 under the same fault.
    devnode.inject(0, '*', { kind: 'legacy' });
    devnode.inject(1, '*', { kind: 'legacy' });
    const info = await command<Body>(devnode.urls[1], { command: 'getNodeInfo' });
    expect(info).not.toHaveProperty('features');
    expect(await callNode(devnode.urls[1], { command: 'attachToPlexa' })).toMatchObject({
      status: 200,
      body: { error: 'Invalid parameters.' },
    });
    expect((await callNode(devnode.urls[0], { command: 'attachToPlexa' })).status).toBe(403);
    devnode.clearFaults();
  });
});

describe('fault injection', () => {
  let devnode: Devnode;
  beforeAll(async () => {
    devnode = await startDevnode({ nodes: 2, mwm: 1 });
    await devnode.faucet(input0, 70);
  });
  // The nodes are shared by the whole group, and a fault without `times` stays until it is
  // cleared. Clearing here keeps one test's faults out of the next, even when that test fails
  // halfway.
  afterEach(() => devnode.clearFaults());
  afterAll(() => devnode.close());

  const getBalances: NodeRequest = { command: 'getBalances', addresses: [input0, recipient], threshold: 100 };

  it('holds back an answer under a delay and never answers under silence, on that node only', async () => {
    // The delay of 400 ms outlasts the 100 ms the client waits, so the call is aborted. The same
    // request to the other node gets ample time and has to succeed.
    devnode.inject(1, 'getBalances', { kind: 'delay', ms: 400 });
    await expect(
      callNode(devnode.urls[1], getBalances, { signal: AbortSignal.timeout(100) }),
    ).rejects.toThrow();
    expect((await callNode(devnode.urls[0], getBalances, { signal: AbortSignal.timeout(2000) })).status).toBe(
      200,
    );
    devnode.clearFaults();
    devnode.inject(0, 'getBalances', { kind: 'silence' });
    await expect(
      callNode(devnode.urls[0], getBalances, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    // Other commands of the silent node still answer.
    expect((await callNode(devnode.urls[0], { command: 'getNodeInfo' })).status).toBe(200);
  });

  // Each entry pairs a fault with a check of what the client sees. For malformed JSON that is
  // status 200 with an undefined body, because the text could not be parsed.
  it.each<[string, Parameters<Devnode['inject']>[2], (result: Awaited<ReturnType<typeof callNode>>) => void]>(
    [
      [
        'a status with an error text',
        { kind: 'status', status: 503, error: 'Node is busy' },
        (r) => expect([r.status, r.body]).toEqual([503, { error: 'Node is busy' }]),
      ],
      ['malformed JSON', { kind: 'malformed' }, (r) => expect([r.status, r.body]).toEqual([200, undefined])],
      [
        'an answer of the wrong length',
        { kind: 'wrongLength' },
        (r) => expect(validateAnswer(getBalances, r.body)).toMatchObject({ ok: false }),
      ],
      [
        'a fixed answer',
        { kind: 'answer', body: { balances: ['1', '2'] } },
        (r) => expect(r.body).toEqual({ balances: ['1', '2'] }),
      ],
    ],
  )('gives %s for the command it is set on', async (_name, fault, check) => {
    devnode.inject(0, 'getBalances', fault);
    check(await callNode(devnode.urls[0], getBalances));
    // The fault is bound to one node and one command: the other node still gives the true
    // balances, and the faulty node still answers getNodeInfo.
    const other = await callNode(devnode.urls[1], getBalances);
    expect(validateAnswer(getBalances, other.body)).toMatchObject({
      ok: true,
      value: { balances: ['70', '0'] },
    });
    expect(
      validateAnswer(
        { command: 'getNodeInfo' },
        (await callNode(devnode.urls[0], { command: 'getNodeInfo' })).body,
      ).ok,
    ).toBe(true);
  });

  it('lets a fault with times run out', async () => {
    // The star matches any command. Two requests use the fault up, and the third reaches the
    // handler again.
    devnode.inject(0, '*', { kind: 'status', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await callNode(devnode.urls[0], getBalances)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('reports an unhealthy node, and an out-of-sync one answering from its older milestone', async () => {
    devnode.inject(0, 'getNodeInfo', { kind: 'unhealthy' });
    expect((await command<Body>(devnode.urls[0], { command: 'getNodeInfo' })).isHealthy).toBe(false);
    expect((await command<Body>(devnode.urls[1], { command: 'getNodeInfo' })).isHealthy).toBe(true);
    devnode.clearFaults();

    const { tail } = await devnode.faucet(recipient, 5); // confirmed at a new milestone
    devnode.milestone();
    // Say the faucet confirmed at milestone n and the next one is n + 1. Two behind that is n - 1,
    // before the deposit, so this node reports a balance of 0 and an unconfirmed tail while the
    // other reports 5.
    devnode.inject(1, '*', { kind: 'outOfSync', behind: 2 });
    const info = await command<Body>(devnode.urls[1], { command: 'getNodeInfo' });
    expect(info.isHealthy).toBe(false);
    expect(info.latestSolidSubplexaMilestoneIndex).toBe((info.latestMilestoneIndex as number) - 2);
    expect(await balances(devnode.urls[1], [recipient])).toEqual(['0']);
    expect(await balances(devnode.urls[0], [recipient])).toEqual(['5']);
    const states = await command<Body>(devnode.urls[1], {
      command: 'getInclusionStates',
      transactions: [tail],
      tips: [],
    });
    expect(states.states).toEqual([false]);
  });

  it('injects into a service path as well', async () => {
    // A key that is a path instead of a command name hits the web service of that node, here the
    // market data.
    devnode.inject(1, '/api/market', { kind: 'status', status: 502 });
    expect((await fetch(`${devnode.urls[1]}/api/market`)).status).toBe(502);
    expect((await fetch(`${devnode.urls[0]}/api/market`)).status).toBe(200);
  });
});

describe('request counts', () => {
  let devnode: Devnode;
  beforeAll(async () => {
    devnode = await startDevnode({ nodes: 2, mwm: 1 });
  });
  afterAll(() => devnode.close());

  it('counts the node API requests of each node by command, and not its own commands', async () => {
    const info = { command: 'getNodeInfo' };
    await command(devnode.urls[1], info);
    await command(devnode.urls[1], info);
    await command(devnode.urls[1], { command: 'getBalances', addresses: [input0], threshold: 100 });
    await command(devnode.urls[0], info);
    await command(devnode.urls[1], { command: 'milestone' });
    // A refused request was still asked of the node.
    await callNode(devnode.urls[1], { command: 'getBalances', addresses: ['NOT AN ADDRESS'] });
    // Leaves out `duration`. Asking for the counts does not change them, since the node's own
    // commands return before the counting.
    const counts = async (node: number) => {
      const answer = await command<{ counts: Record<string, number>; total: number }>(devnode.urls[node], {
        command: 'requestCounts',
      });
      return { counts: answer.counts, total: answer.total };
    };
    // Two getNodeInfo, one good getBalances and one refused make 4. The refused one counts because
    // `runCommand` counts before it validates; the milestone command does not appear.
    expect(await counts(1)).toEqual({ counts: { getNodeInfo: 2, getBalances: 2 }, total: 4 });
    expect(await counts(0)).toEqual({ counts: { getNodeInfo: 1 }, total: 1 });
    expect(Object.fromEntries(devnode.nodes[1].requestCounts)).toEqual({ getNodeInfo: 2, getBalances: 2 });
  });
});

describe('several nodes', () => {
  it('disagree where they hold their own ledgers, while agreeing on milestones and on the same bundles', async () => {
    const devnode = await startDevnode({ nodes: 3, mwm: 1, ledgerGroups: [0, 0, 1] });
    try {
      // Nodes 0 and 1 share a ledger and node 2 has its own. `ledgers` has an entry for each node,
      // so the shared one appears twice and the set shrinks to 2.
      expect(new Set(devnode.ledgers).size).toBe(2);
      const funded = await devnode.faucet(input0, 50);
      // Without a `node` option the faucet funds every ledger, with one only that node's. This is
      // why the 9 show on node 2 alone.
      await devnode.faucet(recipient, 9, { node: 2 });
      const answers = await Promise.all(devnode.urls.map((url) => balances(url, [input0, recipient])));
      expect(answers).toEqual([
        ['50', '0'],
        ['50', '0'],
        ['50', '9'],
      ]);
      // The faucet bundle is the same on both ledgers; a transfer stored on node 0 only is not.
      const { tail } = await sendBundle(devnode, await spend(50, secondRecipient, 50), { storeOn: [0] });
      devnode.milestone({ node: 0 });
      const inclusion = await Promise.all(
        devnode.urls.map(async (url) => {
          const info = await command<Body>(url, { command: 'getNodeInfo' });
          const states = await command<Body>(url, {
            command: 'getInclusionStates',
            transactions: [funded.tail, tail],
            tips: [],
          });
          return [info.latestMilestoneIndex, info.latestMilestone, states.states];
        }),
      );
      expect(inclusion[0]).toEqual(inclusion[1]);
      expect(inclusion[0][2]).toEqual([true, true]);
      // The funding is on both ledgers. The transfer was stored on node 0 only, and node 2 answers
      // false for the unknown hash instead of an error.
      expect(inclusion[2][2]).toEqual([true, false]);
      // Same index, same milestone hash, whichever ledger issued it.
      const hashes = (ledger: (typeof devnode.ledgers)[number]) => ledger.milestones().map((m) => m.hash);
      expect(hashes(devnode.ledgers[2]).slice(0, 3)).toEqual(hashes(devnode.ledgers[0]).slice(0, 3));
    } finally {
      // Closed in `finally`, so a failed expectation does not leave servers listening while later
      // tests run.
      await devnode.close();
    }
  });

  it('keep one shared ledger in a data file across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devnode-data-'));
    const dataFile = join(dir, 'ledger.json');
    try {
      const first = await startDevnode({ nodes: 2, mwm: 1, dataFile });
      const { tail } = await first.faucet(input0, 42);
      // Left pending on purpose: the restart has to bring back unconfirmed transactions as well as
      // balances.
      await sendBundle(first, await spend(42, recipient, 40));
      await first.close();
      // Starts with one node where there were two; the data file holds the shared ledger, not the
      // set of nodes.
      const second = await startDevnode({ nodes: 1, mwm: 1, dataFile });
      try {
        // The spend is still pending after the restart, so the full 42 remain. The milestone that
        // follows confirms it and gives 40 and 2.
        expect(await balances(second.urls[0], [input0, recipient])).toEqual(['42', '0']);
        expect(second.milestone().confirmed.length).toBeGreaterThan(0);
        expect(await balances(second.urls[0], [input0, recipient, remainder])).toEqual(['0', '40', '2']);
        const states = await command<Body>(second.urls[0], {
          command: 'getInclusionStates',
          transactions: [tail],
          tips: [],
        });
        expect(states.states).toEqual([true]);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('issue milestones on a timer', async () => {
    const devnode = await startDevnode({ nodes: 1, mwm: 1, milestoneIntervalMs: 30 });
    try {
      // Polls instead of sleeping for a fixed time, as timers may fire late on a busy machine. Two
      // milestones should take about 60 ms; the limit of 3000 leaves room.
      await vi.waitFor(() => expect(devnode.ledger.latestMilestone().index).toBeGreaterThanOrEqual(2), {
        timeout: 3000,
      });
    } finally {
      await devnode.close();
    }
  });
});

describe('HTTP side', () => {
  it('asks for basic authorisation where set, but not for preflights or services', async () => {
    // `auth` goes by node position, so the second node, without an entry, stays open. The password
    // contains a colon because basic authorisation joins name and password with one: only the
    // first colon may split them.
    const devnode = await startDevnode({
      nodes: 2,
      mwm: 1,
      auth: [{ username: 'dev', password: 's3cret:x' }],
    });
    try {
      const [secured, open] = devnode.urls;
      const info = { command: 'getNodeInfo' };
      expect((await callNode(secured, info)).status).toBe(401);
      expect((await callNode(secured, info, { username: 'dev', password: 'wrong' })).status).toBe(401);
      expect((await callNode(secured, info, { username: 'dev', password: 's3cret:x' })).status).toBe(200);
      expect((await callNode(open, info)).status).toBe(200);
      // Browsers send preflights without credentials, so asking for them here would block every
      // web wallet before its real request.
      const preflight = await fetch(secured, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8080',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,x-quelt-api-version',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
      // Header names are case-insensitive, so the list is put in lower case before it is searched.
      const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'content-type', 'x-quelt-api-version'])
        expect(allowed).toContain(header);
      expect((await fetch(`${secured}/connectivity`)).status).toBe(200);
    } finally {
      await devnode.close();
    }
  });

  it('serves the node list, market data, versions file, migration notice and probe target', async () => {
    const devnode = await startDevnode({ nodes: 2, mwm: 1 });
    try {
      const base = devnode.urls[0];
      expect(await (await fetch(`${base}/api/ssl/live`)).json()).toEqual([
        { node: devnode.urls[0], pow: false },
        { node: devnode.urls[1], pow: true },
      ]);
      const market = (await (
        await fetch(`${base}/api/market`, { headers: { Accept: 'application/json' } })
      ).json()) as Body;
      expect(Object.keys(market.rates as Body)).toHaveLength(33);
      expect(market.currencies).toEqual({
        usd: expect.any(Number),
        eur: expect.any(Number),
        btc: expect.any(Number),
        eth: expect.any(Number),
      });
      // Every currency needs all four periods, and the times of the 24-hour history must already
      // be in rising order.
      for (const currency of ['usd', 'eur', 'btc', 'eth']) {
        const data = (market[`history-${currency}`] as { data: Record<string, [number, number][]> }).data;
        expect(Object.keys(data).sort()).toEqual(['1h', '1m', '24h', '7d']);
        const times = data['24h'].map(([time]) => time);
        expect(times).toEqual([...times].sort((a, b) => a - b));
      }
      expect(market.market).toEqual({
        usd_market_cap: expect.any(Number),
        usd_24h_vol: expect.any(Number),
        usd_24h_change: expect.any(Number),
      });
      expect(await (await fetch(`${base}/versions.json`)).json()).toMatchObject({
        mobileBlacklist: [],
        deprecated: false,
      });
      // Set without naming a node and then read from the second one, so the change has to reach
      // all nodes.
      devnode.setService('/ismigrationup', { up: 'https://migrate.quelt.localhost' });
      expect(await (await fetch(`${devnode.urls[1]}/ismigrationup`)).json()).toEqual({
        up: 'https://migrate.quelt.localhost',
      });
      const probe = await fetch(`${base}/connectivity`);
      expect([probe.status, probe.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
      expect((await fetch(`${base}/nothing-here`)).status).toBe(404);
    } finally {
      await devnode.close();
    }
  });

  it('serves HTTPS with a certificate for localhost, and HTTP beside it when asked', async () => {
    // Port 0 lets the system pick a free port, so the test cannot collide with a running server.
    const devnode = await startDevnode({ nodes: 1, mwm: 1, https: true, httpPort: 0 });
    try {
      const node = devnode.nodes[0];
      expect(node.url).toMatch(/^https:\/\/localhost:\d+$/);
      // Uses `node:https` because it takes the node's own certificate as `ca`. Certificate
      // checking stays on, so the request also proves that the certificate is valid for localhost.
      const status = await new Promise<number>((resolve, reject) => {
        const req = httpsRequest(
          node.url,
          {
            method: 'POST',
            ca: devnode.certificate ?? '',
            headers: { 'X-QUELT-API-Version': '1', 'Content-Type': 'application/json' },
          },
          (res) => {
            // The body is not needed, but it has to be drained so that the connection can be
            // released.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ command: 'getNodeInfo' }));
      });
      expect(status).toBe(200);
      expect((await callNode(node.httpUrl as string, { command: 'getNodeInfo' })).status).toBe(200);
    } finally {
      await devnode.close();
    }
  });

  it('refuses a body above the size limit with 413 and stays up', async () => {
    const devnode = await startDevnode({ nodes: 1, mwm: 1 });
    try {
      // The string of 9s alone is as long as the limit, so the JSON around it pushes the body
      // over.
      const huge = JSON.stringify({ command: 'storeTransactions', trytes: ['9'.repeat(MAX_BODY_BYTES)] });
      expect((await callNode(devnode.urls[0], huge)).status).toBe(413);
      expect((await callNode(devnode.urls[0], { command: 'getNodeInfo' })).status).toBe(200);
    } finally {
      await devnode.close();
    }
  });

  it('funds and issues milestones through its own commands', async () => {
    const devnode = await startDevnode({ nodes: 1, mwm: 1 });
    try {
      // Sends the 90-tryte form; the command checks and removes the checksum, and the balance is
      // then found under the plain address.
      const funded = await command<Body>(devnode.urls[0], {
        command: 'faucet',
        address: addChecksum(recipient),
        value: 12,
      });
      expect(funded.tail).toEqual(expect.any(String));
      expect(await balances(devnode.urls[0], [recipient])).toEqual(['12']);
      const before = devnode.ledger.latestMilestone().index;
      expect(await command<Body>(devnode.urls[0], { command: 'milestone' })).toMatchObject({
        milestoneIndex: before + 1,
      });
      // The value is checked before the faucet is called, so zero, negative and fractional amounts
      // get status 400 and create no bundle.
      expect(
        (await callNode(devnode.urls[0], { command: 'faucet', address: recipient, value: -1 })).status,
      ).toBe(400);
    } finally {
      await devnode.close();
    }
  });
});
