// An estimator for tests: answers from a table of passwords, else from `fallback`.
import type { PasswordStrength, PasswordStrengthPort } from './index';

export interface MemoryPasswordStrength extends PasswordStrengthPort {
  /** The passwords asked about, in order. */
  asked: string[];
}

export function createMemoryPasswordStrength(
  answers: Record<string, PasswordStrength> = {},
  fallback: PasswordStrength = { score: 0, warning: '' },
): MemoryPasswordStrength {
  const asked: string[] = [];
  return {
    asked,
    estimate(password) {
      asked.push(password);
      return Promise.resolve(
        Object.prototype.hasOwnProperty.call(answers, password) ? answers[password] : fallback,
      );
    },
  };
}
