// What the Polish catalogue must hold beyond its rule table: the second person singular with the
// courtesy capital on the user's possessive and masculine forms, both ways of asking, names that
// never take a Polish ending, and the texts as the running translator shows them (one text for every
// count, the notices with their addresses, a node address left as given).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_LINKS } from '../links';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import pl from './pl';
import { keysWhere, textEntries, wholeWords } from '../testing/catalogueTexts';

const entries = textEntries(pl);

describe('Polish texts', () => {
  it('speak to the user in the singular, never as Pan or Pani, with the possessive capitalised', () => {
    expect(keysWhere(entries, (text) => wholeWords('Pan|Pani|Państwo|Pana').test(text))).toEqual([]);
    // This check and the next differ only in the first letter, so they rely on wholeWords minding
    // case when it is called without flags. The first wants no lower-case form, the second more
    // than 40 texts with a capital.
    expect(
      keysWhere(entries, (text) => wholeWords('tw(ój|oja|oje|ojego|oim|oich|ojej|oją)').test(text)),
    ).toEqual([]);
    expect(
      keysWhere(entries, (text) => wholeWords('Tw(ój|oja|oje|ojego|oim|oich|ojej|oją)').test(text)).length,
    ).toBeGreaterThan(40);
    // slice(1) removes the first letter, so a text that opens with "Swój" becomes "wój" and
    // passes. A capital form later in the text is reported, even at the start of a second
    // sentence.
    expect(keysWhere(entries, (text) => wholeWords('Sw(ój|oja|oje|ojego)').test(text.slice(1)))).toEqual([]);
  });

  it('refer to the user in masculine forms', () => {
    expect(
      keysWhere(entries, (text) =>
        wholeWords('dodałaś|zapisałaś|jesteś pewna|powinnaś|mogła|połączona|wpisałaś').test(text),
      ),
    ).toEqual([]);
    // The masculine forms must really occur, in at least five texts, or the empty list above would
    // prove little.
    expect(
      keysWhere(entries, (text) =>
        wholeWords('dodałeś|jesteś pewien|zapisałeś|połączony|mógł|wpisałeś').test(text),
      ).length,
    ).toBeGreaterThan(4);
  });

  it('ask both with the imperative and with "Proszę" and the infinitive, in about equal numbers', () => {
    // The two phrases cannot be counted for each other: "Proszę spróbować ponownie" does not
    // contain "Spróbuj ponownie".
    const imperative = keysWhere(entries, (text) => text.includes('Spróbuj ponownie')).length;
    const impersonal = keysWhere(entries, (text) => text.includes('Proszę spróbować ponownie')).length;
    expect(imperative).toBeGreaterThan(5);
    expect(impersonal).toBeGreaterThan(5);
    // The smaller number must be at least half the larger. With 12 and 6 the difference 6 meets
    // the limit 6; with 12 and 5 the difference 7 exceeds it.
    expect(Math.abs(imperative - impersonal)).toBeLessThanOrEqual(Math.max(imperative, impersonal) / 2);
  });

  it('give the names no Polish case ending and the graph always after the word for network', () => {
    // A lower-case letter directly after a name counts as an ending, so "Queltów" is reported and
    // "Quelt," is not. The Polish letters are listed because a-z does not cover them.
    expect(keysWhere(entries, (text) => /\b(Quelt|Ostrel|Plexa|KeyCrate)[a-ząćęłńóśźż]/u.test(text))).toEqual(
      [],
    );
    // One "sieci Plexa" satisfies the check for the whole text, however often the name occurs in
    // it.
    expect(keysWhere(entries, (text) => /Plexa/u.test(text) && !/sieci Plexa/u.test(text))).toEqual([]);
  });
});

describe('Polish chosen in the running translator', () => {
  // The tests below read the language from the shared translator, so it must be switched before
  // they run and set back afterwards.
  beforeAll(() => translator.changeLanguage('pl'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Polish device locale', () => {
    expect(getLabelFromLocale('pl')).toBe('Polski - Polish');
    expect(getLocaleFromLabel('Polski - Polish')).toBe('pl');
    expect(['pl', 'pl-PL'].map(detectLocale)).toEqual(['pl', 'pl']);
  });

  it('answers every key from the Polish catalogue', () => {
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    // Leaving out the texts with placeholders lets the others be compared word for word, which
    // shows that the answer comes from this catalogue and not from a fallback.
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
    expect(translator.t('setSeedName:letsAddName')).toBe('Dodajmy nazwę');
  });

  // Polish plural rules put 1, 2 and 5 in different classes, and 22 with 2. Placing the number
  // after a colon keeps the noun the same for all of them.
  it.each([1, 2, 5, 22])('writes one text for a count of %i', (count) => {
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count })).toBe(
      `Znaków do wylosowania: <1>${count}</1>`,
    );
  });

  it('shows the notices in Polish with their addresses and a node address as given', () => {
    // No values are passed, so the address must already be part of the catalogue text. The
    // expected string takes it from CATALOGUE_LINKS, so the two must agree.
    expect(translator.t('global:deprecationWarningExplanation')).toBe(
      `Przejdź na stronę ${CATALOGUE_LINKS.successorWallet} aby pobrać nowy portfel.`,
    );
    expect(translator.t('global:pelloraMigrationWarningExplanation')).toContain('28 kwietnia 2021');
    // The "&" and "=" of the query must come through as typed; an inserted value turned into HTML
    // entities would fail the comparison.
    expect(translator.t('global:nodeAutoChangedExplanation', { nodeAddress: 'https://a.b/x?y=1&z=2' })).toBe(
      'Przełączono na nowy serwer https://a.b/x?y=1&z=2, ponieważ wybrany serwer jest niedostępny.',
    );
  });
});
