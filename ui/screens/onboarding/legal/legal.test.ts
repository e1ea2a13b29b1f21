/*
 * Checks the legal texts as data, then the two pure functions that choose a text and decide when
 * its end has been seen. The texts are taken from the module's exports and parsed with
 * markdown-it, so structure is judged on tokens, while wording and store names are matched on the
 * raw string. No screen is rendered: scrolling is represented by plain numbers. Rewording a text
 * can fail these tests, because some phrases are matched literally.
 */
import MarkdownIt from 'markdown-it';
import { describe, expect, it } from 'vitest';

import { chooseLegalText, hasReachedEnd } from './chooseLegalText';
import * as legalTexts from './legalTexts';

/**
 * Pairs of export name and text. Whatever the module exports lands here, so a new text joins the
 * checks by itself, and a helper exported beside the texts would break the count of eight.
 */
const texts = Object.entries(legalTexts) as [string, string][];
const tokensOf = (text: string) => new MarkdownIt().parse(text, {});

describe('the eight legal texts', () => {
  it('are eight distinct texts', () => {
    expect(texts).toHaveLength(8);
    // A Set drops equal strings: if two variants had the same text, the size would be 7.
    expect(new Set(texts.map(([, text]) => text)).size).toBe(8);
  });

  it.each(texts)('%s has the documented form', (_, text) => {
    expect(text.length).toBeGreaterThanOrEqual(14000);
    expect(text.length).toBeLessThanOrEqual(18000);
    expect(text.startsWith('\n## **')).toBe(true);
    // `trimEnd` removes only real white space. The entities are still plain characters in the
    // source, so the three spacer paragraphs remain to be matched.
    expect(text.trimEnd().endsWith('&nbsp;\n\n&nbsp;\n\n&nbsp;')).toBe(true);
    const tokens = tokensOf(text);
    const headings = tokens.filter((token) => token.type === 'heading_open').map((token) => token.tag);
    expect(headings[0]).toBe('h2');
    expect(headings.filter((tag) => tag === 'h3').length).toBeGreaterThanOrEqual(10);
    expect(headings).toContain('h4');
    expect(tokens.some((token) => token.type === 'bullet_list_open')).toBe(true);
    expect(tokens.some((token) => token.type === 'ordered_list_open')).toBe(true);
    // Links and text sit in the children of inline tokens; block tokens have null there, hence the
    // empty fallback.
    const inline = tokens.flatMap((token) => token.children ?? []);
    const links = inline.filter((token) => token.type === 'link_open').map((token) => token.attrGet('href'));
    expect(links.some((href) => href?.startsWith('mailto:'))).toBe(true);
    expect(links.some((href) => href?.startsWith('https://'))).toBe(true);
    // Entities are decoded by the parser: no raw entity text is left to show.
    expect(inline.some((token) => token.type === 'text' && /&(nbsp|quot|#39);/.test(token.content))).toBe(
      false,
    );
  });

  it.each(texts.filter(([name]) => name.includes('Terms')))(
    '%s ends in a two-column withdrawal form with blank lines to fill',
    (_, text) => {
      const tokens = tokensOf(text);
      const table = tokens.findIndex((token) => token.type === 'table_open');
      // `findIndex` gives -1 for a text without a table, which fails here before `slice(-1)` could
      // look at the last token alone.
      expect(table).toBeGreaterThan(0);
      const cells = tokens
        .slice(table)
        .filter((token) => token.type === 'th_open' || token.type === 'td_open');
      const rows = tokens.slice(table).filter((token) => token.type === 'tr_open');
      // Header and body cells are counted together against all rows: a header with five body rows
      // must have 12 cells.
      expect(cells.length).toBe(rows.length * 2);
      // An inline token's `content` is still the raw source, so the backslashes that escape the
      // underscores are stripped before looking for a cell of ten or more underscores and nothing
      // else.
      const blanks = tokens
        .slice(table)
        .filter((token) => token.type === 'inline' && /^_{10,}$/.test(token.content.replace(/\\/g, '')));
      // This minimum also gives the next check its force, since `every` passes on an empty list.
      expect(blanks.length).toBeGreaterThanOrEqual(5);
      // The escapes keep the underscores as text, not emphasis.
      expect(blanks.every((token) => token.children?.every((child) => child.type === 'text'))).toBe(true);
    },
  );

  it.each([
    ['enTermsAndConditions', 'Google Play Store', 'Apple App Store'],
    ['dePrivacyPolicy', 'Google Play Store', 'Apple App Store'],
  ])('the %s variants name their own store only', (stem, android, ios) => {
    // Widened to string keys because the export names are built from the stem, as in
    // 'dePrivacyPolicy' + 'IOS'. A name that does not exist gives undefined, and `toContain` then
    // fails.
    const texts = legalTexts as Record<string, string>;
    expect(texts[`${stem}Android`]).toContain(android);
    expect(texts[`${stem}Android`]).not.toContain(ios);
    expect(texts[`${stem}IOS`]).toContain(ios);
    expect(texts[`${stem}IOS`]).not.toContain(android);
  });

  it.each(texts)('%s is honest about what leaves the device', (name, text) => {
    const german = name.startsWith('de');
    expect(text).toMatch(
      german
        ? /Seeds verlassen nie das Gerät|Seeds und Ihr Passwort niemals/
        : /seeds never leave the device|never sends your seeds/,
    );
    // `[^.]*` holds the match within one sentence: no full stop may stand between the crash
    // reports and the device. The `i` flag allows the phrase to open a sentence.
    expect(text).toMatch(
      german ? /keine Absturzberichte[^.]*verlassen das Gerät/i : /no crash reports[^.]*leave the device/i,
    );
  });
});

describe('choosing the text', () => {
  // Only the exact code 'de' selects German, so 'de_AT' gets English, as do 'fr' and 'zh_CN'. The
  // 'web' rows expect the Android text.
  it.each([
    ['terms', 'de', 'android', legalTexts.deTermsAndConditionsAndroid],
    ['terms', 'de', 'ios', legalTexts.deTermsAndConditionsIOS],
    ['terms', 'en', 'android', legalTexts.enTermsAndConditionsAndroid],
    ['terms', 'fr', 'ios', legalTexts.enTermsAndConditionsIOS],
    ['terms', 'de', 'web', legalTexts.deTermsAndConditionsAndroid],
    ['privacy', 'de', 'android', legalTexts.dePrivacyPolicyAndroid],
    ['privacy', 'de_AT', 'android', legalTexts.enPrivacyPolicyAndroid],
    ['privacy', 'en', 'web', legalTexts.enPrivacyPolicyAndroid],
    ['privacy', 'zh_CN', 'ios', legalTexts.enPrivacyPolicyIOS],
  ] as const)('%s in %s on %s', (kind, language, platform, expected) => {
    // `toBe` compares strings by value, so this proves the right choice only because the texts are
    // known to be distinct from the test above.
    expect(chooseLegalText(kind, language, platform)).toBe(expected);
  });
});

describe('the end of the text', () => {
  // Content 2000 high, 600 visible, margin 20: the end counts as seen from offset 1380.
  it.each([
    [1380, true],
    [1379, false],
    [2000, true],
    [0, false],
  ])('at offset %i: %s', (offset, seen) => {
    // An offset beyond 1380 still counts, which covers a scroll that runs on to the very end of
    // the content or past it.
    expect(hasReachedEnd(offset, 600, 2000, 20)).toBe(seen);
  });

  it.each([
    ['shorter than the view', 400, true],
    ['just within the margin', 615, true],
    ['longer than view and margin', 700, false],
  ])('a text %s counts as seen before any scroll: %s', (_, content, seen) => {
    // At offset 0 the threshold is the content height less 620. Content of 615 gives -5, so the
    // end is seen at once; content of 700 gives 80, so the reader must scroll first.
    expect(hasReachedEnd(0, 600, content, 20)).toBe(seen);
  });
});
