// What the Kannada catalogue must hold beyond what its rule table gives the catalogue check: the
// figures its rules give for the first 138 keys of `global` (the polite "please", the Kannada terms,
// the names in Latin and in Kannada script), and the texts as the running translator shows them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/kn';
import kn from './kn';
import en from './en';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const kannada = asTexts(kn);
const english = asTexts(en);

// The keys its rules settle: `global:address` through `global:discordInformation`.
const settled = qualifiedKeys(kannada).slice(
  0,
  qualifiedKeys(kannada).indexOf('global:discordInformation') + 1,
);
/**
 * Returns keys in catalogue order, each once however often its text holds the fragment, so the
 * counts below are counts of texts.
 */
const settledHolding = (fragment: string) => settled.filter((key) => textOf(kannada, key).includes(fragment));

describe('Kannada texts kept in English', () => {
  it('are the 18 keys of the table, all among the settled keys of global', () => {
    // The whole catalogue is read here, not just the settled keys. Together with the last
    // expectation this shows that every text outside the settled range differs from its English.
    const kept = qualifiedKeys(kannada).filter((key) => textOf(kannada, key) === textOf(english, key));
    expect(kept).toEqual([...rules.keptEnglish]);
    // The fixed figure catches a key added to or dropped from both the rule table and the
    // catalogue, which the comparison above would let through.
    expect(kept).toHaveLength(18);
    expect(kept.every((key) => settled.includes(key))).toBe(true);
  });
});

