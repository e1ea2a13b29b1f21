// @vitest-environment jsdom
// What the Finnish catalogue must hold beyond what its rule table gives the catalogue check: the
// three English texts and nothing else in English, the mode name handed into its sentence, both
// plural forms chosen by the count, the two-line node-removal text, no case ending glued to a
// value, the upgrade date written the Finnish way, and the tagged sentences drawn whole.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/fi';
import en from './en';
import fi from './fi';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const finnish = asTexts(fi);
const english = asTexts(en);

describe('Finnish texts', () => {
  it('keep exactly the three English texts, and no other text equals English', () => {
    // The result is held against the literal list and against the rule table, in the same order.
    // Keeping or translating one more text therefore means changing both places together.
    const kept = qualifiedKeys(finnish).filter((key) => textOf(finnish, key) === textOf(english, key));
    expect(kept).toEqual(['global:qr', 'send:max', 'modeSelection:advanced']);
    expect(kept).toEqual([...rules.keptEnglish]);
  });

  it('never glue a case ending to a value', () => {
    // Looks for a letter of any alphabet right after the closing braces, so `{{count}}n` is
    // reported while a blank, hyphen or colon after the braces passes. The `u` flag is needed for
    // `\p{L}` to mean a letter.
    const glued = qualifiedKeys(finnish).filter((key) => /\}\}[\p{L}]/u.test(textOf(finnish, key)));
    expect(glued).toEqual([]);
  });

  it('set a blank before a joining hyphen only where the first part is two words or the snapshot', () => {
    // Finnish sets a blank before the hyphen when the first part of a compound is itself several
    // words. The pattern wants a blank, a hyphen and a letter in a row, so a plain compound such
    // as `a-b` and a dash with blanks on both sides do not match.
    const spaced = qualifiedKeys(finnish).filter((key) => / -\p{L}/u.test(textOf(finnish, key)));
    expect(spaced).toEqual([
      'nodeSettings:autoSelectPowNode',
      'nodeSettings:nodeForPow',
      'snapshotTransition:snapshotExplanation',
      'snapshotTransition:hasSnapshotTakenPlace',
      'snapshotTransition:transitioning',
    ]);
  });

  it('write the upgrade date as day, full stop, month in the partitive and year', () => {
    const notice = textOf(finnish, 'global:pelloraMigrationWarningExplanation');
    // The blanks at both ends of the pattern require the date to stand inside the sentence, and
    // the stop after 28 makes it an ordinal, as Finnish dates need.
    expect(notice).toMatch(/ 28\. huhtikuuta 2021\. /);
  });

  it('write the same thing the same way where English says it the same way', () => {
    // Texts whose English is identical must not drift apart in Finnish.
    const byEnglish = new Map<string, Set<string>>();
    // Collects the Finnish renderings of each English text in a set. Equal renderings collapse
    // into one entry, so a set of size 1 means the wording agrees however many keys share it.
    for (const key of qualifiedKeys(english)) {
      const group = byEnglish.get(textOf(english, key)) ?? new Set<string>();
      group.add(textOf(finnish, key));
      byEnglish.set(textOf(english, key), group);
    }
    // The quoted texts settle a few words on their own (the balance label, the mode name, the
    // settings-page title), so only the English texts no quote touches are held to one rendering.
    const quoted = new Set(Object.keys(rules.quotedTexts).map((key) => textOf(english, key)));
    // Maps and sets keep insertion order, so both the list and the renderings within an entry
    // follow the English catalogue, with `global` before `usedAddressModal` in the pair below.
    const drifting = [...byEnglish]
      .filter(([englishText, renderings]) => renderings.size > 1 && !quoted.has(englishText))
      .map(([englishText, renderings]) => [englishText, [...renderings]]);
    // The one allowed difference is read from the catalogue instead of being spelled out, so
    // either text can be reworded freely. Should the two become equal, the list would turn out
    // empty and this entry would have to go.
    expect(drifting).toEqual([
      [
        'Sending from the same address more than once is dangerous. Please head to the #help channel on Discord to find out what you can do.',
        [
          textOf(finnish, 'global:discordInformation'),
          textOf(finnish, 'usedAddressModal:discordInformation'),
        ],
      ],
    ]);
  });
});

