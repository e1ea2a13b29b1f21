// The 41 interface languages: their codes, the labels the language lists show, the lookups between
// the two, and the rule that picks a starting language from the device locale.
//
// Labels are stored in the settings and turned back into codes by exact comparison, so each one must
// stay the same character for character. The Russian label starts with the Latin capital P.

export const I18N_LOCALES = Object.freeze([
  'en',
  'ar',
  'cs',
  'da',
  'de',
  'el',
  'es_ES',
  'es_LA',
  'et',
  'fa',
  'fi',
  'fr',
  'he',
  'hi',
  'hr',
  'hu',
  'id',
  'it',
  'ja',
  'kn',
  'ko',
  'lt',
  'lv',
  'nl',
  'no',
  'pl',
  'pt_BR',
  'pt_PT',
  'ro',
  'ru',
  'sk',
  'sl',
  'sr',
  'sv_SE',
  'ta',
  'th',
  'tr',
  'ur',
  'vi',
  'zh_CN',
  'zh_TW',
] as const);

export type LocaleCode = (typeof I18N_LOCALES)[number];

export const DEFAULT_LOCALE_LABEL = 'English (International)';

export const I18N_LOCALE_LABELS: readonly string[] = Object.freeze([
  DEFAULT_LOCALE_LABEL,
  '\u0639\u0631\u0628\u0649 - Arabic',
  'Čeština - Czech',
  'Dansk - Danish',
  'Deutsch - German',
  'Ελληνικά - Greek',
  'Español (España) - Spanish (Spain)',
  'Español (Latinoamérica) - Spanish (Latin America)',
  'Eesti keel - Estonian',
  '\u0641\u0627\u0631\u0633\u06CC - Persian',
  'Suomi - Finnish',
  'Français - French',
  '\u05E2\u05B4\u05D1\u05E8\u05B4\u05D9\u05EA - Hebrew',
  '\u0939\u093F\u0902\u0926\u0940 - Hindi',
  'Hrvatski - Croatian',
  'Magyar - Hungarian',
  'Bahasa Indonesia - Indonesian',
  'Italiano - Italian',
  '\u65E5\u672C\u8A9E - Japanese',
  '\u0C95\u0CA8\u0CCD\u0CA8\u0CA1 - Kannada',
  '\uD55C\uAD6D\uC5B4 - Korean',
  'Lietuviškai - Lithuanian',
  'Latviešu - Latvian',
  'Nederlands - Dutch',
  'Norsk - Norwegian',
  'Polski - Polish',
  'Português (Brasil) - Portuguese (Brazil)',
  'Português (Portugal) - Portuguese (Portugal)',
  'Română - Romanian',
  'P\u0443\u0441\u0441\u043A\u0438\u0439 - Russian',
  'Slovenský - Slovak',
  'Slovenščina - Slovenian',
  'Srpski (Latinica) - Serbian (Latin)',
  'Svenska - Swedish',
  '\u0BA4\u0BAE\u0BBF\u0BB4\u0BCD - Tamil',
  '\u0E44\u0E17\u0E22 - Thai',
  'Türkçe - Turkish',
  '\u0627\u0631\u062F\u0648 - Urdu',
  'Tiếng Việt - Vietnamese',
  '\u4E2D\u6587 (\u7B80\u4F53) - Chinese (Simplified)',
  '\u4E2D\u6587 (\u7E41\u9AD4) - Chinese (Traditional)',
]);

/** The code at the place of the first label equal to `label` (exact, case-sensitive); undefined when none is. */
export function getLocaleFromLabel(label: string): LocaleCode | undefined {
  const index = I18N_LOCALE_LABELS.indexOf(label);
  return index < 0 ? undefined : I18N_LOCALES[index];
}

/** The label at the place of `code`; the English label for a code that is not in the table. */
export function getLabelFromLocale(code: string | undefined): string {
  const index = (I18N_LOCALES as readonly string[]).indexOf(code ?? '');
  return index < 0 ? DEFAULT_LOCALE_LABEL : I18N_LOCALE_LABELS[index];
}

/**
 * The language to start with for the locale text the device reports (such as en-US, pt-BR or
 * zh-Hant-TW). Comparisons are case-sensitive; "ES", "BR", "Hant" and "TW" may stand anywhere in the
 * text. Anything else gives the two-letter prefix, which need not be a code of the table (then every
 * text comes from English).
 */
export function detectLocale(deviceLocale: string): string {
  const prefix = deviceLocale.slice(0, 2);
  const hasSpain = deviceLocale.includes('ES');
  const hasTraditional = deviceLocale.includes('Hant') || deviceLocale.includes('TW');
  if (prefix === 'es' && !hasSpain) return 'es_LA';
  if (hasSpain) return 'es_ES';
  if (prefix === 'pt') return deviceLocale.includes('BR') ? 'pt_BR' : 'pt_PT';
  if (prefix === 'sv') return 'sv_SE';
  if (prefix === 'zh' && !hasTraditional) return 'zh_CN';
  if (hasTraditional) return 'zh_TW';
  if (prefix === 'nb') return 'no';
  return prefix;
}
