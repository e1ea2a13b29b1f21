// The wallet reset itself: the database wiped and opened empty, the keychain's seed map and salt
// removed (the database key stays), then the first onboarding screen with every slice reset.
import { finishWalletReset } from '../../../../shell/wrappers/logout';
import { setCompletedForcedPasswordUpdate, type AppDispatch } from '../../../../state';
import { reinitialise } from '../../../../storage/database';
import { clearKeychain, obtainDatabaseKey } from '../../../../storage/keychain';

/** Rejects when the database or the keychain could not be wiped; what was removed stays removed. */
export async function wipeWallet(dispatch: AppDispatch): Promise<void> {
  await reinitialise(obtainDatabaseKey);
  await clearKeychain();
  finishWalletReset(dispatch);
  dispatch(setCompletedForcedPasswordUpdate());
}
