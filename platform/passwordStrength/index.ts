// Password-strength port: a score from 0 (weakest) to 4 (strongest) and the estimator's English
// warning sentence (empty when it has none). The estimator is large, so it loads on first use.
import { createDefaultPasswordStrength } from './default';

export type StrengthScore = 0 | 1 | 2 | 3 | 4;

export interface PasswordStrength {
  score: StrengthScore;
  warning: string;
}

export interface PasswordStrengthPort {
  estimate(password: string): Promise<PasswordStrength>;
}

let current: PasswordStrengthPort | null = null;

export function getPasswordStrength(): PasswordStrengthPort {
  if (current === null) current = createDefaultPasswordStrength();
  return current;
}

export function setPasswordStrength(port: PasswordStrengthPort): void {
  current = port;
}
