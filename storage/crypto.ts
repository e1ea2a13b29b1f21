// The small set of cryptographic operations the wallet uses: SHA-256, secure random bytes, salt and
// nonce, the secret box that seals the seed map, the password hash, and UTF-8, base64 and hex.
import { xsalsa20poly1305 } from '@noble/ciphers/salsa.js';
import { sha256 as sha256Digest } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { parse } from '../ledger/utils';
import { randomBytes } from '../platform/random';
import { getHashFn, PASSWORD_HASH_OPTIONS } from './nativeModules';

/** The message of every failure to open a sealed entry with the given key. */
export const INCORRECT_PASSWORD = 'Incorrect password';

export const SALT_LENGTH = 32;
export const NONCE_LENGTH = 24;
export const SECRET_BOX_KEY_LENGTH = 32;
export const PASSWORD_HASH_LENGTH = 32;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

export function stringToUInt8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

export function UInt8ToString(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}

/** Lowercase hex SHA-256 digest of the text's UTF-8 bytes (64 digits). */
export function sha256(text: string): string {
  return bytesToHex(sha256Digest(stringToUInt8(text)));
}

export async function getRandomBytes(count: number): Promise<Uint8Array> {
  return randomBytes(count);
}

export function getSalt(): Promise<Uint8Array> {
  return getRandomBytes(SALT_LENGTH);
}

export function getNonce(): Promise<Uint8Array> {
  return getRandomBytes(NONCE_LENGTH);
}

/** Overwrites secret bytes or trits once they are no longer needed. */
export function wipe(secret: Uint8Array | Int8Array | number[] | null | undefined): void {
  if (secret) secret.fill(0);
}

/**
 * Whether two byte arrays are equal, in a time that depends only on their lengths, so that a
 * comparison with the held password hash does not tell how many leading bytes of a guess were right.
 */
export function equalInConstantTime(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/**
 * The 32-byte Argon2 hash of the password with the salt. Rejects when the platform has no password
 * hashing or the hashing fails, so that no caller ever goes on with a missing hash.
 */
export async function generatePasswordHash(password: Uint8Array, salt: Uint8Array): Promise<Uint8Array> {
  const hashFn = getHashFn();
  if (typeof hashFn !== 'function') throw new Error('Password hashing is not available on this platform.');
  const passwordValues = Array.from(password);
  let answer: ArrayLike<number> | undefined;
  try {
    answer = await hashFn(passwordValues, await encodeBase64(salt), { ...PASSWORD_HASH_OPTIONS });
    if (!answer || answer.length !== PASSWORD_HASH_LENGTH) {
      throw new Error('Password hashing gave a result of the wrong length.');
    }
    const values = answer;
    const hash = Uint8Array.from(values);
    if (hash.some((byte, index) => byte !== values[index])) {
      wipe(hash);
      throw new Error('Password hashing gave a result that is not bytes.');
    }
    return hash;
  } finally {
    wipe(passwordValues);
    if (Array.isArray(answer)) wipe(answer);
  }
}

function assertLength(bytes: Uint8Array, length: number, what: string): void {
  if (!(bytes instanceof Uint8Array) || bytes.length !== length) {
    throw new Error(`The ${what} must be ${length} bytes.`);
  }
}

/** Seals the message with XSalsa20-Poly1305; the box is 16 bytes longer than the message. */
export async function createSecretBox(
  message: Uint8Array,
  nonce: Uint8Array,
  key: Uint8Array,
): Promise<Uint8Array> {
  assertLength(key, SECRET_BOX_KEY_LENGTH, 'secret box key');
  assertLength(nonce, NONCE_LENGTH, 'secret box nonce');
  return xsalsa20poly1305(key, nonce).encrypt(message);
}

/**
 * Opens a box sealed by `createSecretBox` and gives its content parsed from JSON, or the plain text
 * when it is not JSON. Any box that does not open with the key rejects with "Incorrect password".
 */
export async function openSecretBox(box: Uint8Array, nonce: Uint8Array, key: Uint8Array): Promise<unknown> {
  let opened: Uint8Array;
  try {
    opened = xsalsa20poly1305(key, nonce).decrypt(box);
  } catch {
    throw new Error(INCORRECT_PASSWORD);
  }
  try {
    return parse(UInt8ToString(opened));
  } finally {
    wipe(opened);
  }
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES: Record<string, number> = Object.fromEntries(
  [...BASE64_ALPHABET].map((char, index) => [char, index]),
);

/** Standard base64 with padding. */
export async function encodeBase64(bytes: Uint8Array): Promise<string> {
  let text = '';
  for (let offset = 0; offset < bytes.length; offset += 3) {
    const remaining = bytes.length - offset;
    const chunk = (bytes[offset] << 16) | ((bytes[offset + 1] ?? 0) << 8) | (bytes[offset + 2] ?? 0);
    text += BASE64_ALPHABET[(chunk >> 18) & 63] + BASE64_ALPHABET[(chunk >> 12) & 63];
    text += remaining > 1 ? BASE64_ALPHABET[(chunk >> 6) & 63] : '=';
    text += remaining > 2 ? BASE64_ALPHABET[chunk & 63] : '=';
  }
  return text;
}

/** Decodes standard base64 with padding; any other text rejects. */
export async function decodeBase64(text: string): Promise<Uint8Array> {
  if (typeof text !== 'string' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new Error('Invalid base64 text.');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let position = 0;
  for (let offset = 0; offset < text.length; offset += 4) {
    const values = [0, 1, 2, 3].map((i) => BASE64_VALUES[text[offset + i]] ?? 0);
    const chunk = (values[0] << 18) | (values[1] << 12) | (values[2] << 6) | values[3];
    for (const shift of [16, 8, 0]) {
      if (position < bytes.length) bytes[position++] = (chunk >> shift) & 255;
    }
  }
  return bytes;
}

/** Bytes from hex text, two digits per byte from the left; an empty or missing text gives no bytes. */
export function hexToUint8(hex: string | null | undefined): Uint8Array {
  if (!hex) return new Uint8Array(0);
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('Invalid hex text.');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/**
 * The key under which wallets before release 0.5.0 sealed the seed map: the SHA-256 digest of the
 * password's UTF-8 bytes, as 64 lowercase hex digits (`hexToUint8` gives the 32-byte key). It is
 * fixed for good, because sealed maps of those wallets depend on it (docs/keychain.md); it is used
 * only to open such a map once, which the forced password change then reseals under the salted
 * Argon2 hash.
 */
export async function getOldPasswordHash(password: Uint8Array): Promise<string> {
  if (!(password instanceof Uint8Array)) throw new Error('The password must be bytes.');
  const digest = sha256Digest(password);
  try {
    return bytesToHex(digest);
  } finally {
    wipe(digest);
  }
}

const crypto = {
  sha256,
  getRandomBytes,
  generatePasswordHash,
  getSalt,
  getNonce,
  createSecretBox,
  openSecretBox,
  UInt8ToString,
  stringToUInt8,
  decodeBase64,
  encodeBase64,
  hexToUint8,
  getOldPasswordHash,
};

export default crypto;
