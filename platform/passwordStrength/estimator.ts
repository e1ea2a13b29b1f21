// The password-strength estimator, loaded when it is first asked for: its dictionaries are large,
// and the first screen must not wait for them.
import type { PasswordStrength, PasswordStrengthPort, StrengthScore } from './index';

type Estimator = (password: string) => { score: number; feedback: { warning: string } };

export function createLazyEstimator(load: () => Promise<Estimator>): PasswordStrengthPort {
  let loading: Promise<Estimator> | null = null;
  return {
    async estimate(password: string): Promise<PasswordStrength> {
      // A failed load is tried again at the next estimate.
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      const result = (await loading)(password);
      const score = Math.min(4, Math.max(0, Math.trunc(result.score))) as StrengthScore;
      return { score, warning: result.feedback.warning ?? '' };
    },
  };
}

export async function loadZxcvbn(): Promise<Estimator> {
  const loaded = (await import('zxcvbn')) as unknown as Estimator | { default: Estimator };
  return typeof loaded === 'function' ? loaded : loaded.default;
}
