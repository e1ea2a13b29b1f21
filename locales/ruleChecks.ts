// Holds a catalogue to its language's rule table (locales/rules/<code>.ts), on top of the shared
// comparison with English. Every check reads only the table and the two catalogues' texts.
import {
  checkAgainstReference,
  SPECIAL_CHARACTERS,
  type CatalogueFault,
  type CatalogueShape,
  type TextAllowance,
} from './catalogueChecks';
import { placeholdersOf, PLURAL_SUFFIX } from './placeholders';
import { tagSequence } from './tags';
import type { CatalogueRules, DigitRule, TermRule, VariantPairRule } from './rules/types';

/** The texts of a catalogue by "namespace:key", in source order (the last of repeated keys). */
export function textsOf(shape: CatalogueShape): Map<string, string> {
  // Setting a repeated key again keeps its first place in the order but takes the later text.
  // Entries without a text are left out, so a lookup gives undefined and the checks pass over that
  // key.
  const texts = new Map<string, string>();
  for (const namespace of shape.namespaces)
    for (const entry of namespace.entries)
      if (entry.text !== undefined) texts.set(`${namespace.name}:${entry.key}`, entry.text);
  return texts;
}

/** A catalogue's shape, texts and table, as the pair check needs them. */
export interface RuledCatalogue {
  shape: CatalogueShape;
  rules: CatalogueRules;
}

/**
 * The Record type makes the compiler ask for a pattern for each digit set a table can name. None
 * has the g flag, so `test` keeps no position from one character to the next.
 */
const DIGITS: Readonly<Record<DigitRule['digits'], RegExp>> = {
  western: /[0-9]/u,
  fullWidth: /[\uFF10-\uFF19]/u,
  arabicIndic: /[\u0660-\u0669]/u,
  persian: /[\u06F0-\u06F9]/u,
  devanagari: /[\u0966-\u096F]/u,
  thai: /[\u0E50-\u0E59]/u,
};

