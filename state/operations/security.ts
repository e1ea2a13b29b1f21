// The password change as an operation: like every long operation it does not start beside another,
// so a send or a rebroadcast never runs with a seed store keyed to a password being replaced.
import { getPasswordHash, setPasswordHash } from '../holders';
import { changePassword } from '../../storage/keychain';
import { generateAlert } from '../actions/alerts';
import { setSetting } from '../actions/wallet';
import type { Operation } from '../store';
import { translate } from '../translator';
import { refuseWhenBusy } from './busy';

/**
 * Reseals the seeds under `newHash` and makes it the held password hash; resolves with whether
 * the password was changed.
 */
export const changeWalletPassword =
  (newHash: Uint8Array, newSalt: Uint8Array): Operation<Promise<boolean>> =>
  async (dispatch, getState) => {
    if (refuseWhenBusy(dispatch, getState())) return false;
    try {
      await changePassword(getPasswordHash() ?? new Uint8Array(0), newHash, newSalt);
      setPasswordHash(newHash.slice());
      dispatch(
        generateAlert(
          'success',
          translate('changePassword:passwordUpdated'),
          translate('changePassword:passwordUpdatedExplanation'),
        ),
      );
      dispatch(setSetting('securitySettings'));
      return true;
    } catch (error) {
      dispatch(
        generateAlert(
          'error',
          translate('global:somethingWentWrong'),
          translate('global:somethingWentWrongTryAgain'),
          10000,
          error,
        ),
      );
      return false;
    }
  };
