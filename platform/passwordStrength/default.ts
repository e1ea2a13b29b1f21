/*
 * Building the port loads nothing; the first estimate triggers `loadZxcvbn`.
 */
import { createLazyEstimator, loadZxcvbn } from './estimator';
import type { PasswordStrengthPort } from './index';

export function createDefaultPasswordStrength(): PasswordStrengthPort {
  return createLazyEstimator(loadZxcvbn);
}