/** Every quotation mark and apostrophe a text might hold, straight or typographic. */
const QUOTE_MARKS = /["'\u00AB\u00BB\u2018-\u201F\u2039\u203A\u300C-\u300F\u301D-\u301F\uFF02\uFF07]/gu;

/**
 * The last character may not be sentence punctuation or a closing bracket, so an address ending in
 * "/a)." is matched up to the "a". The g flag suits `match` and `replace`; with `test` it would
 * carry a position between calls.
 */
const LINK = /https?:\/\/[^\s<>"']*[^\s<>"'.,;:!?)]/gu;

/** The text with its placeholders, tags and links taken out: what remains is the language's own. */
function ownWords(text: string): string {
  // Each piece becomes a blank, not nothing, so that the words around it don't join:
  // "my{{n}}wallet" turns into "my wallet", and "wallet" still starts a word. Left in, the 0 of
  // "<0>" would count as a Western digit and a placeholder's name as foreign letters.
  return text
    .replace(/\{\{[^{}]*\}\}/gu, ' ')
    .replace(/<\/?\d+>/gu, ' ')
    .replace(LINK, ' ');
}

/**
 * Expects at least one character, and pads to four digits: "é" gives U+00E9.
 */
function hex(character: string): string {
  return `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * The Set names a repeated character once, in order of first appearance. A string is walked by
 * code point, so a character made of a surrogate pair stays whole.
 */
function show(characters: Iterable<string>): string {
  return [...new Set(characters)].map((c) => `"${c}" (${hex(c)})`).join(', ');
}

/**
 * Escapes only characters that are pattern syntax. The hyphen of a term such as "auto-promot*" is
 * left alone, because under the u flag an escaped hyphen outside a class is a syntax error.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');

/** An English term as a pattern: word-bounded at its start, and at its end unless it ends in "*". */
function englishTermPattern(term: string): RegExp {
  // "seed*" becomes the stem "seed" with an open end and finds "Seeds", while "checksum" keeps its
  // end bound and passes over "checksums". The bounds look for letters and marks of any script,
  // where \b would go by ASCII word characters.
  const stem = term.endsWith('*') ? term.slice(0, -1) : term;
  const end = term.endsWith('*') ? '' : '(?![\\p{L}\\p{M}])';
  return new RegExp(`(?<![\\p{L}\\p{M}])${escapeRegExp(stem)}${end}`, 'iu');
}

/** Whether `text` holds one of the renderings (anywhere, ignoring case; "*" only marks a stem). */
function holdsRendering(text: string, renderings: readonly string[]): boolean {
  // Both sides are composed and lower-cased, so an accent typed as a separate mark still matches.
  // The match may fall inside a word: "kont" is found in "Unterkonto".
  const folded = text.normalize('NFC').toLowerCase();
  return renderings.some((rendering) =>
    folded.includes(rendering.replace(/\*$/u, '').normalize('NFC').toLowerCase()),
  );
}

/**
 * A pattern is either a full key or "namespace:*" for a whole namespace: "global:*" covers
 * "global:seed". An absent list matches nothing, which switches off a rule that has none.
 */
function keyMatches(key: string, patterns: readonly string[] | undefined): boolean {
  if (!patterns) return false;
  const namespace = key.slice(0, key.indexOf(':'));
  return patterns.some((pattern) => pattern === key || pattern === `${namespace}:*`);
}

/** The allowances the shared text rules take from the table. */
function allowancesOf(rules: CatalogueRules): (key: string) => TextAllowance | undefined {
  // The shared comparison gets this function and can ask it about one key at a time. An exception
  // and the special characters allowed for the key are merged, and either alone is enough. In the
  // Czech table "global:all" gets its trailing no-break space from the one and the permitted
  // character from the other.
  return (key) => {
    const exception = rules.exceptions[key as keyof typeof rules.exceptions];
    const special = rules.specialCharacters
      .filter((allowance) => allowance.keys === 'any' || (allowance.keys as readonly string[]).includes(key))
      .map((allowance) => allowance.character)
      .join('');
    if (!exception && !special) return undefined;
    return {
      leading: exception?.leading,
      trailing: exception?.trailing,
      innerLineBreaks: exception?.innerLineBreaks,
      special,
    };
  };
}

function checkKeptEnglish(
  rules: CatalogueRules,
  english: Map<string, string>,
  texts: Map<string, string>,
): CatalogueFault[] {
  const faults: CatalogueFault[] = [];
  const kept = new Set<string>(rules.keptEnglish);
  const same = new Set<string>(rules.sameAsEnglish.map((entry) => entry.key));
  for (const key of kept) {
    if (same.has(key)) faults.push({ key, fault: 'is listed both as kept in English and as the same word' });
  }
  for (const entry of rules.sameAsEnglish) {
    if (!entry.reason.trim())
      faults.push({ key: entry.key, fault: 'is listed as the same word without a reason' });
  }
  // The three branches exclude each other, so a key gets at most one of these faults. Together
  // they make the lists exact: a listed text must equal the English, and an equal text must be
  // listed.
  for (const [key, reference] of english) {
    const text = texts.get(key);
    if (text === undefined) continue;
    if (kept.has(key) && text !== reference) {
      faults.push({ key, fault: 'is listed as kept in English but differs from the English text' });
    } else if (same.has(key) && text !== reference) {
      faults.push({ key, fault: 'is listed as the same as English but differs from it' });
    } else if (!kept.has(key) && !same.has(key) && text === reference) {
      faults.push({ key, fault: 'holds the English text but is not listed as kept in English' });
    }
  }
  return faults;
}

function checkPlaceholderOrder(
  rules: CatalogueRules,
  english: Map<string, string>,
  texts: Map<string, string>,
): CatalogueFault[] {
  // 'free' drops the check for the whole table; `freeOrderKeys` drops it for single texts where
  // the table otherwise holds to English's order.
  if (rules.placeholderOrder === 'free') return [];
  const free = new Set<string>(rules.freeOrderKeys ?? []);
  const faults: CatalogueFault[] = [];
  const order = (text: string) => placeholdersOf(text).map((placeholder) => placeholder.name);
  for (const [key, reference] of english) {
    const text = texts.get(key);
    if (text === undefined || free.has(key)) continue;
    const want = order(reference);
    const got = order(text);
    // A different set of placeholders is already a fault of the shared comparison.
    const sameSet = [...want].sort().join() === [...got].sort().join();
    // Sorted copies are compared first, which leaves `want` and `got` in text order. English "a,
    // b" against "b, a" is the same set in another order and is reported; "a, b" against "a, a" is
    // passed over here.
    if (sameSet && want.join() !== got.join()) {
      faults.push({
        key,
        fault: `placeholders stand as ${got.join(', ')} where English's order is ${want.join(', ')}`,
      });
    }
  }
  return faults;
}

