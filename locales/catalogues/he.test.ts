// What the Hebrew catalogue must hold beyond the rules its table gives the catalogue check: which
// namespaces hold Hebrew at all, the gendered forms of `global`, where each name and each word for
// the seed and the node stands, the English sentences of its own, and one text for one thing.
import { afterEach, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { translator } from '../translator';
import rules from '../rules/he';
import en from './en';
import he from './he';
import { asTexts, type CatalogueTexts, textOf } from '../testing/catalogueTexts';

/**
 * Both catalogues pass through asTexts, so the tests below can look a text up by a computed
 * `namespace:key` string with textOf and can walk the namespaces with Object.entries.
 */
const hebrew = asTexts(he);
const english = asTexts(en);

/**
 * Flattens the two levels into one list in catalogue order. That order matters: several tests
 * compare key lists with toEqual, which fails on the right keys in another order. The namespace
 * stays a field of its own, so counting per namespace needs no splitting of keys.
 */
const entries = (catalogue: CatalogueTexts) =>
  Object.entries(catalogue).flatMap(([namespace, texts]) =>
    Object.entries(texts).map(([key, text]) => ({ key: `${namespace}:${key}`, namespace, text })),
  );
/**
 * Covers alef to tav with the final forms, but not the vowel points. Without a g flag the pattern
 * keeps no position between calls, so one constant can serve all the filters.
 */
const HEBREW_LETTER = /[\u05D0-\u05EA]/u;
const all = entries(hebrew);
/**
 * One Hebrew letter is enough to count, so a text mixing Hebrew with Latin names belongs here.
 * This is not the same as "differs from English": two texts differ from English and still hold no
 * Hebrew letter.
 */
const inHebrew = all.filter(({ text }) => HEBREW_LETTER.test(text));
const inGlobal = inHebrew.filter(({ namespace }) => namespace === 'global');
/**
 * Returns keys rather than texts, so a failed expectation prints the names of the offending
 * entries, in the order of the list passed in.
 */
const keysWith = (list: typeof all, test: (text: string) => boolean) =>
  list.filter(({ text }) => test(text)).map(({ key }) => key);

// The namespaces with Hebrew texts, and how many each holds.
const HEBREW_PER_NAMESPACE: Record<string, number> = {
  global: 140,
  addAdditionalSeed: 11,
  changePassword: 11,
  setPassword: 2,
  copyToClipboard: 2,
  enterSeed: 6,
  home: 5,
  languageSetup: 1,
  login: 3,
  loading: 3,
  newSeedSetup: 3,
  onboardingComplete: 1,
  receive: 2,
  saveYourSeed: 3,
  seedReentry: 3,
  send: 4,
  setSeedName: 2,
  settings: 28,
  resetWalletRequirePassword: 1,
  walletSetup: 2,
  history: 4,
  accountManagement: 6,
  addCustomNode: 3,
  addNewAccount: 2,
  advancedSettings: 1,
  advancedThemeCustomisation: 2,
  themeCustomisation: 1,
  currencySelection: 1,
  logoutConfirmationModal: 1,
  unitInfoModal: 1,
  deleteAccount: 3,
  manualSync: 1,
  viewSeed: 1,
  fingerprintSetup: 1,
  keyCrate: 1,
  rootDetection: 1,
  pow: 2,
  progressSteps: 1,
};

describe('Hebrew texts and English texts', () => {
  it('are 266 Hebrew texts in 38 namespaces; the other 29 namespaces hold none', () => {
    const counts: Record<string, number> = {};
    // A namespace gets an entry here at its first Hebrew text, so one without Hebrew stays absent.
    // Comparing with the table then fails both on a wrong count and on a namespace that newly
    // gains Hebrew.
    for (const { namespace } of inHebrew) counts[namespace] = (counts[namespace] ?? 0) + 1;
    expect(inHebrew).toHaveLength(266);
    expect(counts).toEqual(HEBREW_PER_NAMESPACE);
    // With 38 namespaces counted, this holds the catalogue to 38 + 29 = 67 namespaces.
    expect(Object.keys(hebrew).length - Object.keys(counts).length).toBe(29);
  });

  it('keep the English text, letter for letter, in every other key but two, as the table lists them', () => {
    const kept = all.filter(({ key, text }) => text === textOf(english, key)).map(({ key }) => key);
    expect(kept).toHaveLength(489);
    // The order counts as well as the content: the table's list must follow the catalogue's own
    // key order. A text newly translated, or one set back to English, has to change the table too.
    expect(kept).toEqual([...rules.keptEnglish]);
    const neither = all.filter(({ key, text }) => !HEBREW_LETTER.test(text) && text === textOf(english, key));
    // What remains after the Hebrew texts and the unchanged English ones are texts without a
    // Hebrew letter that still differ from English. As long as no English text holds a Hebrew
    // letter, the sum is 266 + 489 + 2 = 757 texts.
    expect(all.length - inHebrew.length - neither.length).toBe(2);
  });

  it.each([
    ['manualSync:thisMayTake', 'This may take a while.'],
    ['welcome:thankYou', /^Thank you for downloading the Quelt wallet$/],
  ] as const)('gives %s an English sentence of its own', (key, expected) => {
    expect(textOf(hebrew, key)).not.toBe(textOf(english, key));
    // Given a string, toMatch asks for containment; given the anchored pattern, it asks for the
    // whole text. The first row's full text is settled by the running-translator test further
    // down.
    expect(textOf(hebrew, key)).toMatch(expected);
  });

  it('keeps both plural pairs in English, singular and plural apart, the count inside tag 1', () => {
    // The count must stand inside tag 1 in both forms, because the element drawn for that tag is
    // what styles the number. The two expected sentences differ in "character" and "characters"
    // alone.
    expect(textOf(hebrew, 'newSeedSetup:randomiseCharsToContinue')).toBe(
      'Randomise <1>{{count}}</1> character to continue.',
    );
    expect(textOf(hebrew, 'newSeedSetup:randomiseCharsToContinue_plural')).toBe(
      'Randomise <1>{{count}}</1> characters to continue.',
    );
    expect(textOf(hebrew, 'newSeedSetup:individualLetterCount')).not.toBe(
      textOf(hebrew, 'newSeedSetup:individualLetterCount_plural'),
    );
  });

  it('keeps the English capitals of the capital texts it does not translate', () => {
    for (const key of [
      'receive:noAddresses',
      'send:max',
      'send:invalid',
      'walletResetConfirmation:cannotUndo',
      'chart:mcap',
    ]) {
      expect(textOf(hebrew, key), key).toBe(textOf(english, key));
      // Together with the comparison above, this shows that the English text is in capitals too.
      // Digits and punctuation pass, since toUpperCase leaves them as they are.
      expect(textOf(hebrew, key), key).toBe(textOf(hebrew, key).toUpperCase());
    }
  });
});

describe('Hebrew forms of address', () => {
  // Looks for a Hebrew letter on both sides of one literal backslash, as in 'גע\י', so a backslash
  // beside a Latin letter or a blank does not count as a gendered form.
  const gendered = keysWith(inGlobal, (text) => /[\u05D0-\u05EA]\\[\u05D0-\u05EA]/u.test(text));
  const copyPaste = ['global:androidCopyPasteWarning', 'global:willNotCopyPasteSeed'];

  it('give both genders after a backslash in 26 texts of global, and copy\\paste in two more', () => {
    // The copy and paste keys are taken out before counting, so a gendered form inside one of them
    // does not raise the 26.
    expect(gendered.filter((key) => !copyPaste.includes(key))).toHaveLength(26);
    for (const key of copyPaste) expect(textOf(hebrew, key), key).toContain('(copy/paste)');
  });

  it('use the masculine form alone everywhere else', () => {
    // Searches all the texts, English ones included. Since `gendered` is drawn from `global`, an
    // empty result also proves that no other namespace holds a backslash.
    expect(keysWith(all, (text) => text.includes('\\')).filter((key) => !gendered.includes(key))).toEqual([]);
    expect(textOf(hebrew, 'global:fingerprintOnSend')).not.toContain('\\');
    expect(textOf(hebrew, 'global:touchSensor')).toBe('גע\\י בחיישן טביעת האצבע');
  });

  it.each([
    ['global:pleaseWait', 'אנא המתן\\י'],
    ['global:pleaseWaitEllipses', 'אנא המתן\\י...'],
  ])('shows %s with its backslash', async (key, shown) => {
    // The translator is shared by the tests, so the change is awaited before reading and English
    // is restored afterwards. The expected strings hold a single backslash, which must reach the
    // screen unaltered.
    await translator.changeLanguage('he');
    expect(translator.t(key)).toBe(shown);
    await translator.changeLanguage('en');
  });

  it('ends the copy/paste pledge in two line breaks and nothing else', () => {
    const text = textOf(hebrew, 'global:willNotCopyPasteSeed');
    expect(text.endsWith('\n\n')).toBe(true);
    // With the two line breaks cut off, the rest must not end in white space, so a third line
    // break or a blank before the pair fails here.
    expect(text.slice(0, -2)).not.toMatch(/\s$/u);
    expect(keysWith(all, (t) => t.includes('\n'))).toEqual(['global:willNotCopyPasteSeed']);
  });
});

describe('Hebrew names and terms', () => {
  it('names Quelt in Latin letters in seven Hebrew texts of global and in the thanks, never in Hebrew', () => {
    expect(keysWith(inGlobal, (text) => text.includes('Quelt'))).toHaveLength(7);
    // The thanks are an English sentence without Hebrew letters, so `inGlobal` and `inHebrew`
    // cannot cover them and they are looked up by key.
    expect(textOf(hebrew, 'welcome:thankYou')).toContain('Quelt');
    // These two balance texts speak of coins where the name might be expected, so they must hold
    // that word and must not hold the name.
    for (const key of ['global:balanceErrorMessage', 'send:notEnoughFundsExplanation']) {
      expect(textOf(hebrew, key), key).toContain('מטבעות');
      expect(textOf(hebrew, key), key).not.toContain('Quelt');
    }
  });

  it('writes a one-letter prefix before the network name with a hyphen or a blank alone', () => {
    // Deliberately wider than the allowed forms: it also catches a letter joined straight to the
    // name, or a hyphen followed by a blank, so that the stricter pattern below can reject them.
    // The last letter of a whole word before the name is caught too and passes as the form with a
    // blank. match gives null when nothing is found, hence the empty array.
    const prefixed = inGlobal.flatMap(({ text }) => text.match(/[\u05D0-\u05EA][- ]*Quelt/gu) ?? []);
    // Without this the loop below would pass on an empty list.
    expect(prefixed.length).toBeGreaterThan(0);
    for (const form of prefixed) expect(form).toMatch(/^(?:[\u05D0-\u05EA]-Quelt|[\u05D0-\u05EA] Quelt)$/u);
    // Before this service's name the prefix takes a hyphen and a blank together, a form the
    // pattern above would refuse before the network's name.
    expect(textOf(hebrew, 'global:couldNotVerifyDeviceIntegrity')).toContain('ש- Google Play Services');
  });

  it('writes the wallet name in Hebrew letters, uninflected, in two texts only', () => {
    const named = keysWith(inHebrew, (text) => text.includes('אוסטרל'));
    expect(named).toEqual(['global:invalidResponseFetchingAccountDesktop', 'global:pleaseWaitExplanation']);
    // White space or the start of the text must come before the name and white space after it, so
    // a prefix letter or an ending joined to it fails.
    for (const key of named) expect(textOf(hebrew, key), key).toMatch(/(?:^|\s)אוסטרל\s/u);
    expect(keysWith(inHebrew, (text) => /Ostrel|Plexa|KeyCrate/.test(text))).toEqual([]);
    expect(textOf(hebrew, 'settings:aboutOstrel')).toBe('על הארנק');
  });

  it.each(['global:transferSentMessage', 'global:messageSentMessage'])(
    'sends %s "to the network" where English names the graph',
    (key) => {
      expect(textOf(english, key)).toContain('Plexa');
      // The closing words mean "to the network". The name in the English sentence has no
      // counterpart here, in line with the test above that keeps the Latin product names out of
      // Hebrew texts.
      expect(textOf(hebrew, key)).toMatch(/לרשת\.$/u);
    },
  );

  it('calls the node "צומת" in exactly four texts and "שרת" in every other text about nodes', () => {
    expect(keysWith(inHebrew, (text) => text.includes('צומת'))).toEqual([
      'global:thisNodeOutOfSync',
      'addCustomNode:customNode',
      'addCustomNode:invalidNodeResponse',
      'advancedSettings:selectNode',
    ]);
    // Picks the texts by their English wording, since the Hebrew word is what is under test.
    // Braces are not word characters, so an English text that has "node" only as a `{{node}}`
    // placeholder is picked as well.
    const aboutNodes = inHebrew.filter(({ key }) => /\bnodes?\b/i.test(textOf(english, key)));
    expect(aboutNodes.filter(({ text }) => !text.includes('צומת') && !text.includes('שרת'))).toEqual([]);
  });

  it('calls the seed "סיסמא (seed)" in five texts of global, "גרעין" in three beside the network, "סיד" elsewhere', () => {
    expect(keysWith(inGlobal, (text) => text.includes('סיסמא (seed)'))).toHaveLength(5);
    const kernel = keysWith(inGlobal, (text) => text.includes('גרעין'));
    expect(kernel).toHaveLength(3);
    // The word for kernel is accepted in `global` only where the network's name stands in the same
    // text.
    for (const key of kernel) expect(textOf(hebrew, key), key).toContain('Quelt');
    expect(keysWith(inGlobal, (text) => text.includes('סיד'))).toEqual([]);
    const outside = inHebrew.filter(({ namespace }) => namespace !== 'global');
    // The bracketed "(seed)" is part of the pattern because the word before it also means
    // password, and on its own it is allowed outside `global`.
    expect(keysWith(outside, (text) => /סיסמא \(seed\)|גרעין/u.test(text))).toEqual([]);
  });

  it('quotes its two terms in straight apostrophes and nowhere else', () => {
    // Limited to texts with Hebrew letters, so apostrophes in the kept English sentences, such as
    // contractions, do not count.
    expect(keysWith(inHebrew, (text) => text.includes("'"))).toEqual([
      'global:autopromotionErrorExplanation',
      'global:snapshotTransitionInProgress',
    ]);
    expect(textOf(hebrew, 'global:autopromotionErrorExplanation')).toMatch(/^'הוכחת עבודה מרחוק' /u);
    expect(textOf(hebrew, 'global:snapshotTransitionInProgress')).toContain("'תמונת מצב'");
  });
});

describe('Hebrew wording across the catalogue', () => {
  // Texts the language words alike or apart on purpose: the vocabulary's one word for address and
  // addresses, PROMOTE said as SEND, the balance notice of global whose quoted wording drops the
  // article that the send screen's copy keeps, and the feminine forms that `global` adds to its texts.
  const onPurpose = new Set(['global:addresses', 'global:promote', 'send:notEnoughFundsExplanation']);
  const translated = inHebrew.filter(({ key }) => !onPurpose.has(key));
  // Drops a backslash and the Hebrew letters after it, leaving the masculine form: 'שקול\שקלי'
  // becomes 'שקול'.
  const plain = (text: string) => text.replace(/\\[\u05D0-\u05EA]+/gu, '');

  it('gives texts that differ in English (beyond letter case) texts that differ in Hebrew', () => {
    // Maps a Hebrew text to the last key that had it. Overwriting loses no clash: if three keys
    // share a text and the English of one differs, two neighbours in that chain must differ as
    // well.
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const { key, text } of translated) {
      const other = seen.get(text);
      if (other && textOf(english, other).toLowerCase() !== textOf(english, key).toLowerCase())
        clashes.push(`${other} = ${key}`);
      seen.set(text, key);
    }
    expect(clashes).toEqual([]);
  });

  it('gives texts that are the same in English the same Hebrew text, apart from the feminine forms', () => {
    // The reverse map, from lower-cased English to the first Hebrew text found for it. The first
    // entry stays, so later texts are all measured against the same one.
    const byEnglish = new Map<string, { key: string; text: string }>();
    const splits: string[] = [];
    for (const { key, text } of translated) {
      const first = byEnglish.get(textOf(english, key).toLowerCase());
      if (first && plain(first.text) !== plain(text)) splits.push(`${first.key} ≠ ${key}`);
      if (!first) byEnglish.set(textOf(english, key).toLowerCase(), { key, text });
    }
    expect(splits).toEqual([]);
  });
});

