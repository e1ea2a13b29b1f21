// What the Arabic catalogue must hold beyond the rules its table gives the catalogue check: how many
// texts stay in English in each namespace, the two plural pairs written differently, the one text
// in English words of its own, and one word for one thing throughout.
import { afterEach, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { translator } from '../translator';
import rules from '../rules/ar';
import ar from './ar';
import en from './en';
import { asTexts, type CatalogueTexts, textOf } from '../testing/catalogueTexts';

const arabic = asTexts(ar);
const english = asTexts(en);

/**
 * Flattens a catalogue into pairs named "namespace:key", in the order the catalogue holds them.
 * The tests below compare such lists with toEqual, so this order is part of what they check.
 */
const entries = (catalogue: CatalogueTexts) =>
  Object.entries(catalogue).flatMap(([namespace, texts]) =>
    Object.entries(texts).map(([key, text]) => ({ key: `${namespace}:${key}`, text })),
  );

// Namespaces with texts kept in English: how many of them.
const KEPT_PER_NAMESPACE: Record<string, number> = {
  global: 13,
  send: 3,
  settings: 1,
  welcome: 1,
  history: 4,
  nodeSettings: 17,
  addCustomNode: 9,
  advancedSettings: 7,
  themeCustomisation: 1,
  themes: 7,
  logoutConfirmationModal: 2,
  unitInfoModal: 2,
  usedAddressModal: 3,
  deleteAccount: 1,
  manualSync: 2,
  useExistingSeed: 1,
  viewSeed: 6,
  saveSeedConfirmation: 5,
  walletResetConfirmation: 1,
  fingerprintSetup: 20,
  transferConfirmation: 2,
  keyCrate: 25,
  stateExport: 3,
  chart: 4,
  rootDetection: 3,
  pow: 4,
  autoPromotion: 2,
  progressSteps: 8,
  snapshotTransition: 11,
  deepLink: 8,
  updates: 9,
  tray: 5,
  proxy: 2,
  notifications: 8,
  rivuzodi: 10,
  migration: 4,
  ledger: 41,
  help: 3,
};

/**
 * Listed in catalogue order, because one test compares this list with the kept texts of global
 * position by position. Its length has to agree with the 13 given for global above.
 */
const NAMED_KEPT = [
  'global:complete',
  'global:addCustomNode',
  'global:ifYourBalanceIsNotCorrect',
  'global:headToAdvancedSettingsForTransition',
  'global:deprecationWarning',
  'global:deprecationWarningExplanation',
  'global:pelloraMigrationWarning',
  'global:pelloraMigrationWarningExplanation',
  'global:total',
  'global:submit',
  'global:tryAgain',
  'global:unknown',
  'global:goToDashboard',
] as const;

describe('Arabic texts kept in English', () => {
  // A text counts as kept only when it equals the English one character for character, blanks and
  // tags included. The list is built once, while the tests are collected, and the three tests
  // below share it.
  const kept = entries(arabic).filter(({ key, text }) => text === textOf(english, key));

  it('are 258, spread over the namespaces as the language has them', () => {
    const counts: Record<string, number> = {};
    for (const { key } of kept) {
      const namespace = key.slice(0, key.indexOf(':'));
      counts[namespace] = (counts[namespace] ?? 0) + 1;
    }
    expect(kept).toHaveLength(258);
    // The comparison works both ways: a namespace that gains its first kept text fails for want of
    // a row, and one that loses its last fails because counts has no entry for it, so a row of 0
    // would never match. The rows add up to the 258 above, and the two change together.
    expect(counts).toEqual(KEPT_PER_NAMESPACE);
  });

  it('include the named texts of global, the link notices among them', () => {
    const keys = new Set(kept.map(({ key }) => key));
    // Checked first so that a failure lists just the names that are no longer kept. The next
    // assertion is the stricter one: it also bars further kept texts in global and fixes their
    // order.
    expect(NAMED_KEPT.filter((key) => !keys.has(key))).toEqual([]);
    expect(kept.filter(({ key }) => key.startsWith('global:')).map(({ key }) => key)).toEqual([
      ...NAMED_KEPT,
    ]);
  });

  it('are exactly the table’s kept-English list', () => {
    // Order and repeats count here: a key listed twice in the table, or listed out of catalogue
    // order, fails even if the set of keys is right.
    expect(kept.map(({ key }) => key)).toEqual([...rules.keptEnglish]);
  });
});

describe('Arabic texts of their own form', () => {
  it('writes the letter-count pair as one text and the character-count pair in two wordings', () => {
    const pairs = [
      ['newSeedSetup:individualLetterCount', 'newSeedSetup:individualLetterCount_plural', true],
      ['newSeedSetup:randomiseCharsToContinue', 'newSeedSetup:randomiseCharsToContinue_plural', false],
    ] as const;
    for (const [plain, plural, same] of pairs) {
      expect(textOf(arabic, plain) === textOf(arabic, plural), plain).toBe(same);
    }
  });

  it('words the back-up demand in English that differs from the English text in one verb only', () => {
    // Tags become a blank rather than nothing, so that two words parted only by a tag do not run
    // together. The filter drops the empty pieces that blanks at either end leave behind.
    const words = (text: string) =>
      text
        .replace(/<\/?\d+>/g, ' ')
        .split(/\s+/)
        .filter(Boolean);
    const mine = words(textOf(arabic, 'saveYourSeed:mustSaveYourSeed'));
    const theirs = words(textOf(english, 'saveYourSeed:mustSaveYourSeed'));
    // Counts the words both texts share from the front, then from the back, so that what remains
    // between is the difference. With "you must save it" against "you must back up it", start is 2
    // and end is 1, which leaves "save" against "back", "up".
    let start = 0;
    while (start < mine.length && mine[start] === theirs[start]) start += 1;
    let end = 0;
    // The bound stops the shared ending from reaching into the shared beginning, so a word of mine
    // is never counted twice.
    while (end < mine.length - start && mine[mine.length - 1 - end] === theirs[theirs.length - 1 - end])
      end += 1;
    // English's verb is "back up"; the Arabic catalogue puts one other verb in its place.
    expect(theirs.slice(start, theirs.length - end)).toEqual(['back', 'up']);
    expect(mine.slice(start, mine.length - end)).toHaveLength(1);
    // Strips everything but angle brackets, slashes and digits, which leaves the tags in their
    // order. A digit or slash in the wording itself would survive too and would have to match.
    expect(textOf(arabic, 'saveYourSeed:mustSaveYourSeed').replace(/[^<>/\d]+/g, '')).toBe(
      textOf(english, 'saveYourSeed:mustSaveYourSeed').replace(/[^<>/\d]+/g, ''),
    );
  });

  it('starts the busy notice with the wallet name in Latin letters', () => {
    expect(textOf(arabic, 'global:pleaseWaitExplanation')).toMatch(/^Ostrel [\u0600-\u06FF]/u);
  });

  it('writes the wallet name in Latin letters in some texts and in Arabic letters in others', () => {
    // Chosen by the English text, so an Arabic text that drops the name altogether is still looked
    // at. Texts kept in English are then left out, since they would meet the Latin spelling
    // without showing anything about the translation.
    const texts = entries(arabic).filter(({ key }) => /Ostrel/.test(textOf(english, key)));
    const translated = texts.filter(({ key, text }) => text !== textOf(english, key));
    expect(translated.some(({ text }) => text.includes('Ostrel'))).toBe(true);
    expect(translated.some(({ text }) => text.includes('أوستريل'))).toBe(true);
    expect(translated.filter(({ text }) => !text.includes('Ostrel') && !text.includes('أوستريل'))).toEqual(
      [],
    );
  });
});

describe('Arabic wording across the catalogue', () => {
  const translated = entries(arabic).filter(({ key, text }) => text !== textOf(english, key));
  // The letter-count pair is one text for both counts on purpose.
  const ownPair = new Set(['newSeedSetup:individualLetterCount_plural']);

  it('gives texts that differ in English (beyond letter case) texts that differ in Arabic', () => {
    // Maps an Arabic text to the last key that used it. Comparing with the last one is enough: if
    // any two texts in such a group differ in English, some neighbouring pair in it differs as
    // well.
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const { key, text } of translated) {
      if (ownPair.has(key)) continue;
      const other = seen.get(text);
      if (other && textOf(english, other).toLowerCase() !== textOf(english, key).toLowerCase())
        clashes.push(`${other} = ${key}`);
      seen.set(text, key);
    }
    expect(clashes).toEqual([]);
  });

  it('gives texts that are the same in English the same Arabic text', () => {
    const byEnglish = new Map<string, { key: string; text: string }>();
    const splits: string[] = [];
    for (const { key, text } of translated) {
      const first = byEnglish.get(textOf(english, key));
      // The first text met stays the measure for later ones with the same English. Kept texts are
      // not in the list, so an English wording kept in one place and translated in another is no
      // split here.
      if (first && first.text !== text) splits.push(`${first.key} ≠ ${key}`);
      if (!first) byEnglish.set(textOf(english, key), { key, text });
    }
    expect(splits).toEqual([]);
  });
});

