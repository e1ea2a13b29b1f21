// Selectors of what the receive tab and its QR options read: the QR form of the `ui` slice, the
// generation flags (the price and rate of the fiat unit are the send form's selectors).
import type { AppState } from '../reducers';
import { getUiFromState } from './global';

export const getQrMessageFromState = (state: AppState): string => getUiFromState(state).qrMessage;
export const getQrAmountFromState = (state: AppState): string => getUiFromState(state).qrAmount;
export const getQrTagFromState = (state: AppState): string => getUiFromState(state).qrTag;
export const getSelectedQrTabFromState = (state: AppState): string => getUiFromState(state).selectedQrTab;
export const hadErrorGeneratingNewAddressFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).hadErrorGeneratingNewAddress);
export const isGettingSensitiveInfoToGenerateAddressFromState = (state: AppState): boolean =>
  Boolean(state.keychain.isGettingSensitiveInfo.receive?.addressGeneration);
