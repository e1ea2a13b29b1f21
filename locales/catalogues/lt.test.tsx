// @vitest-environment jsdom
// What the Lithuanian catalogue must hold beyond what its rule table gives the catalogue check: only
// the notices, the two untranslated balance hints and QR in English; the polite plural address with
// jūs capitalised only where a sentence starts; names never inflected; the English all-capital labels
// in capitals; one text for each English text and for the pairs the Lithuanian rules join; the noun
// after a length in the form the passed value needs; and the texts as the running translator and the
// rich-text component show them.
import React from 'react';
import { Text } from 'react-native';
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/lt';
import en from './en';
import lt from './lt';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const lithuanian = asTexts(lt);
const english = asTexts(en);

const allKeys = qualifiedKeys(lithuanian);
/** The first eighteen namespaces, whose texts the Lithuanian rules settle one by one. */
const firstKeys = allKeys.slice(0, allKeys.indexOf('send:paymentRequestExpiredExplanation') + 1);
/**
 * Kept English texts are left out, since the rules on address, name endings and punctuation below
 * concern Lithuanian sentences.
 */
const translated = allKeys.filter((key) => textOf(lithuanian, key) !== textOf(english, key));

/** A whole word of Lithuanian (JavaScript's \b knows only ASCII letters). */
const word = (pattern: string) => new RegExp(`(?<![\\p{L}\\p{M}])(?:${pattern})(?![\\p{L}\\p{M}])`, 'u');

