// @vitest-environment jsdom
// The German catalogue on screen: its one text with a repeated tag, and values inserted where German
// word order puts them.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { translator } from '../translator';
import de from './de';

beforeEach(async () => {
  // Sets the shared translator to German before each test. The hook below removes the rendered
  // tree first and then goes back to English, so neither the tree nor the language carries over
  // into the next test.
  await act(() => translator.changeLanguage('de'));
});

afterEach(async () => {
  cleanup();
  await act(() => translator.changeLanguage('en'));
});

const italic = { fontStyle: 'italic' } as const;
const bold = { fontWeight: 'bold' } as const;

// The wallet set-up screen's elements, holding the English words of each stretch.
function WalletSetupExplanation() {
  // The English words and the blanks inside these pieces must all be replaced: the test compares
  // the whole shown text with the German one, so any English left in a piece would fail it.
  return (
    <RichText i18nKey="walletSetup:explanation" testID="rich">
      <Text>
        <Text testID="piece0" style={italic}>
          You can use it to access your funds from
        </Text>
        <Text testID="piece1" style={bold}>
          {' '}
          any wallet
        </Text>
        <Text testID="piece2">, on</Text>
        <Text testID="piece3" style={bold}>
          {' '}
          any device.
        </Text>
      </Text>
    </RichText>
  );
}

/** The words of each top-level stretch inside the outer element, read from the catalogue text. */
function innerStretches(text: string): { tag: string; words: string }[] {
  // The greedy match runs to the last closing 0 tag, so inner stretches that are also tagged 0
  // stay within the outer one. A text without that outer pair, or with a line break inside it,
  // gives null and the function throws.
  const inner = /^<0>(.*)<\/0>$/u.exec(text)![1]!;
  // The back-reference ends each stretch at the nearest closing tag with the same digit. Text
  // between stretches, such as a blank, is dropped.
  return [...inner.matchAll(/<(\d)>(.*?)<\/\1>/gu)].map((match) => ({ tag: match[1]!, words: match[2]! }));
}

describe('German rich text', () => {
  it('draws the sentence in German order, its closing words in a second copy of the first element', () => {
    render(<WalletSetupExplanation />);
    const text = de.walletSetup.explanation;
    const stretches = innerStretches(text);
    expect(stretches.map((stretch) => stretch.tag)).toEqual(['0', '1', '2', '3', '0']);

    expect(screen.getByTestId('rich').textContent).toBe(text.replace(/<\/?\d>/gu, ''));
    // Two elements now carry this id, and getByTestId would throw on that. They come back in
    // document order, so they pair with stretches 0 and 4.
    const firsts = screen.getAllByTestId('piece0');
    expect(firsts.map((piece) => piece.textContent)).toEqual([stretches[0]!.words, stretches[4]!.words]);
    for (const piece of firsts) expect(getComputedStyle(piece).fontStyle).toBe('italic');
    expect(getComputedStyle(screen.getByTestId('piece3')).fontWeight).toBe('bold');
    // The blank between the third and fourth stretch stands outside both, and is shown.
    expect(text).toContain('</2> <3>');
    expect(screen.getByTestId('rich').textContent).toContain(`${stretches[2]!.words} ${stretches[3]!.words}`);
  });
});

describe('German placeholders', () => {
  const node = 'https://node.example:14265/?a=1&b=2';
  it.each([
    ['settings:nodeChangeSuccessExplanation', { node }],
    ['settings:nodeChangeSuccessNoRemotePow', { node }],
    ['global:nodeAutoChangedExplanation', { nodeAddress: node }],
    ['global:customNodeAddedExplanation', { nodeAddress: node }],
    ['enterSeed:seedExplanation', { maxLength: '81' }],
    ['addAdditionalSeed:seedTooShortExplanation', { maxLength: '81', currentLength: '12' }],
    ['snapshotTransition:attachProgress', { currentAddress: '3', totalAddresses: '17' }],
    ['rivuzodi:sweepConfirmation', { amount: '5 Kq', address: 'ABC9', accountName: 'Haupt', index: '4' }],
  ])('%s shows every value unchanged, as often as its placeholder stands', (key, values) => {
    const [namespace, name] = key.split(':') as [keyof typeof de, string];
    const source = (de[namespace] as Record<string, string>)[name]!;
    const shown = translator.t(key, values);
    expect(shown).not.toMatch(/\{\{|\}\}/u);
    for (const [placeholder, value] of Object.entries(values)) {
      // Accepts the placeholder with or without a dash and with at most one blank before the name.
      const times = source.match(new RegExp(`\\{\\{-? ?${placeholder}\\}\\}`, 'gu'))?.length ?? 0;
      // Stops a renamed or removed placeholder from passing as zero expected and zero shown.
      expect(times).toBeGreaterThan(0);
      // Splitting on a value gives one part more than its occurrences: 81 standing twice gives
      // three parts. A value must not occur in the German words or inside another value, or it
      // would be counted too often.
      expect(shown.split(value).length - 1).toBe(times);
    }
    // Apart from the values, the German words stand as the catalogue writes them.
    expect(shown.replace(/\s+/gu, ' ')).toBe(
      Object.entries(values)
        .reduce(
          (text, [placeholder, value]) =>
            text.split(new RegExp(`\\{\\{-? ?${placeholder}\\}\\}`, 'u')).join(value),
          source,
        )
        .replace(/\s+/gu, ' '),
    );
  });
});
