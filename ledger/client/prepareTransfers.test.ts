/*
 * Exercises the bundle builder from its call to the finished trytes, with real address derivation
 * and signing, and then the composed library around it. Most cases call one builder made without a
 * network and with a fixed clock, so inputs and remainder address must come from the caller; the
 * later groups put mocked look-ups or an in-memory client in their place. Results pass through a
 * shared reader that checks the order of the trytes and turns them round, so expectations read
 * from index 0 upwards. Warnings land in a spy that is set up before each test and restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { addChecksum, isBundle, transactionObject, type Transaction } from './utils';
import { LibraryErrors } from './errors';
import { generateAddress, signatureFragments } from './signing';
import { createPrepareTransfers, SHORT_SEED_WARNING, type BuilderNetwork } from './prepareTransfers';
import { composeAPI } from './composeAPI';
import { trytesToTrits } from '../protocol';
import { getSignatureFn } from '../../storage/nativeModules';
import type { Input, Transfer } from './types';

/**
 * 11 + 70 = 81 trytes, just long enough that the builder's `length < 81` test stays quiet; a
 * shorter seed would add a warning to the exact warning lists checked below.
 */
const SEED = 'BUILDERSEED' + 'X'.repeat(70);
const RECIPIENT = 'RECIPIENT' + '9'.repeat(72);
const TIME_MS = 1_700_000_123_456;
/**
 * No network is passed, so a missing input or remainder address cannot be looked up and ends in an
 * error. No caller mark is passed either, so warnings are active.
 */
const prepare = createPrepareTransfers(undefined, () => TIME_MS);

/**
 * The address depends on the seed, key index and security but not on the balance, so two calls
 * that differ only in balance name the same address.
 */
const inputAt = (keyIndex: number, balance: number, security = 2): Input => ({
  address: generateAddress(SEED, keyIndex, security),
  keyIndex,
  security,
  balance,
});
/**
 * Key index 9 is used by none of the inputs below; a remainder sent to an input's address would be
 * refused.
 */
const REMAINDER = generateAddress(SEED, 9);

