// What the Japanese catalogue must hold beyond what its rule table gives the catalogue check: the
// four English notices and nothing else in English, blanks only where the Japanese rules set them or
// between two Latin words, the names written and joined as the rules say, the one full-width digit,
// the same text for the same English, and the texts as the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/ja';
import en from './en';
import ja from './ja';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const japanese = asTexts(ja);
const english = asTexts(en);

/**
 * Texts equal to their English drop out here, so the checks built on this list never read the kept
 * notices. "Ostrel is discontinued", for one, would fail the check on joined names below. A
 * translation that happens to equal its English leaves this list too, and turns up among the kept
 * keys of the first test instead.
 */
const translatedKeys = qualifiedKeys(japanese).filter(
  (key) => textOf(japanese, key) !== textOf(english, key),
);
/** The translated keys of the namespaces whose texts the Japanese rules settle one by one. */
const firstKeys = translatedKeys.filter((key) => /^(global|addAdditionalSeed|changePassword):/u.test(key));

describe('Japanese texts', () => {
  it('keep the four notices and the QR abbreviation as English, and nothing else', () => {
    // The result follows catalogue order and toEqual compares arrays position by position, so
    // moving one of these keys within the catalogue means moving it in the list as well.
    const kept = qualifiedKeys(japanese).filter((key) => textOf(japanese, key) === textOf(english, key));
    expect(kept).toEqual([
      'global:qr',
      'global:deprecationWarning',
      'global:deprecationWarningExplanation',
      'global:pelloraMigrationWarning',
      'global:pelloraMigrationWarningExplanation',
    ]);
    // The rule table holds the notices without the QR abbreviation, so that key is taken out
    // before the two lists are compared.
    expect(kept.filter((key) => key !== 'global:qr')).toEqual([...rules.keptEnglish]);
  });

  it('set a blank only at the places the rules name or between two Latin words or values', () => {
    // Placeholders count as Latin words: two values stand apart, as a number stands before its unit.
    const latinOrValue = /[A-Za-z0-9]/u;
    const stray = translatedKeys.flatMap((key) => {
      // Each placeholder shrinks to one X, which counts as Latin and also removes the blank inside
      // forms such as "{{- nodeAddress}}". So "ノード {{- nodeAddress}} に" is read as "ノード X に",
      // where both blanks touch a Japanese character on one side and are reported.
      const text = textOf(japanese, key).replace(/\{\{[^{}]*\}\}/gu, 'X');
      // Only the ordinary blank is searched for. The ideographic blank U+3000, with which
      // global:rebroadcastError ends, is a different character and is not reported.
      return [...text.matchAll(/ /gu)]
        .filter(({ index }) => !(latinOrValue.test(text[index - 1]!) && latinOrValue.test(text[index + 1]!)))
        .map(({ index }) => `${key}: …${text.slice(Math.max(0, index - 3), index + 4)}…`);
    });
    // A place reads "global:capsLockIsOn: …", so cutting at the second colon leaves the qualified
    // key. A key stands once for each reported blank, which is why the two node address notices
    // appear twice.
    expect(stray.map((place) => place.slice(0, place.indexOf(':', place.indexOf(':') + 1)))).toEqual([
      'global:invalidResponseExplanation',
      'global:invalidResponseFetchingAccount',
      'global:capsLockIsOn',
      'global:nodeMustUseHTTPS',
      'global:customNodeAddedExplanation',
      'global:customNodeAddedExplanation',
      'global:nodeAutoChangedExplanation',
      'global:nodeAutoChangedExplanation',
      'changePassword:passwordTooWeakReason',
      'changePassword:reasonRepeats2',
    ]);
  });

  it.each([
    ['global:invalidResponseExplanation', '。 ノード'],
    ['global:invalidResponseFetchingAccount', '。 ノード'],
    ['changePassword:passwordTooWeakReason', '。 複数'],
    ['changePassword:reasonRepeats2', '、 「abc」'],
    ['global:capsLockIsOn', 'Caps Lock が'],
    ['global:nodeMustUseHTTPS', 'ノード (非HTTPS)'],
    ['global:customNodeAddedExplanation', 'として {{nodeAddress}} を'],
    ['global:nodeAutoChangedExplanation', 'ノード {{- nodeAddress}} に'],
  ])('set the blank of %s as in "%s"', (key, piece) => {
    // The test above fixes how many blanks a key has; this one fixes the characters around them.
    // The stored text is read, so placeholders must be given exactly as the catalogue writes them,
    // with any dash.
    expect(textOf(japanese, key)).toContain(piece);
  });

  it('write Quelt and Ostrel in Latin letters joined to the next word, and the graph in katakana', () => {
    // The first lookahead passes over a name that opens a link scheme. The second finds a name
    // followed by a blank or punctuation, so "Quelt の" is reported and "Queltの" is not.
    const latinName = /(Quelt|Ostrel)(?!:\/\/)(?=[ \p{P}])/u;
    expect(translatedKeys.filter((key) => latinName.test(textOf(japanese, key)))).toEqual([
      // The version names the desktop wallet, whose name stands apart from its next word.
      'rivuzodi:explanation',
    ]);
    expect(translatedKeys.filter((key) => /Plexa|クエルト|オストレル/u.test(textOf(japanese, key)))).toEqual(
      [],
    );
    expect(translatedKeys.filter((key) => textOf(japanese, key).includes('プレクサ'))).toEqual([
      'global:transferSentMessage',
      'global:messageSentMessage',
      'snapshotTransition:snapshotExplanation',
      'snapshotTransition:attaching',
    ]);
  });

  it('write the one full-width digit at the start of the spent-address notice and nowhere else', () => {
    // The range U+FF10 to U+FF19 is the full-width digits 0 to 9. ASCII digits, as in "81文字", lie
    // outside it and stay allowed.
    const fullWidth = translatedKeys.filter((key) => /[\uFF10-\uFF19]/u.test(textOf(japanese, key)));
    expect(fullWidth).toEqual(['global:addressesAlreadySpentFrom']);
    expect(textOf(japanese, 'global:addressesAlreadySpentFrom').startsWith('１')).toBe(true);
  });

  it('send the user to the #Japanese or the #help channel in both Discord notices', () => {
    for (const key of ['global:discordInformation', 'usedAddressModal:discordInformation'])
      expect(textOf(japanese, key)).toMatch(/Discordの#Japaneseチャンネルまたは#helpチャンネル/u);
  });

  it.each([
    ['Quelt', 'Quelt', ['global:balanceErrorMessage', 'global:masterKey', 'global:seedThief']],
    [
      'Ostrel',
      'Ostrel',
      [
        'global:invalidResponseFetchingAccountDesktop',
        'global:pleaseWaitExplanation',
        'global:usingOstrelWalletWithKeePass',
      ],
    ],
    ['the graph', 'プレクサ', ['global:transferSentMessage', 'global:messageSentMessage']],
    ['a transaction in katakana', 'トランザクション', ['global:cannotSendToOwnExplanation']],
    ['copy and paste', 'コピー&ペースト', ['global:androidCopyPasteWarning', 'global:willNotCopyPasteSeed']],
  ])('name %s in the first three namespaces in exactly the texts the rules list', (_, word, keys) => {
    // The whole list is compared, so the word turning up in one more text of these namespaces
    // fails just as its loss does. The search heeds case, so a lower-case spelling of a name is
    // not counted.
    expect(firstKeys.filter((key) => textOf(japanese, key).includes(word))).toEqual(keys);
  });

  it.each([
    ['a transaction as 取引', '取引', 14],
    ['proof of work with its middle dots', 'プルーフ・オブ・ワーク', 6],
  ])('write %s in as many texts of the first three namespaces as the rules give', (_, word, count) => {
    // The figure counts texts, not occurrences: a text that uses the word twice adds one.
    expect(firstKeys.filter((key) => textOf(japanese, key).includes(word))).toHaveLength(count);
  });

  it('write a transaction as 取引 everywhere but the input-address notice', () => {
    // This reads the translated keys of the whole catalogue, while the row for the same word above
    // stops at the first three namespaces.
    const katakana = translatedKeys.filter((key) => textOf(japanese, key).includes('トランザクション'));
    expect(katakana).toEqual(['global:cannotSendToOwnExplanation']);
  });

  it('give the same English the same Japanese, but for the send button beside the history filter', () => {
    const byEnglish = new Map<string, Set<string>>();
    for (const key of qualifiedKeys(english)) {
      // Keys are grouped by their exact English, so texts that differ only in case form separate
      // groups. The set keeps equal Japanese texts once, and a size above 1 therefore means that
      // one English text has drifted into several Japanese ones.
      const group = byEnglish.get(textOf(english, key)) ?? new Set<string>();
      group.add(textOf(japanese, key));
      byEnglish.set(textOf(english, key), group);
    }
    const drifting = [...byEnglish].filter(([, texts]) => texts.size > 1).map(([text]) => text);
    expect(drifting).toEqual(['Send']);
  });
});

describe('Japanese chosen in the running translator', () => {
  // The language is state of the shared translator. Returning the result of the call lets the
  // runner wait for the change before the first test, and the hook below puts English back
  // afterwards.
  beforeAll(() => translator.changeLanguage('ja'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Japanese device locale', () => {
    expect(getLabelFromLocale('ja')).toBe('日本語 - Japanese');
    expect(getLocaleFromLabel('日本語 - Japanese')).toBe('ja');
    expect(['ja', 'ja-JP', 'ja_JP'].map(detectLocale)).toEqual(['ja', 'ja', 'ja']);
  });

  it('answers every key from the Japanese catalogue, the texts without values exactly as written', () => {
    const missing = qualifiedKeys(japanese).filter((key) =>
      translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX),
    );
    expect(missing).toEqual([]);
    const plain = qualifiedKeys(japanese).filter((key) => !textOf(japanese, key).includes('{{'));
    // An empty list would satisfy the comparison below without checking anything, so a lower bound
    // on the plain texts comes first.
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter((key) => translator.t(key) !== textOf(japanese, key))).toEqual([]);
  });

  it.each([
    ['global:send', {}, '送金'],
    ['global:totalBalance', {}, '総残高'],
    ['global:pelloraMigrationWarning', {}, 'Action Required'],
    [
      'addAdditionalSeed:seedTooShortExplanation',
      { maxLength: 81, currentLength: 12 },
      'シードは81文字にする必要があります。現在のシードは12文字です。もう一度やり直してください。',
    ],
    ['global:rebroadcastError', {}, '取引を再ブロードキャストできませんでした。\u3000'],
    ['home:balance', {}, '残高'],
    [
      'newSeedSetup:randomiseCharsToContinue',
      { count: 1 },
      '続行するには<1>1</1>文字をランダムに変更してください。',
    ],
    [
      'newSeedSetup:randomiseCharsToContinue',
      { count: 3 },
      '続行するには<1>3</1>文字をランダムに変更してください。',
    ],
    [
      'snapshotTransition:attachProgress',
      { currentAddress: 2, totalAddresses: 9 },
      '2件目のアドレスを添付中（全9件）',
    ],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    // The rows cover what the plain comparison cannot, namely filled values: 81 and 12 must land
    // in their own places, and counts 1 and 3 give the same sentence around the number. The
    // numbered tags stay in the string, because t returns them as written. The notice row shows a
    // kept text still coming out in English while Japanese is active.
    expect(translator.t(key, values)).toBe(shown);
  });
});
