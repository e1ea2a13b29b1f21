// Plain creators of the wallet slice (and of the route mirror, the notices and the state loaded
// from storage). They write nothing.
import { WalletActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { plain, withPayload } from './creators';

export const generateNewAddressRequest = plain(WalletActionTypes.GENERATE_NEW_ADDRESS_REQUEST);
export const generateNewAddressSuccess = plain(WalletActionTypes.GENERATE_NEW_ADDRESS_SUCCESS);
export const generateNewAddressError = plain(WalletActionTypes.GENERATE_NEW_ADDRESS_ERROR);

export const setSeedIndex = withPayload(WalletActionTypes.SET_SEED_INDEX);
export const setReady = (): AppAction => ({ type: WalletActionTypes.SET_READY, payload: true });
export const setSetting = withPayload(WalletActionTypes.SET_SETTING);
export const setPassword = withPayload(WalletActionTypes.SET_PASSWORD);
/** At logout: the logged-in user's values go back to their initial ones. */
export const clearWalletData = plain(WalletActionTypes.CLEAR_WALLET_DATA);

export const snapshotTransitionRequest = plain(WalletActionTypes.SNAPSHOT_TRANSITION_REQUEST);
export const snapshotTransitionSuccess = plain(WalletActionTypes.SNAPSHOT_TRANSITION_SUCCESS);
export const snapshotTransitionError = plain(WalletActionTypes.SNAPSHOT_TRANSITION_ERROR);
export const cancelSnapshotTransition = plain(WalletActionTypes.CANCEL_SNAPSHOT_TRANSITION);
export const snapshotAttachToPlexaRequest = plain(WalletActionTypes.SNAPSHOT_ATTACH_TO_PLEXA_REQUEST);
export const snapshotAttachToPlexaComplete = plain(WalletActionTypes.SNAPSHOT_ATTACH_TO_PLEXA_COMPLETE);
export const updateTransitionBalance = withPayload(WalletActionTypes.UPDATE_TRANSITION_BALANCE);
/** Unites the addresses into those the transition has looked at: each is kept once, in order. */
export const updateTransitionAddresses = withPayload(WalletActionTypes.UPDATE_TRANSITION_ADDRESSES);
export const setBalanceCheckFlag = withPayload(WalletActionTypes.SET_BALANCE_CHECK_FLAG);

export const initiateDeepLinkRequest = plain(WalletActionTypes.INITIATE_DEEP_LINK_REQUEST);
export const completeDeepLinkRequest = plain(WalletActionTypes.COMPLETE_DEEP_LINK_REQUEST);
export const setDeepLinkContent = (amount: string, address: string, message: string): AppAction => ({
  type: WalletActionTypes.SET_DEEP_LINK_CONTENT,
  amount,
  address,
  message,
});

/** Puts each slice of `slices` in place of the current one, whole. */
export const mapStorageToState = withPayload(WalletActionTypes.MAP_STORAGE_TO_STATE);

export const connectionChanged = (isConnected: boolean): AppAction => ({
  type: WalletActionTypes.CONNECTION_CHANGED,
  payload: { isConnected },
});

export const addressValidationRequest = plain(WalletActionTypes.ADDRESS_VALIDATION_REQUEST);
export const addressValidationSuccess = plain(WalletActionTypes.ADDRESS_VALIDATION_SUCCESS);

export const pushRoute = withPayload(WalletActionTypes.PUSH_ROUTE);
export const popRoute = plain(WalletActionTypes.POP_ROUTE);
export const popToRoute = withPayload(WalletActionTypes.POP_TO_ROUTE);
export const resetRoute = withPayload(WalletActionTypes.RESET_ROUTE);

export const shouldUpdate = plain(WalletActionTypes.SHOULD_UPDATE);
export const forceUpdate = plain(WalletActionTypes.FORCE_UPDATE);
export const deprecate = plain(WalletActionTypes.DEPRECATE);
export const pelloraMigration = plain(WalletActionTypes.PELLORA_MIGRATION);
export const displayTestWarning = plain(WalletActionTypes.DISPLAY_TEST_WARNING);
/** The seed-migration notice, with the web address that explains it. */
export const displaySeedMigrationAlert = withPayload(WalletActionTypes.DISPLAY_SEED_MIGRATION_ALERT);
