// The localisation core: the shared translator, the screen binding, the rich-text component, the
// locale table and the catalogue form.
export { translator, initLocalisation, type TranslateFunction } from './translator';
export { useTranslator, withTranslator, type Translated, type Namespaces } from './binding';
export { RichText, type RichTextProps } from './RichText';
export {
  I18N_LOCALES,
  I18N_LOCALE_LABELS,
  DEFAULT_LOCALE_LABEL,
  getLocaleFromLabel,
  getLabelFromLocale,
  detectLocale,
  type LocaleCode,
} from './localeTable';
export type { TranslationCatalogue } from './catalogue';
export type { PlaceholderValues } from './placeholders';
