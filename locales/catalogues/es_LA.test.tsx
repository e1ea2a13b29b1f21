// @vitest-environment jsdom
// What the Latin American Spanish catalogue must hold beyond what its rule table gives the catalogue
// check: its kept-English keys per namespace, the labels written in capitals, the English words that
// stand in its sentences, the long scale, the plural pairs, how the language is chosen, and the tagged
// sentences drawn with one blank at every seam.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel, I18N_LOCALES } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/es_LA';
import en from './en';
import es_ES from './es_ES';
import es_LA from './es_LA';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const spanish = asTexts(es_LA);
const english = asTexts(en);
const spain = asTexts(es_ES);

/**
 * Keys are sorted by comparison alone: a text identical to English is kept, anything else is
 * translated. A sentence with one English word in it therefore belongs here, which is what the
 * word counts below rely on.
 */
const translated = qualifiedKeys(spanish).filter((key) => textOf(spanish, key) !== textOf(english, key));

/**
 * The numbers add up to the 38 in the test's name: 16 + 1 + 3 + 1 + 4 + 6 + 1 + 1 + 1 + 1 + 3.
 * When a text moves between kept and translated, its entry here and the name have to change
 * together.
 */
const KEPT_PER_NAMESPACE: Record<string, number> = {
  global: 16,
  languageSetup: 1,
  send: 3,
  welcome: 1,
  history: 4,
  nodeSettings: 6,
  advancedSettings: 1,
  useExistingSeed: 1,
  chart: 1,
  pow: 1,
  help: 3,
};

// Button and action labels written wholly in capitals where English capitalises only initials.
const CAPITALISED_LABELS = [
  'global:close',
  'login:login',
  'login:setNode',
  'newSeedSetup:pressForNewSeed',
  'send:send',
  'manualSync:syncAccount',
  'viewSeed:viewSeed',
  'viewSeed:hideSeed',
  'snapshotTransition:transition',
];

// How many translated texts hold each English word inside a Spanish sentence.
const ENGLISH_WORDS: [word: RegExp, texts: number][] = [
  [/\bseeds?\b/i, 18],
  [/\baddress(es)?\b/i, 13],
  [/\bbundle\b/i, 3],
  [/\binputs\b/i, 1],
  [/\bauth key\b/i, 1],
  [/\bwallet\b/i, 1],
];

// Two checks work together here: the counts show in which namespace a change happened, the list
// comparison names the key itself.
describe('Latin American Spanish texts kept in English', () => {
  const kept = qualifiedKeys(spanish).filter((key) => textOf(spanish, key) === textOf(english, key));

  it('are 38, spread over the namespaces as the language has them, and are the table’s list', () => {
    const counts: Record<string, number> = {};
    for (const key of kept) {
      const namespace = key.slice(0, key.indexOf(':'));
      // Starts at 0 for a namespace met for the first time and leaves out those without kept
      // texts, so the expected table must not carry entries of 0.
      counts[namespace] = (counts[namespace] ?? 0) + 1;
    }
    expect(counts).toEqual(KEPT_PER_NAMESPACE);
    // The rule table is spread into a fresh array and compared in order, so a key in the wrong
    // place fails just as a missing one does.
    expect(kept).toEqual([...rules.keptEnglish]);
  });

  it('leave the language screen’s title in English but its other texts in Spanish', () => {
    expect(kept).toContain('languageSetup:selectALanguage');
    // The two negative lines stop the exception for the title from spreading: the count of 1 for
    // languageSetup would still hold if a different text were the one kept.
    expect(kept).not.toContain('languageSetup:language');
    expect(kept).not.toContain('languageSetup:letsGetStarted');
  });
});

