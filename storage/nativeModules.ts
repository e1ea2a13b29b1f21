// The native-module accessors and the device facts. Each accessor gives the function that does one
// piece of heavy work off the interface's way and answers with a future: the ledger cryptography of
// the ledger-crypto port (our own protocol implementation, on every platform) and the password hash
// (Argon2id from hash-wasm). The device facts are read once, when this module loads.
// The stand-alone Argon2 build: the package's entry would bring every other hash into the bundle.
import { argon2id } from 'hash-wasm/dist/argon2.umd.min.js';

import { isTrits, HASH_LENGTH } from '../ledger/protocol';
import { base64ToBytes } from '../ledger/protocol/pow/base64';
import { getDeviceInfo, type DeviceInfo } from '../platform/deviceInfo';
import { requestWriteStoragePermission } from '../platform/deviceInfo/storagePermission';
import { getLedgerCrypto, type LedgerCrypto } from '../ledger/crypto';

/** The password-hash parameters. They must never change: a different hash locks every user out. */
export const PASSWORD_HASH_OPTIONS = Object.freeze({
  t_cost: 1,
  m_cost: 4096,
  parallelism: 4,
  hashLength: 32,
});

export interface PasswordHashOptions {
  t_cost: number;
  m_cost: number;
  parallelism: number;
  hashLength: number;
}

export type AddressGenFn = LedgerCrypto['generateAddress'];
export type MultiAddressGenFn = LedgerCrypto['generateAddresses'];
export type PowFn = LedgerCrypto['bundlePow'];
export type DigestFn = LedgerCrypto['getDigest'];
export type SignatureFn = LedgerCrypto['generateSignature'];
export type TrytesPowFn = LedgerCrypto['trytesPow'];
export type HashFn = (
  password: readonly number[],
  salt: string,
  options?: Partial<PasswordHashOptions>,
) => Promise<number[]>;

// The accessors look the port up on every call, so an implementation installed later (tests, a
// platform's own start-up) is the one used.
// Every address handed out is 243 trits: the callers turn it into text with the lenient converter,
// which would silently give a shorter address for anything else.
function checkedAddress(address: number[]): number[] {
  if (!isTrits(address, HASH_LENGTH)) throw new Error('Invalid address from the ledger-crypto module.');
  return address;
}

export const getAddressGenFn =
  (): AddressGenFn =>
  async (...args) =>
    checkedAddress(await getLedgerCrypto().generateAddress(...args));
export const getMultiAddressGenFn =
  (): MultiAddressGenFn =>
  async (...args) => {
    const addresses = await getLedgerCrypto().generateAddresses(...args);
    if (!Array.isArray(addresses) || addresses.length !== args[3]) {
      throw new Error('Invalid addresses from the ledger-crypto module.');
    }
    return addresses.map(checkedAddress);
  };
export const getPowFn =
  (): PowFn =>
  (...args) =>
    getLedgerCrypto().bundlePow(...args);
export const getTrytesPowFn =
  (): TrytesPowFn =>
  (...args) =>
    getLedgerCrypto().trytesPow(...args);
export const getDigestFn =
  (): DigestFn =>
  (...args) =>
    getLedgerCrypto().getDigest(...args);
export const getSignatureFn =
  (): SignatureFn =>
  (...args) =>
    getLedgerCrypto().generateSignature(...args);

/**
 * Argon2id over the password bytes with the salt (base64 text, decoded to bytes), t_cost 1,
 * m_cost 4096 KiB, parallelism 4, 32 bytes. Options that differ from these are refused rather than
 * used, since a hash made with them would not open the stored data.
 */
export const getHashFn =
  (): HashFn =>
  async (password, salt, options = PASSWORD_HASH_OPTIONS) => {
    for (const [name, value] of Object.entries(options)) {
      if (PASSWORD_HASH_OPTIONS[name as keyof PasswordHashOptions] !== value) {
        throw new Error(`Unsupported password hash option ${name}.`);
      }
    }
    if (!Array.isArray(password) || password.some((b) => !Number.isInteger(b) || b < 0 || b > 255)) {
      throw new Error('Invalid password bytes.');
    }
    const hash = await argon2id({
      password: Uint8Array.from(password),
      salt: base64ToBytes(salt),
      iterations: PASSWORD_HASH_OPTIONS.t_cost,
      memorySize: PASSWORD_HASH_OPTIONS.m_cost,
      parallelism: PASSWORD_HASH_OPTIONS.parallelism,
      hashLength: PASSWORD_HASH_OPTIONS.hashLength,
      outputType: 'binary',
    });
    return Array.from(hash);
  };

/** Whether a device id is an iPhone with a screen notch. */
export function isNotchedIPhone(deviceId: string): boolean {
  if (deviceId === 'iPhone10,3' || deviceId === 'iPhone10,6') return true;
  if (deviceId === 'iPhone12,8' || !deviceId.startsWith('iPhone')) return false;
  const model = Number(deviceId.slice(6, 8));
  return Number.isFinite(model) && model >= 11;
}

export interface DeviceFactsRecord {
  locale: string;
  timezone: string;
  isAndroid: boolean;
  isIOS: boolean;
  isIPhoneX: boolean;
}

export function deviceFactsOf(info: DeviceInfo): DeviceFactsRecord {
  const isIOS = info.platform === 'ios';
  return {
    locale: info.locale,
    timezone: info.timezone,
    isAndroid: info.platform === 'android',
    isIOS,
    isIPhoneX: isIOS && isNotchedIPhone(info.deviceId),
  };
}

const facts = deviceFactsOf(getDeviceInfo());

export const locale: string = facts.locale;
export const timezone: string = facts.timezone;
export const isAndroid: boolean = facts.isAndroid;
export const isIOS: boolean = facts.isIOS;
export const isIPhoneX: boolean = facts.isIPhoneX;

/**
 * Asks for the permission to write external storage (Android); resolves with the answer once the
 * user has given it. The operation that asks tells the user about a refusal.
 */
export async function getAndroidFileSystemPermissions(): Promise<boolean> {
  return requestWriteStoragePermission();
}