/** The script of one character by the tables' names, or undefined for Common and Inherited ones. */
function scriptOf(character: string, scripts: readonly string[]): string | undefined {
  return scripts.find((script) => scriptPattern(script).test(character));
}

/**
 * Patterns are kept by script name because `scriptOf` runs for every letter of a text. A name that
 * Unicode does not know throws a SyntaxError when its pattern is first built.
 */
const scriptPatterns = new Map<string, RegExp>();
function scriptPattern(script: string): RegExp {
  let pattern = scriptPatterns.get(script);
  if (!pattern) {
    pattern = new RegExp(`\\p{Script=${script}}`, 'u');
    scriptPatterns.set(script, pattern);
  }
  return pattern;
}

/**
 * Rebuilt with the u flag alone, so `test` starts afresh on each character whatever flags the
 * shared pattern carries.
 */
const ONE_SPECIAL = new RegExp(SPECIAL_CHARACTERS.source, 'u');

/**
 * The scripts whose letters can be reported as foreign. A table's own scripts are tried first, so
 * they need not stand here, but a stray letter of a script missing from this list is not reported
 * by the script test.
 */
const ALL_SCRIPTS = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Georgian',
  'Arabic',
  'Hebrew',
  'Devanagari',
  'Bengali',
  'Kannada',
  'Tamil',
  'Telugu',
  'Malayalam',
  'Thai',
  'Lao',
  'Hangul',
  'Han',
  'Hiragana',
  'Katakana',
] as const;

/**
 * The tests run independently on the same stripped text, so one character may appear in more than
 * one fault. The caller adds the key.
 */
