// @vitest-environment jsdom
// The Greek catalogue: the letter forms a machine can judge (no word of mixed scripts, the final
// sigma only at a word's end), the questions, the informal texts, and how its tagged texts,
// line break and values render on screen.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { translator } from '../translator';
import el from './el';
import en from './en';

/**
 * The catalogues are cast to this looser shape so that keys built at run time can index them.
 */
type Texts = Record<string, Record<string, string>>;

/** Every Greek text that differs from English, by "namespace:key". */
function translatedTexts(): [string, string][] {
  // Each Greek text is compared with the English text under the same key. Texts left in English
  // drop out, so the checks on letters and questions do not judge them. A key that English lacks
  // would count as translated, while a namespace it lacks would throw.
  const texts: [string, string][] = [];
  for (const [namespace, keys] of Object.entries(el as unknown as Texts))
    for (const [key, text] of Object.entries(keys))
      if (text !== (en as unknown as Texts)[namespace]![key]) texts.push([`${namespace}:${key}`, text]);
  return texts;
}

/** The words of a text, its placeholders and tags taken out. */
function wordsOf(text: string): string[] {
  // Placeholders and tags become a blank rather than nothing, so the words on either side do not
  // run together. Combining marks count as part of a word, which keeps a letter with a separate
  // accent from being cut in two. Digits and punctuation, the apostrophe included, end a word.
  return text
    .replace(/\{\{[^{}]*\}\}/gu, ' ')
    .replace(/<\/?\d+>/gu, ' ')
    .split(/[^\p{L}\p{M}]+/u)
    .filter(Boolean);
}

beforeEach(async () => {
  await act(() => translator.changeLanguage('el'));
});

afterEach(async () => {
  cleanup();
  await act(() => translator.changeLanguage('en'));
});

describe('Greek letter forms', () => {
  // Built once and shared by the tests of this group. Their sorts work on mapped copies, so the
  // list keeps its order from one test to the next.
  const translated = translatedTexts();

  it('writes 585 texts in Greek', () => {
    // The number moves whenever a text is newly translated or falls back to its English wording,
    // so such a change has to be made here too.
    expect(translated).toHaveLength(585);
  });

  it('writes no word in a mix of Greek and Latin letters', () => {
    // A word wholly in Latin letters, such as a product name, passes. What is caught is a Latin
    // letter inside a Greek word, for instance a Latin o in place of the omicron, which looks the
    // same on screen.
    const mixed = translated.flatMap(([key, text]) =>
      wordsOf(text)
        .filter((word) => /\p{Script=Greek}/u.test(word) && /\p{Script=Latin}/u.test(word))
        .map((word) => `${key}: ${word}`),
    );
    expect(mixed).toEqual([]);
  });

  it('writes the final sigma at the end of a word and the medial one nowhere else', () => {
    // Reports a final sigma followed by another letter, and a medial one that closes a word. As
    // wordsOf cuts at the apostrophe, a lone σ before an elision mark would be reported as well.
    const wrong = translated.flatMap(([key, text]) =>
      wordsOf(text)
        .filter((word) => /ς\p{L}/u.test(word) || /σ$/u.test(word))
        .map((word) => `${key}: ${word}`),
    );
    expect(wrong).toEqual([]);
  });

  it('ends every translated question in the Greek question mark, typed as a semicolon', () => {
    // The English text decides what counts as a question, so a Greek text that lost its mark is
    // still selected and then fails.
    const questions = translated.filter(([key]) => {
      const [namespace, name] = key.split(':') as [string, string];
      return (en as unknown as Texts)[namespace]![name]!.endsWith('?');
    });
    // Guards the loop below, which would pass without checking anything if the selection came back
    // empty.
    expect(questions.length).toBeGreaterThan(10);
    // Comparing the key together with the last character makes a failure name the text it
    // concerns. The separate Greek question mark character looks like the semicolon but would not
    // be equal to it.
    for (const [key, text] of questions) expect([key, text.at(-1)]).toEqual([key, ';']);
  });

  it('asks the user to try again informally in exactly five texts, formally elsewhere', () => {
    // The pattern respects case and accent, so only the capitalised informal form counts.
    const informal = translated.filter(([, text]) => /Δοκίμασε ξανά/u.test(text)).map(([key]) => key);
    expect(informal.sort()).toEqual(
      [
        'global:emptyPasswordExplanation',
        'global:promotionErrorExplanation',
        'settings:nodeChangeErrorExplanation',
        'keyCrate:unrecognisedKeyExplanation',
        'keyCrate:emptyKeyExplanation',
      ].sort(),
    );
    const english = (key: string) => {
      const [namespace, name] = key.split(':') as [string, string];
      return (en as unknown as Texts)[namespace]![name]!;
    };
    // Takes every text whose English says "try again" in any case, minus the informal five. What
    // remains must contain the formal verb form, so a new text of this kind has to take one side
    // or the other.
    const formal = translated.filter(
      ([key]) => /\btry again\b/iu.test(english(key)) && !informal.includes(key),
    );
    expect(formal.length).toBeGreaterThan(20);
    for (const [key, text] of formal) expect([key, /δοκιμάστε/iu.test(text)]).toEqual([key, true]);
  });

  it('writes a text in capitals exactly where English does, apart from four texts', () => {
    // At least one letter is required, since a text of digits or signs alone equals its own upper
    // case. A lowercase placeholder name also keeps a text from counting as capitals.
    const inCapitals = (text: string) => /\p{L}/u.test(text) && text === text.toUpperCase();
    const differing = translated
      .filter(([key, text]) => {
        const [namespace, name] = key.split(':') as [string, string];
        return inCapitals(text) !== inCapitals((en as unknown as Texts)[namespace]![name]!);
      })
      .map(([key]) => key);
    // The list holds differences in either direction. The check after it fixes the direction for
    // global:cancel: the Greek is in capitals and the English is not.
    expect(differing.sort()).toEqual(
      ['global:cancel', 'global:prev', 'global:reattach', 'receive:noAddresses'].sort(),
    );
    expect(inCapitals(el.global.cancel)).toBe(true);
  });
});

