// What the Dutch catalogue must hold beyond its rule table: the formal "u" everywhere but in the
// nineteen informal texts, never both in one text; the Dutch name of the KeyCrate file in exactly its
// nine texts and "KeyCrate" in the others; the graph always with its article; and the texts as the
// running translator shows them (counts, the mode named in its alert, the unit rows).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import { DUTCH_FILE_NAME_KEYS, INFORMAL_KEYS } from '../rules/nl';
import nl from './nl';
import { keysWhere, textEntries } from '../testing/catalogueTexts';

const entries = textEntries(nl);
const informal = (text: string) => /\b(je|jouw|alsjeblieft|kun je|word je)\b/iu.test(text);
const formal = (text: string) => /\b(u|uw|a\.u\.b\.|aub)\b/iu.test(text);

describe('Dutch texts', () => {
  it('speak informally in exactly the nineteen texts, formally in the rest, never both in one', () => {
    expect(keysWhere(entries, informal).sort()).toEqual([...INFORMAL_KEYS].sort());
    expect(keysWhere(entries, (text) => informal(text) && formal(text))).toEqual([]);
    expect(keysWhere(entries, formal).length).toBeGreaterThan(150);
  });

  it('name the KeyCrate file in Dutch in its nine texts only, with one compound everywhere', () => {
    const dutchName = keysWhere(entries, (text) => text.includes('Sleutelkist'));
    expect(dutchName.sort()).toEqual([...DUTCH_FILE_NAME_KEYS].sort());
    expect(
      keysWhere(entries, (text) => text.includes('KeyCrate')).filter((key) =>
        DUTCH_FILE_NAME_KEYS.includes(key as never),
      ),
    ).toEqual([]);
    expect(
      keysWhere(entries, (text) => /\bKeyCrate\b/u.test(text)).filter((key) => key.startsWith('keyCrate:')),
    ).toHaveLength(9);
  });

  it('write the graph with its article and the token without one', () => {
    expect(keysWhere(entries, (text) => /Plexa/u.test(text) && !/\bde Plexa\b/u.test(text))).toEqual([]);
    expect(nl.snapshotTransition.attaching).toContain('aan de Plexa');
    // "de Quelt applicatie" takes the article for the noun after the name, never for the token itself.
    expect(keysWhere(entries, (text) => /\b(de|het) Quelt\b(?![ -]\p{L})/u.test(text))).toEqual([]);
  });
});

describe('Dutch chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('nl'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Dutch device locale', () => {
    expect(getLabelFromLocale('nl')).toBe('Nederlands - Dutch');
    expect(getLocaleFromLabel('Nederlands - Dutch')).toBe('nl');
    expect(['nl', 'nl-NL', 'nl-BE'].map(detectLocale)).toEqual(['nl', 'nl', 'nl']);
  });

  it('answers every key from the Dutch catalogue', () => {
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
  });

  it.each([
    [1, 'Maak <1>1</1> teken willekeurig om verder te gaan.'],
    [5, 'Maak <1>5</1> tekens willekeurig om verder te gaan.'],
    [0, 'Maak <1>0</1> tekens willekeurig om verder te gaan.'],
  ])('asks for %i characters with the form its number takes', (count, text) => {
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count })).toBe(text);
  });

  it('names the mode in its alert, the unit rows and the search hints in Dutch', () => {
    expect(
      translator.t('modeSelection:modeUpdatedExplanation', { mode: translator.t('modeSelection:advanced') }),
    ).toBe('Je bent veranderd in Geavanceerd modus');
    const units = ['trillion', 'billion', 'million', 'thousand', 'one'].map((key) =>
      translator.t(`unitInfoModal:${key}`),
    );
    expect(units).toEqual(['Biljoen', 'Miljard', 'Miljoen', 'Duizend', 'Één']);
    expect(translator.t('history:typeHelp')).toBe('Type !help for tips');
    expect(translator.t('history:searchHelpText')).toBe('Zoeken op bundle hash of bericht inhoud');
    expect(translator.t('send:paymentRequestExpired')).toBe('Payment request expired');
  });
});
