// What the Tamil catalogue must hold beyond its rule table: the success title after a promotion is
// the reattachment title without its word for again, the sentence forms the Tamil rules give
// (reports, error titles, negatives, requests, the polite second person), the loan word for seed
// drawn as two syllables, and a running translator that mixes Tamil and English texts: Tamil where
// the catalogue has it, the English wording with the values filled in everywhere else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import { TAMIL_KEYS } from '../rules/ta';
import en from './en';
import ta from './ta';
import { keysWhere, textEntries, wholeWordsWithMarks } from '../testing/catalogueTexts';

const entries = textEntries(ta);
const tamil = entries.filter(([key]) => (TAMIL_KEYS as readonly string[]).includes(key));

describe('Tamil texts', () => {
  it('hold Tamil only in 50 of the first 116 keys of global and in the send tab', () => {
    const firstGlobal = Object.keys(en.global)
      .slice(0, 116)
      .map((key) => `global:${key}`);
    // A total of 51 with one text outside the window leaves the 50 of the title. The window
    // follows the order in which en.global writes its keys, so moving an English key across
    // position 116 can change the result though no Tamil text changed.
    expect(tamil).toHaveLength(51);
    expect(tamil.map(([key]) => key).filter((key) => !firstGlobal.includes(key))).toEqual(['home:send']);
  });

  it('title the promotion success as the reattachment success without its word for again', () => {
    expect(ta.global.reattached.startsWith('வெற்றிகரமாக ')).toBe(true);
    expect(ta.global.reattached).toContain('மீண்டும் இணைக்கப்பட்டது');
    // The search text takes its trailing space along, so no double space is left behind. The check
    // above matters here: without the word, replace would return its input and the two titles
    // would simply have to be identical.
    expect(ta.global.promoted).toBe(ta.global.reattached.replace('மீண்டும் ', ''));
    expect(ta.global.promoted).not.toContain('ஊக்குவி');
  });

  it('end reports in the passive past, error titles in பிழை and negatives in இல்லை', () => {
    for (const text of [ta.global.transferSent, ta.global.messageSent]) expect(text).toMatch(/அனுப்பப்பட்டது$/u);
    for (const text of [ta.global.transferError, ta.global.invalidResponse]) expect(text).toMatch(/ பிழை$/u);
    for (const text of [ta.global.noTransactions, ta.global.balanceError]) expect(text).toMatch(/ இல்லை$/u);
    expect(ta.global.autopromotionError).toMatch(/ இயங்கவில்லை$/u);
    expect(ta.global.keyReuse).toMatch(/^முன் செலவு முகவரிக்கு .*ப்பட்டது$/u);
  });

  it('end each sentence of the two explanations in a full stop and the one question in a question mark', () => {
    for (const text of [
      ta.global.promotionErrorExplanation,
      ta.global.transactionAlreadyConfirmedExplanation,
    ]) {
      // The lookbehind splits at the space and leaves the full stop with its sentence: "A. B."
      // gives "A." and "B.". Each piece must then end in exactly one stop, so a closing ellipsis
      // fails.
      const sentences = text.split(/(?<=\.) /u);
      expect(sentences.every((sentence) => /[^.]\.$/u.test(sentence))).toBe(true);
    }
    expect(ta.global.promotionErrorExplanation.split('. ')).toHaveLength(2);
    expect(ta.global.promotionErrorExplanation).toMatch(/^உங்கள் .* மீண்டும் முயற்சிக்கவும்\.$/u);
    expect(ta.global['continue?']).toMatch(/[^?]\?$/u);
    expect(ta.global.pleaseWaitEllipses).toMatch(/[^.]\.\.\.$/u);
    // Every other text ends in a Tamil letter or vowel sign, directly after its last word.
    const others = tamil.filter(
      ([key]) =>
        ![
          'global:promotionErrorExplanation',
          'global:transactionAlreadyConfirmedExplanation',
          'global:continue?',
          'global:pleaseWaitEllipses',
        ].includes(key),
    );
    // A trailing space, a full stop or a Latin letter fails here. Comparing keys with an empty
    // list, not a count with zero, makes a failure name the texts.
    expect(others.filter(([, text]) => !/\p{Script=Tamil}$/u.test(text)).map(([key]) => key)).toEqual([]);
  });

  it('ask politely: requests in வும், the polite imperative, and never the familiar second person', () => {
    // The optional stop lets a request that closes a whole sentence count too, as in
    // global:promotionErrorExplanation. The comparison is ordered, so the list follows the order
    // of the entries.
    expect(keysWhere(tamil, (text) => /வும்\.?$/u.test(text))).toEqual([
      'global:goBackStep',
      'global:enterPassword',
      'global:promotionErrorExplanation',
      'global:pleaseWait',
    ]);
    // The expected text is rebuilt from the text's own last word: any last word is accepted, but
    // nothing may stand between it and the two opening words. The variant with dots joins those
    // two into one.
    expect(ta.global.pleaseWait).toBe(`தயவு செய்து ${ta.global.pleaseWait.split(' ').at(-1)}`);
    expect(ta.global.pleaseWaitEllipses).toMatch(/^தயவுசெய்து காத்திருங்கள்/u);
    // JavaScript's \b knows only ASCII word characters and cannot bound a Tamil word, hence the
    // helper. Matched as a bare substring, a short pronoun would also be found inside longer
    // words.
    expect(
      keysWhere(tamil, (text) => wholeWordsWithMarks('நீ|உன்|உனது|உன்னை|உனக்கு|உன்னுடைய').test(text)),
    ).toEqual([]);
  });

  it('write the loan word for seed as four code points in two syllables, its case ending in place of its u', () => {
    // The segmenter yields what a reader sees as one letter, while spreading a string yields code
    // points: two consonants, each with its vowel sign, are four code points but two graphemes. In
    // shareSeed only the last sign changes.
    const syllables = [...new Intl.Segmenter('ta', { granularity: 'grapheme' }).segment(ta.global.seed)];
    expect([...ta.global.seed]).toHaveLength(4);
    expect(syllables.map((part) => part.segment)).toEqual(['சீ', 'டு']);
    expect(ta.global.shareSeed.startsWith('சீடை')).toBe(true);
  });
});

