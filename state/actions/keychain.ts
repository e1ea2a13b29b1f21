// The per-screen flags that say a seed is being read from the keychain.
import { KeychainActionTypes } from '../actionTypes';
import type { Action } from '../types';

const flagAction =
  (type: string) =>
  (screen: string, purpose: string): Action => ({ type, screen, purpose });

export const getFromKeychainRequest = flagAction(KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_REQUEST);
export const getFromKeychainSuccess = flagAction(KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_SUCCESS);
export const getFromKeychainError = flagAction(KeychainActionTypes.IS_GETTING_SENSITIVE_INFO_ERROR);