describe('the wallet in Arabic', () => {
  afterEach(async () => {
    // The translator is shared by the tests, so the language is put back after each one and does
    // not carry over into the next.
    await translator.changeLanguage('en');
  });

  it('is chosen by its label with the final alef maksura and by a device locale in Arabic', () => {
    expect(getLocaleFromLabel('\u0639\u0631\u0628\u0649 - Arabic')).toBe('ar');
    expect(getLabelFromLocale('ar')).toBe('\u0639\u0631\u0628\u0649 - Arabic');
    // The same word ending in yeh is another label.
    expect(getLocaleFromLabel('\u0639\u0631\u0628\u064A - Arabic')).toBeUndefined();
    expect(detectLocale('ar-EG')).toBe('ar');
  });

  // The values carry ampersands, angle brackets and quotes on purpose: escaping for HTML on the
  // way in would change them and break the comparison.
  it.each([
    ['global:nodeAutoChangedExplanation', { nodeAddress: 'https://node.example:14265/?a=1&b=<2>' }],
    ['global:customNodeAddedExplanation', { nodeAddress: 'https://node.example:443' }],
    ['global:promotedExplanation', { hash: 'ABC9XYZ' }],
    ['global:unrecognisedAccountExplanation', { accountName: 'Main "one"' }],
    ['addAdditionalSeed:seedTooShortExplanation', { maxLength: 81, currentLength: 12 }],
  ] as const)(
    'shows %s in Arabic with its values inserted unchanged and no direction marks',
    async (key, values) => {
      await translator.changeLanguage('ar');
      const shown = translator.t(key, values);
      // The expected text is filled in by hand from the catalogue, for placeholders written with
      // or without the leading dash. The value serves as a replacement string, where a dollar sign
      // can have a special meaning, so new values should do without one.
      expect(shown).toBe(
        Object.entries(values).reduce(
          (text, [name, value]) => text.replace(new RegExp(`\\{\\{-? ?${name}\\}\\}`, 'g'), String(value)),
          textOf(arabic, key),
        ),
      );
      for (const value of Object.values(values)) expect(shown).toContain(String(value));
      // Rules out a text that is merely kept in English, which the comparison with the catalogue
      // would let through.
      expect(shown).toMatch(/[\u0600-\u06FF]/u);
      expect(shown).not.toMatch(/[\u200E\u200F\u202A-\u202E\u2066-\u2069{}]/u);
    },
  );
});
