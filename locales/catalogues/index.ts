// The catalogues held in memory, by language code. Each language's module is registered here;
// a code without a catalogue gets every text from English.
import en from './en';
import type { TranslationCatalogue } from './en';

export type { TranslationCatalogue } from './en';

export const CATALOGUES: Readonly<Record<string, TranslationCatalogue>> = Object.freeze({
  en,
});
