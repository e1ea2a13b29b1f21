// The interface's form fields and flags.
import { UiActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { withPayload } from './creators';

export const setQrMessage = withPayload(UiActionTypes.SET_QR_MESSAGE);
export const setQrAmount = withPayload(UiActionTypes.SET_QR_AMOUNT);
export const setQrTag = withPayload(UiActionTypes.SET_QR_TAG);
export const setQrDenomination = withPayload(UiActionTypes.SET_QR_DENOMINATION);
export const setSelectedQrTab = withPayload(UiActionTypes.SET_SELECTED_QR_TAB);
export const setSendAddressField = withPayload(UiActionTypes.SET_SEND_ADDRESS_FIELD);
export const setSendAmountField = withPayload(UiActionTypes.SET_SEND_AMOUNT_FIELD);
export const setSendMessageField = withPayload(UiActionTypes.SET_SEND_MESSAGE_FIELD);
export const setSendDenomination = withPayload(UiActionTypes.SET_SEND_DENOMINATION);
export const setUserActivity = withPayload(UiActionTypes.SET_USER_ACTIVITY);
export const setDoNotMinimise = withPayload(UiActionTypes.SET_DO_NOT_MINIMISE);
export const updateModalProps = withPayload(UiActionTypes.UPDATE_MODAL_PROPS);
export const setLoginRoute = withPayload(UiActionTypes.SET_LOGIN_ROUTE);
export const setKeyboardActivity = withPayload(UiActionTypes.SET_KEYBOARD_ACTIVITY);
export const setAnimateChartOnMount = withPayload(UiActionTypes.SET_ANIMATE_CHART_ON_MOUNT);
/** The verified conditional-deposit request being paid, or an empty record to clear it. */
export const setCDAContent = withPayload(UiActionTypes.SET_CDA_CONTENT);

export const clearSendFields = (): AppAction => ({ type: UiActionTypes.CLEAR_SEND_FIELDS });

/**
 * Opens the modal when none is open and closes it otherwise. The content key and its properties,
 * when given, replace the stored ones; without them the previous content stays.
 */
export const toggleModalActivity = (
  modalContent?: string,
  modalProps?: Record<string, unknown>,
): AppAction => ({
  type: UiActionTypes.TOGGLE_MODAL_ACTIVITY,
  ...(modalContent !== undefined ? { modalContent } : {}),
  ...(modalProps !== undefined ? { modalProps } : {}),
});