describe('Tamil chosen in the running translator', () => {
  // The translator is one shared object, so the language set here stays until it is changed again;
  // afterAll puts English back. Both hooks return the call's result, which lets vitest wait if it
  // is a promise.
  beforeAll(() => translator.changeLanguage('ta'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Tamil device locale', () => {
    expect(getLabelFromLocale('ta')).toBe('தமிழ் - Tamil');
    expect(getLocaleFromLabel('தமிழ் - Tamil')).toBe('ta');
    expect(['ta', 'ta-IN', 'ta-LK', 'ta_IN'].map(detectLocale)).toEqual(['ta', 'ta', 'ta', 'ta']);
  });

  it('answers every key from the Tamil catalogue, the texts without values exactly as written', () => {
    // Some keys choose their wording by a count, so each lookup carries one; 2 asks for the
    // plural.
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
  });

  it('labels the send tab in Tamil, unchanged by upper-casing, and the other four in English capitals', () => {
    const tabs = ['home:balance', 'home:send', 'home:receive', 'home:history', 'home:settings'];
    // Tamil script has no upper and lower case, so toUpperCase leaves that label as it is.
    expect(tabs.map((key) => translator.t(key).toUpperCase())).toEqual([
      'BALANCE',
      'அனுப்பு',
      'RECEIVE',
      'HISTORY',
      'SETTINGS',
    ]);
  });

  it.each([
    ['global:address', {}, 'Address'],
    ['global:addresses', {}, 'முகவரிகள்'],
    ['global:transferSent', {}, 'பரிமாற்றம் அனுப்பப்பட்டது'],
    ['global:transferSentMessage', {}, 'Your transfer has been sent to the Plexa.'],
    ['global:invalidResponse', {}, 'நோட் பிழை'],
    ['global:invalidResponseExplanation', {}, 'The node returned an error. Try changing node.'],
    ['settings:invalidResponse', {}, 'நோட் பிழை'],
    [
      'global:unrecognisedAccountExplanation',
      { accountName: 'சேமிப்பு <1>' },
      'Account named சேமிப்பு <1> was not recognised. Consider resetting your wallet.',
    ],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://node.example:14265/?a=1&b=2' },
      en.global.nodeAutoChangedExplanation.replace(
        '{{- nodeAddress}}',
        'https://node.example:14265/?a=1&b=2',
      ),
    ],
    ['newSeedSetup:randomiseCharsToContinue', { count: 1 }, 'Randomise <1>1</1> character to continue.'],
    ['newSeedSetup:randomiseCharsToContinue', { count: 7 }, 'Randomise <1>7</1> characters to continue.'],
    [
      'newSeedSetup:individualLetterCount',
      { count: 0 },
      'Press <1><0>0</0></1> more letters to randomise them.',
    ],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    // The values must arrive unescaped: the <1> in the account name and the & in the address come
    // out as given. Count 1 selects "character" and 7 "characters", while 0 takes the plural
    // wording.
    expect(translator.t(key, values)).toBe(shown);
  });
});
