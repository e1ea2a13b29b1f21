/*
 * Exercises the accessors for address generation, signing, digests, proof of work and password
 * hashing, then the device facts. Results are compared with the protocol functions or with a
 * second Argon2id implementation, so an accessor is not checked against itself. One group swaps in
 * a ledger-crypto module that returns bad data, to show that the accessors reject it. That module
 * is shared state: it has to be reset after each test, because the accessors look it up on every
 * call.
 */
import { argon2id } from '@noble/hashes/argon2.js';

import {
  isTransactionHash,
  transactionHash,
  transactionObject,
  trytesToTrits,
  tritsToTrytes,
  validateSignatures,
  FRAGMENT_LENGTH,
} from '../ledger/protocol';
import { makeSignedBundle, TEST_SEED } from '../ledger/protocol/testing';
import { generateAddress } from '../ledger/client/signing';
import { createMemoryDeviceInfo } from '../platform/deviceInfo/memory';
import { getLedgerCrypto, setLedgerCrypto } from '../ledger/crypto';
import {
  deviceFactsOf,
  getAddressGenFn,
  getDigestFn,
  getHashFn,
  getMultiAddressGenFn,
  getPowFn,
  getSignatureFn,
  getTrytesPowFn,
  isNotchedIPhone,
  PASSWORD_HASH_OPTIONS,
} from './nativeModules';

/**
 * A plain array rather than a typed one, so that the cases below can spread and slice it into
 * malformed seeds.
 */
const seed = Array.from(trytesToTrits(TEST_SEED));

describe('ledger-crypto accessors', () => {
  it('derive the same addresses one by one and in a batch', async () => {
    const single = await getAddressGenFn()(seed, 3, 2);
    expect(single).toHaveLength(243);
    expect(tritsToTrytes(single)).toBe(generateAddress(TEST_SEED, 3, 2));
    // The arguments are start index 2, security 2 and total 3, so the batch covers indexes 2, 3
    // and 4.
    const batch = await getMultiAddressGenFn()(seed, 2, 2, 3);
    expect(batch.map((a) => tritsToTrytes(a))).toEqual(
      [2, 3, 4].map((i) => generateAddress(TEST_SEED, i, 2)),
    );
  });

  it('sign a bundle hash so that the signature leads back to the address', async () => {
    // 40 + 41 gives 81 trytes, which become the 243 trits the signer expects.
    const bundleHash = 'A'.repeat(40) + 'Z'.repeat(41);
    const sig = await getSignatureFn()(seed, 5, 2, Array.from(trytesToTrits(bundleHash)));
    // Security 2 yields two fragments, split here because the validator takes them as a list.
    expect(sig).toHaveLength(2 * FRAGMENT_LENGTH);
    const fragments = [sig.slice(0, FRAGMENT_LENGTH), sig.slice(FRAGMENT_LENGTH)];
    expect(validateSignatures(generateAddress(TEST_SEED, 5, 2), fragments, bundleHash)).toBe(true);
    // The same signature has to fail for the neighbouring index 6, otherwise a validator that
    // accepts everything would pass too.
    expect(validateSignatures(generateAddress(TEST_SEED, 6, 2), fragments, bundleHash)).toBe(false);
  });

  // Each row breaks one thing: the seed holding 2 still has 243 entries, and the 242-trit seed
  // holds only valid values. The calls are wrapped in functions so that they run inside the test.
  it.each([
    ['a seed holding 2', () => getAddressGenFn()([2, ...seed.slice(1)], 0, 2)],
    ['a seed of 242 trits', () => getAddressGenFn()(seed.slice(1), 0, 2)],
    ['security 4', () => getAddressGenFn()(seed, 0, 4)],
    ['a negative index', () => getMultiAddressGenFn()(seed, -1, 2, 2)],
    ['a total of 0', () => getMultiAddressGenFn()(seed, 0, 2, 0)],
    ['a bundle hash of 242 trits', () => getSignatureFn()(seed, 0, 2, new Array(242).fill(0))],
    ['trytes of the wrong length', () => getDigestFn()('A'.repeat(2672))],
  ])('reject %s', async (_name, call) => {
    // The accessor has to answer with a rejected promise; a synchronous throw would escape this
    // expectation and fail the test.
    await expect(call()).rejects.toThrow();
  });

  it('digest a transaction and attach a bundle chained to the tips', async () => {
    const trytes = await makeSignedBundle({ value: 4, security: 1 });
    expect(await getDigestFn()(trytes[0])).toBe(transactionHash(trytes[0]));
    const trunk = 'T'.repeat(81);
    const branch = 'B'.repeat(81);
    // The copy is reversed, not the bundle itself, so trytes[0] further down is still the
    // transaction digested above.
    const attached = (await getPowFn()([...trytes].reverse(), trunk, branch, 4)).map((t) =>
      transactionObject(t),
    );
    expect(attached.map((tx) => tx.currentIndex)).toEqual([1, 0]);
    // The transaction with index 1 comes first and takes the trunk tip. The next one, index 0,
    // points its trunk at that transaction's hash and carries the trunk tip as its branch.
    expect(attached[0].trunkTransaction).toBe(trunk);
    expect(attached[1].trunkTransaction).toBe(attached[0].hash);
    expect(attached[1].branchTransaction).toBe(trunk);
    expect(attached.every((tx) => isTransactionHash(tx.hash, 4))).toBe(true);
    const nonce = await getTrytesPowFn()(trytes[0], 4);
    // The nonce takes the place of the last 27 trytes, and the digest of the result has to reach
    // the weight of 4.
    expect(isTransactionHash(transactionHash(trytes[0].slice(0, -27) + nonce), 4)).toBe(true);
  });
});

