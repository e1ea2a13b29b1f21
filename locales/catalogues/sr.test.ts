// What the Serbian catalogue must hold beyond its rule table: Latin letters only, ekavian forms but for
// the two ijekavian words, the formal plural with the possessive in lower case inside sentences,
// "Molimo" in twelve requests, seed and node in lower case with their endings after a hyphen, and the
// texts as the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/sr';
import sr from './sr';
import {
  insideSentence,
  keysWhere,
  textEntries,
  wholeWords,
  withoutKeptEnglish,
} from '../testing/catalogueTexts';

const entries = textEntries(sr);
const serbian = withoutKeptEnglish(entries, rules.keptEnglish);

describe('Serbian texts', () => {
  it('hold no Cyrillic letter and the ijekavian forms only in their two texts', () => {
    // This check reads entries, kept English texts included, because a Cyrillic а looks just like
    // a Latin a and the eye would miss it.
    expect(keysWhere(entries, (text) => /\p{Script=Cyrillic}/u.test(text))).toEqual([]);
    // The stems match inside longer words, so "provjer" finds "provjerite". The word "prije" has
    // to stand alone, since otherwise an ordinary word such as "prijem" would count as ijekavian.
    const ijekavian =
      /(zahtijev|provjer|vrijem|mjest|vidjet|promijen|cijel|uvijek|gdje|(?<!\p{L})prije(?!\p{L}))/iu;
    expect(keysWhere(serbian, (text) => ijekavian.test(text)).sort()).toEqual([
      'progressSteps:checkingNodeHealth',
      'setSeedName:canUseMultipleSeeds',
    ]);
    // Finding ekavian spellings in at least eleven texts shows that the list above is short
    // because the other form is used, not because such words are missing.
    expect(keysWhere(serbian, (text) => /(vreme|promenite|proverite)/iu.test(text)).length).toBeGreaterThan(
      10,
    );
  });

  it('write the possessive of address in lower case inside a sentence', () => {
    expect(keysWhere(serbian, insideSentence(wholeWords('Vaš|Vaša|Vaše|Vašeg|Vašim|Vašem|Vam|Vas')))).toEqual(
      [],
    );
    expect(keysWhere(serbian, (text) => wholeWords('ti|tvoj|tvoja|tvoje').test(text))).toEqual([]);
  });

  it('ask with "Molimo" in twelve texts', () => {
    // The search minds case and counts texts, so a lower-case "molimo" within a sentence does not
    // add to the twelve.
    expect(keysWhere(serbian, (text) => text.includes('Molimo'))).toHaveLength(12);
  });

  it('write seed and node in lower case inside sentences, their endings after a hyphen', () => {
    expect(keysWhere(serbian, insideSentence(wholeWords('Seed|Node')))).toEqual([]);
    // An ending fixed straight to the word is what this finds: "seeda" is seed plus a and matches,
    // while in "seed-a" a hyphen stands where the ending would have to begin.
    expect(
      keysWhere(serbian, (text) => /(?<!\p{L})(seed|node)(a|u|om|ovi|ove|ova|ovima)(?!\p{L})/u.test(text)),
    ).toEqual([]);
  });
});

describe('Serbian chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('sr'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by any Serbian device locale, Cyrillic ones included', () => {
    expect(getLabelFromLocale('sr')).toBe('Srpski (Latinica) - Serbian (Latin)');
    expect(getLocaleFromLabel('Srpski (Latinica) - Serbian (Latin)')).toBe('sr');
    // The script part of the tag does not change the choice, so a device set to Cyrillic Serbian
    // gets the Latin texts too.
    expect(['sr', 'sr-Latn-RS', 'sr-Cyrl-RS'].map(detectLocale)).toEqual(['sr', 'sr', 'sr']);
  });

  it('answers every key from the Serbian catalogue', () => {
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
  });

  // The last row names the _plural key outright, so it pins that text itself. The rows with
  // English words hold those texts to English: translating one in the catalogue makes its row
  // fail.
  it.each([
    ['home:balance', {}, 'SALDO'],
    ['global:confirm', {}, 'Confirm'],
    ['global:delete', {}, 'Delete'],
    ['nodeSettings:quorumSize', {}, 'Quorum size'],
    ['send:max', {}, 'MAKS.'],
    ['modeSelection:modeUpdatedExplanation', { mode: 'Napredni' }, 'Prešli ste na Napredni režim'],
    [
      'newSeedSetup:randomiseCharsToContinue_plural',
      { count: 5 },
      'Učinite nasumičnim još <1>5</1> da biste nastavili.',
    ],
  ])('gives %s', (key, values, text) => {
    expect(translator.t(key, values)).toBe(text);
  });
});