describe('Lithuanian texts', () => {
  it('keep the notices, the two balance hints and QR as English, and nothing else', () => {
    // The cut depends on its end key being found. Otherwise firstKeys would be empty, and the
    // figures below would fail for a reason hard to see.
    expect(firstKeys).toHaveLength(355);
    const kept = allKeys.filter((key) => textOf(lithuanian, key) === textOf(english, key));
    // Both sides are sorted because the rule table need not follow catalogue order. The spread
    // makes a new array, so sorting it leaves the rule table as it was.
    expect(kept.sort()).toEqual(['global:qr', ...rules.keptEnglish].sort());
  });

  it('address the user with the polite plural, capitalising jūs only where a sentence starts', () => {
    // These are forms of the singular "tu". They are matched as whole words, because a plain
    // search for "tu" would also hit a polite verb such as "turite".
    expect(
      translated.filter((key) => word('tu|tau|tave|tavo|tavęs|tavimi').test(textOf(lithuanian, key))),
    ).toEqual([]);
    // Capitalised mid-sentence, or lower case at the start of a text or sentence.
    const midSentence = /[^.?!:] J(ūs|ūsų)(?![\p{L}])/u;
    // The two patterns mirror each other except after a colon: the one above does not report a
    // capital there and this one does not report a small letter, so either is accepted. The
    // lookahead limits both to "jūs" and "jūsų" as whole words.
    const sentenceStart = /(^|[.?!] )j(ūs|ūsų)(?![\p{L}])/u;
    const wrong = translated.filter((key) => {
      const text = textOf(lithuanian, key);
      return midSentence.test(text) || sentenceStart.test(text);
    });
    expect(wrong).toEqual([]);
    // The two patterns report nothing when the pronoun is absent, so this makes sure that there
    // are enough sentences for them to judge.
    expect(translated.filter((key) => /^Jūs/u.test(textOf(lithuanian, key))).length).toBeGreaterThan(20);
  });

  it('ask with Prašome and an infinitive in six texts of the first namespaces', () => {
    const asking = firstKeys.filter((key) => textOf(lithuanian, key).includes('Prašome'));
    expect(asking).toHaveLength(6);
    // The word right after "Prašome" must itself end in "ti", as in "Prašome įvesti". An adverb
    // put between the two would be reported.
    expect(asking.filter((key) => !/Prašome \p{L}+ti(?![\p{L}])/u.test(textOf(lithuanian, key)))).toEqual([]);
  });

  it('never inflect a name: no Lithuanian ending joined to it', () => {
    const names = 'Quelt|Ostrel|Plexa|KeyCrate|Ledger|Discord|Android|Keepass2Android|Google Play|HTTPS|wifi';
    // A letter or an apostrophe directly after a name counts as an ending, so "Ledgerio" and
    // "Quelt'o" are both reported. A name followed by a blank, a full stop or a closing tag
    // passes.
    const inflected = new RegExp(`(?<![\\p{L}])(${names})[\\p{L}']`, 'u');
    expect(translated.filter((key) => inflected.test(textOf(lithuanian, key)))).toEqual([]);
    // The prepositions "į" and "iš" call for different cases, yet the name keeps its basic form
    // after both.
    expect(textOf(lithuanian, 'global:transferSentMessage')).toMatch(/ į Plexa\.$/u);
    expect(textOf(lithuanian, 'login:whyBiometricDisabledExplanationPart2')).toContain('iš Ostrel');
  });

  it('write every English all-capital label in Lithuanian capitals', () => {
    const capitals = allKeys.filter((key) => {
      const text = textOf(english, key);
      // Two letters in a row are required, so a text of digits, signs or a lone letter is not
      // taken for a label. A text with a lower-case placeholder name drops out too, because it
      // differs from its upper-case form.
      return /\p{L}{2}/u.test(text) && text === text.toUpperCase();
    });
    // The figure covers the first eighteen namespaces without QR, while the expectation after it
    // checks the capitals of the whole catalogue.
    expect(capitals.filter((key) => firstKeys.includes(key) && key !== 'global:qr')).toHaveLength(16);
    expect(
      capitals.filter((key) => textOf(lithuanian, key) !== textOf(lithuanian, key).toUpperCase()),
    ).toEqual([]);
    // Lithuanian letters take their own capitals where a screen upper-cases a label.
    expect(textOf(lithuanian, 'global:password').toUpperCase()).toBe('SLAPTAŽODIS');
  });

  it('give English texts that are alike one Lithuanian text, and join the pairs the rules join', () => {
    const byEnglish = new Map<string, string[]>();
    for (const key of allKeys) {
      // Case is folded on the English side and again on the Lithuanian side below. "Send" and
      // "SEND" therefore share a group, and their translations may differ in capitals but not in
      // words.
      const folded = textOf(english, key).toLowerCase();
      byEnglish.set(folded, [...(byEnglish.get(folded) ?? []), key]);
    }
    const split = [...byEnglish.values()].filter(
      (keys) => new Set(keys.map((key) => textOf(lithuanian, key).toLowerCase())).size > 1,
    );
    expect(split).toEqual([]);
    const joined = [
      ['global:back', 'global:goBack'],
      ['global:continue', 'global:proceed'],
      ['global:retry', 'global:tryAgain'],
      ['global:paperWallet', 'printBlankTemplate:print'],
      ['global:rebroadcastError', 'global:broadcastError'],
      ['copyToClipboard:seedCleared', 'saveYourSeed:seedCleared'],
      ['copyToClipboard:seedClearedExplanation', 'saveYourSeed:seedClearedExplanation'],
      ['receive:generateNewAddress', 'receive:generateAnAddress'],
      ['receive:generateNewAddress', 'receive:generateAnAddressTitle'],
    ];
    // These pairs are compared exactly, so here a difference in case alone is enough to fail.
    expect(joined.filter(([a, b]) => textOf(lithuanian, a!) !== textOf(lithuanian, b!))).toEqual([]);
  });

  it('end each text with the punctuation of its English text, except where the rules add or drop it', () => {
    // Closing tags are stripped first, so that the mark before "</0></1>" counts as the end of the
    // text. The mark is optional in the pattern, which therefore matches any text and gives an
    // empty string where no mark stands.
    const ending = (text: string) => /[.?!:]?$/u.exec(text.replace(/(<\/\d+>)+$/u, ''))![0];
    const differing = translated.filter(
      (key) => ending(textOf(lithuanian, key)) !== ending(textOf(english, key)),
    );
    // The list holds the exceptions themselves, so bringing one of these texts back in line with
    // its English also means taking its key out. The four newSeedSetup texts end in the count,
    // which makes their ending empty.
    expect(differing.sort()).toEqual(
      [
        'enterSeed:neverShare',
        'send:max',
        'send:sendMax',
        'newSeedSetup:individualLetterCount',
        'newSeedSetup:individualLetterCount_plural',
        'newSeedSetup:randomiseCharsToContinue',
        'newSeedSetup:randomiseCharsToContinue_plural',
      ].sort(),
    );
  });

  it('put a varying length last in its sentence, with no noun after it', () => {
    const current = allKeys.filter((key) => textOf(lithuanian, key).includes('{{currentLength}}'));
    expect(current).toHaveLength(3);
    // The noun would have to change with the number: 81 takes "simbolis", 4 takes "simboliai" and
    // 12 takes "simbolių". A full stop straight after the value avoids the choice, as in "yra 80."
    expect(current.filter((key) => !textOf(lithuanian, key).includes('{{currentLength}}.'))).toEqual([]);
  });
});

