// Readers of a catalogue's texts for the catalogue tests. A catalogue is a table of namespaces, each
// a table of keys; the tests speak of a text by its qualified `namespace:key`, as the translator does.
import en from '../catalogues/en';

export type CatalogueTexts = Record<string, Record<string, string>>;
/** One text of a catalogue: its qualified key and the text. */
export type TextEntry = readonly [key: string, text: string];

/** A typed catalogue read as plain tables of texts (its literal types say nothing the tests need). */
export const asTexts = (catalogue: object): CatalogueTexts => catalogue as unknown as CatalogueTexts;

/** Every text of a catalogue as `[namespace:key, text]`, in catalogue order. */
export const textEntries = (catalogue: object): TextEntry[] =>
  Object.entries(asTexts(catalogue)).flatMap(([namespace, texts]) =>
    Object.entries(texts).map(([key, text]) => [`${namespace}:${key}`, text] as const),
  );

/** Every qualified key of a catalogue, in catalogue order. */
export const qualifiedKeys = (catalogue: object): string[] =>
  Object.entries(asTexts(catalogue)).flatMap(([namespace, texts]) =>
    Object.keys(texts).map((key) => `${namespace}:${key}`),
  );

/** The text a catalogue holds under a qualified key (the key's name may itself hold no colon). */
export const textOf = (catalogue: object, key: string): string =>
  asTexts(catalogue)[key.slice(0, key.indexOf(':'))]![key.slice(key.indexOf(':') + 1)]!;

/** The English text of a qualified key. */
export const englishTextOf = (key: string): string => textOf(en, key);

/** The entries written in the language: those its rules keep in English left out. */
export const withoutKeptEnglish = (list: readonly TextEntry[], keptEnglish: readonly string[]): TextEntry[] =>
  list.filter(([key]) => !keptEnglish.includes(key));

/** The keys of the entries whose text (or text and key) passes the test, in list order. */
export const keysWhere = (
  list: readonly TextEntry[],
  test: (text: string, key: string) => boolean,
): string[] => list.filter(([key, text]) => test(text, key)).map(([key]) => key);

/**
 * Any of the alternatives standing as a whole word. A plain \b ends at the first letter beyond ASCII
 * (an accented, Cyrillic or Greek letter counts as a boundary), so the word's edges are looked for
 * as "no letter before, no letter after" instead.
 */
export const wholeWords = (alternatives: string, flags = 'u'): RegExp =>
  new RegExp(`(?<!\\p{L})(${alternatives})(?!\\p{L})`, flags);

/**
 * As `wholeWords`, for scripts whose vowel signs and diacritics are combining marks: a mark belongs
 * to the word it sits on, so it must not end the word either.
 */
export const wholeWordsWithMarks = (alternatives: string, flags = 'u'): RegExp =>
  new RegExp(`(?<![\\p{L}\\p{M}])(${alternatives})(?![\\p{L}\\p{M}])`, flags);

/**
 * Whether any sentence of a text holds the pattern after its first letter: a capital there is the
 * sentence's own, not the word's. Placeholders are left out, since a value's name ({{account}}) is no
 * word of the language, and a colon ends a sentence as the full stop does.
 */
export const insideSentence =
  (pattern: RegExp) =>
  (text: string): boolean =>
    text
      .replace(/\{\{[^}]*\}\}/gu, '')
      .split(/(?<=[.?!:])\s+/u)
      .some((sentence) => pattern.test(sentence.slice(1)));
