// The plain settings creators: the two that change the state only. Every other settings change
// writes the database first and belongs to the settings operations.
import { SettingsActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';

/** Every slice goes back to its initial value; the database is wiped elsewhere. */
export const resetWallet = (): AppAction => ({ type: SettingsActionTypes.WALLET_RESET });

/** Empties the node list in the state only. */
export const resetNodesList = (): AppAction => ({ type: SettingsActionTypes.RESET_NODES_LIST });
