// Phone builds: the same estimator, which is plain JavaScript.
import { createLazyEstimator, loadZxcvbn } from './estimator';
import type { PasswordStrengthPort } from './index';

export function createDefaultPasswordStrength(): PasswordStrengthPort {
  return createLazyEstimator(loadZxcvbn);
}
