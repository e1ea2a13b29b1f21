/*
 * Runs tables of literal bodies through the request and answer validators, then checks the attach
 * refusal test and the basic authorisation header. The validators return a tagged result instead
 * of throwing, so accepted requests are compared whole, refused ones by a pattern on the error
 * text, and answers by the `ok` flag alone. The cases share only constants and need no node or
 * particular order.
 */
import {
  basicAuthorization,
  isAttachToPlexaRefusal,
  validateAnswer,
  validateRequest,
  ATTACH_REFUSAL_ERROR,
  ATTACH_REFUSAL_STATUS,
  type NodeRequest,
} from './nodeApi';

/**
 * Length and alphabet decide validity, so one repeated tryte is enough for a well-formed value.
 */
const HASH = 'A'.repeat(81);
const ADDRESS = 'B'.repeat(81);
const TX = '9'.repeat(2673);

describe('validateRequest', () => {
  // Empty `tips` and `addresses` pass because `every` holds on an empty list; only the `trytes`
  // lists must have an entry. The 90 trytes of "C" pass because the checksum is not verified.
  it.each<[string, unknown]>([
    ['getNodeInfo', { command: 'getNodeInfo' }],
    [
      'getBalances with a checksummed address',
      { command: 'getBalances', addresses: ['C'.repeat(90)], threshold: 100 },
    ],
    ['findTransactions by bundles', { command: 'findTransactions', bundles: [HASH] }],
    ['getInclusionStates with no tips', { command: 'getInclusionStates', transactions: [HASH], tips: [] }],
    [
      'getTransactionsToApprove with reference',
      { command: 'getTransactionsToApprove', depth: 1, reference: HASH, adjustDepth: true },
    ],
    [
      'attachToPlexa',
      {
        command: 'attachToPlexa',
        trunkTransaction: HASH,
        branchTransaction: HASH,
        minWeightMagnitude: 14,
        trytes: [TX],
      },
    ],
    ['getTipInfo', { command: 'getTipInfo', tailTransaction: HASH }],
    ['an empty address list', { command: 'wereAddressesSpentFrom', addresses: [] }],
  ])('accepts %s', (_name, body) => {
    // Expecting the input back means that added defaults or dropped fields would fail here.
    expect(validateRequest(body)).toEqual({ ok: true, value: body });
  });

  // Each body has one fault, since checking stops at the first failing rule and the pattern must
  // meet that field's text. A bare findTransactions passes its field rules, all optional, and is
  // refused by the check after the loop.
  it.each<[string, unknown, RegExp]>([
    ['a list instead of an object', [], /JSON object/],
    ['no command', { addresses: [ADDRESS] }, /no command/],
    ['an unknown command', { command: 'getNeighbors' }, /^Command getNeighbors is unknown\.$/],
    [
      'an address of 80 trytes',
      { command: 'getBalances', addresses: ['B'.repeat(80)], threshold: 100 },
      /addresses/,
    ],
    ['lower-case trytes', { command: 'wereAddressesSpentFrom', addresses: ['b'.repeat(81)] }, /addresses/],
    ['a threshold above 100', { command: 'getBalances', addresses: [ADDRESS], threshold: 101 }, /threshold/],
    ['findTransactions without a query', { command: 'findTransactions' }, /needs addresses/],
    ['a hash with a digit other than 9', { command: 'getTrytes', hashes: ['1'.repeat(81)] }, /hashes/],
    ['depth 0', { command: 'getTransactionsToApprove', depth: 0 }, /depth/],
    ['a short reference', { command: 'getTransactionsToApprove', depth: 1, reference: 'A' }, /reference/],
    [
      'adjustDepth as text',
      { command: 'getTransactionsToApprove', depth: 1, adjustDepth: 'true' },
      /adjustDepth/,
    ],
    ['transaction trytes one short', { command: 'storeTransactions', trytes: [TX.slice(1)] }, /trytes/],
    [
      'a fractional weight',
      {
        command: 'attachToPlexa',
        trunkTransaction: HASH,
        branchTransaction: HASH,
        minWeightMagnitude: 1.5,
        trytes: [TX],
      },
      /minWeightMagnitude/,
    ],
    ['a tail hash of 82 trytes', { command: 'getTipInfo', tailTransaction: HASH + 'A' }, /tailTransaction/],
  ])('refuses %s', (_name, body, error) => {
    const checked = validateRequest(body);
    expect(checked.ok).toBe(false);
    // The condition narrows the union so that `error` can be read; the expectation before it
    // already fails on an accepted body.
    if (!checked.ok) expect(checked.error).toMatch(error);
  });
});

describe('validateAnswer', () => {
  // The same address twice still asks for two balances: entries are counted, not distinct values.
  const balances: NodeRequest = { command: 'getBalances', addresses: [ADDRESS, ADDRESS], threshold: 100 };
  const trytes: NodeRequest = { command: 'getTrytes', hashes: [HASH] };
  const tipInfo: NodeRequest = { command: 'getTipInfo', tailTransaction: HASH };

  // A single balance of '10' passes the field rule and fails on length, 1 against 2. The numeric
  // row also shows that `references` and `milestoneIndex` may be absent.
  it.each<[string, NodeRequest, unknown, boolean]>([
    [
      'balances as digit texts',
      balances,
      { balances: ['10', '0'], milestoneIndex: 3, references: [HASH] },
      true,
    ],
    ['balances as numbers', balances, { balances: [10, 0] }, true],
    ['one balance for two addresses', balances, { balances: ['10'] }, false],
    ['a balance that is not a number', balances, { balances: ['ten', '0'] }, false],
    ['trytes of the right length', trytes, { trytes: [TX] }, true],
    ['trytes cut short', trytes, { trytes: [TX.slice(3)] }, false],
    ['two trytes for one hash', trytes, { trytes: [TX, TX] }, false],
    [
      'a tip info answer',
      tipInfo,
      { confirmed: false, conflicting: false, shouldPromote: true, shouldReattach: false },
      true,
    ],
    [
      'a tip info flag as text',
      tipInfo,
      { confirmed: 'false', conflicting: false, shouldPromote: true, shouldReattach: false },
      false,
    ],
    ['a body that is no object', tipInfo, 'OK', false],
  ])('%s', (_name, request, body, valid) => {
    expect(validateAnswer(request, body).ok).toBe(valid);
  });
});

describe('refusals and authorisation', () => {
  it('recognises the attach refusal by status or by text, and nothing else', () => {
    expect(isAttachToPlexaRefusal(ATTACH_REFUSAL_STATUS, { error: ATTACH_REFUSAL_ERROR })).toBe(true);
    // Status 401 is not the refusal status, so this result rests on the text.
    expect(isAttachToPlexaRefusal(401, { error: ATTACH_REFUSAL_ERROR })).toBe(true);
    expect(isAttachToPlexaRefusal(400, { error: 'Invalid parameters: trytes must be a list.' })).toBe(false);
    expect(isAttachToPlexaRefusal(500, 'not json')).toBe(false);
  });

  it('writes basic authorisation of UTF-8 credentials', () => {
    // "ä" is one character but two UTF-8 bytes, so encoding characters directly would give a
    // different header.
    expect(basicAuthorization('user', 'pässword')).toBe(
      `Basic ${Buffer.from('user:pässword').toString('base64')}`,
    );
  });
});