describe('Finnish chosen in the running translator', () => {
  beforeEach(async () => {
    // `act` waits for the asynchronous language change and flushes the React updates it causes, so
    // a test starts with Finnish fully in place.
    await act(() => translator.changeLanguage('fi'));
  });
  afterEach(async () => {
    // The drawn tree is unmounted before the language goes back, so no component is left to redraw
    // in English.
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is chosen by its label and by a Finnish device locale', () => {
    expect(getLabelFromLocale('fi')).toBe('Suomi - Finnish');
    expect(getLocaleFromLabel('Suomi - Finnish')).toBe('fi');
    // The region may be joined with a hyphen or an underscore, and a bare language code must work
    // as well.
    expect(['fi', 'fi-FI', 'fi_FI'].map(detectLocale)).toEqual(['fi', 'fi', 'fi']);
  });

  it('answers every key from the Finnish catalogue', () => {
    // The count is passed for every key so that texts with a plural form can choose one. Texts
    // without a count simply have no use for it.
    const missing = qualifiedKeys(english).filter((key) =>
      translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['home:balance', 'SALDO'],
    ['global:noTransactions', 'EI HISTORIATIETOJA'],
    ['send:max', 'MAX'],
    ['modeSelection:advanced', 'Advanced'],
    ['global:send', 'LÄHETÄ'],
  ])('shows %s as %s', (key, shown) => {
    expect(translator.t(key)).toBe(shown);
  });

  it.each(['modeSelection:advanced', 'modeSelection:standard'])(
    'names the new mode %s in the mode-changed sentence',
    (modeKey) => {
      // The mode name is translated first and then handed in as a value. For
      // `modeSelection:advanced` that gives `Advanced`, and the sentence becomes `Vaihdoit
      // käyttötilaan Advanced`. The name stands last and takes no ending, so any mode name fits
      // unchanged.
      const mode = translator.t(modeKey);
      expect(translator.t('modeSelection:modeUpdatedExplanation', { mode })).toBe(
        `Vaihdoit käyttötilaan ${mode}`,
      );
    },
  );

  // The rows ask for the base key and leave the choice of form to the count: 1 gives `merkki`, 2
  // gives `merkkiä`. The same count also fills the number between the tags.
  it.each([
    [1, 'newSeedSetup:randomiseCharsToContinue', 'Valitse satunnaisesti <1>1</1> merkki jatkaaksesi.'],
    [2, 'newSeedSetup:randomiseCharsToContinue', 'Valitse satunnaisesti <1>2</1> merkkiä jatkaaksesi.'],
    [1, 'newSeedSetup:individualLetterCount', 'Paina vielä <1><0>1</0></1> kirjain satunnaistaaksesi sen.'],
    [5, 'newSeedSetup:individualLetterCount', 'Paina vielä <1><0>5</0></1> kirjainta satunnaistaaksesi ne.'],
  ])('with the count %i gives %s the right form', (count, key, shown) => {
    expect(translator.t(key, { count })).toBe(shown);
  });

  it('shows the node-removal explanation on two lines, the second a no-break space and a full stop', () => {
    const lines = translator.t('addCustomNode:couldNotRemoveExplanation').split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/\.$/);
    // Two parts mean two sentences. The final stop has no blank after it and so adds no third
    // part, just as `A. B.` splits into `A` and `B.`.
    expect(lines[0]!.split('. ')).toHaveLength(2);
    expect(lines[1]).toBe('\u00A0.');
  });

  it('fills the values of the progress and amount texts', () => {
    expect(translator.t('updates:downloadProgress', { transferred: '1 MB', total: '9 MB' })).toBe(
      '1 MB / 9 MB ladattu',
    );
    // The counters are handed in as numbers, not strings, and must come out as plain digits on
    // either side of the slash.
    expect(translator.t('snapshotTransition:attachProgress', { currentAddress: 3, totalAddresses: 7 })).toBe(
      'Yhdistetään osoitetta 3 / 7',
    );
  });

  const bold = { fontWeight: 'bold' } as const;

  // `count` is the number of pieces the tagged text is cut into, and `whole` is the sentence with
  // the tags gone. When a translation gains or loses a tagged piece, its count has to follow.
  it.each([
    {
      key: 'walletSetup:explanation',
      count: 4,
      whole: 'Sen avulla pääset käsiksi varoihisi millä tahansa lompakolla, millä tahansa laitteella.',
    },
    {
      key: 'saveYourSeed:mustSaveYourSeed',
      count: 3,
      whole: 'Sinun on varmuuskopioitava seed-lukusi vähintään yhdellä alla luetelluista tavoista.',
    },
    {
      key: 'walletResetConfirmation:warning',
      count: 5,
      whole: 'Kaikki lompakkosi tiedot, mukaan lukien seed-luvut, salasana ja muut tilitiedot, menetetään.',
    },
  ])('draws $key as one sentence', ({ key, count, whole }) => {
    // The inner elements are empty slots, so any words drawn must come from the catalogue. Every
    // second slot is bold: a count of 4 gives `p0` to `p3` with `p1` and `p3` in bold.
    render(
      <RichText i18nKey={key} testID="rich">
        <Text>
          {Array.from({ length: count }, (_, n) => (
            <Text key={n} testID={`p${n}`} style={n % 2 === 1 ? bold : undefined} />
          ))}
        </Text>
      </RichText>,
    );
    // `textContent` joins the pieces without adding anything, so a missing blank between two
    // pieces, a lost piece or a leftover tag each changes the result.
    expect(screen.getByTestId('rich').textContent).toBe(whole);
    // Filling a slot must keep the style it was given, otherwise the stressed words would lose
    // their weight while the sentence still read correctly.
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });
});
