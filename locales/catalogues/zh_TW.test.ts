// What the Traditional Chinese catalogue must hold beyond what its rule table gives the catalogue
// check: the blanks that set Latin words, numbers and placeholders apart from the Han characters,
// the renderings the Chinese rules keep to named texts, the measure word after every count, and the
// texts as the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/zh_TW';
import en from './en';
import zh_TW from './zh_TW';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const chinese = asTexts(zh_TW);
const english = asTexts(en);

const allKeys = qualifiedKeys(chinese);
/**
 * Decided by the list in the rules, not by comparing texts. The first test below ties the two
 * together by demanding that the texts equal to English are exactly the listed ones.
 */
const translated = allKeys.filter((key) => !rules.keptEnglish.includes(key as never));
/** The keys whose texts the Chinese rules settle one by one: `global` to `saveYourSeed`. */
const settledKeys = allKeys.slice(0, allKeys.indexOf('saveYourSeed:mustSaveYourSeed') + 1);
const holding = (keys: readonly string[], part: string | RegExp) =>
  keys.filter((key) =>
    typeof part === 'string' ? textOf(chinese, key).includes(part) : part.test(textOf(chinese, key)),
  );
/** A text with its rich-text tags taken out, as the reader sees it run together. */
const withoutTags = (text: string) => text.replace(/<\/?\d>/gu, '');

describe('Traditional Chinese texts', () => {
  it('keep English only in the settled keys the rules list, and translate every later text', () => {
    expect(settledKeys).toHaveLength(318);
    const kept = allKeys.filter((key) => textOf(chinese, key) === textOf(english, key));
    expect(kept).toEqual([...rules.keptEnglish]);
    // As the kept keys all lie in the settled part, a text after it that still equals the English
    // one fails here.
    expect(kept.every((key) => settledKeys.includes(key))).toBe(true);
  });

  it('set every Latin word, number and placeholder apart from the Han characters by one blank', () => {
    // Finds a Han character directly beside a Latin letter, digit or brace, in either order. Tags
    // are taken out first because they would hide the contact: in 選<1>{{count}}</1>個 the
    // neighbours of the Han characters are < and >, which the pattern does not know, but
    // 選{{count}}個 is caught on both sides.
    const joined = /[\p{Script=Han}][A-Za-z0-9{#!]|[A-Za-z0-9}][\p{Script=Han}]/u;
    // The seed alphabet of one text and the English word of one warning stand joined, as written.
    expect(translated.filter((key) => joined.test(withoutTags(textOf(chinese, key))))).toEqual([
      'global:androidCopyPasteWarning',
      'addAdditionalSeed:seedInvalidCharsExplanation',
    ]);
    expect(textOf(chinese, 'global:androidCopyPasteWarning')).toMatch(/貼上seed。$/u);
    // No blank next to a full-width mark, none doubled, and none at a tag boundary in the frame.
    const strayBlank = / [。，、？！：「」]|[。，、？！：「」] | {2}/u;
    // Taking the tags out also brings together a blank on each side of a tag, which then shows up
    // as a doubled one.
    expect(
      translated.filter(
        (key) => key !== 'keyCrate:dropInstructions' && strayBlank.test(withoutTags(textOf(chinese, key))),
      ),
    ).toEqual([]);
    // The pieces of the tag frames run together with no blank at their seams.
    const framed = holding(translated, /<\d>/u).filter((key) => !textOf(chinese, key).includes('{{'));
    expect(framed).toContain('saveYourSeed:mustSaveYourSeed');
    // In a framed text without placeholders no blank is allowed at all, not just none at the
    // seams; the one exception is named. The line before makes sure that the filter has found
    // framed texts, so the result is not empty for want of input.
    expect(holding(framed, ' ')).toEqual(['keyCrate:dropInstructions']);
  });

  it.each([
    ['種子碼', 'seed', ['global:androidCopyPasteWarning']],
    ['帳戶', 'account', ['global:invalidResponseFetchingAccountDesktop']],
  ])(
    'write %s in every settled text whose English names the %s, but where the rules say otherwise',
    (word, term, others) => {
      // The backslash is doubled so that the pattern built from the template receives \b. There is
      // no edge after the term, so "account" also picks out texts with "accounts". Texts kept in
      // English are left out, as they could not hold the Chinese word.
      const naming = settledKeys.filter(
        (key) => translated.includes(key) && new RegExp(`\\b${term}`, 'iu').test(textOf(english, key)),
      );
      expect(naming.length).toBeGreaterThan(10);
      // The remaining keys must be exactly the row's exceptions, so an exception that starts using
      // the word fails too.
      expect(naming.filter((key) => !textOf(chinese, key).includes(word))).toEqual(others);
    },
  );

  it.each([
    [/種子(?!碼)/u, ['addAdditionalSeed:seedTooShortExplanation']],
    ['帳號', ['global:invalidResponseFetchingAccountDesktop']],
    ['帳戶訊息', ['global:invalidResponseFetchingAccount']],
    [
      'Ostrel 錢包',
      [
        'global:usingOstrelWalletWithKeePass',
        'global:forceUpdateExplanation',
        'login:whyBiometricDisabledExplanationPart2',
      ],
    ],
    [
      '生物辨識技術',
      ['login:whyBiometricDisabledExplanationPart1', 'login:whyBiometricDisabledExplanationPart2'],
    ],
    ['本地端', ['global:tryingAgainWithLocalPoW']],
  ] as const)('write %s in the settled texts the rules give it only', (part, keys) => {
    // Unlike the test before, this one starts from the Chinese word and ignores the English. The
    // two meet in the desktop account text, which is excepted there for lacking 帳戶 and listed here
    // for saying 帳號. The lookahead in the first row skips 種子碼 and finds 種子 standing without 碼.
    expect(holding(settledKeys, part)).toEqual(keys);
  });

  it('ask the user to try once more in both retry texts, where English reports that it tries again', () => {
    // Both texts must open with 請 and close with 再試一次 and a full stop; what stands between is
    // free.
    expect(
      ['global:tryingAgainWithLocalPoW', 'global:tryingAgainWithDifferentNode'].map((key) =>
        textOf(chinese, key),
      ),
    ).toEqual([expect.stringMatching(/^請.*再試一次。$/u), expect.stringMatching(/^請.*再試一次。$/u)]);
    expect(textOf(chinese, 'global:tryingAgainWithLocalPoW')).toContain('工作量證明');
  });

  it('put every count and length before the measure word 個', () => {
    const counted = holding(allKeys, /\{\{(maxLength|minLength|currentLength|count)\}\}/u);
    expect(counted.length).toBeGreaterThan(10);
    // After the closing braces any number of closing tags may come, then exactly one blank and 個.
    // So {{minLength}} 個 and <1><0>{{count}}</0></1> 個 pass, while {{count}}個 is reported. Each
    // placeholder in these texts is tested, not only the counts and lengths.
    expect(counted.filter((key) => /\}\}(?!(<\/\d>)* 個)/u.test(textOf(chinese, key)))).toEqual([]);
  });

  it('close both graph texts with the name and no stop, and the two hash texts with the hash', () => {
    expect(holding(settledKeys, /Plexa$/u)).toEqual([
      'global:transferSentMessage',
      'global:messageSentMessage',
    ]);
    // The $ lets nothing follow the hash, not even a full stop, and the search covers the whole
    // catalogue.
    expect(holding(allKeys, /為 \{\{hash\}\}$/u)).toEqual([
      'global:reattachedExplanation',
      'global:promotedExplanation',
    ]);
  });
});

