// The `keychain` slice: for each screen and purpose, whether a seed is being read from the keychain.
import { KeychainActionTypes } from '../actionTypes';
import type { Action } from '../types';

export interface KeychainState {
  isGettingSensitiveInfo: Record<string, Record<string, boolean>>;
}

export const initialState: KeychainState = {
  isGettingSensitiveInfo: {
    receive: { addressGeneration: false },
    send: { makeTransaction: false },
  },
};

const flagByType: Readonly<Record<string, boolean>> = {
  [KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_REQUEST]: true,
  [KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_SUCCESS]: false,
  [KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_ERROR]: false,
};

export default function keychain(state: KeychainState = initialState, action: Action): KeychainState {
  if (!Object.prototype.hasOwnProperty.call(flagByType, action.type)) return state;
  const screen = action.screen as string;
  const purpose = action.purpose as string;
  const byScreen = state.isGettingSensitiveInfo;
  return {
    ...state,
    isGettingSensitiveInfo: {
      ...byScreen,
      [screen]: { ...byScreen[screen], [purpose]: flagByType[action.type] },
    },
  };
}
