// @vitest-environment jsdom
// What the Danish catalogue must hold beyond what its rule table gives the catalogue check: how many
// texts stay in English in each namespace, the texts that name the hardware wallet staying Danish,
// the plural pairs, and the tagged sentences drawn with one blank at every seam.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel, I18N_LOCALES } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/da';
import da from './da';
import en from './en';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const danish = asTexts(da);
const english = asTexts(en);

// The namespaces with texts kept in English: how many, of how many keys.
const KEPT_PER_NAMESPACE: Record<string, [kept: number, of: number]> = {
  global: [18, 184],
  home: [1, 5],
  receive: [1, 14],
  send: [4, 28],
  modeSelection: [1, 6],
  welcome: [1, 2],
  history: [10, 24],
  nodeSettings: [14, 17],
  addCustomNode: [3, 12],
  advancedSettings: [2, 9],
  themes: [1, 10],
  unitInfoModal: [2, 7],
  viewSeed: [1, 7],
  fingerprintSetup: [8, 23],
  transferConfirmation: [1, 6],
  keyCrate: [2, 27],
  stateExport: [3, 3],
  chart: [2, 5],
  progressSteps: [6, 15],
  snapshotTransition: [1, 13],
  deepLink: [7, 9],
  updates: [2, 10],
  migration: [4, 4],
  ledger: [13, 41],
  help: [3, 3],
};

// Texts that name the hardware wallet by its product name, and others whose sense is pinned: Danish.
const MUST_BE_DANISH = [
  'global:problemSendingYourTransaction',
  'keyCrate:enterKeyExplanation',
  'snapshotTransition:cannotCompleteTransitionExplanation',
  'viewSeed:accountIndex',
  'viewSeed:accountPage',
  ...[
    'ready',
    'notReady',
    'chooseAccountIndex',
    'connectionError',
    'connectionErrorExplanation',
    'connectionTitle',
    'connectionExplanation',
    'transactionTitle',
    'transactionExplanation',
    'applicationTitle',
    'applicationExplanation',
    'cannotSendZeroValueExplanation',
    'ledgerDisconnectedTitle',
    'ledgerDisconnectedExplanation',
    'ledgerDeniedExplanation',
    'ledgerIncorrectIndex',
    'ledgerIncorrectIndexExplanation',
    'checkAddressExplanation',
    'applicationNotInitialisedExplanation',
  ].map((key) => `ledger:${key}`),
];

describe('Danish texts kept in English', () => {
  // Computed once, while the tests are collected, in the order qualifiedKeys yields. The two tests
  // below both read this list, and the second compares it position by position, so it must not be
  // sorted or filtered in place.
  const kept = qualifiedKeys(danish).filter((key) => textOf(danish, key) === textOf(english, key));

  it('are 111, spread over the namespaces as the language has them', () => {
    // A namespace enters this record only when it holds at least one kept text. One that is
    // missing from KEPT_PER_NAMESPACE must therefore have none: its first kept text would add an
    // entry and break the comparison.
    const counts: Record<string, [number, number]> = {};
    for (const key of kept) {
      const namespace = key.slice(0, key.indexOf(':'));
      // The first number grows by one for each kept key, starting from 0 at the namespace's first
      // hit. The second is the size of the whole Danish namespace, so home ends as [1, 5] with one
      // kept text among five keys.
      counts[namespace] = [(counts[namespace]?.[0] ?? 0) + 1, Object.keys(danish[namespace]!).length];
    }
    expect(kept).toHaveLength(111);
    expect(counts).toEqual(KEPT_PER_NAMESPACE);
  });

  it('are exactly the table’s kept-English list, the link notices and the search keyword among them', () => {
    // Array equality counts order as well as content, so the rule table has to list its keys in
    // the order in which the catalogue holds them.
    expect(kept).toEqual([...rules.keptEnglish]);
    for (const key of [
      'global:deprecationWarningExplanation',
      'global:pelloraMigrationWarningExplanation',
      'history:typeHelp',
    ]) {
      expect(kept).toContain(key);
    }
    expect(textOf(danish, 'history:typeHelp')).toContain('!help');
  });

  it.each(MUST_BE_DANISH)('leave %s in Danish', (key) => {
    expect(textOf(danish, key)).not.toBe(textOf(english, key));
    // Inside the ledger namespace, a text whose English names the wallet must keep that name in
    // Danish as well. Keys of other namespaces, and ledger texts whose English lacks the name,
    // only have to differ from English.
    if (key.startsWith('ledger:') && textOf(english, key).includes('Ledger')) {
      expect(textOf(danish, key)).toContain('Ledger');
    }
  });
});

describe('Danish plural pairs', () => {
  it('word the letter count by its number and hold one text for the character count', () => {
    // The flag tells whether the singular and the _plural text are equal: false demands two
    // wordings, true demands one text held under both keys. The key goes to expect as its message,
    // so a failure names the pair.
    const pairs = [
      ['newSeedSetup:individualLetterCount', false],
      ['newSeedSetup:randomiseCharsToContinue', true],
    ] as const;
    for (const [key, same] of pairs) {
      expect(textOf(danish, key) === textOf(danish, `${key}_plural`), key).toBe(same);
    }
  });
});

