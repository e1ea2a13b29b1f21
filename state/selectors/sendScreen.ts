// Selectors of the fields the send tab and its amount input read: the send form, the payment
// request, the price and rate of the fiat unit, and the progress of the running transfer.
import type { AppState } from '../reducers';
import { getSettingsFromState, getUiFromState, getWalletFromState } from './global';
import { createSelector } from './memoise';

export interface SendForm {
  address: string;
  amount: string;
  message: string;
  denomination: string;
}

export const getSendFormFromState = createSelector([getUiFromState], (ui): SendForm => ({
  address: ui.sendAddressFieldText,
  amount: ui.sendAmountFieldText,
  message: ui.sendMessageFieldText,
  denomination: ui.sendDenomination,
}));

/** The payment request being paid; the empty record when there is none. */
export const getCDAContentFromState = (state: AppState): Record<string, unknown> =>
  getUiFromState(state).CDAContent ?? {};
export const getUsdPriceFromState = (state: AppState): number => Number(state.marketData?.usdPrice) || 0;
export const getConversionRateFromState = (state: AppState): number =>
  getSettingsFromState(state).conversionRate;
export const isDeprecatedFromState = (state: AppState): boolean =>
  Boolean(getWalletFromState(state).deprecated);
