// The catalogue form shared by every language, for catalogue modules to type themselves against.
export type { TranslationCatalogue } from './catalogues/en';