describe('Lithuanian chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('lt'));
  afterAll(() => translator.changeLanguage('en'));
  // Each drawn row reuses the test IDs "rich", "p0" and "p1". Without unmounting between rows,
  // getByTestId would find several matches and throw.
  afterEach(cleanup);

  it('is chosen by its label and by a Lithuanian device locale', () => {
    expect(getLabelFromLocale('lt')).toBe('Lietuviškai - Lithuanian');
    expect(getLocaleFromLabel('Lietuviškai - Lithuanian')).toBe('lt');
    expect(['lt', 'lt-LT', 'lt_LT'].map(detectLocale)).toEqual(['lt', 'lt', 'lt']);
  });

  it('answers every key from the Lithuanian catalogue, the texts without values exactly as written', () => {
    expect(allKeys.filter((key) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = allKeys.filter((key) => !textOf(lithuanian, key).includes('{{'));
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter((key) => translator.t(key) !== textOf(lithuanian, key))).toEqual([]);
  });

  it.each([
    // The seed length 81 takes the singular, the address length 90 and the minimum 11 the plural.
    [
      'addAdditionalSeed:seedTooShortExplanation',
      { maxLength: 81, currentLength: 80 },
      ['81 simbolio', 'yra 80.'],
    ],
    ['enterSeed:seedExplanation', { maxLength: 81 }, ['81 simbolio ilgio', 'viršijančio 81 simbolį.']],
    ['walletSetup:seedExplanation', { maxLength: 81 }, ['sudaro 81 simbolis:']],
    ['send:invalidAddressExplanation1', { maxLength: 90 }, ['90 simbolių ilgio']],
    [
      'setPassword:passwordTooShortExplanation',
      { minLength: 11, currentLength: 4 },
      ['11 simbolių', 'yra 4.'],
    ],
    ['addAdditionalSeed:accountNameTooLongExplanation', { maxLength: 32 }, ['skaičius yra 32.']],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.example/x&y' },
      ['serverio https://a.example/x&y.'],
    ],
  ])('shows %s with %j holding %j', (key, values, parts) => {
    // The noun form is written into the text and does not follow the value. Passing 90 where 81 is
    // expected would give "90 simbolio", so a changed limit means revising the sentence along with
    // the row.
    const shown = translator.t(key, values);
    for (const part of parts) expect(shown).toContain(part);
    // A brace left in the shown text would mean that a placeholder was not filled.
    expect(shown).not.toMatch(/[{}]/u);
  });

  it('shows one text for any count, the count last inside tag 1', () => {
    for (const key of ['newSeedSetup:randomiseCharsToContinue', 'newSeedSetup:individualLetterCount']) {
      const one = translator.t(key, { count: 1 });
      // The count is the only "1" with a closing bracket before it and an opening one after it, so
      // the replacement changes the number and not the tag names: "<1>1</1>" becomes "<1>5</1>".
      expect(translator.t(key, { count: 5 })).toBe(one.replace('>1<', '>5<'));
      expect(one).toMatch(/: <1>(<0>)?1(<\/0>)?<\/1>$/u);
    }
  });

  it('tells export and promote apart by case only, as the rules set', () => {
    expect(translator.t('global:export')).toBe('Iškelti');
    // The two labels hold the same word, so lower-casing either one for tidiness would make export
    // and promote look alike.
    expect(translator.t('global:promote')).toBe('IŠKELTI');
    expect(translator.t('walletResetConfirmation:cannotUndo')).not.toBe(
      en.walletResetConfirmation.cannotUndo,
    );
  });

  // The const assertion keeps "bold" as a literal type; a plain string would be too wide for the
  // fontWeight of a style.
  const bold = { fontWeight: 'bold' } as const;

  // The rows use both shapes of elements: one outer Text with nested slots, and a plain array of
  // siblings, which needs keys. The empty slots receive the pieces of the sentence in order, and
  // p1 is bold in each row. A seam is a phrase that runs from one slot into the next.
  it.each([
    {
      key: 'saveYourSeed:mustSaveYourSeed',
      elements: (
        <Text>
          <Text testID="p0" />
          <Text testID="p1" style={bold} />
          <Text testID="p2" />
        </Text>
      ),
      seams: ['pasinaudodami bent vienu iš'],
    },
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
      seams: ['pasiekti bet kurioje piniginėje ir bet kuriame'],
    },
    {
      key: 'writeSeedDown:writeDownYourSeed',
      elements: [
        <Text key={0} testID="p0" />,
        <Text key={1} testID="p1" style={bold} />,
        <Text key={2} testID="p2" />,
      ],
      seams: ['sumą ir tris kartus patikrinkite, ar'],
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
      seams: ['įskaitant užraktus, slaptažodį ir kitą paskyros informaciją, bus'],
    },
  ])('draws $key as one sentence with one blank at each seam', ({ key, elements, seams }) => {
    render(
      <RichText i18nKey={key} testID="rich">
        {elements}
      </RichText>,
    );
    const shown = screen.getByTestId('rich').textContent ?? '';
    // Three faults of joining are caught at once: a doubled blank, a blank at either end, and a
    // bracket left from a tag.
    expect(shown).not.toMatch(/ {2}|^ | $|[<>]/u);
    // textContent runs the slots together with nothing between them, so a seam whose blank was
    // lost would glue two words and no longer contain the phrase.
    for (const seam of seams) expect(shown).toContain(seam);
    // Filling a slot must keep the element that was passed in, style included; text put into a
    // fresh element would lose the bold.
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });
});