function checkCharacters(rules: CatalogueRules, key: string, text: string): string[] {
  const faults: string[] = [];
  const own = ownWords(text);
  const letters = [...own].filter((c) => /[\p{L}\p{M}]/u.test(c));
  const foreign = letters.filter((c) => {
    if (scriptOf(c, rules.scripts)) return false;
    // Marks of no script of their own (combining accents) and letters of no known script pass here;
    // the Latin list below judges accents.
    return scriptOf(c, ALL_SCRIPTS) !== undefined;
  });
  if (foreign.length) faults.push(`holds letters of a script its rules do not name: ${show(foreign)}`);

  if (rules.latinBeyondAscii !== undefined) {
    // Latin is taken out because with it every accented Latin letter would pass as a letter of a
    // named script, and the table's list would decide nothing.
    const nonLatin = rules.scripts.filter((script) => script !== 'Latin');
    const allowed =
      rules.latinBeyondAscii +
      rules.quotes.allowed +
      rules.specialCharacters.map((allowance) => allowance.character).join('') +
      // A character barred except in named texts is one of the language's own in those texts.
      rules.forbidden
        .filter((rule) => rule.exceptKeys?.includes(key as never))
        .map((rule) => rule.characters)
        .join('');
    // Composing first turns "c" and a separate caron into "č", which the list can hold. Decimal
    // digits are skipped because the digit test below judges them.
    const stray = [...own.normalize('NFC')].filter(
      (c) =>
        c.charCodeAt(0) > 0x7f &&
        !allowed.includes(c) &&
        !scriptOf(c, nonLatin) &&
        !ONE_SPECIAL.test(c) &&
        !/\p{Nd}/u.test(c),
    );
    if (stray.length) faults.push(`holds characters beyond ASCII its rules do not list: ${show(stray)}`);
  }

  for (const rule of rules.forbidden) {
    if (rule.exceptKeys?.includes(key as never)) continue;
    const found = [...own].filter((c) => rule.characters.includes(c));
    if (found.length) faults.push(`holds ${show(found)}: ${rule.reason}`);
  }

  // Only marks in QUOTE_MARKS are judged, apostrophes among them: with „“ allowed, a straight
  // apostrophe is reported too.
  const quotes = [...(own.match(QUOTE_MARKS) ?? [])].filter((c) => !rules.quotes.allowed.includes(c));
  if (quotes.length) faults.push(`holds quotation marks its rules do not allow: ${show(quotes)}`);

  // An exception for this key wins over the table's usual digits. Any decimal digit outside the
  // chosen set is then reported, so under 'western' a Persian 3 is a fault.
  const digitRule =
    rules.digits.exceptions?.find((exception) => exception.key === key)?.digits ?? rules.digits.digits;
  const digits = [...own].filter((c) => /\p{Nd}/u.test(c) && !DIGITS[digitRule].test(c));
  if (digits.length) faults.push(`writes numbers in other digits than ${digitRule}: ${show(digits)}`);
  return faults;
}

function checkTerms(
  terms: readonly TermRule[],
  english: Map<string, string>,
  texts: Map<string, string>,
): CatalogueFault[] {
  const faults: CatalogueFault[] = [];
  for (const term of terms) {
    const pattern = englishTermPattern(term.english);
    for (const [key, reference] of english) {
      const text = texts.get(key);
      // A text equal to the English is passed over, since a kept-English text has no rendering to
      // show.
      if (text === undefined || text === reference || keyMatches(key, term.exceptKeys)) continue;
      // The rule runs one way: English with the term needs a rendering, but a rendering without
      // the term is no fault. One rendering is enough however often English repeats the term.
      if (!pattern.test(ownWords(reference))) continue;
      if (!holdsRendering(ownWords(text), term.renderings)) {
        faults.push({
          key,
          fault: `renders the term "${term.english}" by none of ${term.renderings.map((r) => `"${r}"`).join(', ')}`,
        });
      }
    }
  }
  return faults;
}

function linksOf(text: string): string[] {
  return text.match(LINK) ?? [];
}

