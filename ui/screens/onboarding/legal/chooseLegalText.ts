// Which of the eight legal texts a screen shows: German for the German interface, English for every
// other language; the phone's own set on iOS, the Android set on Android and on the web.
import type { DevicePlatform } from '../../../../platform/deviceInfo';
import {
  dePrivacyPolicyAndroid,
  dePrivacyPolicyIOS,
  deTermsAndConditionsAndroid,
  deTermsAndConditionsIOS,
  enPrivacyPolicyAndroid,
  enPrivacyPolicyIOS,
  enTermsAndConditionsAndroid,
  enTermsAndConditionsIOS,
} from './legalTexts';

export type LegalDocumentKind = 'terms' | 'privacy';

const TEXTS = {
  terms: {
    de: { android: deTermsAndConditionsAndroid, ios: deTermsAndConditionsIOS },
    en: { android: enTermsAndConditionsAndroid, ios: enTermsAndConditionsIOS },
  },
  privacy: {
    de: { android: dePrivacyPolicyAndroid, ios: dePrivacyPolicyIOS },
    en: { android: enPrivacyPolicyAndroid, ios: enPrivacyPolicyIOS },
  },
} as const;

export function chooseLegalText(kind: LegalDocumentKind, language: string, platform: DevicePlatform): string {
  const byLanguage = TEXTS[kind][language === 'de' ? 'de' : 'en'];
  return platform === 'ios' ? byLanguage.ios : byLanguage.android;
}

/** Whether the lower edge of the visible area is within `margin` of the end of the content. */
export function hasReachedEnd(
  offset: number,
  visibleHeight: number,
  contentHeight: number,
  margin: number,
): boolean {
  return offset >= contentHeight - (margin + visibleHeight);
}