describe('addresses from a replaced ledger-crypto module', () => {
  afterEach(() => setLedgerCrypto(null));

  // The second address has 1 + 242 = 243 entries, so its length is right and only the value 2 can
  // cause the refusal.
  it.each([
    ['242 trits', new Array(242).fill(0)],
    ['a value of 2', [2, ...new Array(242).fill(0)]],
  ])('are refused when one has %s', async (_name, address) => {
    const local = getLedgerCrypto();
    setLedgerCrypto({
      ...local,
      generateAddress: async () => address,
      generateAddresses: async () => [address],
    });
    await expect(getAddressGenFn()(seed, 0, 2)).rejects.toThrow(/Invalid address/);
    // A total of 1 matches the one-item list, so the count check passes and the check of the
    // address itself rejects.
    await expect(getMultiAddressGenFn()(seed, 0, 2, 1)).rejects.toThrow(/Invalid address/);
  });

  it('are refused when a batch has the wrong count', async () => {
    const local = getLedgerCrypto();
    // The single address is well formed, so only the mismatch between one returned and two
    // requested can fail.
    setLedgerCrypto({ ...local, generateAddresses: async () => [new Array(243).fill(0)] });
    await expect(getMultiAddressGenFn()(seed, 0, 2, 2)).rejects.toThrow(/Invalid addresses/);
  });
});

describe('password hash', () => {
  const password = Array.from(new TextEncoder().encode('correct horse battery'));
  const salt = Buffer.from('sixteen byte salt').toString('base64');

  it('is Argon2id t 1, m 4096 KiB, p 4, 32 bytes over the decoded salt', async () => {
    const hash = await getHashFn()(password, salt, PASSWORD_HASH_OPTIONS);
    const reference = argon2id(Uint8Array.from(password), Buffer.from(salt, 'base64'), {
      t: 1,
      m: 4096,
      p: 4,
      dkLen: 32,
    });
    expect(hash).toEqual(Array.from(reference));
    // Leaving the options out uses the default parameters, so the changed last byte alone accounts
    // for the different hash.
    expect(await getHashFn()([...password.slice(0, -1), 0x65], salt)).not.toEqual(hash);
  });

  // Options may be partial: one entry that differs from the fixed parameters is enough for a
  // refusal, such as 8192 against 4096.
  it.each([
    ['another memory size', { m_cost: 8192 }],
    ['another hash length', { hashLength: 64 }],
  ])('refuses %s', async (_name, options) => {
    await expect(getHashFn()(password, salt, options)).rejects.toThrow(/option/);
  });

  it('refuses a password that is not bytes', async () => {
    // 256 is the first value beyond a byte. A Uint8Array would wrap it to 0, so without the check
    // another password would be hashed.
    await expect(getHashFn()([256], salt)).rejects.toThrow();
  });
});

describe('device facts', () => {
  // The two iPhone10 models with a notch are matched by name; others need a model number of at
  // least 11, with iPhone12,8 as the exception. For iPhone9,1 the two characters read are "9,",
  // which is not a number, so the answer is false.
  it.each([
    ['iPhone10,3', true],
    ['iPhone10,6', true],
    ['iPhone10,4', false],
    ['iPhone11,2', true],
    ['iPhone13,1', true],
    ['iPhone12,8', false],
    ['iPhone9,1', false],
    ['iPad8,1', false],
    ['', false],
  ])('%s has a notch: %s', (deviceId, expected) => {
    expect(isNotchedIPhone(deviceId)).toBe(expected);
  });

  it('tell the platforms apart and never report a notch on Android', () => {
    // Both platforms get the same notched device id, so the platform alone makes the difference.
    const android = deviceFactsOf(createMemoryDeviceInfo({ platform: 'android', deviceId: 'iPhone11,2' }));
    expect(android).toMatchObject({ isAndroid: true, isIOS: false, isIPhoneX: false });
    const ios = deviceFactsOf(
      createMemoryDeviceInfo({ platform: 'ios', deviceId: 'iPhone11,2', locale: 'de-DE' }),
    );
    expect(ios).toMatchObject({ isAndroid: false, isIOS: true, isIPhoneX: true, locale: 'de-DE' });
  });
});
