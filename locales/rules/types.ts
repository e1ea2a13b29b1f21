// The rule table of one catalogue: everything its language's rules say that a machine can check,
// written as data. The catalogue checker (`npm run check:locales`) reads one table per language
// from this folder and applies it to the catalogue of the same code; the rules that hold for every
// catalogue (key set and order, placeholders, direction marks, …) are the checker's own and need no
// entry here.
import type { TranslationCatalogue } from '../catalogue';
import type { LocaleCode } from '../localeTable';

/** A key as "namespace:key", limited to the keys of the English catalogue (typos fail to compile). */
export type CatalogueKey = {
  [Namespace in keyof TranslationCatalogue]: `${Namespace & string}:${keyof TranslationCatalogue[Namespace] &
    string}`;
}[keyof TranslationCatalogue];

/** A key, or a whole namespace written "namespace:*". */
export type KeyOrNamespace = CatalogueKey | `${keyof TranslationCatalogue & string}:*`;

/** A key that holds the same text as English although it is translated, and why that is right. */
export interface SameAsEnglish {
  key: CatalogueKey;
  /** Why the language writes this text as English does, e.g. "a product name" or "OK is Slovenian too". */
  reason: string;
}

/**
 * What a named text may hold that the shared rules forbid. Everything not given here is held to the
 * shared rules (no line break, no blank or other space at either end, English's tag sequence).
 */
export interface TextException {
  /**
   * The exact run of blank, line-break or special-space characters the text starts with, e.g. "\n".
   * Without it the text must start with a character that is none of these.
   */
  leading?: string;
  /** The exact run of such characters the text ends with, e.g. "\u00A0", "\u3000" or "\n\n". */
  trailing?: string;
  /** How many line breaks stand inside the text, apart from those of `leading` and `trailing`. */
  innerLineBreaks?: number;
  /**
   * The text's tag sequence in place of English's, as the tags stand with everything else removed,
   * e.g. "<0><0></0><1></1><2></2><3></3><0></0></0>" for a repeated inner tag.
   */
  tags?: string;
  /**
   * The placeholders the text holds in place of English's, written as in the text (e.g. "{{hash}}"),
   * in any order; an empty list is a text that shows none of English's values.
   */
  placeholders?: readonly string[];
  /** Why the exception holds (one short line). */
  reason: string;
}

/** A character the shared rules forbid in every catalogue, allowed here in the named texts only. */
export interface SpecialCharacterAllowance {
  /** One character, written as an escape, e.g. "\u200C" (zero-width non-joiner). */
  character: string;
  /** The texts that may hold it; "any" lets every text hold it. */
  keys: readonly CatalogueKey[] | 'any';
  /** How many times it stands in all the catalogue when the rules give a figure (checked exactly). */
  count?: number;
  reason: string;
}

/**
 * The scripts whose letters a catalogue may hold (Unicode script property names, as in
 * `\p{Script=…}`). Marks, digits and punctuation are not letters and are governed by the other fields.
 */
export type ScriptName =
  | 'Latin'
  | 'Greek'
  | 'Cyrillic'
  | 'Arabic'
  | 'Hebrew'
  | 'Devanagari'
  | 'Kannada'
  | 'Tamil'
  | 'Thai'
  | 'Hangul'
  | 'Han'
  | 'Hiragana'
  | 'Katakana';

/** A character, or set of characters, that must not stand in the catalogue except in named texts. */
export interface ForbiddenCharacters {
  /** The characters, each one forbidden (a string of them, e.g. "şţŞŢ"). */
  characters: string;
  /** Texts that hold them all the same (the rules' own exceptions). */
  exceptKeys?: readonly CatalogueKey[];
  reason: string;
}

/** Characters that must stand in the named texts (or in every translated text holding a letter set). */
export interface RequiredCharacters {
  /** Every one of these characters must stand in each of `keys`. */
  characters: string;
  keys: readonly CatalogueKey[];
  reason: string;
}

/** Which digits the texts write numbers in. */
export interface DigitRule {
  /** "western" is 0–9, "fullWidth" ０–９; the others name the script whose own digits are used. */
  digits: 'western' | 'fullWidth' | 'arabicIndic' | 'persian' | 'devanagari' | 'thai';
  /** Texts that write their numbers in other digits, with those digits. */
  exceptions?: readonly { key: CatalogueKey; digits: DigitRule['digits'] }[];
}

/**
 * The quotation marks and apostrophes the catalogue may use. Every quotation-mark or apostrophe
 * character not listed (straight or typographic) is a fault.
 */
export interface QuoteRule {
  /** The characters allowed, e.g. "\"'" for straight marks only, or "„“" for German low-high marks. */
  allowed: string;
  /** Texts whose examples must stand in a given mark, e.g. a password example in double quotes. */
  required?: readonly { key: CatalogueKey; mark: string }[];
}

/** How a plural pair (the plain key and its "_plural" twin) is written. */
export type PluralRule =
  /** Both keys hold the same text (a language with one form for all counts). */
  | 'same'
  /** The two texts differ, as in English. */
  | 'differ'
  /** The rules say nothing: either is right. */
  | 'either';

