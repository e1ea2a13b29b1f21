// The checks of a new account's name, in the order they are made.
import type { AlertKeys } from '../../alerts';

export const pleaseWait: AlertKeys = Object.freeze({
  category: 'error',
  title: 'global:pleaseWait',
  text: 'global:pleaseWaitExplanation',
});
export const noNickname: AlertKeys = Object.freeze({
  category: 'error',
  title: 'addAdditionalSeed:noNickname',
  text: 'addAdditionalSeed:noNicknameExplanation',
});
export const nameInUse: AlertKeys = Object.freeze({
  category: 'error',
  title: 'addAdditionalSeed:nameInUse',
  text: 'addAdditionalSeed:nameInUseExplanation',
});
export const seedInUse: AlertKeys = Object.freeze({
  category: 'error',
  title: 'addAdditionalSeed:seedInUse',
  text: 'addAdditionalSeed:seedInUseExplanation',
});

/** The refusal of `typed` as a new account name, or null when it may be used. */
export function accountNameRefusal(
  typed: string,
  existingNames: readonly string[],
  busy: boolean,
): AlertKeys | null {
  if (busy) return pleaseWait;
  const name = typed.trim();
  if (name === '') return noNickname;
  const lower = name.toLowerCase();
  if (existingNames.some((existing) => existing.toLowerCase() === lower)) return nameInUse;
  return null;
}

/** True for a clipboard text that is exactly one seed. */
export function isSeedText(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Z9]{81}$/.test(text);
}
