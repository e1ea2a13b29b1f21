// The screens and modal contents that no start shows first: every screen but the language set-up,
// the login and the forced password change, every modal content (the screens' and the shared
// components'), and the parts of the home screen and the settings that
// register themselves (tabs, settings pages, the migration's notification button). In the web build
// this module is evaluated when one of them is first drawn (see restOfInterface.ts), so loading the
// application evaluates only what its first screen draws.
import type { ModalContent, ModalKey } from '../../shell/wrappers/modalContents';
import type { RegisteredScreen, ScreenComponent } from '../../shell/navigation/screens';
import { componentModalContents } from '../components/modals';
import { FingerprintModal } from './modals/FingerprintModal';
import { HistoryModalContent } from './modals/HistoryModalContent';
import { TransferConfirmationModal } from './modals/TransferConfirmationModal';
import { UnitInfoModal } from './modals/UnitInfoModal';
import { FingerprintEnable } from './onboarding/FingerprintEnable';
import { InactivityLogout } from './onboarding/InactivityLogout';
import { Welcome } from './onboarding/Welcome';
import { WalletSetup } from './onboarding/WalletSetup';
import { TermsAndConditions } from './onboarding/TermsAndConditions';
import { PrivacyPolicy } from './onboarding/PrivacyPolicy';
import { NewSeedSetup } from './onboarding/NewSeedSetup';
import { SaveYourSeed } from './onboarding/SaveYourSeed';
import { PrintBlankTemplate } from './onboarding/PrintBlankTemplate';
import { WriteSeedDown } from './onboarding/WriteSeedDown';
import { SaveSeedConfirmation } from './onboarding/SaveSeedConfirmation';
import { SeedReentry } from './onboarding/SeedReentry';
import { EnterSeed } from './onboarding/EnterSeed';
import { SetAccountName } from './onboarding/SetAccountName';
import { SetPassword } from './onboarding/SetPassword';
import { OnboardingComplete } from './onboarding/OnboardingComplete';
import { Loading } from './onboarding/Loading';
import { Migration } from './onboarding/Migration';
import { WalletResetConfirmation } from './onboarding/WalletResetConfirmation';
import { WalletResetRequirePassword } from './onboarding/WalletResetRequirePassword';
import { registerMigrationNotificationButton } from './onboarding/Migration/notificationButton';
import { registerSettingsPages } from './settings';
import { registerKeyCratePages } from './settings/keyCrate';
import { KeyCrateBackup } from './onboarding/KeyCrateBackup';
import { HomeScreen, NotificationButton, registerTabContents } from './wallet';

export const REST_SCREENS: Readonly<Partial<Record<RegisteredScreen, ScreenComponent>>> = {
  home: HomeScreen,
  loading: Loading,
  migration: Migration,
  inactivityLogout: InactivityLogout,
  walletResetConfirm: WalletResetConfirmation,
  walletResetRequirePassword: WalletResetRequirePassword,
  biometricAuthentication: FingerprintEnable,
  welcome: Welcome,
  walletSetup: WalletSetup,
  termsAndConditions: TermsAndConditions,
  privacyPolicy: PrivacyPolicy,
  newSeedSetup: NewSeedSetup,
  saveYourSeed: SaveYourSeed,
  keyCrateBackup: KeyCrateBackup,
  printBlankTemplate: PrintBlankTemplate,
  writeSeedDown: WriteSeedDown,
  saveSeedConfirmation: SaveSeedConfirmation,
  seedReentry: SeedReentry,
  enterSeed: EnterSeed,
  setAccountName: SetAccountName,
  setPassword: SetPassword,
  onboardingComplete: OnboardingComplete,
};

export const REST_MODAL_CONTENTS: Readonly<Partial<Record<ModalKey, ModalContent>>> = {
  fingerprint: FingerprintModal,
  unitInfo: UnitInfoModal,
  transactionHistory: HistoryModalContent,
  transferConfirmation: TransferConfirmationModal,
  ...componentModalContents,
};

// The parts that register themselves, before any of the screens above can draw them.
registerTabContents();
registerKeyCratePages();
registerSettingsPages();
registerMigrationNotificationButton(NotificationButton);
