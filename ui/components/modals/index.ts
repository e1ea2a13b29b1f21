// The modal contents of the shared components, registered with the shell's modal table under their keys.
import { registerModalContent } from '../../../shell/wrappers/modalContents';
import { BiometricInfoModal } from './BiometricInfoModal';
import { ChecksumModal } from './ChecksumModal';
import { LogoutConfirmationModal } from './LogoutConfirmationModal';
import { NotificationLogModal } from './NotificationLogModal';
import { PasswordValidationModal } from './PasswordValidationModal';
import { PrintModal } from './PrintModal';
import { changeCamera, QRScanner } from './QRScannerModal';
import { SeedInfoModal } from './SeedInfoModal';
import { SnapshotTransitionModalContent } from './SnapshotTransitionModalContent';

/**
 * Gathers the modal contents in one place, re-exports them and ties each to the key by which it is
 * opened. Nothing is registered by importing this module: registerComponentModals has to run
 * before a modal is requested by its key.
 */
export {
  BiometricInfoModal,
  ChecksumModal,
  LogoutConfirmationModal,
  NotificationLogModal,
  PasswordValidationModal,
  PrintModal,
  QRScanner,
  SeedInfoModal,
  SnapshotTransitionModalContent,
};
export { changeCamera };
export type { QRScannerProps } from './QRScannerModal';
export { shownLogEntries, SHOWN_LOG_ENTRIES } from './NotificationLogModal';

/**
 * A new content needs an entry here to be registered; exporting it above is not enough. The keys
 * are what openers pass, as in toggleModalActivity('checksum', ...).
 */
export const componentModalContents = Object.freeze({
  seedInfo: SeedInfoModal,
  checksum: ChecksumModal,
  notificationLog: NotificationLogModal,
  logoutConfirmation: LogoutConfirmationModal,
  passwordValidation: PasswordValidationModal,
  print: PrintModal,
  snapshotTransitionInfo: SnapshotTransitionModalContent,
  biometricInfo: BiometricInfoModal,
  qrScanner: QRScanner,
});

/** Makes each of these the modal content of its key. */
export function registerComponentModals(): void {
  // Object.entries types its keys as plain strings, so the cast restores the key type that the
  // registration expects.
  for (const [key, content] of Object.entries(componentModalContents)) {
    registerModalContent(key as keyof typeof componentModalContents, content);
  }
}