describe('Greek label and device locales', () => {
  it.each([
    ['el-GR', 'el'],
    ['el_GR', 'el'],
    ['el', 'el'],
    ['el-ES', 'es_ES'],
    ['el-TW', 'zh_TW'],
    ['el-Hant', 'zh_TW'],
  ])('the device locale %s starts in %s', (locale, code) => {
    // In these cases a region or script with a catalogue of its own outranks the language: el-ES
    // starts in es_ES and el-Hant in zh_TW, while el-GR stays with el.
    expect(detectLocale(locale)).toBe(code);
  });

  it('matches its label only character for character', () => {
    expect(getLabelFromLocale('el')).toBe('Ελληνικά - Greek');
    // The escapes spell the label by code point, so the match does not depend on how an editor
    // saves the accented alpha.
    expect(getLocaleFromLabel('\u0395\u03BB\u03BB\u03B7\u03BD\u03B9\u03BA\u03AC - Greek')).toBe('el');
    // The accented alpha from the polytonic block looks the same and is another label.
    expect(getLocaleFromLabel('\u0395\u03BB\u03BB\u03B7\u03BD\u03B9\u03BA\u1F71 - Greek')).toBeUndefined();
    // The separator here is an en dash instead of the hyphen, and that alone is enough to find no
    // locale.
    expect(getLocaleFromLabel('Ελληνικά – Greek')).toBeUndefined();
  });
});