/** Every fault of `candidate` under its own table, beside the shared comparison with English. */
export function checkCatalogueRules(
  reference: CatalogueShape,
  candidate: CatalogueShape,
  rules: CatalogueRules,
): CatalogueFault[] {
  const english = textsOf(reference);
  const texts = textsOf(candidate);
  const exceptionOf = (key: string) => rules.exceptions[key as keyof typeof rules.exceptions];
  // Used twice: the shared comparison takes the exception's sequence, and the tag order check
  // below skips a key that has one, such as "walletSetup:explanation" in the German table.
  const tagSequences = (key: string) => exceptionOf(key)?.tags;
  const faults = checkAgainstReference(reference, candidate, {
    allowances: allowancesOf(rules),
    tagSequences,
    placeholderSets: (key) => exceptionOf(key)?.placeholders,
  });

  // An exception under a misspelt or removed key would otherwise go unnoticed.
  for (const key of Object.keys(rules.exceptions)) {
    if (!english.has(key)) faults.push({ key, fault: 'has an exception but is not a key of the catalogue' });
  }

  faults.push(...checkKeptEnglish(rules, english, texts));

  for (const [key, quoted] of Object.entries(rules.quotedTexts)) {
    const text = texts.get(key);
    if (text !== undefined && text !== quoted) faults.push({ key, fault: `does not read "${quoted}"` });
  }

  faults.push(...checkPlaceholderOrder(rules, english, texts));

  if (rules.tagOrder === 'english') {
    for (const [key, reference] of english) {
      const text = texts.get(key);
      if (text === undefined || tagSequences(key) !== undefined) continue;
      // Other numbers or nesting are already faults of the shared comparison.
      const tokens = (sequence: string) => (sequence.match(/<\/?\d+>/gu) ?? []).sort().join('');
      // Sorting the tags ignores their order: "<0></0><1></1>" and "<1></1><0></0>" give the same
      // tokens, and the next test then reports the differing sequences.
      const same = tokens(tagSequence(text)) === tokens(tagSequence(reference));
      if (same && tagSequence(text) !== tagSequence(reference))
        faults.push({
          key,
          fault: `tags stand as ${tagSequence(text)} where English's order is ${tagSequence(reference)}`,
        });
    }
  }

  // English text kept in a language of another script would be reported letter by letter, so the
  // character tests skip it.
  const sameAsEnglish = (key: string) => texts.get(key) === english.get(key);
  for (const [key, text] of texts) {
    if (!english.has(key) || sameAsEnglish(key)) continue;
    for (const fault of checkCharacters(rules, key, text)) faults.push({ key, fault });
  }

  for (const allowance of rules.specialCharacters) {
    if (allowance.count === undefined) continue;
    let count = 0;
    // Splitting gives one piece more than there are occurrences. The sum covers all texts, not
    // just the allowance's `keys`, and must match exactly, so one too few is reported like one too
    // many.
    for (const text of texts.values()) count += text.split(allowance.character).length - 1;
    if (count !== allowance.count) {
      faults.push({
        key: '(catalogue)',
        fault: `holds ${hex(allowance.character)} ${count} times where its rules give ${allowance.count}`,
      });
    }
  }

  for (const rule of rules.required) {
    for (const key of rule.keys) {
      const text = texts.get(key);
      const missing = [...rule.characters].filter((c) => text !== undefined && !text.includes(c));
      if (missing.length) faults.push({ key, fault: `lacks ${show(missing)}: ${rule.reason}` });
    }
  }

  for (const { key, mark } of rules.quotes.required ?? []) {
    const text = texts.get(key);
    if (text !== undefined && !text.includes(mark))
      faults.push({ key, fault: `does not set its example in ${show([mark])}` });
  }

  for (const [key, reference] of english) {
    if (!key.endsWith(PLURAL_SUFFIX)) continue;
    const plain = key.slice(0, -PLURAL_SUFFIX.length);
    const one = texts.get(plain);
    const other = texts.get(key);
    // A key with the plural ending counts as a pair only if English has its plain twin too. A
    // table with 'either' meets neither condition below, so its pairs may match or differ.
    if (one === undefined || other === undefined || !english.has(plain) || !reference) continue;
    if (rules.plural === 'same' && one !== other)
      faults.push({ key, fault: 'differs from its plain twin where its rules give one text for all counts' });
    if (rules.plural === 'differ' && one === other)
      faults.push({ key, fault: 'holds the same text as its plain twin where its rules give two forms' });
  }

  const linkKeys = new Set<string>(rules.linkKeys);
  for (const [key, reference] of english) {
    const text = texts.get(key);
    if (text === undefined) continue;
    const want = linksOf(reference);
    const got = linksOf(text);
    // A key in `linkKeys` must have English's links in the same order and number. Other texts may
    // drop a link but not bring in a new one.
    if (linkKeys.has(key) && want.join(' ') !== got.join(' ')) {
      faults.push({
        key,
        fault: `links to ${got.join(', ') || 'nothing'} where English links to ${want.join(', ')}`,
      });
    } else if (!linkKeys.has(key) && got.some((link) => !want.includes(link))) {
      faults.push({ key, fault: `holds a link its English text lacks: ${got.join(', ')}` });
    }
  }

  faults.push(...checkTerms(rules.terms, english, texts));
  return faults;
}

