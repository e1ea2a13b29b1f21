import { createHash, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  equalInConstantTime,
  createSecretBox,
  decodeBase64,
  encodeBase64,
  generatePasswordHash,
  getNonce,
  getOldPasswordHash,
  getSalt,
  hexToUint8,
  INCORRECT_PASSWORD,
  openSecretBox,
  sha256,
  stringToUInt8,
  UInt8ToString,
} from './crypto';
import * as nativeModules from './nativeModules';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sha256', () => {
  it.each(['abc', '', 'Main account', 'Zürich – 账户 🌍'])(
    'is the standard digest of the UTF-8 text %j',
    (name) => {
      const expected = createHash('sha256').update(Buffer.from(name, 'utf8')).digest('hex');
      expect(sha256(name)).toBe(expected);
      expect(sha256(name)).toMatch(/^[0-9a-f]{64}$/);
    },
  );
});

describe('UTF-8', () => {
  it.each(['', 'plain', 'Zürich – 账户 🌍'])('round-trips %j', (text) => {
    const bytes = stringToUInt8(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(UInt8ToString(bytes)).toBe(text);
  });
});

describe('base64', () => {
  // The lengths cover the three endings of base64: 3 bytes need no padding, 1 byte ends in "=="
  // and 2 bytes end in "=".
  it.each([0, 1, 2, 3, 4, 5, 24, 32, 64, 100])(
    'encodes %i bytes as standard padded base64',
    async (length) => {
      const bytes = new Uint8Array(randomBytes(length));
      const text = await encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Array.from(await decodeBase64(text))).toEqual(Array.from(bytes));
    },
  );

  // Each text breaks a rule: "abc", "YQ", "Y Q==" and "YQ===" are not a multiple of four long,
  // "ab=c" has padding inside, "a-b_" uses characters outside the standard alphabet, and "===="
  // has more than two padding signs.
  it.each(['abc', 'ab=c', 'a-b_', '====', 'YQ', 'Y Q==', 'YQ==='])('rejects %j', async (text) => {
    await expect(decodeBase64(text)).rejects.toThrow();
  });
});

describe('hexToUint8', () => {
  it.each([
    ['00ff10', [0, 255, 16]],
    ['', []],
    [undefined, []],
    ['ABcd', [171, 205]],
  ])('reads %j', (hex, bytes) => {
    expect(Array.from(hexToUint8(hex))).toEqual(bytes);
  });

  // An odd digit count, letters beyond f, and the "x" of a prefix must throw; `parseInt` alone
  // would give NaN or stop early, and a byte array stores NaN as 0.
  it.each(['abc', 'zz', '0x00'])('rejects %j instead of reading garbage', (hex) => {
    expect(() => hexToUint8(hex)).toThrow();
  });
});

describe('salt and nonce', () => {
  it('are fresh random bytes of 32 and 24', async () => {
    const [saltA, saltB, nonceA, nonceB] = await Promise.all([getSalt(), getSalt(), getNonce(), getNonce()]);
    expect([saltA.length, nonceA.length]).toEqual([32, 24]);
    expect(Buffer.from(saltA).equals(Buffer.from(saltB))).toBe(false);
    expect(Buffer.from(nonceA).equals(Buffer.from(nonceB))).toBe(false);
  });
});

describe('secret box', () => {
  // Fixed values keep the cases repeatable, and they fit in a byte: the largest key value is 31 *
  // 7 = 217.
  const key = new Uint8Array(32).map((_, i) => i * 7);
  const nonce = new Uint8Array(24).map((_, i) => 255 - i);

  it.each([
    ['a JSON object', { a: [1, -1, 0] }],
    ['a JSON list', [1, 2, 3]],
    ['plain text', 'not json'],
  ])('seals and opens %s; the box is 16 bytes longer', async (_label, content) => {
    // Text is sealed as it stands, not as a JSON string, so that opening it takes the path for
    // content that does not parse.
    const message = stringToUInt8(typeof content === 'string' ? content : JSON.stringify(content));
    const box = await createSecretBox(message, nonce, key);
    // The extra 16 bytes are the Poly1305 tag, which is what lets opening detect a change.
    expect(box.length).toBe(message.length + 16);
    await expect(openSecretBox(box, nonce, key)).resolves.toEqual(content);
  });

  it('rejects with "Incorrect password" for a key one bit off, another nonce, a changed box or a short key', async () => {
    const box = await createSecretBox(stringToUInt8('{"x":1}'), nonce, key);
    const flippedKey = key.slice();
    flippedKey[5] ^= 1;
    const otherNonce = nonce.slice();
    otherNonce[0] ^= 0x80;
    const changedBox = box.slice();
    // The tag stands at the front of the box, so this flips a bit of the encrypted content rather
    // than of the tag.
    changedBox[box.length - 1] ^= 1;
    const attempts = [
      openSecretBox(box, nonce, flippedKey),
      openSecretBox(box, otherNonce, key),
      openSecretBox(changedBox, nonce, key),
      openSecretBox(box, nonce, new Uint8Array(0)),
    ];
    for (const attempt of attempts) await expect(attempt).rejects.toThrow(INCORRECT_PASSWORD);
  });

  it('refuses to seal under a key or nonce of the wrong size', async () => {
    // Sealing checks both lengths before it touches the cipher: the key must be 32 bytes and the
    // nonce 24, so neither 0 nor 12 passes.
    await expect(createSecretBox(stringToUInt8('x'), nonce, new Uint8Array(0))).rejects.toThrow();
    await expect(createSecretBox(stringToUInt8('x'), new Uint8Array(12), key)).rejects.toThrow();
  });
});

