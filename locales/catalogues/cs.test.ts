// What the Czech catalogue must hold beyond what the catalogue check reads from its table: the names
// that stay undeclined and the four texts that decline the token and graph names, the no-break
// spaces after one-letter prepositions, the Czech count forms of the plural pairs, and the wallet
// switched to Czech. The last group proves that the check, with the Czech table, catches each kind
// of fault in this catalogue.
import { afterEach, describe, expect, it } from 'vitest';
import type { CatalogueShape } from '../catalogueChecks';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { checkCatalogueRules } from '../ruleChecks';
import rules from '../rules/cs';
import { translator } from '../translator';
import cs from './cs';
import en from './en';
import { asTexts, type CatalogueTexts, textOf } from '../testing/catalogueTexts';

const czech = asTexts(cs);
const english = asTexts(en);

const entries = (catalogue: CatalogueTexts) =>
  Object.entries(catalogue).flatMap(([namespace, texts]) =>
    Object.entries(texts).map(([key, text]) => ({ key: `${namespace}:${key}`, text })),
  );
/**
 * Cuts at the first colon, so a further colon would stay in the key.
 */
const split = (key: string) => [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)] as const;

describe('names in the Czech texts', () => {
  it.each(['Ostrel', 'KeyCrate'])('never declines %s', (name) => {
    // Looks for a letter directly after the name, which is how a case ending would show: "Ostrelu"
    // is found, while "Ostrel." and "Ostrel" before a blank are not.
    const declined = entries(czech).filter(({ text }) => new RegExp(`${name}\\p{L}`, 'u').test(text));
    expect(declined.map(({ key }) => key)).toEqual([]);
    // Without this, a catalogue that no longer mentions the name would pass the check above with
    // an empty list.
    expect(entries(czech).some(({ text }) => text.includes(name))).toBe(true);
  });

  it('declines the token and graph names in four texts and keeps their base form elsewhere', () => {
    // The pattern below searches for the stem "Plex" and not "Plexa", because a Czech ending takes
    // the place of the final a: "Plexu" is found and, not being in this set, counts as declined.
    // Endings on the other name are added to the whole word, as in "Queltu".
    const base = new Set(['Quelt', 'QUELT', 'quelt', 'Plexa']);
    const declined = entries(czech).filter(({ text }) =>
      [...text.matchAll(/(?:Quelt|QUELT|quelt|Plex)\p{L}*/gu)].some(([word]) => !base.has(word)),
    );
    expect(declined.map(({ key }) => key)).toEqual([
      'global:transferSentMessage',
      'global:messageSentMessage',
      'saveSeedConfirmation:reenterSeedWarning',
      'snapshotTransition:snapshotExplanation',
    ]);
  });
});

describe('Czech wording across the catalogue', () => {
  it('gives texts that are the same in English the same Czech text', () => {
    const byEnglish = new Map<string, { key: string; text: string }>();
    const splits: string[] = [];
    // Texts kept in English take part as well, so the same English wording cannot stay in one
    // place and be translated in another.
    for (const { key, text } of entries(czech)) {
      const first = byEnglish.get(textOf(english, key));
      if (first && first.text !== text) splits.push(`${first.key} ≠ ${key}`);
      if (!first) byEnglish.set(textOf(english, key), { key, text });
    }
    expect(splits).toEqual([]);
  });
});

describe('no-break spaces in the Czech texts', () => {
  it.each(['history:searchHelpMore', 'history:searchHelpLess'])(
    'joins the one-letter preposition of %s to its word, and nothing else',
    (key) => {
      const text = textOf(czech, key);
      // Collects the words that stand before a no-break space and a letter. The assertion then
      // wants exactly one such word, a single letter long.
      const joins = [...text.matchAll(/(?:^|\s)(\p{L}+)\u00A0\p{L}/gu)].map((match) => match[1]);
      expect(joins).toEqual([expect.stringMatching(/^\p{L}$/u)]);
      // Two pieces mean one no-break space in the whole text. This catches a stray one that the
      // pattern passes over, such as one before a digit or at the end.
      expect(text.split('\u00A0')).toHaveLength(2);
    },
  );
});

