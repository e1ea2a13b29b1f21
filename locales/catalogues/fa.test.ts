// What the Persian catalogue must hold beyond the rules its table gives the catalogue check: the
// texts the screens show through the translator, how the names are written and how often, and one
// Persian text for one English text throughout.
import { afterEach, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { translator } from '../translator';
import en from './en';
import fa from './fa';
import { asTexts, type CatalogueTexts, textOf } from '../testing/catalogueTexts';

const persian = asTexts(fa);
const english = asTexts(en);

/**
 * Flattens the two-level catalogue into one list whose keys have the `namespace:key` form that
 * `textOf` and `translator.t` take, so `home: { balance: … }` becomes an entry with the key
 * `home:balance`. The order of the catalogue objects is kept, and the key lists expected further
 * down rely on it.
 */
const entries = (catalogue: CatalogueTexts) =>
  Object.entries(catalogue).flatMap(([namespace, texts]) =>
    Object.entries(texts).map(([key, text]) => ({ key: `${namespace}:${key}`, text })),
  );
/**
 * A text equal to its English one is dropped here, so the counts and comparisons built on this
 * list change when a text is translated or falls back to the English wording.
 */
const translated = entries(persian).filter(({ key, text }) => text !== textOf(english, key));
/**
 * Blanks out each placeholder so that its name cannot count as a word of the text. A blank is put
 * in, not nothing, because the words on either side could otherwise join into a false match.
 */
const withoutPlaceholders = (text: string) => text.replace(/\{\{[^{}]*\}\}/g, ' ');
/**
 * Counts texts, not hits: a text that holds the pattern twice gives its key once. The pattern must
 * come without the `g` flag, because `test` on a global pattern resumes from the last hit and
 * would skip matches in the next text.
 */
const keysHolding = (pattern: RegExp) =>
  translated.filter(({ text }) => pattern.test(withoutPlaceholders(text))).map(({ key }) => key);
/**
 * Adds up the hits over the texts and needs the `g` flag, since without it `match` stops at the
 * first hit of each text. A text without a hit gives null and adds 0.
 */
const occurrences = (pattern: RegExp) =>
  translated.reduce((sum, { text }) => sum + (withoutPlaceholders(text).match(pattern)?.length ?? 0), 0);

describe('the wallet in Persian', () => {
  // The translator is shared by the tests in this module, so the language is put back even after a
  // failed row.
  afterEach(async () => {
    await translator.changeLanguage('en');
  });

  it('is chosen by its label and by a Persian device locale', () => {
    expect(getLocaleFromLabel('فارسی - Persian')).toBe('fa');
    expect(getLabelFromLocale('fa')).toBe('فارسی - Persian');
    expect(detectLocale('fa-IR')).toBe('fa');
  });

  // Each row gives a key, the values to fill in and the exact result. The numbered tags stay in
  // the result because `t` returns the text before anything draws it, and in the balance row the
  // unit comes out before the amount, as `Mq1.5`.
  it.each([
    ['home:balance', {}, 'موجودی'],
    ['history:typeHelp', {}, 'Type !help for tips'],
    ['snapshotTransition:detectedBalance', { amount: '1.5', unit: 'Mq' }, 'موجودی شناسایی شده:Mq1.5'],
    [
      'changePassword:passwordTooShortExplanation',
      {},
      'گذرواژه شما باید حداقل 11 کاراکتر باشد. لطفا دوباره تلاش کنید.',
    ],
    ['fingerprintSetup:deviceLocked', {}, 'احراز هویت برای ۳۰ ثانیه غیر فعال شد'],
    ['newSeedSetup:randomiseCharsToContinue', { count: 1 }, 'برای ادامه <1>1</1> کارکتر را تصادفی کنید.'],
    [
      'newSeedSetup:randomiseCharsToContinue_plural',
      { count: 4 },
      'برای ادامه <1>4</1> کارکتر را تصادفی کنید.',
    ],
    [
      'newSeedSetup:individualLetterCount_plural',
      { count: 3 },
      '<1><0>3</0></1> حرف بیشتر برای تصادفی کردن آنها فشار دهید.',
    ],
    ['modeSelection:modeUpdatedExplanation', { mode: 'پیشرفته' }, 'به حالت پیشرفته تغییر دادید'],
  ])('shows %s as the language writes it', async (key, values, shown) => {
    await translator.changeLanguage('fa');
    expect(translator.t(key, values)).toBe(shown);
  });

  it('writes the letter-count pair in a singular and a plural wording', () => {
    const singular = textOf(persian, 'newSeedSetup:individualLetterCount');
    const plural = textOf(persian, 'newSeedSetup:individualLetterCount_plural');
    expect(singular).not.toBe(plural);
    // The two wordings may differ in the pronoun alone. The blanks around it keep the replacement
    // from hitting the same letters inside a longer word.
    expect(singular.replace(/ آن /, ' آنها ')).toBe(plural);
  });
});

describe('names in the Persian texts', () => {
  // The first number counts texts, the second counts hits over those texts. For Ostrel, 12 texts
  // and 13 hits mean that one text has the name twice. The two spellings of the device do not
  // contain each other, so their rows count separately.
  it.each([
    ['the network in Persian letters', /کوئلت/g, 14, undefined],
    ['the network in Latin capitals', /QUELT/g, 7, undefined],
    ['the network in Latin lower case', /quelt/g, 4, undefined],
    ['the wallet in Latin letters', /Ostrel/g, 12, 13],
    ['the wallet in Persian letters', /اوسترل/g, 10, 12],
    ['the backup file as one Latin word', /KeyCrate/g, 7, 9],
    ['the backup file as a Persian and a Latin half', /کلید Crate/g, 9, 9],
    ['the device as لدجر', /لدجر/g, 21, undefined],
    ['the device as لجر', /لجر/g, 10, undefined],
    ['the password as رمز عبور', /رمز عبور/g, 5, undefined],
    ['the fathatan of لطفاً', /لطفاً/g, 14, undefined],
  ])('writes %s in so many texts (and so many times, where that is fixed)', (_, pattern, texts, times) => {
    // Rebuilding the pattern from its source drops the `g` flag that `occurrences` needs and
    // `keysHolding` must not have.
    expect(keysHolding(new RegExp(pattern.source))).toHaveLength(texts);
    if (times !== undefined) expect(occurrences(pattern)).toBe(times);
  });

  it('writes the network in lower case only in the search hints and the deep-link texts', () => {
    expect(keysHolding(/quelt/)).toEqual([
      'history:searchHelpValue',
      'history:searchHelpUnits',
      'deepLink:deepLinkingOverview',
      'deepLink:deepLinkingInfoMessage',
    ]);
  });

  // Both patterns go straight to `keysHolding`, so they carry no `g` flag. Placeholders are
  // blanked before matching, so a name such as `nodeAddress` inside braces does not count as the
  // Latin word for the node.
  it.each([
    ['the wallet', /Ostrel/, /اوسترل/],
    ['the node', /node/i, /نود/],
    ['the network', /quelt/i, /کوئلت/],
  ])('never writes %s both ways in one text', (_, latin, own) => {
    expect(keysHolding(latin).filter((key) => keysHolding(own).includes(key))).toEqual([]);
  });

  it('names every network, wallet, graph and device of the English text', () => {
    const names: [RegExp, RegExp][] = [
      [/quelt/i, /quelt|کوئلت/i],
      [/Ostrel/, /Ostrel|اوسترل/],
      [/Plexa/, /Plexa/],
      [/ledger/i, /لدجر|لجر/],
    ];
    // A key is reported as soon as one name found in its English text has no accepted rendering in
    // the Persian one. Either spelling satisfies a pair, so this does not settle which one a text
    // uses.
    const missing = translated.filter(({ key, text }) =>
      names.some(([name, rendering]) => name.test(textOf(english, key)) && !rendering.test(text)),
    );
    expect(missing.map(({ key }) => key)).toEqual([]);
  });
});

describe('Persian wording across the catalogue', () => {
  // The two randomise texts are one text for both counts on purpose.
  const ownPair = new Set(['newSeedSetup:randomiseCharsToContinue_plural']);

  it('gives texts that differ in English (beyond letter case) texts that differ in Persian', () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    // The map goes from a Persian text to the last key that used it, so each text is compared with
    // its nearest earlier twin. `Send` and `SEND` may share one Persian text, while `Send` and
    // `Receive` would be listed as a clash.
    for (const { key, text } of translated) {
      if (ownPair.has(key)) continue;
      const other = seen.get(text);
      if (other && textOf(english, other).toLowerCase() !== textOf(english, key).toLowerCase())
        clashes.push(`${other} = ${key}`);
      seen.set(text, key);
    }
    expect(clashes).toEqual([]);
  });

  it('gives texts that are the same in English the same Persian text', () => {
    // The log-out dialog's title asks the question instead of naming the action.
    const asked = new Set(['logoutConfirmationModal:logoutConfirmation']);
    const byEnglish = new Map<string, { key: string; text: string }>();
    const splits: string[] = [];
    for (const { key, text } of translated) {
      if (asked.has(key)) continue;
      // The first key with a given English text sets the rendering that later keys must repeat.
      // Letter case counts here, unlike in the test above, so `Send` and `SEND` form separate
      // groups.
      const first = byEnglish.get(textOf(english, key));
      if (first && first.text !== text) splits.push(`${first.key} ≠ ${key}`);
      if (!first) byEnglish.set(textOf(english, key), { key, text });
    }
    expect(splits).toEqual([]);
  });

  it('ends every text with the mark its English text ends with, but for the texts that drop it', () => {
    // Strips numbered tags and trailing blanks first, so a mark just inside a closing tag is still
    // found. The Persian question mark is turned into `?` to compare equal with English, and an
    // empty text or any other last character gives an empty string.
    const end = (text: string) => {
      const last = text
        .replace(/<\/?\d+>/g, '')
        .trimEnd()
        .slice(-1);
      return last === '؟' ? '?' : /[.!?]/.test(last) ? last : '';
    };
    // The comparison works both ways, so a mark that is added or changed is reported like one that
    // is dropped. The four keys must match exactly, and giving one of them its mark back means
    // taking it off the list.
    const differing = translated.filter(({ key, text }) => end(text) !== end(textOf(english, key)));
    expect(differing.map(({ key }) => key)).toEqual([
      'saveYourSeed:mustSaveYourSeed',
      'writeSeedDown:writeDownYourSeed',
      'logoutConfirmationModal:logoutConfirmation',
      'fingerprintSetup:deviceLocked',
    ]);
  });
});
