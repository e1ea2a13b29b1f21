// The rules a new password must pass, and the estimator's warnings as translated reasons.
import type { PasswordStrength } from '../../platform/passwordStrength';

export const MIN_PASSWORD_LENGTH = 11;
export const STRONG_SCORE = 4;

/** The estimator's English warning sentences and the `changePassword` reasons that replace them. */
export const passwordWarningKeys: Readonly<Record<string, string>> = Object.freeze({
  'Straight rows of keys are easy to guess': 'reasonRow',
  'Short keyboard patterns are easy to guess': 'reasonPattern',
  'Names and surnames by themselves are easy to guess': 'reasonNames',
  'Common names and surnames are easy to guess': 'reasonNames',
  'Repeats like "aaa" are easy to guess': 'reasonRepeats',
  'Repeats like "abcabcabc" are only slightly harder to guess than "abc"': 'reasonRepeats2',
  'Sequences like abc or 6543 are easy to guess': 'reasonSequence',
  'Recent years are easy to guess': 'reasonYears',
  'Dates are often easy to guess': 'reasonDates',
  'This is a top-10 common password': 'reasonTop10',
  'This is a top-100 common password': 'reasonTop100',
  'This is a very common password': 'reasonCommon',
  'This is similar to a commonly used password': 'reasonSimilar',
  'A word by itself is easy to guess': 'reasonWord',
});

/** The reason key for a warning; the generic reason for an empty one or one the table lacks. */
export function weakPasswordReasonKey(warning: string): string {
  const key = Object.prototype.hasOwnProperty.call(passwordWarningKeys, warning)
    ? passwordWarningKeys[warning]
    : 'passwordTooWeakReason';
  return `changePassword:${key}`;
}

export interface PasswordRefusal {
  title: string;
  message: string;
  values?: Record<string, number>;
}

/** The refusal of an empty password; a field for another secret (a file key) gives its own. */
export const EMPTY_PASSWORD_REFUSAL: PasswordRefusal = Object.freeze({
  title: 'login:emptyPassword',
  message: 'emptyPasswordExplanation',
});

const sameBytes = (a: Uint8Array | null | undefined, b: Uint8Array | null | undefined): boolean =>
  (a?.length ?? 0) === (b?.length ?? 0) && (a ?? []).every((byte, i) => byte === b?.[i]);

/**
 * The first rule the pair fails, as translation keys; null when it is accepted. Lengths count bytes.
 * `strength` is the estimator's latest result for `password`.
 */
export function passwordRefusal(
  password: Uint8Array | null | undefined,
  reentry: Uint8Array | null | undefined,
  strength: PasswordStrength | null,
  emptyRefusal: PasswordRefusal = EMPTY_PASSWORD_REFUSAL,
): PasswordRefusal | null {
  const length = password?.length ?? 0;
  const score = strength?.score ?? 0;
  if (length === 0) return emptyRefusal;
  const equal = sameBytes(password, reentry);
  if (length >= MIN_PASSWORD_LENGTH && equal && score === STRONG_SCORE) return null;
  if (!equal) return { title: 'passwordMismatch', message: 'passwordMismatchExplanation' };
  if (length < MIN_PASSWORD_LENGTH || (reentry?.length ?? 0) < MIN_PASSWORD_LENGTH) {
    return {
      title: 'passwordTooShort',
      message: 'passwordTooShortExplanation',
      values: { minLength: MIN_PASSWORD_LENGTH, currentLength: length },
    };
  }
  return { title: 'changePassword:passwordTooWeak', message: weakPasswordReasonKey(strength?.warning ?? '') };
}

/** Whether the re-entry's check mark is lit: a strong first password, repeated byte for byte. */
export function isReentryValid(
  password: Uint8Array | null | undefined,
  reentry: Uint8Array | null | undefined,
  strength: PasswordStrength | null,
): boolean {
  return strength?.score === STRONG_SCORE && (password?.length ?? 0) > 0 && sameBytes(password, reentry);
}
