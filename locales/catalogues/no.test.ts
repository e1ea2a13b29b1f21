// What the Norwegian catalogue must hold beyond its rule table: Bokmål in the du-form throughout,
// "Vennligst" in exactly the 45 polite requests, the blanks of the rich texts inside their pieces
// where the words meet, and the texts as the running translator shows them (counts, joined numbers,
// the device locales that choose it).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import no from './no';
import { textEntries } from '../testing/catalogueTexts';

/**
 * Entries are pairs of a "namespace:name" key, in the form translator.t takes, and its text.
 */
const entries = textEntries(no);
/**
 * Cutting at every opening or closing one-digit tag leaves the words with their blanks untouched:
 * "a <1>b</1> c" gives "a ", "b" and " c". The filter drops the empty strings that arise where a
 * text starts or ends with a tag or two tags touch.
 */
const pieces = (text: string) => text.split(/<\/?\d>/u).filter((piece) => piece !== '');

describe('Norwegian texts', () => {
  it('address the user as du, never with the polite De or a Nynorsk form', () => {
    // The match minds case because lower-case "de" and "dem" are ordinary words for they and them.
    // A sentence that opens with "De" in that sense would fail here too.
    expect(entries.filter(([, text]) => /\b(De|Dem|Deres)\b/u.test(text)).map(([key]) => key)).toEqual([]);
    const nynorsk = /\b(ikkje|eg|kva|korleis|vart|noko|dykk)\b/iu;
    expect(entries.filter(([, text]) => nynorsk.test(text)).map(([key]) => key)).toEqual([]);
    // A floor, so that the two empty lists above cannot pass merely because the texts are not
    // Norwegian. A capitalised "Du" does not count towards it.
    expect(entries.filter(([, text]) => /\b(du|deg|din|ditt|dine)\b/u.test(text)).length).toBeGreaterThan(
      100,
    );
  });

  it('ask with "Vennligst" in exactly 45 texts', () => {
    // This counts texts, not occurrences, and a lower-case "vennligst" is not counted. Adding or
    // rewording a request means changing the number.
    expect(entries.filter(([, text]) => text.includes('Vennligst'))).toHaveLength(45);
  });

  it('keep the blanks of the rich texts inside the pieces, one between every two words', () => {
    expect(pieces(no.saveYourSeed.mustSaveYourSeed)).toEqual([
      'Du må sikkerhetskopiere hovednøkkelen din med ',
      'minst én',
      ' av alternativene nedenfor.',
    ]);
    const setup = pieces(no.walletSetup.explanation);
    // Here the blank opens the second piece instead of closing the first. Moving it to only one
    // side is fine, but a blank on both sides would show as two.
    expect(setup[0]).toMatch(/med$/u);
    expect(setup[1]).toBe(' hvilken som helst lommebok');
    const written = pieces(no.writeSeedDown.writeDownYourSeed);
    expect(written).toEqual([
      'Skriv ned hovednøkkel og kontrolltegn. ',
      'Trippelsjekk',
      ' at de er riktige.',
    ]);
    expect(pieces(no.walletResetConfirmation.warning)).toEqual([
      'Alle dine data, inkludert dine ',
      'hovednøkler, passord',
      ' og ',
      'andre kontoopplysninger',
      ' vil gå tapt.',
    ]);
    // With the tags taken out, the sentence must read normally: "med " followed by " hvilken"
    // would join with two blanks, and a comma with no blank on either side would run two words
    // together.
    for (const text of [no.walletSetup.explanation, no.writeSeedDown.writeDownYourSeed]) {
      const joined = pieces(text).join('');
      expect(joined).not.toMatch(/ {2}|\S,\S/u);
    }
    // The tag pair is empty, so pieces would drop it without trace. The raw text is matched
    // instead, with a blank required on both sides of the pair.
    expect(no.keyCrate.dropInstructions).toMatch(/her <1><\/1> eller/u);
  });
});

describe('Norwegian chosen in the running translator', () => {
  // The hook returns the result of changeLanguage, so Vitest waits if that is a promise. The
  // matching afterAll puts the shared translator back to English.
  beforeAll(() => translator.changeLanguage('no'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Bokmål or Norwegian device locale, not by Nynorsk', () => {
    expect(getLabelFromLocale('no')).toBe('Norsk - Norwegian');
    expect(getLocaleFromLabel('Norsk - Norwegian')).toBe('no');
    expect(['nb', 'nb-NO', 'no', 'no-NO'].map(detectLocale)).toEqual(['no', 'no', 'no', 'no']);
    // The fallback is checked through its label, so the test does not depend on the code
    // detectLocale returns for it.
    expect(getLabelFromLocale(detectLocale('nn-NO'))).toBe('English (International)');
  });

  it('answers every key from the Norwegian catalogue', () => {
    // A count goes with every key so that texts which need one can resolve. Comparing with an
    // empty list makes a failure print the offending entries.
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    // Texts with a placeholder are left out because filling it changes them. For the rest,
    // equality also catches an English fallback, which the prefix check above would let through.
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
  });

  // Zero takes the plural form, like 5, and only 1 takes the singular. The second text in the body
  // has the same wording for all three counts.
  it.each([
    [1, 'Trykk <1><0>1</0></1> bokstav for å randomisere det.'],
    [5, 'Trykk <1><0>5</0></1> bokstaver for å randomisere det.'],
    [0, 'Trykk <1><0>0</0></1> bokstaver for å randomisere det.'],
  ])('counts %i letters with the form its number takes', (count, text) => {
    expect(translator.t('newSeedSetup:individualLetterCount', { count })).toBe(text);
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count })).toBe(
      `Randomiser <1>${count}</1> tegn til for å fortsette.`,
    );
  });

  it.each([
    [
      'snapshotTransition:attachProgress',
      { currentAddress: 3, totalAddresses: 10 },
      'Knytter til adresse 3 av 10',
    ],
    ['updates:downloadProgress', { transferred: '2 MB', total: '9 MB' }, '2 MB av 9 MB er lastet ned'],
    [
      'modeSelection:modeUpdatedExplanation',
      { mode: no.modeSelection.advanced },
      'Du har byttet til Avansert modus',
    ],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.b:443' },
      'Byttet til den nye noden https://a.b:443 fordi den valgte noden er frakoblet.',
    ],
  ])('fills %s', (key, values, text) => {
    expect(translator.t(key, values)).toBe(text);
  });
});
