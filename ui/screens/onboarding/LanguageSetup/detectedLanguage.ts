// The device's language, worked out once per process: its locale code and the dropdown label.
import { detectLocale, getLabelFromLocale } from '../../../../locales/localeTable';
import { locale as deviceLocale } from '../../../../storage/nativeModules';

export interface LanguageChoice {
  code: string;
  label: string;
}

let detected: LanguageChoice | undefined;

export function detectedLanguage(): LanguageChoice {
  if (detected === undefined) {
    const code = detectLocale(deviceLocale);
    detected = { code, label: getLabelFromLocale(code) };
  }
  return detected;
}

/**
 * The language the set-up screen opens in: a language the user already chose and stored (a
 * German user who reloads during onboarding stays in German), else the device's language.
 * The stored default, English, counts as no choice.
 */
export function initialLanguage(stored: { label: string; code: string }): LanguageChoice {
  if (stored.code && stored.code !== 'en') return { code: stored.code, label: stored.label };
  return detectedLanguage();
}
