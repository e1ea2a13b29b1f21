// The per-screen flags that say a seed is being read from the keychain.
import { KeychainActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';

type FlagType = (typeof KeychainActionTypes)[keyof typeof KeychainActionTypes];

const flagAction =
  (type: FlagType) =>
  (screen: string, purpose: string): AppAction => ({ type, screen, purpose });

export const getFromKeychainRequest = flagAction(KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_REQUEST);
export const getFromKeychainSuccess = flagAction(KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_SUCCESS);
export const getFromKeychainError = flagAction(KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_ERROR);