describe('the wallet in Hebrew', () => {
  // Runs after a failed test as well, so Hebrew does not leak into the next test.
  afterEach(async () => {
    await translator.changeLanguage('en');
  });

  it('is chosen by its pointed label and by a device locale in Hebrew', () => {
    // The escapes include U+05B4, a vowel point that combines with the letter before it. Labels
    // are compared by code points, so the same word without its points would be a different
    // string.
    expect(getLocaleFromLabel('\u05e2\u05b4\u05d1\u05e8\u05b4\u05d9\u05ea - Hebrew')).toBe('he');
    expect(getLabelFromLocale('he')).toBe('\u05e2\u05b4\u05d1\u05e8\u05b4\u05d9\u05ea - Hebrew');
    expect(detectLocale('he-IL')).toBe('he');
  });

  it.each([
    ['home:balance', undefined, 'יתרה'],
    ['send:amount', undefined, 'Amount'],
    ['login:login', undefined, 'Log In'],
    ['manualSync:thisMayTake', undefined, 'This may take a while.'],
    [
      'global:customNodeAddedExplanation',
      { nodeAddress: 'https://node.example:443' },
      'הוספת בהצלחה את https://node.example:443 כשרת בחירה-אישית.',
    ],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://node.example/?a=1&b=<2>' },
      'עובר לשרת חדש https://node.example/?a=1&b=<2> מכיוון שהשרת הנבחר אינו זמין.',
    ],
    [
      'global:unrecognisedAccountExplanation',
      { accountName: 'Main' },
      'חשבון בשם Main לא מזוהה. שקול\\שקלי לאתחל את הארנק.',
    ],
  ] as const)('shows %s as the language has it', async (key, values, shown) => {
    await translator.changeLanguage('he');
    // The rows cover Hebrew, kept English and filled texts. The address with `&` and `<2>` must
    // come out unescaped, and its `<2>` must not be taken for a tag.
    expect(translator.t(key, values)).toBe(shown);
  });

  it('shows the seed-length notice with both lengths and no direction marks', async () => {
    await translator.changeLanguage('he');
    const shown = translator.t('addAdditionalSeed:seedTooShortExplanation', {
      maxLength: 81,
      currentLength: 12,
    });
    // `[^]*` also crosses line breaks, so the pattern checks the order, the maximum 81 before the
    // current 12, wherever they stand.
    expect(shown).toMatch(/81[^]*12/u);
    expect(shown).toMatch(HEBREW_LETTER);
    // Besides the invisible direction marks, embeddings and isolates, the class holds the braces,
    // so a placeholder left unfilled fails here as well.
    expect(shown).not.toMatch(/[\u200E\u200F\u202A-\u202E\u2066-\u2069{}]/u);
  });
});
