// The two modals of the seed screens: the QR scanner (which keeps the app from closing it while the
// camera permission dialog is up) and the KeyCrate key entry, handed on to the import row.
import { useRef } from 'react';

import {
  getThemeFromState,
  setDoNotMinimise,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
} from '../../../state';
import type { KeyCrateImportHandle } from '../settings/keyCrate/KeyCrateImport';

/** `onHome`: the modals leave room for the home screen's top bar (the settings pages' use). */
export function useSeedModals(
  onQRRead: (text: string) => void,
  { onHome = false }: { onHome?: boolean } = {},
) {
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const keyCrateImport = useRef<KeyCrateImportHandle | null>(null);
  const latestRead = useRef(onQRRead);
  latestRead.current = onQRRead;

  const hideModal = () => dispatch(toggleModalActivity());
  const showQrScanner = () =>
    dispatch(
      toggleModalActivity('qrScanner', {
        theme,
        hideModal,
        onQRRead: (text: string) => latestRead.current(text),
        onMount: () => dispatch(setDoNotMinimise(true)),
        onUnmount: () => dispatch(setDoNotMinimise(false)),
        ...(onHome ? { displayTopBar: true } : {}),
      }),
    );
  const showPasswordValidation = () =>
    dispatch(
      toggleModalActivity('passwordValidation', {
        ...(onHome ? { isDashboard: true } : {}),
        theme,
        hideModal,
        validatePassword: (key: Uint8Array | undefined) => keyCrateImport.current?.validatePassword(key),
      }),
    );
  return { hideModal, showQrScanner, showPasswordValidation, keyCrateImport };
}
