// The names under which the screens are registered with the navigation library.

/** The 25 screens, in registration order. */
export const registeredScreens = [
  'migration',
  'home',
  'inactivityLogout',
  'loading',
  'newSeedSetup',
  'welcome',
  'walletSetup',
  'enterSeed',
  'saveYourSeed',
  'setPassword',
  'login',
  'writeSeedDown',
  'printBlankTemplate',
  'languageSetup',
  'walletResetConfirm',
  'walletResetRequirePassword',
  'onboardingComplete',
  'setAccountName',
  'seedReentry',
  'saveSeedConfirmation',
  'biometricAuthentication',
  'termsAndConditions',
  'privacyPolicy',
  'forceChangePassword',
  'keyCrateBackup',
] as const;

export type RegisteredScreen = (typeof registeredScreens)[number];
