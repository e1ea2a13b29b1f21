// Every screen and modal content of the interface, registered with the shell in one place. The
// app's entry imports this module once, before the first screen is drawn.
import { registerModalContent } from '../../shell/wrappers/modalContents';
import { registerScreenComponent, type ScreenComponent } from '../../shell/navigation/screens';
import { FingerprintModal } from './modals/FingerprintModal';
import { HistoryModalContent } from './modals/HistoryModalContent';
import { TransferConfirmationModal } from './modals/TransferConfirmationModal';
import { UnitInfoModal } from './modals/UnitInfoModal';
import { FingerprintEnable } from './onboarding/FingerprintEnable';
import { ForceChangePassword } from './onboarding/ForceChangePassword';
import { InactivityLogout } from './onboarding/InactivityLogout';
import { LanguageSetup } from './onboarding/LanguageSetup';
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
import { Login } from './onboarding/Login';
import { Migration } from './onboarding/Migration';
import { WalletResetConfirmation } from './onboarding/WalletResetConfirmation';
import { WalletResetRequirePassword } from './onboarding/WalletResetRequirePassword';
import { registerMigrationNotificationButton } from './onboarding/Migration/notificationButton';
import { registerSettingsPages } from './settings';
import { registerKeyCratePages } from './settings/keyCrate';
import { KeyCrateBackup } from './onboarding/KeyCrateBackup';
import { HomeScreen, NotificationButton, registerTabContents } from './wallet';
import { wrapWithDeepLinks } from './wallet/deepLinks';

/**
 * Pairs each screen name with the component drawn for it. The name type is taken from the first
 * parameter of registerScreenComponent, so the table accepts just the names that function accepts.
 * An array type does not demand that each name appears, so a new screen needs its own row here as
 * well as its import. Login is wrapped while the table is built, not inside registerScreens, so a
 * repeated call hands over the same component; React remounts a screen whose component type
 * changes, which would lose its state.
 */
const screens: ReadonlyArray<[Parameters<typeof registerScreenComponent>[0], ScreenComponent]> = [
  ['home', HomeScreen],
  ['login', wrapWithDeepLinks()(Login)],
  ['loading', Loading],
  ['migration', Migration],
  ['inactivityLogout', InactivityLogout],
  ['forceChangePassword', ForceChangePassword],
  ['walletResetConfirm', WalletResetConfirmation],
  ['walletResetRequirePassword', WalletResetRequirePassword],
  ['biometricAuthentication', FingerprintEnable],
  ['languageSetup', LanguageSetup],
  ['welcome', Welcome],
  ['walletSetup', WalletSetup],
  ['termsAndConditions', TermsAndConditions],
  ['privacyPolicy', PrivacyPolicy],
  ['newSeedSetup', NewSeedSetup],
  ['saveYourSeed', SaveYourSeed],
  ['keyCrateBackup', KeyCrateBackup],
  ['printBlankTemplate', PrintBlankTemplate],
  ['writeSeedDown', WriteSeedDown],
  ['saveSeedConfirmation', SaveSeedConfirmation],
  ['seedReentry', SeedReentry],
  ['enterSeed', EnterSeed],
  ['setAccountName', SetAccountName],
  ['setPassword', SetPassword],
  ['onboardingComplete', OnboardingComplete],
];

/**
 * Each row is the whole argument list of registerModalContent, so a change to that function's
 * parameters shows up here as a type error. The key is what the content is registered under, so it
 * has to match the key used to open the modal.
 */
const modalContents: ReadonlyArray<Parameters<typeof registerModalContent>> = [
  ['fingerprint', FingerprintModal],
  ['unitInfo', UnitInfoModal],
  ['transactionHistory', HistoryModalContent],
  ['transferConfirmation', TransferConfirmationModal],
];

/** Registers the screens and modal contents with the shell; safe to call more than once. */
export function registerScreens(): void {
  // Both loops only read module-level tables, so calling this again passes the same names and
  // components in the same order.
  for (const [name, screen] of screens) registerScreenComponent(name, screen);
  for (const [key, content] of modalContents) registerModalContent(key, content);
  registerTabContents();
  registerKeyCratePages();
  registerSettingsPages();
  // The button comes from the wallet module and is passed in as an argument; this call is where
  // the wallet's button and the migration's registration meet.
  registerMigrationNotificationButton(NotificationButton);
}

// Importing the module is enough to register everything, as this call runs while the module is
// evaluated. It has to stay below both tables: they are const, and reading them before their
// declarations have run throws a ReferenceError. Later imports reuse the evaluated module and do
// not run it again.
registerScreens();