describe('Traditional Chinese chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('zh_TW'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a device locale that holds Hant or TW', () => {
    expect(getLabelFromLocale('zh_TW')).toBe('中文 (繁體) - Chinese (Traditional)');
    expect(getLocaleFromLabel('中文 (繁體) - Chinese (Traditional)')).toBe('zh_TW');
    // The filled array must be as long as the list of locales, because toEqual compares lengths
    // too; a locale added to the list needs the number raised with it.
    expect(['zh-Hant', 'zh-TW', 'zh_TW', 'zh-Hant-HK', 'zh-Hant-TW'].map(detectLocale)).toEqual(
      Array(5).fill('zh_TW'),
    );
    expect(['zh', 'zh-CN', 'zh-Hans-SG'].map(detectLocale)).toEqual(Array(3).fill('zh_CN'));
  });

  it('answers every key from the Chinese catalogue, the texts without values exactly as written', () => {
    expect(allKeys.filter((key) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = allKeys.filter((key) => !textOf(chinese, key).includes('{{'));
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter((key) => translator.t(key) !== textOf(chinese, key))).toEqual([]);
  });

  it.each([
    ['languageSetup:selectALanguage', {}, 'Select a language'],
    ['global:qr', {}, 'QR'],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://node.example:443/?a=1&b=<2>' },
      '由於所選節點已離線，已切換至新節點 https://node.example:443/?a=1&b=<2>。',
    ],
    ['global:promotedExplanation', { hash: 'ABC9' }, '已促進此交易，雜湊值為 ABC9'],
    ['newSeedSetup:individualLetterCount', { count: 1 }, '請再點選 <1><0>1</0></1> 個字母來亂數生成。'],
    ['newSeedSetup:individualLetterCount', { count: 5 }, '請再點選 <1><0>5</0></1> 個字母來亂數生成。'],
    [
      'setPassword:passwordTooShortExplanation',
      { minLength: 11, currentLength: 4 },
      '您的密碼至少需要 11 個字元，目前為 4 個字元。請再試一次。',
    ],
    [
      'rivuzodi:sweepConfirmation',
      { amount: '1 Mq', address: 'ADDR9', accountName: '主帳戶', index: 3 },
      '您即將把 1 Mq 轉移至地址 ADDR9。帳戶：主帳戶，地址索引：3',
    ],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    // The count rows for 1 and 5 differ in the number alone, so both forms of the text must read
    // alike. In the address row & and < stay as given, one blank stands before the address, and
    // the full stop follows it directly.
    expect(translator.t(key, values)).toBe(shown);
  });

  it('shows the home tabs and balance label in Chinese', () => {
    // The labels are listed in the order of the keys, so a pair swapped in the catalogue fails as
    // surely as a wrong word.
    expect(
      ['home:send', 'home:receive', 'home:history', 'home:settings', 'home:balance'].map((key) =>
        translator.t(key),
      ),
    ).toEqual(['轉帳', '收款', '交易歷史', '設定', '餘額']);
  });
});