/** A term of the language's glossary: how it renders an English word. */
export interface TermRule {
  /**
   * The English word or phrase, matched in English texts case-insensitively at word boundaries
   * (a trailing "*" matches any ending, e.g. "transaction*").
   */
  english: string;
  /**
   * The accepted renderings; a translated text whose English holds the term must hold one of them,
   * found anywhere in the text, case-insensitively, so a stem ("transakcij") also matches its
   * endings (a trailing "*" may mark a stem and is ignored).
   */
  renderings: readonly string[];
  /** Texts that render the term otherwise, or not at all (the rules' own exceptions). */
  exceptKeys?: readonly KeyOrNamespace[];
}

/**
 * How two variants of one language (Spain / Latin America, Brazil / Portugal, Simplified /
 * Traditional) must differ. Written in the table of the later code of the pair.
 */
export interface VariantPairRule {
  /** The other member of the pair. */
  partner: LocaleCode;
  /**
   * The keys the figures apply to: "all" is every key; "bothTranslated" is every key whose text
   * differs from English in both catalogues; a list names the keys (e.g. those both rules settle).
   */
  base: 'all' | 'bothTranslated' | readonly CatalogueKey[];
  /**
   * When two texts count as alike: "identical" compares them character for character;
   * "apartFromForms" also counts texts alike that differ only in blanks and punctuation, or (for Han
   * script) only in the form of characters at the same places.
   */
  alike: 'identical' | 'apartFromForms';
  /** At most this many base keys may hold alike texts. */
  atMostAlike?: number;
  /** At least this many base keys must hold alike texts (when the rules give how many agree). */
  atLeastAlike?: number;
  /** Outside the base, no more than this many translated keys may hold identical texts (a copy guard). */
  atMostIdenticalOutsideBase: number;
  /** Keys or whole namespaces ("ns:*") in which no text is alike in the two catalogues. */
  noneAlikeIn?: readonly KeyOrNamespace[];
  /** Keys or whole namespaces in which every text is alike in the two catalogues. */
  allAlikeIn?: readonly KeyOrNamespace[];
}

/** One catalogue's rule table. */
export interface CatalogueRules {
  /** The code of the catalogue the table holds for. */
  code: LocaleCode;
  /**
   * The keys that hold the English catalogue's text character for character. Checked both ways:
   * each listed key equals English, and every other key differs from English unless it is in
   * `sameAsEnglish`.
   */
  keptEnglish: readonly CatalogueKey[];
  /** Translated keys whose text happens to be the same as English (names, "OK", …), each with a reason. */
  sameAsEnglish: readonly SameAsEnglish[];
  /** Texts the rules quote in the language, checked letter for letter. */
  quotedTexts: Readonly<Partial<Record<CatalogueKey, string>>>;
  /** Per-key exceptions to the shared text rules; no other key gets them. */
  exceptions: Readonly<Partial<Record<CatalogueKey, TextException>>>;
  /**
   * Whether placeholders must stand in English's order. "english" is the shared rule; "free" only
   * checks that each placeholder stands as often as in English; `freeOrderKeys` frees named texts.
   */
  placeholderOrder: 'english' | 'free';
  freeOrderKeys?: readonly CatalogueKey[];
  /**
   * Whether the numbered tags must also stand in English's order (where the rules say "in the same
   * nesting and order"); by default only their numbers and nesting must match, and the tagged pieces
   * may move. A per-key `tags` exception overrides it.
   */
  tagOrder?: 'english' | 'free';
  /** The scripts of the catalogue's letters; a letter of any other script is a fault. */
  scripts: readonly ScriptName[];
  /**
   * When given, every character beyond ASCII must be one of these, unless it belongs to a script in
   * `scripts` other than Latin, is a digit (see `digits`), a special character (see
   * `specialCharacters`), an allowed quotation mark, or a character of `forbidden` in one of its
   * `exceptKeys`. So "čšžČŠŽ" for Slovenian bars every other accented letter, dash and ellipsis.
   * Texts are compared after composing accents, so a letter written with a combining mark counts
   * as its precomposed form.
   */
  latinBeyondAscii?: string;
  /** Characters the shared rules forbid (no-break, zero-width, ideographic spaces…) allowed here. */
  specialCharacters: readonly SpecialCharacterAllowance[];
  forbidden: readonly ForbiddenCharacters[];
  required: readonly RequiredCharacters[];
  quotes: QuoteRule;
  digits: DigitRule;
  plural: PluralRule;
  /**
   * The texts that carry the wallet maker's links; each must hold exactly the link targets of its
   * English text (normally the two notices, `global:deprecationWarningExplanation` and
   * `global:pelloraMigrationWarningExplanation`). A link in any other text is a fault.
   */
  linkKeys: readonly CatalogueKey[];
  /** The terms of the language's glossary. */
  terms: readonly TermRule[];
  /** The variant-pair figures, in the table of the later code of the pair. */
  variantOf?: VariantPairRule;
}
