// Where the welcome screen leads: the first legal text not yet accepted, in reading order, then
// the wallet set-up. A user who accepted the privacy policy but not the terms reads the terms.
export type WelcomeNextRoute = 'termsAndConditions' | 'privacyPolicy' | 'walletSetup';

export function getNextRoute(accepted: { terms: boolean; privacy: boolean }): WelcomeNextRoute {
  if (!accepted.terms) return 'termsAndConditions';
  if (!accepted.privacy) return 'privacyPolicy';
  return 'walletSetup';
}