describe('Danish chosen in the running translator', () => {
  beforeEach(async () => {
    // The translator is shared by all tests here, and the language change is asynchronous.
    // Awaiting it inside act lets any React updates it sets off finish before a test reads a text.
    await act(() => translator.changeLanguage('da'));
  });
  afterEach(async () => {
    // Unmounting comes first, so that no rendered tree is left to react when the language goes
    // back to English.
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is the fourth language, chosen by its label and by a Danish device locale', () => {
    expect(I18N_LOCALES[3]).toBe('da');
    expect(getLabelFromLocale('da')).toBe('Dansk - Danish');
    expect(getLocaleFromLabel('Dansk - Danish')).toBe('da');
    // map also hands its callback the index and the array, so a second parameter added to
    // detectLocale would receive the index here.
    expect(['da', 'da-DK', 'da_DK'].map(detectLocale)).toEqual(['da', 'da', 'da']);
  });

  it('answers every key of the form from the Danish catalogue', () => {
    // The keys come from the English catalogue, so a key that Danish lacks is still asked for and
    // reported. Collecting the wrong keys instead of asserting one at a time shows them all in a
    // single failure.
    const wrong = qualifiedKeys(english).filter((key) => {
      // A count of 2 asks for the plural, which is why the expected text below is taken from the
      // _plural key wherever one exists. Without such a key, the text of the key itself is
      // expected.
      const shown = translator.t(key, { count: 2 });
      // This stands before the placeholder exemption, so a text with placeholders is at least
      // checked for being present although its wording is not compared.
      if (shown.startsWith(MISSING_KEY_PREFIX)) return true;
      // Texts with placeholders are filled; the others show as written.
      const plural = `${key}_plural`;
      const written = textOf(danish, qualifiedKeys(english).includes(plural) ? plural : key);
      return !written.includes('{{') && shown !== written;
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    [
      'settings:nodeChangeSuccessExplanation',
      { node: 'https://node.example:443/?a=1&b=<2>' },
      'https://node.example:443/?a=1&b=<2>',
    ],
    ['global:nodeAutoChangedExplanation', { nodeAddress: 'https://a.example/x&y' }, 'https://a.example/x&y'],
  ])('shows the value of %s exactly as passed', (key, values, shown) => {
    expect(translator.t(key, values)).toContain(shown);
    // The values carry characters that HTML escaping would change, such as the ampersand and the
    // angle brackets. The pattern catches an escaped ampersand as well as a placeholder left
    // unfilled.
    expect(translator.t(key, values)).not.toMatch(/&amp;|\{\{/);
  });

  it('shows the seed length in both places of the seed explanation', () => {
    const shown = translator.t('enterSeed:seedExplanation', { maxLength: 81 });
    // With the g flag, match returns every occurrence, so two entries mean that the number stands
    // exactly twice. No occurrence gives null, which fails the length check too.
    expect(shown.match(/81/g)).toHaveLength(2);
    expect(shown).not.toContain('{{');
  });

  const bold = { fontWeight: 'bold' } as const;

  // Each tagged sentence with the elements its screen hands in, and the words that must meet at a
  // seam with exactly one blank between them.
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
      seams: ['fra enhver', 'på enhver'],
    },
    {
      key: 'writeSeedDown:writeDownYourSeed',
      elements: [
        <Text key={0} testID="p0" />,
        <Text key={1} testID="p1" style={bold} />,
        <Text key={2} testID="p2" />,
      ],
      seams: ['og tjek'],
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
      seams: ['med mindst', 'én af'],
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
      seams: ['dine seeds', 'adgangskode og andre'],
    },
  ])('draws $key as one sentence with one blank at each seam', ({ key, elements, seams }) => {
    // The elements are handed in empty, so the words found in them can only come from the
    // catalogue. Three cases wrap their pieces in one outer Text, while writeSeedDown passes a
    // plain array of keyed pieces.
    render(
      <RichText i18nKey={key} testID="rich">
        {elements}
      </RichText>,
    );
    const shown = screen.getByTestId('rich').textContent ?? '';
    // Rejects two blanks in a row, a blank at either end of the sentence, and any angle bracket
    // left over from a tag.
    expect(shown).not.toMatch(/ {2}|^ | $|[<>]/);
    // Each seam spans the end of one piece and the start of the next, so 'fra enhver' fails both
    // when the blank is lost and when it is doubled.
    for (const seam of seams) expect(shown).toContain(seam);
    // p1 is the bold piece in all four cases. Requiring words in it keeps the style check below
    // from passing on an element that shows nothing.
    expect(screen.getByTestId('p1').textContent).not.toBe('');
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });

  it('keeps the blanks of the set-up sentence between its elements, outside them', () => {
    render(
      <RichText i18nKey="walletSetup:explanation" testID="rich">
        <Text>
          <Text testID="p0" />
          <Text testID="p1" />
          <Text testID="p2" />
          <Text testID="p3" />
        </Text>
      </RichText>,
    );
    const pieces = [0, 1, 2, 3].map((n) => screen.getByTestId(`p${n}`).textContent ?? '');
    for (const piece of pieces) expect(piece).toBe(piece.trim());
    // Because every piece is already known to be trimmed, the blanks written here must come from
    // the text between the elements. Pieces A, B, C and D have to read "A BC D": the second and
    // third touch, with no blank added.
    expect(screen.getByTestId('rich').textContent).toBe(`${pieces[0]} ${pieces[1]}${pieces[2]} ${pieces[3]}`);
  });
});
