// The settings pages that ask for the wallet password again: the typed bytes hashed with the stored
// salt and compared with the held hash in constant time. The caller's bytes are copied first, so a
// field that changes (and drops its old bytes) while the hash runs cannot change what is checked.
import { wipe } from '../../../storage/crypto';
import type { AlertKeys } from '../alerts';
import { isEmptyPassword, isHeldPassword } from '../onboarding/passwordProof';

export const emptyPassword: AlertKeys = Object.freeze({
  category: 'error',
  title: 'login:emptyPassword',
  text: 'global:emptyPasswordExplanation',
});

export type PasswordCheck = 'empty' | 'wrong' | 'right';

/** What the typed password is worth; rejects when it cannot be hashed (no salt, for instance). */
export async function checkPassword(password: Uint8Array | null | undefined): Promise<PasswordCheck> {
  if (isEmptyPassword(password ?? undefined)) return 'empty';
  const typed = Uint8Array.from(password as Uint8Array);
  try {
    return (await isHeldPassword(typed)) ? 'right' : 'wrong';
  } finally {
    wipe(typed);
  }
}

/** A keychain change that failed: shown longer than other alerts, with the failure logged. */
export const keychainFailure: AlertKeys = Object.freeze({
  category: 'error',
  title: 'global:somethingWentWrong',
  text: 'global:somethingWentWrongTryAgain',
  closeInterval: 10000,
});
