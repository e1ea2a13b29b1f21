// Selectors of what the receive tab and its QR options read: the QR form of the `ui` slice, the
// generation flags and the figures of the fiat multiplier.
import type { AppState } from '../reducers';
import { getSettingsFromState, getUiFromState } from './global';

export const getQrMessageFromState = (state: AppState): string => getUiFromState(state).qrMessage;
export const getQrAmountFromState = (state: AppState): string => getUiFromState(state).qrAmount;
export const getQrTagFromState = (state: AppState): string => getUiFromState(state).qrTag;
export const getSelectedQrTabFromState = (state: AppState): string => getUiFromState(state).selectedQrTab;
export const hadErrorGeneratingNewAddressFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).hadErrorGeneratingNewAddress);
export const isGettingSensitiveInfoToGenerateAddressFromState = (state: AppState): boolean =>
  Boolean(state.keychain.isGettingSensitiveInfo.receive?.addressGeneration);
/** The price of 1 Mq in US dollars; 0 until market data arrives. */
export const getUsdPriceFromState = (state: AppState): number => state.marketData.usdPrice;
/** Units of the selected currency per US dollar. */
export const getConversionRateFromState = (state: AppState): number =>
  getSettingsFromState(state).conversionRate;