describe('Czech plural pairs', () => {
  // The word that follows the count: singular, then the form for five and more (letters) and the
  // form for two to four (characters).
  it.each([
    ['newSeedSetup:individualLetterCount', 'písmeno'],
    ['newSeedSetup:individualLetterCount_plural', 'písmen'],
    ['newSeedSetup:randomiseCharsToContinue', 'znak'],
    ['newSeedSetup:randomiseCharsToContinue_plural', 'znaky'],
  ])('%s counts in the form "%s"', (key, noun) => {
    // Expects at least one closing tag between the count and its noun. The letters are taken up to
    // the end of the word, so "písmeno" cannot pass for "písmen"; if the pattern finds nothing,
    // the result is undefined and the test fails.
    const after = /\{\{count\}\}(?:<\/\d>)+\s*(\p{L}+)/u.exec(textOf(czech, key));
    expect(after?.[1]).toBe(noun);
  });
});

describe('the wallet in Czech', () => {
  afterEach(async () => {
    await translator.changeLanguage('en');
  });

  it('is chosen by its label with a precomposed capital C with caron, and by a Czech device locale', () => {
    expect(getLabelFromLocale('cs')).toBe('\u010Ce\u0161tina - Czech');
    expect(getLocaleFromLabel('\u010Ce\u0161tina - Czech')).toBe('cs');
    expect(getLocaleFromLabel('Cestina - Czech')).toBeUndefined();
    // C followed by a combining caron looks the same on screen but is two code points, so this
    // label is not found: the lookup does not bring the two spellings together.
    expect(getLocaleFromLabel('C\u030Ce\u0161tina - Czech')).toBeUndefined();
    expect(detectLocale('cs-CZ')).toBe('cs');
  });

  it('shows every text without placeholders from the Czech catalogue, none from English', async () => {
    await translator.changeLanguage('cs');
    // Texts with placeholders are left out because no values are passed here; the next test fills
    // some of them.
    const plain = entries(czech).filter(({ text }) => !text.includes('{{'));
    const differing = plain.filter(({ key, text }) => translator.t(key) !== text);
    expect(differing.map(({ key }) => key)).toEqual([]);
    // Guards the empty list above: if the filter let few or no texts through, that list would be
    // empty without proving anything.
    expect(plain.length).toBeGreaterThan(700);
  });

  it.each([
    ['global:nodeAutoChangedExplanation', { nodeAddress: 'https://node.example:14265/?a=1&b=<2>' }],
    ['settings:couldNotFetchRatesExplanation', { currency: 'CZK' }],
    ['rivuzodi:sweepConfirmation', { amount: '1 Mq', address: 'ABC9', accountName: 'Hlavní', index: 3 }],
    ['updates:downloadProgress', { transferred: '2 MB', total: '9 MB' }],
  ] as const)('fills %s with its values unchanged', async (key, values) => {
    await translator.changeLanguage('cs');
    const shown = translator.t(key, values);
    // Fills one placeholder per step, turning numbers such as the index 3 into text. Later steps
    // also search the values already put in, so a value must not itself look like a placeholder.
    expect(shown).toBe(
      Object.entries(values).reduce(
        (text, [name, value]) => text.replace(new RegExp(`\\{\\{-? ?${name}\\}\\}`, 'g'), String(value)),
        textOf(czech, key),
      ),
    );
    expect(shown).not.toMatch(/[{}]/u);
  });

  // The counts are picked to suit the one noun form that each plural text holds: 5 goes with
  // "písmen" and 3 with "znaky". Both are reached through the same "_plural" ending.
  it.each([
    [1, 'newSeedSetup:individualLetterCount'],
    [5, 'newSeedSetup:individualLetterCount_plural'],
    [1, 'newSeedSetup:randomiseCharsToContinue'],
    [3, 'newSeedSetup:randomiseCharsToContinue_plural'],
  ] as const)('with a count of %i takes %s', async (count, key) => {
    await translator.changeLanguage('cs');
    // The translator is asked for the plain key even where the plural text is expected, so the
    // test shows that the count alone makes the choice.
    const plainKey = key.replace(/_plural$/u, '');
    // Replaces the first {{count}} only, so a text that gave the count twice would need another
    // way of building the expected result.
    expect(translator.t(plainKey, { count })).toBe(textOf(czech, key).replace('{{count}}', String(count)));
  });
});