/** The result's trytes as records, checking that they come highest index first. */
function readBundle(trytes: string[]): Transaction[] {
  const transactions = trytes.map((t) => transactionObject(t));
  // With six transactions, position 0 must carry index 5 and position 5 index 0.
  transactions.forEach((tx, position) => expect(tx.currentIndex).toBe(trytes.length - 1 - position));
  // Turned round so that `txs[i]` is the transaction with index i and outputs come before inputs.
  return transactions.reverse();
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('prepareTransfers layout', () => {
  it('lays out one output, two inputs of security 2 and a remainder in six signed transactions', async () => {
    // The spy wraps the real signer, so its arguments are recorded while the signatures stay
    // genuine.
    const signer = vi.fn(getSignatureFn());
    // Key index 3 stands before 1 on purpose: the builder must keep the caller's order, not sort
    // by index. 40 + 25 - 50 leaves 15 for the remainder.
    const inputs = [inputAt(3, 40), inputAt(1, 25)];
    const trytes = await prepare(
      SEED,
      [{ address: addChecksum(RECIPIENT), value: 50, message: 'HELLO', tag: 'OSTREL' }],
      { inputs, address: REMAINDER, keyIndex: 9, nativeGenerateSignatureFunction: signer },
    );
    expect(trytes).toHaveLength(6);
    const txs = readBundle(trytes);
    // An input of security 2 takes two transactions: the first spends the whole balance, the
    // second has value 0 and only makes room for the other half of the signature.
    expect(txs.map((tx) => [tx.address, tx.value])).toEqual([
      [RECIPIENT, 50],
      [inputs[0].address, -40],
      [inputs[0].address, 0],
      [inputs[1].address, -25],
      [inputs[1].address, 0],
      [REMAINDER, 15],
    ]);
    // The fragment is filled with zero trits, which read as "9" after the message.
    expect(txs[0].signatureMessageFragment.startsWith('HELLO9')).toBe(true);
    expect(txs[0].tag.startsWith('OSTREL')).toBe(true);
    expect(txs[0].obsoleteTag).toBe(txs[0].tag);
    // Input entries are added without a tag, which reads back as 27 nines.
    expect(txs[1].tag).toBe('9'.repeat(27));
    // The clock is read once per call and cut to whole seconds, 1700000123 here, so all entries
    // share one timestamp.
    expect(new Set(txs.map((tx) => tx.timestamp))).toEqual(new Set([Math.floor(TIME_MS / 1000)]));
    expect(isBundle(txs)).toBe(true);
    // both inputs went through the native signer, with their own key index and security
    expect(signer.mock.calls.map(([, keyIndex, security]) => [keyIndex, security])).toEqual([
      [3, 2],
      [1, 2],
    ]);
    // The signer's fourth argument is the bundle hash as a plain list of numbers, hence
    // `Array.from` before comparing with the trits.
    expect(signer.mock.calls[0][3]).toEqual(Array.from(trytesToTrits(txs[0].bundle)));
  });

  it('signs without a native function too, and the signature matches the native one', async () => {
    // The input holds exactly the 7 that is sent, so no remainder address is needed, and security
    // 1 keeps the signature within one transaction.
    const inputs = [inputAt(0, 7, 1)];
    const trytes = await prepare(SEED, [{ address: RECIPIENT, value: 7 }], { inputs });
    const txs = readBundle(trytes);
    expect(txs).toHaveLength(2);
    expect(isBundle(txs)).toBe(true);
    const expected = await signatureFragments(trytesToTrits(SEED), 0, 1, trytesToTrits(txs[0].bundle));
    expect(trytesToTrits(txs[1].signatureMessageFragment)).toEqual(expected);
  });

  // The fragment count is 1 + floor(message trits / 6561). 2186 trytes are 6558 trits and give 1;
  // 2187 trytes are 6561 trits and give 2, so a message that exactly fills a fragment is followed
  // by an empty one.
  it.each([
    ['one zero-value transfer', [{ address: RECIPIENT, value: 0, message: '', tag: '' }], 1],
    [
      'two zero-value transfers',
      [
        { address: RECIPIENT, value: 0 },
        { address: REMAINDER, value: 0 },
      ],
      2,
    ],
    ['a message of 2186 trytes', [{ address: RECIPIENT, value: 0, message: 'A'.repeat(2186) }], 1],
    ['a message of 2187 trytes', [{ address: RECIPIENT, value: 0, message: 'A'.repeat(2187) }], 2],
  ])('%s gives %#', async (_name, transfers, count) => {
    // No options are needed: with a total of 0, both the input step and the remainder step hand
    // the state on unchanged.
    const txs = readBundle(await prepare(SEED, transfers));
    expect(txs).toHaveLength(count);
    expect(txs[0].address).toBe(transfers[0].address);
    expect(txs[txs.length - 1].address).toBe(transfers[transfers.length - 1].address);
    expect(isBundle(txs)).toBe(true);
  });

  it('gives no remainder when the inputs hold exactly the total, even with a remainder address', async () => {
    const txs = readBundle(
      await prepare(SEED, [{ address: RECIPIENT, value: 12 }], {
        inputs: [inputAt(0, 5), inputAt(1, 7)],
        remainderAddress: REMAINDER,
      }),
    );
    // 12 - 5 - 7 = 0, so the remainder step returns before it looks at the address. The zeros are
    // the second signature fragments.
    expect(txs.map((tx) => tx.value)).toEqual([12, -5, 0, -7, 0]);
  });

  it('uses a remainder address given with its checksum without it, and prefers `address`', async () => {
    const other = generateAddress(SEED, 8);
    const txs = readBundle(
      await prepare(SEED, [{ address: RECIPIENT, value: 1 }], {
        inputs: [inputAt(0, 5)],
        address: addChecksum(REMAINDER),
        remainderAddress: other,
      }),
    );
    // The 90-tryte form is cut back to 81 before it is written, and 5 - 1 = 4 goes there rather
    // than to `other`.
    expect(txs[txs.length - 1]).toMatchObject({ address: REMAINDER, value: 4 });
    // The whole list is compared, so a second warning would fail the test as well.
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      '`options.address` is deprecated and will be removed in v2.0.0. Use `options.remainderAddress` instead.',
    ]);
  });

  // The inputs stay in the state although no entry is made for them, so the signing step must go
  // by the absence of a negative value, not by an empty input list. Signing here would use up a
  // one-time key for nothing.
  it('ignores inputs given with a bundle of value 0 and signs nothing', async () => {
    const signer = vi.fn(getSignatureFn());
    const txs = readBundle(
      await prepare(SEED, [{ address: RECIPIENT, value: 0 }], {
        inputs: [inputAt(0, 5)],
        remainderAddress: REMAINDER,
        nativeGenerateSignatureFunction: signer,
      }),
    );
    expect(txs.map((tx) => tx.address)).toEqual([RECIPIENT]);
    expect(signer).not.toHaveBeenCalled();
  });

  it('leaves the caller’s transfers, inputs and options as they were', async () => {
    // `Object.freeze` is shallow, so the list and its element are frozen separately; a write to
    // either would throw in module code.
    const transfers = Object.freeze([Object.freeze({ address: RECIPIENT, value: 3, message: 'AB' })]);
    const inputs = Object.freeze([Object.freeze(inputAt(0, 5))]);
    // The HMAC key matters here, because it makes the builder put a placeholder before the
    // message, which has to happen on a copy.
    const options = Object.freeze({ inputs, remainderAddress: REMAINDER, hmacKey: 'KEY' });
    // Four transactions: one output, two for the input of security 2, and a remainder of 5 - 3 =
    // 2.
    await expect(prepare(SEED, transfers, options)).resolves.toHaveLength(4);
    expect(transfers[0].message).toBe('AB');
  });

  it('with an HMAC key, stamps the keyed hash over a placeholder on the value outputs only', async () => {
    const transfers: Transfer[] = [
      { address: RECIPIENT, value: 3, message: 'AB' },
      { address: REMAINDER, value: 0, message: 'CD' },
    ];
    const options = { inputs: [inputAt(0, 3)] };
    const plain = readBundle(await prepare(SEED, transfers, options));
    const keyed = readBundle(await prepare(SEED, transfers, { ...options, hmacKey: 'SECRET' }));
    expect(plain[0].signatureMessageFragment.startsWith('AB9')).toBe(true);
    // The first 81 trytes were a row of nines while the bundle was built; the keyed hash has
    // replaced them, and the message itself starts at tryte 81.
    expect(keyed[0].signatureMessageFragment.slice(0, 81)).not.toBe('9'.repeat(81));
    expect(keyed[0].signatureMessageFragment.slice(81, 83)).toBe('AB');
    // A transfer of value 0 gets no placeholder, so its message still starts at tryte 0.
    expect(keyed[1].signatureMessageFragment.startsWith('CD9')).toBe(true);
    // The message fragment is not part of what the bundle hash covers, so stamping it after
    // signing leaves hash and signatures valid.
    expect(isBundle(keyed)).toBe(true);
  });
});

