// Selectors of the fields the balance tab, its chart, the history tab and their pull-to-refresh read.
import type { AppState } from '../reducers';
import type { MarketDataState } from '../reducers/marketData';
import { getPollingFromState, getSettingsFromState, getUiFromState } from './global';

/**
 * The poll's own fetch flag. shouldPreventAction counts it as a running long operation, but not
 * the `ui` flag of the same name read by the next selector, so the two are not interchangeable.
 */
export const isPollingAccountInfoFromState = (state: AppState): boolean =>
  Boolean(getPollingFromState(state).isFetchingAccountInfo);
export const isFetchingLatestAccountInfoFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).isFetchingAccountInfo);
export const isPromotingTransactionFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).isPromotingTransaction);
/**
 * Null and undefined both become "", so a comparison with a bundle hash needs no null check.
 */
export const getCurrentlyPromotingBundleHashFromState = (state: AppState): string =>
  getUiFromState(state).currentlyPromotingBundleHash ?? '';
export const isRetryingFailedTransactionFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).isRetryingFailedTransaction);
export const getAnimateChartOnMountFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).animateChartOnMount);
export const getHideEmptyTransactionsFromState = (state: AppState): boolean =>
  Boolean(getSettingsFromState(state).hideEmptyTransactions);
export const getChartCurrencyFromState = (state: AppState): string =>
  getSettingsFromState(state).chartCurrency;
export const getChartTimeframeFromState = (state: AppState): string =>
  getSettingsFromState(state).chartTimeframe;
/**
 * Hands back the slice itself, without the EMPTY_RECORD fallback of the slice getters, so its
 * identity changes only when the reducer's slice is replaced.
 */
export const getMarketDataFromState = (state: AppState): MarketDataState => state.marketData;