function shapeOf(texts: CatalogueTexts): CatalogueShape {
  // Builds the shape from loaded texts instead of source, so there are no source problems to carry
  // over, and a key written twice has already merged into one.
  return {
    problems: [],
    namespaces: Object.entries(texts).map(([name, texts]) => ({
      name,
      entries: Object.entries(texts).map(([key, text]) => ({ key, text })),
    })),
  };
}

/** The Czech catalogue with one text replaced by what `change` makes of it. */
function changed(key: string, change: (text: string) => string): CatalogueTexts {
  // A deep copy, because the catalogue is shared: changing a text in place would carry the fault
  // into the other cases and tests.
  const copy = structuredClone(czech);
  const [namespace, name] = split(key);
  const before = copy[namespace]![name]!;
  copy[namespace]![name] = change(before);
  // Stops a case whose pattern no longer occurs in the text. Otherwise the check would rightly
  // find nothing, and the case would fail as though the check had missed a fault.
  if (copy[namespace]![name] === before) throw new Error(`the change leaves ${key} as it was`);
  return copy;
}

describe('the catalogue check with the Czech table', () => {
  const check = (texts: CatalogueTexts) => checkCatalogueRules(shapeOf(english), shapeOf(texts), rules);

  it('passes the Czech catalogue', () => {
    // The ground for the cases below: since the untouched catalogue gives no faults, whatever they
    // report comes from the one changed text.
    expect(check(czech)).toEqual([]);
  });

  // Each change makes one fault in one text. The swap of placeholders goes through {{tmp}}, since
  // after a direct replacement the second step could hit the name just written. The swapped text
  // still has the same set of placeholders, and the comparison with English sorts them, so this
  // case depends on order being judged as well. In the two cases of lost endings, trimEnd removes
  // no-break spaces and line breaks just as it does blanks.
  it.each([
    ['a kept-English text translated', 'global:seed', () => 'Semínko'],
    ['a text left in English', 'global:cancel', () => 'Cancel'],
    ['straight quotes', 'changePassword:reasonRepeats', (t: string) => t.replace(/[„“]/gu, '"')],
    [
      'the no-break space after a preposition lost',
      'history:searchHelpMore',
      (t: string) => t.replace('\u00A0', ' '),
    ],
    ['a no-break space in another text', 'history:searchHelpText', (t: string) => t.replace(' ', '\u00A0')],
    ['the filter label without its final no-break space', 'global:all', (t: string) => t.trimEnd()],
    [
      'the alert body without its final line break',
      'send:invalidAmountExplanation',
      (t: string) => t.trimEnd(),
    ],
    ['a line break inside a text', 'global:transferErrorMessage', (t: string) => t.replace('. ', '.\n')],
    [
      'placeholders out of English order',
      'rivuzodi:sweepConfirmation',
      (t: string) =>
        t
          .replace('{{amount}}', '{{tmp}}')
          .replace('{{address}}', '{{amount}}')
          .replace('{{tmp}}', '{{address}}'),
    ],
    ['a placeholder missing', 'global:reattachedExplanation', (t: string) => t.replace('{{hash}}', 'hash')],
    [
      'tags out of English order',
      'writeSeedDown:writeDownYourSeed',
      (t: string) => t.replace(/^(<0>.*<\/0>)(<1>.*<\/1>)/u, '$2$1'),
    ],
    ['an em dash', 'send:invalidAddressExplanationGeneric', (t: string) => t.replace('A–Z', 'A—Z')],
    ['a Cyrillic letter', 'global:address', (t: string) => t.replace('a', '\u0430')],
    ['a letter of another Latin language', 'global:wallet', (t: string) => t.replace('ě', 'ë')],
    [
      'one text for both counts',
      'newSeedSetup:randomiseCharsToContinue_plural',
      () => cs.newSeedSetup.randomiseCharsToContinue,
    ],
    ['a term without its rendering', 'send:recipientAddress', () => 'Příjemce'],
    [
      'a lost link',
      'global:deprecationWarningExplanation',
      (t: string) => t.replace(/https:\/\/\S+/u, 'here'),
    ],
  ])('reports %s', (_case, key, change) => {
    const faults = check(changed(key, change));
    // Accepts a fault under the changed key or under the catalogue as a whole, and ignores faults
    // at other keys. The wording is not compared, so a case shows that its change is reported, not
    // which rule reports it.
    expect(faults.filter((fault) => fault.key === key || fault.key === '(catalogue)')).not.toEqual([]);
  });
});