describe('Latin American Spanish single texts', () => {
  it.each(CAPITALISED_LABELS)('writes %s wholly in capitals where English does not', (key) => {
    const text = textOf(spanish, key);
    // A text is in capitals when upper-casing changes nothing. Naming the locale keeps the result
    // independent of the machine's own language settings.
    expect(text).toBe(text.toLocaleUpperCase('es'));
    // Digits, signs and an empty text also equal their own upper case, so two letters in a row are
    // required to make the check above mean something.
    expect(text).toMatch(/\p{L}{2}/u);
    // If the English label were itself in capitals, the row would no longer show a difference
    // between the languages and belongs out of the list.
    expect(textOf(english, key)).not.toBe(textOf(english, key).toUpperCase());
  });

  it('writes the market capitalisation out in English and begins the confirmed notice in English', () => {
    // Both spellings, with s and with z, are accepted; the anchors rule out the abbreviation and
    // added words.
    expect(textOf(spanish, 'chart:mcap')).toMatch(/^Market Capitali[sz]ation$/);
    // After the English first word a lower-case letter must follow, accented Spanish ones
    // included. An English sentence starting "Transaction already" would fit as well, so the next
    // assertion demands that the text differ from the English one.
    expect(textOf(spanish, 'global:transactionAlreadyConfirmed')).toMatch(/^Transaction [a-zñáéíóú]/);
    expect(textOf(spanish, 'global:transactionAlreadyConfirmed')).not.toBe(
      textOf(english, 'global:transactionAlreadyConfirmed'),
    );
  });

  it.each(ENGLISH_WORDS)(
    'holds the English word %s in the given number of translated texts',
    (word, count) => {
      // Counts texts, not occurrences: one with "seed" twice adds 1 to its row, while one with
      // both "seed" and "address" adds 1 to each of the two. Placeholder names are removed first,
      // so {{address}} does not raise a number.
      expect(
        translated.filter((key) => word.test(textOf(spanish, key).replace(/\{\{[^}]*\}\}/g, ''))),
      ).toHaveLength(count);
    },
  );

  it.each([
    ['unitInfoModal:trillion', /^billón$/i],
    ['unitInfoModal:billion', /^mil millones$/i],
    ['unitInfoModal:million', /^millón$/i],
  ])('names %s by the long scale', (key, name) => {
    // The names are anchored but ignore case, so the capital initial is left open here, while an
    // added word still fails.
    expect(textOf(spanish, key)).toMatch(name);
  });

  it('words each plural pair for one and for any other count', () => {
    for (const key of ['newSeedSetup:individualLetterCount', 'newSeedSetup:randomiseCharsToContinue']) {
      // The two forms must at least differ; the four patterns after the loop then say which word
      // belongs to which form.
      expect(textOf(spanish, key)).not.toBe(textOf(spanish, `${key}_plural`));
    }
    // The blanks on both sides make this a whole word: " letra " does not match inside " letras ",
    // so swapping singular and plural fails.
    expect(textOf(spanish, 'newSeedSetup:individualLetterCount')).toMatch(/ letra /);
    expect(textOf(spanish, 'newSeedSetup:individualLetterCount_plural')).toMatch(/ letras /);
    expect(textOf(spanish, 'newSeedSetup:randomiseCharsToContinue')).toMatch(/ carácter /);
    expect(textOf(spanish, 'newSeedSetup:randomiseCharsToContinue_plural')).toMatch(/ caracteres /);
  });
});

describe('Latin American Spanish beside the Spanish of Spain', () => {
  // Texts whose form the two rules settle differently: each must differ from Spain's text.
  it.each([
    ...CAPITALISED_LABELS,
    'global:checksum',
    'global:submit',
    'languageSetup:selectALanguage',
    'chart:mcap',
    'useExistingSeed:validSeedExplanation',
    'advancedSettings:deepLinking',
    'global:transactionAlreadyConfirmed',
    'global:invalidResponseExplanation',
    'global:attachToPlexaUnavailable',
    'manualSync:outOfSync',
    'send:addressPasteDetected',
    'global:expert',
    'history:retrying',
    'keyCrate:dropInstructions',
  ])('words %s otherwise than Spain', (key) => {
    // Demands a difference without saying what it is; the exact forms are fixed elsewhere. For
    // history:retrying, Spain's text is pinned to "Reintentar", so this catalogue must use
    // something else.
    expect(textOf(spanish, key)).not.toBe(textOf(spain, key));
  });

  it('keeps the English words where Spain translates them', () => {
    for (const key of [
      'global:submit',
      'languageSetup:selectALanguage',
      'useExistingSeed:validSeedExplanation',
    ]) {
      // With the line below, this says which side differs: a plain comparison of the two Spanish
      // texts would pass too if Spain kept the English and this catalogue translated it.
      expect(textOf(spanish, key)).toBe(textOf(english, key));
      expect(textOf(spain, key)).not.toBe(textOf(english, key));
    }
    // Here the roles are reversed. Spain keeps the English abbreviation, and since chart:mcap is
    // in the list above, the Latin American text must differ from it.
    expect(textOf(spain, 'chart:mcap')).toBe(textOf(english, 'chart:mcap'));
  });
});

