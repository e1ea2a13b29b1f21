// The `keychain` slice: for each screen and purpose, whether a seed is being read from the keychain.
import { KeychainActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { sliceReducer } from './slice';

export interface KeychainState {
  /**
   * Outer key is the screen, inner key the purpose. A pair that no action has named yet has no
   * entry and reads as undefined, not false.
   */
  isGettingSensitiveInfo: Record<string, Record<string, boolean>>;
}

export const initialState: KeychainState = {
  isGettingSensitiveInfo: {
    receive: { addressGeneration: false },
    send: { makeTransaction: false },
  },
};

/**
 * Success and error both map to false, so the flag tells whether a read is running, not how it
 * ended. Each type with a case in `reduce` needs an entry here, or undefined would be stored as
 * its flag.
 */
const flagByType: Readonly<Record<string, boolean>> = {
  [KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_REQUEST]: true,
  [KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_SUCCESS]: false,
  [KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_ERROR]: false,
};

function reduce(state: KeychainState, action: AppAction): KeychainState {
  switch (action.type) {
    case KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_REQUEST:
    case KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_SUCCESS:
    case KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_ERROR: {
      const { screen, purpose } = action;
      const byScreen = state.isGettingSensitiveInfo;
      // Copies just the path to the changed flag; other screens keep their references. Spreading
      // an unknown screen's undefined adds nothing, so a new screen starts with this one purpose.
      return {
        ...state,
        isGettingSensitiveInfo: {
          ...byScreen,
          [screen]: { ...byScreen[screen], [purpose]: flagByType[action.type] },
        },
      };
    }
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
