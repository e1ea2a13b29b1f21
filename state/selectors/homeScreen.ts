// Selectors of the fields the home screen, its top bar, tab bar and settings tab read.
import type { AppState } from '../reducers';
import { getSettingsFromState, getUiFromState, getWalletFromState } from './global';
import { createSelector } from './memoise';

/** The tab shown on the home screen; "balance" when none is recorded. */
export const getHomeRouteFromState = (state: AppState): string => state.home.childRoute || 'balance';
export const isTopBarActiveFromState = (state: AppState): boolean => Boolean(state.home.isTopBarActive);
export const getNavStackFromState = (state: AppState): readonly string[] =>
  getWalletFromState(state).navStack;
export const getCurrentSettingFromState = (state: AppState): string =>
  getWalletFromState(state).currentSetting;
export const getModeFromState = (state: AppState): string => getSettingsFromState(state).mode;
export const getCurrencyFromState = (state: AppState): string => getSettingsFromState(state).currency;
export const isDeepLinkingEnabledFromState = (state: AppState): boolean =>
  Boolean(getSettingsFromState(state).deepLinking);
export const isAutoPromotionEnabledFromState = (state: AppState): boolean =>
  Boolean(getSettingsFromState(state).autoPromotion);
export const getSendDenominationFromState = (state: AppState): string =>
  getUiFromState(state).sendDenomination;
export const getQrDenominationFromState = (state: AppState): string => getUiFromState(state).qrDenomination;
/** The currency codes of the held exchange rates, in their stored order. */
export const getRateCodesFromState = createSelector(
  [(state: AppState) => state.marketData.rates],
  (rates): readonly string[] => Object.keys(rates ?? {}),
);

/** The busy flags of the `ui` slice that the home screen, its top bar and the settings pages look at. */
export type HomeUiFlag =
  | 'isSyncing'
  | 'isCheckingCustomNode'
  | 'isChangingNode'
  | 'isAttachingToPlexa'
  | 'isSendingTransfer'
  | 'isTransitioning'
  | 'isModalActive'
  | 'isKeyboardActive'
  | 'isGeneratingReceiveAddress'
  | 'isFetchingAccountInfo'
  | 'inactive';

/** A selector of one of the home screen's `ui` flags. */
export const uiFlag =
  (flag: HomeUiFlag) =>
  (state: AppState): boolean =>
    Boolean(getUiFromState(state)[flag]);

/**
 * The exchange rate of the chosen currency from the held market rates, or null when they hold no
 * usable rate for it: a fiat value without a rate is unknown, not the token amount at rate 1.
 */
export const getFiatRateFromState = (state: AppState): number | null => {
  const rate = state.marketData.rates?.[getSettingsFromState(state).currency];
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
};