describe('Kannada figures of the settled keys', () => {
  it('settles the first 138 keys of global', () => {
    // The settled range is cut at a named key, so its length is what shows a key added or removed
    // before that point. Were the end key not found, the range would be empty and fail here too.
    expect(settled).toHaveLength(138);
    expect(settled[0]).toBe('global:address');
  });

  it.each([
    ['the polite please', 'ದಯವಿಟ್ಟು', 15],
    ['node', 'ನೋಡ್', 17],
    ['seed', 'ರಹಸ್ಯ ಪ್ರವೇಶ ಸಂಕೇತ', 5],
    ['Quelt in Latin capitals', 'Quelt', 4],
    ['Ostrel in Kannada script', 'ಆಸ್ಟ್ರೆಲ್', 1],
    ['Plexa in Kannada script with the dative after a blank', 'ಪ್ಲೆಕ್ಸಾ ಗೆ', 2],
  ])('writes %s ("%s") in %i texts', (_term, fragment, count) => {
    // Fragments match by characters, not by words. "ನೋಡ್" ends in the vowel-cancelling sign, so a
    // form that puts a vowel sign in its place is not counted among the 17.
    expect(settledHolding(fragment)).toHaveLength(count);
  });

  it('writes a transaction as "ವ್ಯವಹಾರ" in 12 texts apart from the bundle', () => {
    const bundle = settledHolding('ವ್ಯವಹಾರ ಗುಂಪಿನ').concat(settledHolding('ವ್ಯವಹಾರದ ಗುಂಪು'));
    // The two spellings are searched one after the other, so the joined list is not in catalogue
    // order and is sorted first. Both spellings contain "ವ್ಯವಹಾರ", hence the filter below: 14
    // texts hold the word, and taking away these 2 leaves 12.
    expect(bundle.sort()).toEqual(['global:bundleHash', 'global:noLongerValid']);
    expect(settledHolding('ವ್ಯವಹಾರ').filter((key) => !bundle.includes(key))).toHaveLength(12);
  });

  it('holds no digit, line break or quotation mark in a settled text', () => {
    expect(settled.filter((key) => /[\d\n"'\u2018-\u201F]/u.test(textOf(kannada, key)))).toEqual([]);
  });

  it('never names Ostrel in Latin letters (the English text kept for the desktop does not name it)', () => {
    // The desktop text stays in English, so the search below can come out empty only while that
    // English does not name the wallet. Checking it first shows which side has changed.
    expect(textOf(english, 'global:invalidResponseFetchingAccountDesktop')).not.toContain('Ostrel');
    expect(qualifiedKeys(kannada).filter((key) => /Ostrel/u.test(textOf(kannada, key)))).toEqual([]);
  });
});

describe('Kannada chosen in the running translator', () => {
  beforeEach(async () => {
    // The change is awaited so that no test asks for a text while the previous language is still
    // active.
    await translator.changeLanguage('kn');
  });
  afterEach(async () => {
    await translator.changeLanguage('en');
  });

  it('is chosen by its label and by a Kannada device locale', () => {
    expect(getLabelFromLocale('kn')).toBe('ಕನ್ನಡ - Kannada');
    expect(getLocaleFromLabel('ಕನ್ನಡ - Kannada')).toBe('kn');
    expect(['kn', 'kn-IN', 'kn_IN'].map(detectLocale)).toEqual(['kn', 'kn', 'kn']);
  });

  it('answers every key of the form from the Kannada catalogue', () => {
    // The keys come from the English catalogue, which sets the form, so a key that Kannada lacks
    // is still asked for.
    const wrong = qualifiedKeys(english).filter((key) => {
      const shown = translator.t(key, { count: 2 });
      if (shown.startsWith(MISSING_KEY_PREFIX)) return true;
      const plural = `${key}_plural`;
      // With a count of 2 the translator picks the plural text where a key has a "_plural"
      // partner, so that text is the one to compare with. A plural key has no such partner of its
      // own and is compared with itself.
      const written = textOf(kannada, qualifiedKeys(english).includes(plural) ? plural : key);
      return !written.includes('{{') && shown !== written;
    });
    expect(wrong).toEqual([]);
  });

  // The slashes, the question mark and the ampersand would show any escaping of the value, since
  // the expected sentence holds the address unchanged.
  const node = 'https://node.example:14265/?a=1&b=2';
  it.each([
    ['global:send', {}, 'ರವಾನಿಸು'],
    ['global:seed', {}, 'ರಹಸ್ಯ ಪ್ರವೇಶ ಸಂಕೇತ'],
    ['global:skip', {}, 'Skip'],
    ['global:youSent', {}, 'You sent'],
    ['global:pleaseWaitEllipses', {}, 'ದಯವಿಟ್ಟು ನಿರೀಕ್ಷಿಸಿ...'],
    ['global:reattachedExplanation', { hash: 'ABC9' }, 'ಮರುಲಗತ್ತಿಸಲಾಗಿರುವ ವ್ಯವಹಾರದ ಹ್ಯಾಶ್ ABC9'],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: node },
      `ಆಯ್ಕೆ ಮಾಡಿದ ನೋಡ್ ಆಫ್ಲೈನ್ನಲ್ಲಿ ಇರುವುದರಿಂದ ಹೊಸ ನೋಡ್ ${node} ಗೆ ಬದಲಾಯಿಸಲಾಗಿದೆ.`,
    ],
    [
      'global:unrecognisedAccountExplanation',
      { accountName: 'ಉಳಿತಾಯ' },
      'Account named ಉಳಿತಾಯ was not recognised. Consider resetting your wallet.',
    ],
    ['newSeedSetup:randomiseCharsToContinue', { count: 1 }, 'ಮುಂದುವರೆಯಲು <1>1</1> ಅಕ್ಷರವನ್ನು ಯಾದೃಚ್ಛಿಕಗೊಳಿಸಿ.'],
    ['newSeedSetup:randomiseCharsToContinue', { count: 3 }, 'ಮುಂದುವರೆಯಲು <1>3</1> ಅಕ್ಷರಗಳನ್ನು ಯಾದೃಚ್ಛಿಕಗೊಳಿಸಿ.'],
  ])('shows %s filled as written', (key, values, shown) => {
    // Counts 1 and 3 must give different nouns here, "ಅಕ್ಷರವನ್ನು" and "ಅಕ್ಷರಗಳನ್ನು".
    expect(translator.t(key, values)).toBe(shown);
  });
});
