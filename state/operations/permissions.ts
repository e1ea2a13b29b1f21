// Device permissions that an operation asks for, with the alert that tells the user of a refusal.
import { getAndroidFileSystemPermissions } from '../../storage/nativeModules';
import { generateAlert } from '../actions/alerts';
import type { Operation } from '../store';
import { translate } from '../translator';

/**
 * Asks for the permission to write external storage (Android); when it is refused, raises the
 * "missingPermission" alert. Resolves with the answer once the user has given it.
 */
export const requestFileSystemPermission =
  (): Operation<Promise<boolean>> =>
  async (dispatch): Promise<boolean> => {
    const granted = await getAndroidFileSystemPermissions();
    if (!granted) {
      dispatch(
        generateAlert(
          'error',
          translate('global:missingPermission'),
          translate('global:missingPermissionExplanation'),
        ),
      );
    }
    return granted;
  };
