// Selectors of the fields the onboarding road reads: language, legal acceptance, set-up progress.
import type { AppState } from '../reducers';
import { getAccountsFromState, getSettingsFromState, getUiFromState, getWalletFromState } from './global';

/** True while a forced update or a deprecation keeps onboarding from starting. */
export const isUpdateRequiredFromState = (state: AppState): boolean =>
  Boolean(getWalletFromState(state).forceUpdate) || Boolean(getWalletFromState(state).deprecated);
export const hasAcceptedTermsFromState = (state: AppState): boolean =>
  Boolean(getSettingsFromState(state).acceptedTerms);
export const hasAcceptedPrivacyFromState = (state: AppState): boolean =>
  Boolean(getSettingsFromState(state).acceptedPrivacy);
export const isOnboardingCompleteFromState = (state: AppState): boolean =>
  Boolean(getAccountsFromState(state).onboardingComplete);
/** The stored language choice: its display label and its locale code. */
export const getLanguageFromState = (state: AppState): string => getSettingsFromState(state).language;
export const getLocaleFromState = (state: AppState): string => getSettingsFromState(state).locale;
export const getAccountNameDuringSetupFromState = (state: AppState): string =>
  getAccountsFromState(state).accountInfoDuringSetup?.name ?? '';
export const isModalOpenFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).isModalActive);