/** Texts reduced to what tells two variants apart: no blanks, no punctuation. */
function bare(text: string): string {
  // Symbols are not punctuation and stay: "{{node}}" becomes "node", but "</0>" becomes "<0>".
  return text.normalize('NFC').replace(/[\p{P}\p{Z}\s]/gu, '');
}

/** Whether two texts read alike under the pair rule's measure. */
export function readAlike(a: string, b: string, measure: VariantPairRule['alike']): boolean {
  if (measure === 'identical') return a === b;
  // Spreading counts code points, so a Han character outside the basic plane is one place, not
  // two. "网络!" and "網絡" both have two places, each holding Han on both sides, and read alike.
  const x = [...bare(a)];
  const y = [...bare(b)];
  if (x.length !== y.length) return false;
  // A character conversion keeps every character in its place, changing only Han forms.
  return x.every((c, i) => c === y[i] || (/\p{Script=Han}/u.test(c) && /\p{Script=Han}/u.test(y[i])));
}

/** The faults of a variant pair: the share of alike texts on the base, and no copying elsewhere. */
export function checkVariantPair(
  reference: CatalogueShape,
  later: RuledCatalogue,
  partner: CatalogueShape,
): CatalogueFault[] {
  const rule = later.rules.variantOf;
  if (!rule) return [];
  const english = textsOf(reference);
  const mine = textsOf(later.shape);
  const theirs = textsOf(partner);
  const translatedInBoth = (key: string) => {
    const a = mine.get(key);
    const b = theirs.get(key);
    return a !== undefined && b !== undefined && a !== english.get(key) && b !== english.get(key);
  };
  // 'all' takes each English key, 'bothTranslated' those whose text differs from English in both
  // catalogues, and a list is used as it stands. A listed key missing from either catalogue still
  // counts in the base but not as alike.
  const base =
    rule.base === 'all'
      ? [...english.keys()]
      : rule.base === 'bothTranslated'
        ? [...english.keys()].filter(translatedInBoth)
        : [...rule.base];
  const isAlike = (key: string) => {
    const a = mine.get(key);
    const b = theirs.get(key);
    return a !== undefined && b !== undefined && readAlike(a, b, rule.alike);
  };
  const alike = base.filter(isAlike);
  const faults: CatalogueFault[] = [];
  for (const key of english.keys()) {
    if (keyMatches(key, rule.noneAlikeIn) && isAlike(key))
      faults.push({ key, fault: `reads alike in ${rule.partner}, where its rules share no text` });
    if (keyMatches(key, rule.allAlikeIn) && !isAlike(key))
      faults.push({ key, fault: `differs from ${rule.partner}, where its rules share every text` });
  }
  const where = `(with ${rule.partner})`;
  // Both limits are inclusive and an undefined one is off: with at most 10, ten alike texts pass
  // and eleven are reported.
  if (rule.atMostAlike !== undefined && alike.length > rule.atMostAlike) {
    faults.push({
      key: where,
      fault: `${alike.length} of ${base.length} texts read alike where its rules allow at most ${rule.atMostAlike}`,
    });
  }
  if (rule.atLeastAlike !== undefined && alike.length < rule.atLeastAlike) {
    faults.push({
      key: where,
      fault: `${alike.length} of ${base.length} texts read alike where its rules give at least ${rule.atLeastAlike}`,
    });
  }
  // Copies are judged by strict equality, whatever measure the rule uses. Only a base given as a
  // list can leave any: with the other two, each key translated in both is already in the base.
  const inBase = new Set(base);
  const copies = [...english.keys()].filter(
    (key) => !inBase.has(key) && translatedInBoth(key) && mine.get(key) === theirs.get(key),
  );
  if (copies.length > rule.atMostIdenticalOutsideBase) {
    faults.push({
      key: where,
      fault: `${copies.length} translated texts outside the compared keys are copies (at most ${rule.atMostIdenticalOutsideBase}): ${copies.slice(0, 5).join(', ')}`,
    });
  }
  return faults;
}
