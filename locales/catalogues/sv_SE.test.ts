// What the Swedish catalogue must hold beyond its rule table: the informal du everywhere, requests
// opened by "Vänligen" in about forty texts, every text ending as its English text ends (but the one
// exclamation the rules add), the names without a Swedish ending, and the texts as the running
// translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/sv_SE';
import sv from './sv_SE';
import {
  englishTextOf,
  keysWhere,
  textEntries,
  wholeWords,
  withoutKeptEnglish,
} from '../testing/catalogueTexts';

const entries = textEntries(sv);
const swedish = withoutKeptEnglish(entries, rules.keptEnglish);
/**
 * The i flag is needed because a pronoun may open a sentence: without it a search for "du" would
 * miss "Du".
 */
const words = (alternatives: string) => wholeWords(alternatives, 'iu');

describe('Swedish texts', () => {
  it('address the user as du, never with the plural or formal pronoun', () => {
    expect(keysWhere(swedish, (text) => words('ni|er|ert|era|Ni').test(text))).toEqual([]);
    // The check above would also pass on texts that address nobody, so the informal forms must
    // really occur, in at least 101 texts.
    expect(keysWhere(swedish, (text) => words('du|dig|din|ditt|dina').test(text)).length).toBeGreaterThan(
      100,
    );
  });

  it('open about forty requests with "Vänligen" and a few with "Var god"', () => {
    const vanligen = keysWhere(swedish, (text) => text.includes('Vänligen')).length;
    expect(vanligen).toBeGreaterThanOrEqual(35);
    expect(vanligen).toBeLessThanOrEqual(45);
    expect(keysWhere(swedish, (text) => text.includes('Var god')).length).toBeGreaterThanOrEqual(5);
  });

  it('end every text with the mark its English text ends with, but for the added exclamation', () => {
    // The mark may stand before a closing tag, so in "Klar!</1>" the tag is dropped first and "!"
    // is found. Without a mark the result is the empty string, not undefined.
    const lastMark = (text: string) => /[.?!]$/u.exec(text.replace(/<\/\d>$/u, ''))?.[0] ?? '';
    // The list is exact both ways: a second text with a differing mark fails, and so does this one
    // if its mark comes to agree with the English.
    expect(keysWhere(swedish, (text, key) => lastMark(text) !== lastMark(englishTextOf(key)))).toEqual([
      'global:congratulations',
    ]);
  });

  it('give the names no Swedish ending', () => {
    // An ending counts when it follows the name directly and no letter comes after it, so "Plexas"
    // matches and "Plexa-s" does not. The one key listed is expected to match, so rewording its
    // text can mean changing this list.
    expect(keysWhere(swedish, (text) => /(Quelt|Plexa|KeyCrate)(en|et|n|s)(?!\p{L})/u.test(text))).toEqual([
      'unitInfoModal:unitInfoExplanation',
    ]);
    expect(keysWhere(swedish, (text) => /Ostrel(s|en)\b/u.test(text))).toEqual([]);
  });
});

describe('Swedish chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('sv_SE'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by any Swedish device locale', () => {
    expect(getLabelFromLocale('sv_SE')).toBe('Svenska - Swedish');
    expect(getLocaleFromLabel('Svenska - Swedish')).toBe('sv_SE');
    // Device locales are written with a hyphen and the catalogue code with an underscore. map also
    // hands detectLocale the index, so a second parameter added to that function would receive 0,
    // 1 and 2 here.
    expect(['sv', 'sv-SE', 'sv-FI'].map(detectLocale)).toEqual(['sv_SE', 'sv_SE', 'sv_SE']);
  });

  it('answers every key from the Swedish catalogue', () => {
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
  });

  // The address carries ?, = and & to show that a value is put in as it stands, without HTML
  // escaping.
  it.each([
    ['global:send', {}, 'SKICKA'],
    ['home:receive', {}, 'TA EMOT'],
    ['history:transactions', {}, 'Transactions'],
    ['snapshotTransition:detectedBalance', { amount: 12, unit: 'Mq' }, 'Upptäckt saldo: 12 Mq'],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.b/c?d=1&e=2' },
      'Bytte till ny nod https://a.b/c?d=1&e=2 eftersom den valda noden är offline.',
    ],
  ])('gives %s', (key, values, text) => {
    expect(translator.t(key, values)).toBe(text);
  });

  it('counts with the same words for one and for many characters', () => {
    // "Tecken" is the same word in the singular and the plural, so 1 and 5 need no separate
    // wording.
    for (const count of [1, 5]) {
      expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count })).toBe(
        `Randomisera <1>${count}</1> tecken för att fortsätta.`,
      );
    }
  });
});
