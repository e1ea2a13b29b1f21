// Keychain port: the platform's store of small secrets. Each entry is addressed by a service name
// and holds a user name and a secret, both texts; setting an entry replaces it whole. The phone uses
// the platform keychain, the web build a development stand-in, Node tests an in-memory one.
import { createDefaultKeychain } from './default';

export interface KeychainEntry {
  username: string;
  secret: string;
}

export interface Keychain {
  /** Writes the entry of `service`, replacing any entry of the same name. */
  set(service: string, username: string, secret: string): Promise<void>;
  /** The entry of `service`, or null when there is none. */
  get(service: string): Promise<KeychainEntry | null>;
  /** Removes the entry of `service`; removing a missing entry is not an error. */
  reset(service: string): Promise<void>;
}

let current: Keychain | null = null;

export function getKeychain(): Keychain {
  if (current === null) current = createDefaultKeychain();
  return current;
}

export function setKeychain(keychain: Keychain): void {
  current = keychain;
}