describe('Greek rich text', () => {
  const bold = { fontWeight: 'bold' } as const;

  it.each([
    ['saveYourSeed:mustSaveYourSeed', 3, true],
    ['walletResetConfirmation:warning', 5, true],
    ['writeSeedDown:writeDownYourSeed', 3, false],
  ])('%s shows its %i pieces with one blank between neighbours', (key, pieces, wrapped) => {
    // The pieces start with English words, so the comparison further down also proves that filling
    // replaces what an element held. Only the piece at index 1 is bold.
    const children = Array.from({ length: pieces }, (_, i) => (
      <Text key={i} testID={`piece${i}`} style={i === 1 ? bold : undefined}>
        English words
      </Text>
    ));
    render(
      <RichText i18nKey={key} testID="rich">
        {wrapped ? <Text>{children}</Text> : children}
      </RichText>,
    );
    const [namespace, name] = key.split(':') as [string, string];
    const text = (el as unknown as Texts)[namespace]![name]!;
    // The body may not contain an opening bracket, so an outer tag that encloses others cannot
    // match and only the innermost pieces are collected. This lets wrapped and unwrapped texts
    // share one pattern.
    const words = [...text.matchAll(/<(\d)>([^<]*)<\/\1>/gu)].map((match) => match[2]!);
    expect(words).toHaveLength(pieces);
    for (const [i, piece] of words.entries()) {
      expect(screen.getByTestId(`piece${i}`).textContent).toBe(piece);
      // The blank belongs to the enclosing text, not to either piece.
      expect(piece).toBe(piece.trim());
    }
    // Joining with one blank states the whole rule: nothing else may stand between two pieces,
    // before the first or after the last.
    expect(screen.getByTestId('rich').textContent).toBe(words.join(' '));
    expect(getComputedStyle(screen.getByTestId('piece1')).fontWeight).toBe('bold');
  });

  it('fills the set-up explanation with the four styled parts in their order', () => {
    render(
      <RichText i18nKey="walletSetup:explanation" testID="rich">
        <Text>
          {[0, 1, 2, 3].map((i) => (
            <Text key={i} testID={`part${i}`}>
              English
            </Text>
          ))}
        </Text>
      </RichText>,
    );
    const parts = [0, 1, 2, 3].map((i) => screen.getByTestId(`part${i}`).textContent);
    // The four parts joined without a separator must give the full text, so every blank of this
    // sentence lies inside a part and none between them.
    expect(parts.join('')).toBe(el.walletSetup.explanation.replace(/<\/?\d>/gu, ''));
    expect(parts.every((part) => /\p{Script=Greek}/u.test(part ?? ''))).toBe(true);
  });

  it('breaks the promise never to ask for the seed again onto two lines', () => {
    const shown = translator.t('seedReentry:ostrelWillNeverAskToReenter');
    expect(shown.split('\n')).toHaveLength(2);
    // Neither line may begin or end with a blank, and the minimum length rules out a break that
    // leaves an empty or stray short line.
    expect(shown.split('\n').every((line) => line.trim() === line && line.length > 10)).toBe(true);
  });
});

describe('Greek values', () => {
  const node = 'https://node.example:14265/?a=1&b=2';

  it('shows the added node where the Greek sentence puts it, and the seed length twice', () => {
    const added = translator.t('global:customNodeAddedExplanation', { nodeAddress: node });
    // A missing address gives -1 and would pass this comparison. The next line closes that gap,
    // because two parts mean that the address stands exactly once.
    expect(added.indexOf(node)).toBeLessThan(added.length / 2);
    expect(added.split(node)).toHaveLength(2);
    expect(translator.t('enterSeed:seedExplanation', { maxLength: '81' }).split('81')).toHaveLength(3);
  });

  it.each([
    ['global:promotedExplanation', { hash: 'HASH9' }, { hash: 'OTHER9' }],
    ['global:nodeAutoChangedExplanation', { nodeAddress: node }, { nodeAddress: 'https://b.example' }],
    [
      'addAdditionalSeed:seedTooShortExplanation',
      { maxLength: '81', currentLength: '12' },
      { maxLength: '90', currentLength: '3' },
    ],
    ['addAdditionalSeed:accountNameTooLongExplanation', { maxLength: '32' }, { maxLength: '5' }],
    ['modeSelection:modeUpdatedExplanation', { mode: 'Expert' }, { mode: 'Standard' }],
    ['settings:couldNotFetchRatesExplanation', { currency: 'EUR' }, { currency: 'USD' }],
    ['settings:fetchedConversionRatesExplanation', { currency: 'EUR' }, { currency: 'USD' }],
    ['settings:nodeChangeSuccessNoRemotePow', { node }, { node: 'https://b.example' }],
    ['settings:nodeChangeSuccessExplanation', { node }, { node: 'https://b.example' }],
    ['viewSeed:notAvailable', { accountType: 'Ledger' }, { accountType: 'Other' }],
  ])('%s reads the same whatever value is passed', (key, one, other) => {
    // Two different values must give the same sentence, which shows that the Greek wording does
    // not depend on the value. The checks that follow make sure that this sentence is Greek and
    // not a raw placeholder.
    const shown = translator.t(key, one);
    expect(translator.t(key, other)).toBe(shown);
    expect(shown).not.toMatch(/\{\{|\}\}/u);
    expect(shown).toMatch(/\p{Script=Greek}/u);
  });

  it.each([0, 1, 2, 7])('gives a count of %i the one Greek text of each plural pair', (count) => {
    for (const key of ['individualLetterCount', 'randomiseCharsToContinue'] as const) {
      const texts = el.newSeedSetup;
      expect(texts[`${key}_plural`]).toBe(texts[key]);
      // With a string pattern, replace fills only the first placeholder, so the expected text is
      // right as long as a text holds the count no more than once. The counts include 1 and
      // several others, so both the singular and the plural key are asked for.
      expect(translator.t(`newSeedSetup:${key}`, { count })).toBe(
        texts[key].replace('{{count}}', String(count)),
      );
    }
  });
});