describe('Latin American Spanish chosen in the running translator', () => {
  beforeEach(async () => {
    // Awaited so that the lookups below cannot run while the previous language is still in force.
    await act(() => translator.changeLanguage('es_LA'));
  });
  afterEach(async () => {
    // The drawn tree is removed before the switch back, so it takes no part in the change of
    // language.
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is the eighth language, chosen by its label', () => {
    // Index 7 is the eighth place, directly after the Spanish of Spain at index 6.
    expect(I18N_LOCALES[7]).toBe('es_LA');
    expect(getLabelFromLocale('es_LA')).toBe('Español (Latinoamérica) - Spanish (Latin America)');
    expect(getLocaleFromLabel('Español (Latinoamérica) - Spanish (Latin America)')).toBe('es_LA');
  });

  it.each([
    ['es-MX', 'es_LA'],
    ['es-AR', 'es_LA'],
    ['es-CO', 'es_LA'],
    ['es-US', 'es_LA'],
    ['es-419', 'es_LA'],
    ['es', 'es_LA'],
    ['es-es', 'es_LA'],
    ['es-ES', 'es_ES'],
  ])('maps the device locale %s to %s', (device, code) => {
    // Latin American Spanish is the catch-all: other regions, the numeric region 419 and no region
    // at all lead to it. Just the last row leaves it, and its difference from 'es-es' is the
    // upper-case region.
    expect(detectLocale(device)).toBe(code);
  });

  it('answers every key of the form from the Latin American Spanish catalogue', () => {
    // The keys come from English and not from this catalogue, so a text absent here is still asked
    // for instead of being passed over.
    const wrong = qualifiedKeys(english).filter((key) => {
      const shown = translator.t(key, { count: 2 });
      if (shown.startsWith(MISSING_KEY_PREFIX)) return true;
      const plural = `${key}_plural`;
      const written = textOf(spanish, qualifiedKeys(english).includes(plural) ? plural : key);
      // Filled texts differ from their written form by design, so a key with {{ in its text can
      // fail solely through the missing-key prefix.
      return !written.includes('{{') && shown !== written;
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['addAdditionalSeed:seedTooShortExplanation', { maxLength: 81, currentLength: 75 }, /81\D+75/],
    ['enterSeed:seedTooShortExplanation', { maxLength: 81, currentLength: 75 }, /81\D+75/],
    ['setPassword:passwordTooShortExplanation', { minLength: 11, currentLength: 4 }, /11\D+4/],
  ])('shows the values of %s in English order', (key, values, order) => {
    // \D+ allows no other digit between the two numbers, so 81 must be followed by 75 as the next
    // number; with the values swapped the pattern finds nothing.
    expect(translator.t(key, values)).toMatch(order);
  });

  it('shows a node address with slashes, colons and an ampersand unchanged', () => {
    const address = 'https://a.example:443/x?y=1&z=2';
    const shown = translator.t('global:nodeAutoChangedExplanation', { nodeAddress: address });
    // Unlike the blanks asked for in Spain's test, nothing is said about what stands beside the
    // address, so a comma or full stop may touch it.
    expect(shown).toContain(address);
    expect(shown).not.toMatch(/&amp;|\{\{/);
  });

  const bold = { fontWeight: 'bold' } as const;

  it.each([
    {
      key: 'walletSetup:explanation',
      elements: (
        <Text>
          <Text testID="p0" />
          <Text testID="p1" style={bold} />
          <Text testID="p2" />
          <Text testID="p3" style={bold} />
        </Text>
      ),
      seams: ['desde cualquier', 'en cualquier'],
    },
    {
      key: 'writeSeedDown:writeDownYourSeed',
      elements: [
        <Text key={0} testID="p0" />,
        <Text key={1} testID="p1" style={bold} />,
        <Text key={2} testID="p2" />,
      ],
      seams: ['y verifica', 'veces que'],
    },
    {
      key: 'saveYourSeed:mustSaveYourSeed',
      elements: (
        <Text>
          <Text testID="p0" />
          <Text testID="p1" style={bold} />
          <Text testID="p2" />
        </Text>
      ),
      seams: ['con al menos', 'una de'],
    },
    {
      key: 'walletResetConfirmation:warning',
      elements: (
        <Text>
          <Text testID="p0" />
          <Text testID="p1" style={bold} />
          <Text testID="p2" />
          <Text testID="p3" style={bold} />
          <Text testID="p4" />
        </Text>
      ),
      seams: ['tus semillas', 'contraseña y demás'],
    },
  ])('draws $key as one sentence with one blank at each seam', ({ key, elements, seams }) => {
    // RichText reads the sentence from the translator by its key, so the language set in
    // beforeEach decides what is drawn; the elements bring just places and styles.
    render(
      <RichText i18nKey={key} testID="rich">
        {elements}
      </RichText>,
    );
    const shown = screen.getByTestId('rich').textContent ?? '';
    expect(shown).not.toMatch(/ {2}|^ | $|[<>]/);
    // textContent joins nested texts without adding anything, so a blank found at a seam comes
    // from the drawn text itself. The seams also fix wording: "tus semillas" is the familiar form,
    // where Spain has "sus semillas".
    for (const seam of seams) expect(shown).toContain(seam);
    // An empty bold element would mean its words had slipped into a neighbour, which the joined
    // sentence above could not show.
    expect(screen.getByTestId('p1').textContent).not.toBe('');
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });
});