describe('prepareTransfers failures', () => {
  const valueTransfer = [{ address: RECIPIENT, value: 10 }];

  // These failures are found before any step runs. The seed is checked first, then security,
  // transfers, remainder address and inputs, which is why security 4 is reported ahead of the bad
  // transfer. An explicit `security: undefined` is not replaced by the default of 2.
  it.each([
    ['a trit list holding 2', [1, 0, 2], [], {}, LibraryErrors.INVALID_SEED],
    ['a seed in lower case', 'abc', [], {}, LibraryErrors.INVALID_SEED],
    [
      'a security key without a value',
      SEED,
      [],
      { security: undefined },
      LibraryErrors.INVALID_SECURITY_LEVEL,
    ],
    [
      'security 4 before a bad transfer',
      SEED,
      [{ address: 'X' }],
      { security: 4 },
      LibraryErrors.INVALID_SECURITY_LEVEL,
    ],
    ['a negative value', SEED, [{ address: RECIPIENT, value: -1 }], {}, LibraryErrors.INVALID_TRANSFER],
    [
      'a tag of 28 trytes',
      SEED,
      [{ address: RECIPIENT, value: 0, tag: 'A'.repeat(28) }],
      {},
      LibraryErrors.INVALID_TRANSFER,
    ],
    [
      'transfers that are no list',
      SEED,
      { address: RECIPIENT, value: 0 },
      {},
      LibraryErrors.INVALID_TRANSFER,
    ],
    [
      'a remainder address of 80 trytes',
      SEED,
      valueTransfer,
      { remainderAddress: 'A'.repeat(80) },
      LibraryErrors.INVALID_REMAINDER_ADDRESS,
    ],
    ['an input of balance 0', SEED, valueTransfer, { inputs: [inputAt(0, 0)] }, LibraryErrors.INVALID_INPUT],
    ['inputs that are no list', SEED, valueTransfer, { inputs: 'ABC' }, LibraryErrors.INVALID_INPUT],
    [
      'an input of security 0',
      SEED,
      valueTransfer,
      { inputs: [{ ...inputAt(0, 5), security: 0 }] },
      LibraryErrors.INVALID_INPUT,
    ],
  ])('raises from the call itself for %s', (_name, seed, transfers, options, error) => {
    const callback = vi.fn();
    // The function is wrapped and not awaited because the error is thrown synchronously, before a
    // promise exists; the callback is attached only after validation and so hears nothing.
    expect(() => prepare(seed as never, transfers as never, options as never, callback)).toThrow(error);
    expect(callback).not.toHaveBeenCalled();
  });

  // These arguments pass validation and fail inside the steps, so the error arrives through the
  // promise. Inputs of 4 against 10 fail in the input step; with no inputs at all, the sum of +10
  // fails in the remainder step; 15 against 10 leaves 5 that needs an address.
  it.each([
    [
      'inputs below the total',
      { inputs: [inputAt(0, 4)], remainderAddress: REMAINDER },
      LibraryErrors.INSUFFICIENT_BALANCE,
    ],
    ['no inputs and no network', { remainderAddress: REMAINDER }, LibraryErrors.INSUFFICIENT_BALANCE],
    [
      'a remainder due without address or network',
      { inputs: [inputAt(0, 15)] },
      LibraryErrors.INVALID_REMAINDER_ADDRESS,
    ],
    [
      'a remainder address that is an input',
      { inputs: [inputAt(0, 15)], remainderAddress: inputAt(0, 1).address },
      LibraryErrors.SENDING_BACK_TO_INPUTS,
    ],
  ])('rejects the future and tells the callback for %s', async (_name, options, error) => {
    const callback = vi.fn();
    await expect(prepare(SEED, valueTransfer, options, callback)).rejects.toThrow(error);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: error }));
  });

  it('refuses an output to one of its inputs, with or without checksum', async () => {
    const input = inputAt(2, 20);
    // Checksums are removed before entries are written and the check compares the written
    // addresses, so both forms collide. The remainder of 15 goes elsewhere, which leaves the
    // output as the sole cause.
    for (const address of [input.address, addChecksum(input.address)]) {
      await expect(
        prepare(SEED, [{ address, value: 5 }], { inputs: [input], remainderAddress: REMAINDER }),
      ).rejects.toThrow(LibraryErrors.SENDING_BACK_TO_INPUTS);
    }
  });

  it('warns about a short seed and still builds the bundle; the callback gets the trytes', async () => {
    const callback = vi.fn();
    // 80 trytes is one short of the limit: this earns a warning, not a refusal.
    const trytes = await prepare('A'.repeat(80), [{ address: RECIPIENT, value: 0 }], {}, callback);
    expect(trytes).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(SHORT_SEED_WARNING);
    expect(callback).toHaveBeenCalledWith(null, trytes);
  });

  it('the library mark "lib" silences both warnings', async () => {
    // Passing `undefined` for the clock selects the default, `Date.now()`. The call below meets
    // both warning conditions, a short seed and `options.address`.
    const quiet = createPrepareTransfers(undefined, undefined, 'lib');
    await quiet('A'.repeat(80), [{ address: RECIPIENT, value: 1 }], {
      inputs: [inputAt(0, 2)],
      address: REMAINDER,
    });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('prepareTransfers fall-backs over the network', () => {
  it('finds inputs and the remainder address for the seed, above the highest input index', async () => {
    const found = [inputAt(4, 6), inputAt(6, 9)];
    const network: BuilderNetwork = {
      getInputs: vi.fn(async () => ({ inputs: found })),
      getNewAddress: vi.fn(async () => REMAINDER),
    };
    const withNetwork = createPrepareTransfers(network, () => TIME_MS);
    // The seed goes in as trits, yet the look-ups must receive it as trytes, so this also covers
    // the conversion back.
    const txs = readBundle(
      await withNetwork(trytesToTrits(SEED), [{ address: RECIPIENT, value: 10 }], { security: 2 }),
    );
    expect(network.getInputs).toHaveBeenCalledWith(SEED, { security: 2, threshold: 10 });
    // The search starts one above the highest key index found: max(4, 6) + 1 = 7.
    expect(network.getNewAddress).toHaveBeenCalledWith(SEED, { index: 7, security: 2 });
    // The found inputs are spent whole: 6 + 9 - 10 leaves 5.
    expect(txs.map((tx) => tx.value)).toEqual([10, -6, 0, -9, 0, 5]);
    expect(txs[5].address).toBe(REMAINDER);
    expect(isBundle(txs)).toBe(true);
  });
});

describe('composeAPI', () => {
  it('builds the library over a client of the node in use and signs offline with it', async () => {
    const api = composeAPI({ url: 'https://node.example:443', username: 'u', password: 'p' });
    const names = Object.keys(api);
    // `Object.keys` follows insertion order, so this pins the place of the method in the library
    // object.
    expect(names.indexOf('prepareTransfers')).toBe(names.indexOf('isReattachable') + 1);
    // Inputs and remainder address are both given, so neither network fall-back is reached.
    const trytes = await api.prepareTransfers(SEED, [{ address: RECIPIENT, value: 1 }], {
      inputs: [inputAt(0, 3)],
      remainderAddress: REMAINDER,
    });
    expect(readBundle(trytes).map((tx) => tx.value)).toEqual([1, -3, 0, 2]);
  });

  it('hands later settings to the client in use, a replacing client included', () => {
    const clientOf = () => ({
      provider: 'memory',
      send: vi.fn(),
      setApiTimeout() {},
      getApiTimeout: () => 0,
      setSettings: vi.fn(),
    });
    const first = clientOf();
    const second = clientOf();
    const api = composeAPI({ network: first as never });
    api.setSettings({ provider: 'https://a.example' });
    // Settings that bring a new client must go to that client; the first one keeps its single
    // earlier call.
    api.setSettings({ network: second as never, provider: 'https://b.example' });
    expect(first.setSettings).toHaveBeenCalledTimes(1);
    expect(first.setSettings).toHaveBeenCalledWith({ provider: 'https://a.example' });
    expect(second.setSettings).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'https://b.example' }),
    );
  });

  it('falls back to the client for inputs and the remainder address when the caller gives none', async () => {
    const requests: Record<string, unknown>[] = [];
    // The keys double as the list of used addresses for `findTransactions`. The balance passed to
    // `inputAt` is irrelevant here, since only the address is taken.
    const balanceOf: Record<string, string> = { [inputAt(0, 0).address]: '4', [inputAt(1, 0).address]: '9' };
    const network = {
      provider: 'memory',
      setApiTimeout() {},
      getApiTimeout: () => 0,
      setSettings() {},
      async send(request: Record<string, unknown>) {
        requests.push(request);
        const addresses = (request.addresses ?? []) as string[];
        switch (request.command) {
          case 'wereAddressesSpentFrom':
            return { states: addresses.map(() => false) };
          case 'findTransactions':
            // Indexes 0 and 1 have been used; 2 and above have not.
            return { hashes: addresses.some((a) => a in balanceOf) ? ['H'.repeat(81)] : [] };
          case 'getBalances':
            // Balances are answered in the order of the requested addresses, as strings, with "0"
            // for an unknown one.
            return { balances: addresses.map((a) => balanceOf[a] ?? '0'), references: [], milestoneIndex: 1 };
          default:
            // An unforeseen command fails loudly instead of yielding an empty answer that could
            // hide a changed request.
            throw new Error(`unexpected ${String(request.command)}`);
        }
      },
    };
    const api = composeAPI({ network: network as never });
    const txs = readBundle(await api.prepareTransfers(SEED, [{ address: RECIPIENT, value: 10 }]));
    // Index 0 holds 4, which is below 10, so index 1 is spent too: 4 + 9 - 10 = 3. The remainder
    // goes to index 2, the first one above the inputs and unused.
    expect(txs.map((tx) => [tx.address, tx.value])).toEqual([
      [RECIPIENT, 10],
      [inputAt(0, 0).address, -4],
      [inputAt(0, 0).address, 0],
      [inputAt(1, 0).address, -9],
      [inputAt(1, 0).address, 0],
      [generateAddress(SEED, 2), 3],
    ]);
    expect(isBundle(txs)).toBe(true);
    expect(requests.some((r) => r.command === 'getBalances')).toBe(true);
  });
});