describe('generatePasswordHash', () => {
  const password = stringToUInt8('correct horse battery staple');
  const salt = new Uint8Array(32).fill(9);

  it('is a 32-byte hash that depends on the password and on the salt', async () => {
    const first = await generatePasswordHash(password, salt);
    expect(first).toBeInstanceOf(Uint8Array);
    expect(first.length).toBe(32);
    // The same password and salt must give the same hash again, or a stored hash could never be
    // matched.
    expect(Array.from(await generatePasswordHash(password, salt))).toEqual(Array.from(first));
    const otherSalt = salt.slice();
    otherSalt[0] = 8;
    const otherPassword = stringToUInt8('correct horse battery stapler');
    expect(Array.from(await generatePasswordHash(password, otherSalt))).not.toEqual(Array.from(first));
    expect(Array.from(await generatePasswordHash(otherPassword, salt))).not.toEqual(Array.from(first));
  });

  it('is the standard Argon2id hash (t 1, m 4096 KiB, p 4), as an independent implementation computes it', async () => {
    // printf %s 'correct horse battery staple' | argon2 saltsaltsaltsaltsaltsaltsaltsalt -id -t 1 -k 4096 -p 4 -l 32 -r
    const hash = await generatePasswordHash(password, stringToUInt8('salt'.repeat(8)));
    expect(Buffer.from(hash).toString('hex')).toBe(
      '43655ced6ee88bfd4ed36585cb34cb17e675cd7d3da816c39b3c7031834d70db',
    );
  });

  it('hands the native hash the password bytes, the salt in base64 and the fixed options', async () => {
    const calls: unknown[][] = [];
    const hashFn = async (...args: unknown[]) => {
      // The copy is needed because `generatePasswordHash` fills its array of password values with
      // zeros before it returns; a kept reference would show only zeros.
      calls.push(structuredClone(args));
      return new Array(32).fill(1);
    };
    vi.spyOn(nativeModules, 'getHashFn').mockReturnValue(hashFn as never);
    await generatePasswordHash(password, salt);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toEqual([
      Array.from(password),
      Buffer.from(salt).toString('base64'),
      {
        t_cost: 1,
        m_cost: 4096,
        parallelism: 4,
        hashLength: 32,
      },
    ]);
  });

  // The value 256 tests the byte check: a Uint8Array stores it as 0, which differs from the
  // answer, so the hash is refused instead of being silently altered.
  it.each([
    ['the native hash fails', () => Promise.reject(new Error('native failure'))],
    ['the answer is short', async () => new Array(31).fill(1)],
    ['the answer is not bytes', async () => new Array(32).fill(256)],
    ['the answer is missing', async () => undefined],
  ])('rejects when %s, so no caller goes on without a hash', async (_label, native) => {
    vi.spyOn(nativeModules, 'getHashFn').mockReturnValue(native as never);
    await expect(generatePasswordHash(password, salt)).rejects.toThrow();
  });

  it('rejects when the platform has no password hashing', async () => {
    // Here the function itself is missing, so the call must reject before any hashing starts.
    vi.spyOn(nativeModules, 'getHashFn').mockReturnValue(undefined as never);
    await expect(generatePasswordHash(password, salt)).rejects.toThrow();
  });
});

describe('equalInConstantTime', () => {
  // A missing element counts as 0 in the comparison, so [1, 2] and [1, 2, 0] differ only through
  // their lengths: 2 ^ 3 = 1, which is not zero.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[], [], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[9, 2, 3], [1, 2, 3], false],
    [[1, 2], [1, 2, 0], false],
    [[1, 2, 0], [1, 2], false],
    [[], [0], false],
  ])('%j against %j is %s', (a, b, equal) => {
    expect(equalInConstantTime(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});

describe('getOldPasswordHash', () => {
  it.each([
    ['an ASCII password', 'correct horse battery'],
    ['a password with letters beyond ASCII', 'Grüße, 世界 🔑'],
    ['an empty password', ''],
  ])('gives the SHA-256 digest of %s as 64 lowercase hex digits', async (_label, password) => {
    const bytes = stringToUInt8(password);
    const expected = createHash('sha256').update(Buffer.from(password, 'utf8')).digest('hex');
    const oldHash = await getOldPasswordHash(bytes);
    expect(oldHash).toMatch(/^[0-9a-f]{64}$/);
    expect(oldHash).toBe(expected);
    // Decoding the 64 digits must give back the 32 raw digest bytes, the length a secret box key
    // needs.
    expect(hexToUint8(oldHash)).toEqual(new Uint8Array(createHash('sha256').update(bytes).digest()));
  });

  // The function wipes its own digest when done; this pins down that the caller's password array
  // is not wiped with it.
  it('leaves the password bytes as they were', async () => {
    const bytes = stringToUInt8('unchanged');
    await getOldPasswordHash(bytes);
    expect(UInt8ToString(bytes)).toBe('unchanged');
  });

  it('rejects a password that is not bytes', async () => {
    // The cast gets a string past the compiler, so that the check at run time is what refuses it.
    await expect(getOldPasswordHash('text' as never)).rejects.toThrow('The password must be bytes.');
  });
});
