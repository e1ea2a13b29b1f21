// The rules of the forced password change, in the order the screen reports them: a re-entry that
// differs, then a password too short, then one too weak. Empty fields fail the length rule.
import type { PasswordStrength } from '../../../../platform/passwordStrength';
import { MIN_PASSWORD_LENGTH, STRONG_SCORE, weakPasswordReasonKey } from '../../../components/passwordRules';
import type { AlertKeys } from '../../alerts';

const sameBytes = (a: Uint8Array | undefined, b: Uint8Array | undefined): boolean =>
  (a?.length ?? 0) === (b?.length ?? 0) && (a ?? new Uint8Array(0)).every((byte, i) => byte === b?.[i]);

/** The alert for the first rule the new password breaks; null when it is accepted. */
export function newPasswordRefusal(
  newPassword: Uint8Array | undefined,
  reentry: Uint8Array | undefined,
  strength: PasswordStrength,
): AlertKeys | null {
  if (!sameBytes(newPassword, reentry)) {
    return {
      category: 'error',
      title: 'changePassword:passwordsDoNotMatch',
      text: 'changePassword:passwordsDoNotMatchExplanation',
    };
  }
  if ((newPassword?.length ?? 0) < MIN_PASSWORD_LENGTH) {
    return {
      category: 'error',
      title: 'changePassword:passwordTooShort',
      text: 'changePassword:passwordTooShortExplanation',
    };
  }
  if (strength.score < STRONG_SCORE) {
    return {
      category: 'error',
      title: 'changePassword:passwordTooWeak',
      text: weakPasswordReasonKey(strength.warning),
    };
  }
  return null;
}
