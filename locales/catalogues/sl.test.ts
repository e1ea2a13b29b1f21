// What the Slovenian catalogue must hold beyond its rule table: the formal plural with the pronoun in
// lower case inside sentences (once capitalised), requests opened by "Prosim" or "Prosimo", Seed and
// Node always with a capital, every text ending as its English text ends, and the texts as the running
// translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/sl';
import sl from './sl';
import {
  englishTextOf,
  insideSentence,
  keysWhere,
  textEntries,
  wholeWords,
  withoutKeptEnglish,
} from '../testing/catalogueTexts';

const entries = textEntries(sl);
/**
 * Texts the rules keep in English are left out, since the wording checks would judge English words
 * by Slovenian rules. The translator checks read entries instead, because those keys must be
 * answered too.
 */
const slovenian = withoutKeptEnglish(entries, rules.keptEnglish);

describe('Slovenian texts', () => {
  it('write the formal pronoun in lower case inside a sentence, capitalised only once', () => {
    expect(
      keysWhere(slovenian, insideSentence(wholeWords('Vas|Vam|Vaš|Vaša|Vaše|Vašega|Vašo|Vašem|Vašim|Vaših'))),
    ).toEqual(['welcome:demoThankYou']);
    expect(keysWhere(slovenian, (text) => wholeWords('ti|tebe|tvoj|tvoja|tvoje').test(text))).toEqual([]);
  });

  it('open requests with "Prosim" or "Prosimo" in about thirty and about twenty texts', () => {
    // Texts are counted, not occurrences, and the whole-word match keeps "Prosim" from also
    // counting inside "Prosimo". Both bounds are inclusive: 25 and 40 pass, 24 and 41 fail.
    const prosim = keysWhere(slovenian, (text) => wholeWords('Prosim').test(text)).length;
    const prosimo = keysWhere(slovenian, (text) => wholeWords('Prosimo').test(text)).length;
    expect(prosim).toBeGreaterThanOrEqual(25);
    expect(prosim).toBeLessThanOrEqual(40);
    expect(prosimo).toBeGreaterThanOrEqual(15);
    expect(prosimo).toBeLessThanOrEqual(28);
  });

  it('write Seed and Node with a capital inside sentences', () => {
    expect(
      keysWhere(slovenian, insideSentence(wholeWords('seed|seed-a|seeda|seed-ov|node|noda|node-v'))),
    ).toEqual([]);
  });

  it('end every text with the mark its English text ends with', () => {
    // Closing tags at the end are stripped first, however many follow one another, so
    // "Konec.</0></1>" gives ".". A text ending in a letter or a colon gives the empty string,
    // which lets two texts without a mark compare as equal.
    const lastMark = (text: string) => /[.?!]$/u.exec(text.replace(/(<\/\d>)+$/u, ''))?.[0] ?? '';
    expect(keysWhere(slovenian, (text, key) => lastMark(text) !== lastMark(englishTextOf(key)))).toEqual([]);
  });
});

describe('Slovenian chosen in the running translator', () => {
  // The tests below share one translator, so its language is set before they run and put back
  // afterwards. Returning the result of changeLanguage lets Vitest wait if it is a promise.
  beforeAll(() => translator.changeLanguage('sl'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Slovenian device locale', () => {
    expect(getLabelFromLocale('sl')).toBe('Slovenščina - Slovenian');
    expect(getLocaleFromLabel('Slovenščina - Slovenian')).toBe('sl');
    expect(['sl', 'sl-SI'].map(detectLocale)).toEqual(['sl', 'sl']);
  });

  it('answers every key from the Slovenian catalogue', () => {
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    // Texts with {{ }} change when values are filled in, so just the others can be compared letter
    // by letter with the catalogue.
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
  });

  it.each([
    ['global:cancel', {}, 'PREKLIČI'],
    ['history:transactions', {}, 'Transactions'],
    ['setPassword:passwordMismatch', {}, 'Gesli se ne ujemata'],
    ['snapshotTransition:detectedBalance', { amount: 12, unit: 'Mq' }, 'Zaznano stanje: 12Mq'],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.b/c?d=1&e=2' },
      'Prehod na Node https://a.b/c?d=1&e=2, ker izbrani Node ni dosegljiv.',
    ],
  ])('gives %s', (key, values, text) => {
    expect(translator.t(key, values)).toBe(text);
  });

  it('counts with the same words for one and for many characters', () => {
    // Slovenian grammar tells one, two, three to four, and five or more apart, and these counts
    // touch each group. Whichever form is chosen must read the same, as in "<1>2</1> znakov" for
    // 2.
    for (const count of [1, 2, 3, 5]) {
      expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count })).toBe(
        `Izberite <1>${count}</1> znakov, da lahko nadaljujete.`,
      );
    }
    // The stems are searched without regard to case, so "avtomatsko" and "Avtomatski" would both
    // fail.
    expect(translator.t('global:promotionError')).not.toMatch(/avtomat|automat/iu);
  });
});
