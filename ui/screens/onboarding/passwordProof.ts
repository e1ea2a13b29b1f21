// The two ways the login screens prove a typed password: against the sealed seed map (login) and
// against the hash held since login (lock screen, wallet reset).
import { equalInConstantTime } from '../../../storage/crypto';
import { hash } from '../../../storage/keychain';
import { getPasswordHash } from '../../../state';

/** True when the password hashes to the held password hash. Rejects when hashing fails. */
export async function isHeldPassword(password: Uint8Array): Promise<boolean> {
  const typed = await hash(password);
  const held = getPasswordHash();
  return held !== undefined && held.length > 0 && equalInConstantTime(typed, held);
}

/** True for a password that was never typed into, or typed into and cleared. */
export function isEmptyPassword(password: Uint8Array | undefined): boolean {
  return password === undefined || password.length === 0;
}
