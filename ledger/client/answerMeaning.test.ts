// Answers whose form is right and whose meaning is impossible: a node that sends them is refused as
// sending an invalid answer, so the failover moves on instead of the wallet reading nonsense.
import { INVALID_NODE_ANSWER } from './api';
import { createCheckConsistency, type CommandClient } from './commands';
import { validateAnswer, type RequestOf } from './nodeApi';

const HASH = 'A'.repeat(81);
const ADDRESS = 'B'.repeat(81);

/**
 * Asks for as many addresses as there are entries, so the length check is met and only the values
 * decide the outcome. `extra` is spread last and can therefore replace a member such as
 * `milestoneIndex`.
 */
const balances = (entries: unknown[], extra: Record<string, unknown> = {}) =>
  validateAnswer(
    { command: 'getBalances', addresses: entries.map(() => ADDRESS), threshold: 100 },
    {
      balances: entries,
      references: [HASH],
      milestoneIndex: 7,
      ...extra,
    },
  );

describe('balances a node may give', () => {
  // The largest safe integer is 2^53 - 1 = 9007199254740991. The text ending in 993 is 2^53 + 1,
  // which a number cannot hold: converted, it would silently become 9007199254740992.
  // `Number('-0')` is not below zero, so a sign test after conversion would let that text through.
  it.each<[string, unknown[], boolean]>([
    ['digit texts', ['0', '5', '2779530283277761'], true],
    ['numbers', [0, 12], true],
    ['the largest safe integer as text', [String(Number.MAX_SAFE_INTEGER)], true],
    ['a negative digit text', ['-5'], false],
    ['a negative number', [-5], false],
    ['a digit text beyond 2^53', ['9007199254740993'], false],
    ['a long digit text', ['1'.repeat(40)], false],
    ['a number beyond 2^53', [2 ** 60], false],
    ['minus zero as text', ['-0'], false],
  ])('%s: accepted %s', (_case, entries, accepted) => {
    expect(balances(entries).ok).toBe(accepted);
  });

  // The one balance is valid here, so a refusal can come only from the milestone index.
  it.each([[1e300], [-1], [1.5]])('a milestone index of %d is refused', (milestoneIndex) => {
    expect(balances(['1'], { milestoneIndex }).ok).toBe(false);
  });
});

describe('milestone indexes in node info', () => {
  const info = (latest: unknown, solid: unknown) =>
    validateAnswer({ command: 'getNodeInfo' } as RequestOf<'getNodeInfo'>, {
      appName: 'node',
      appVersion: '1.0.0',
      isHealthy: true,
      latestMilestone: HASH,
      latestMilestoneIndex: latest,
      latestSolidSubplexaMilestone: HASH,
      latestSolidSubplexaMilestoneIndex: solid,
    });

  // 1e300 counts as an integer in JavaScript, so a whole-number check alone would accept it. The
  // pair 120 and -5 shows that the solid index is checked even when the latest one is fine.
  it.each<[unknown, unknown, boolean]>([
    [120, 119, true],
    [0, 0, true],
    [1e300, 1e300, false],
    [-1e300, -1e300, false],
    [2 ** 53, 2 ** 53, false],
    [120, -5, false],
    [-1, -1, false],
  ])('latest %d, solid %d: accepted %s', (latest, solid, accepted) => {
    expect(info(latest, solid).ok).toBe(accepted);
  });
});

describe('checkConsistency', () => {
  // Hands the answer over unchecked, so a refusal has to come from `createCheckConsistency`
  // itself.
  const answering = (answer: Record<string, unknown>): CommandClient => ({
    send: (() => Promise.resolve(answer)) as CommandClient['send'],
  });

  // A null result means that the call must reject, not that it resolves to null. The text "true"
  // and the number 1 are truthy, so they would pass as consistent if the state were not compared
  // strictly.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['true', { state: true }, true],
    ['false', { state: false, info: 'tails are not solid' }, false],
    ['the text "true"', { state: 'true' }, null],
    ['1', { state: 1 }, null],
    ['nothing', {}, null],
    ['null', { state: null }, null],
  ])('a state of %s', async (_case, answer, result) => {
    const check = createCheckConsistency(answering(answer))([HASH]);
    if (result === null) await expect(check).rejects.toThrow(INVALID_NODE_ANSWER);
    else await expect(check).resolves.toBe(result);
  });
});
