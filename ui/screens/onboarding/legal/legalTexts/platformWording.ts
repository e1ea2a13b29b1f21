// The few places where a legal text names the phone's platform: its app store, the store's
// operator, the secure storage the seeds are sealed into and the platform's own backups.
export interface PlatformWording {
  os: string;
  store: string;
  storeOperator: string;
  storeTermsUrl: string;
  secureStorage: string;
  deviceBackup: string;
}

export const ANDROID_WORDING: PlatformWording = Object.freeze({
  os: 'Android',
  store: 'Google Play Store',
  storeOperator: 'Google Ireland Limited',
  storeTermsUrl: 'https://play.google.com/about/play-terms/',
  secureStorage: 'Android Keystore',
  deviceBackup: 'Android backup',
});

export const IOS_WORDING: PlatformWording = Object.freeze({
  os: 'iOS',
  store: 'Apple App Store',
  storeOperator: 'Apple Distribution International Ltd.',
  storeTermsUrl: 'https://www.apple.com/legal/internet-services/itunes/',
  secureStorage: 'iOS Keychain',
  deviceBackup: 'iCloud backup',
});

/** The three closing paragraphs that hold only a non-breaking space. */
export const CLOSING_SPACE = '\n\n&nbsp;\n\n&nbsp;\n\n&nbsp;\n';

export const CONTACT_MAIL = 'legal@ostrel.example';
export const CONTACT_WEB = 'https://ostrel.example';
