// The eight legal texts: terms and privacy policy, English and German, one set per platform.
import { dePrivacy } from './dePrivacy';
import { deTerms } from './deTerms';
import { enPrivacy } from './enPrivacy';
import { enTerms } from './enTerms';
import { ANDROID_WORDING, IOS_WORDING } from './platformWording';

/**
 * Calls each text builder once per platform while the module loads, so importers get finished
 * strings and no text is rebuilt on display. Both platforms go through the same builders, and only
 * the wording object passed in differs.
 */
export const enPrivacyPolicyAndroid: string = enPrivacy(ANDROID_WORDING);
export const dePrivacyPolicyAndroid: string = dePrivacy(ANDROID_WORDING);
export const enTermsAndConditionsAndroid: string = enTerms(ANDROID_WORDING);
export const deTermsAndConditionsAndroid: string = deTerms(ANDROID_WORDING);
/**
 * The same four builders run again with the iOS wording; a constant given the wrong wording object
 * would still compile, since both have the type PlatformWording.
 */
export const enPrivacyPolicyIOS: string = enPrivacy(IOS_WORDING);
export const dePrivacyPolicyIOS: string = dePrivacy(IOS_WORDING);
export const enTermsAndConditionsIOS: string = enTerms(IOS_WORDING);
export const deTermsAndConditionsIOS: string = deTerms(IOS_WORDING);
