// What the Simplified Chinese catalogue must hold beyond what its rule table gives the catalogue
// check: the renderings that the Chinese rules keep to named texts, the blanks that stand only where
// a number, a name or a placeholder is set apart, the names joined to the Chinese, and the texts as
// the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/zh_CN';
import en from './en';
import zh_CN from './zh_CN';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const chinese = asTexts(zh_CN);
const english = asTexts(en);

/**
 * The Chinese catalogue's own order decides where the settled part ends and in which order the
 * filtered lists come out, so the expected lists below follow it.
 */
const allKeys = qualifiedKeys(chinese);
/** The keys whose texts the Chinese rules settle one by one: `global` to `saveYourSeed`. */
const settledKeys = allKeys.slice(0, allKeys.indexOf('saveYourSeed:mustSaveYourSeed') + 1);
/**
 * A string is looked for literally, so the brackets in "(PoW)" are plain characters and not a
 * group. A pattern must come without the g flag, or test() would carry its position from one text
 * to the next.
 */
const holding = (keys: readonly string[], part: string | RegExp) =>
  keys.filter((key) =>
    typeof part === 'string' ? textOf(chinese, key).includes(part) : part.test(textOf(chinese, key)),
  );

describe('Simplified Chinese texts', () => {
  it('keep the four notices as English and translate every other text', () => {
    expect(settledKeys).toHaveLength(318);
    // Works in both directions: a text left in English without being listed fails, and so does a
    // listed one that has been translated. The list in the rules has to keep catalogue order.
    expect(allKeys.filter((key) => textOf(chinese, key) === textOf(english, key))).toEqual([
      ...rules.keptEnglish,
    ]);
  });

  it.each([
    [
      '加速',
      [
        'global:promotedExplanation',
        'global:promotionError',
        'global:noLongerValid',
        'global:transactionAlreadyConfirmedExplanation',
      ],
    ],
    ['重新添加', ['global:reattached', 'global:reattachedExplanation']],
    ['转账', ['global:fingerprintOnSend']],
    ['(PoW)', ['global:attachToPlexaUnavailable']],
    ['钱包种子', ['printBlankTemplate:printTemplateInfo', 'printBlankTemplate:printTemplateWarning']],
    [
      'Quelt 种子',
      ['global:seed', 'global:ifYourBalanceIsNotCorrect', 'global:headToAdvancedSettingsForTransition'],
    ],
    [
      '生物识别身份验证',
      ['login:whyBiometricDisabledExplanationPart1', 'login:whyBiometricDisabledExplanationPart2'],
    ],
    ['代币', ['global:testVersionWarning']],
    [
      '高级模式',
      [
        'global:cannotPerformActionExplanation',
        'modeSelection:advancedModeExplanation',
        'modeSelection:modesExplanation',
      ],
    ],
  ])('write %s only in the texts the rules give it', (part, keys) => {
    // Searches the later texts as well as the settled ones, so a new text anywhere in the
    // catalogue that uses one of these words fails until its key is added to the row, at its place
    // in catalogue order.
    expect(holding(allKeys, part)).toEqual(keys);
  });

  it('set a blank in the settled texts only beside a set-apart number, name, placeholder or clause', () => {
    // The unescaped placeholder's own blank ({{- nodeAddress}}) is not one of the text's.
    const blanked = settledKeys.filter((key) =>
      textOf(chinese, key)
        .replace(/\{\{- /gu, '{{')
        .includes(' '),
    );
    // Dropping the blank of "{{- " first keeps a text such as 新节点{{- nodeAddress}} off the list
    // when it has no blank of its own. The kept English texts are spread in where they sit in the
    // catalogue; were one of them moved away from the others, the comparison would fail on order
    // alone.
    expect(blanked).toEqual([
      'global:invalidResponseFetchingAccountDesktop',
      'global:seed',
      'global:unrecognisedAccountExplanation',
      'global:nodeMustUseHTTPS',
      'global:customNodeAddedExplanation',
      'global:googlePlayServicesNotAvailable',
      'global:couldNotVerifyDeviceIntegrity',
      'global:discordInformation',
      'global:ifYourBalanceIsNotCorrect',
      'global:headToAdvancedSettingsForTransition',
      ...rules.keptEnglish,
      'changePassword:ensureStrongPassword',
      'enterSeed:seedExplanation',
      'login:whyBiometricDisabledExplanationPart1',
      'login:whyBiometricDisabledExplanationPart2',
      'newSeedSetup:individualLetterCount',
      'newSeedSetup:individualLetterCount_plural',
      'newSeedSetup:randomiseCharsToContinue',
      'newSeedSetup:randomiseCharsToContinue_plural',
      'saveYourSeed:mustSaveYourSeed',
    ]);
    // Placeholders stand apart from the Han characters in exactly the seven texts the rules name.
    const spacedPlaceholder = /[\p{Script=Han}] \{\{|\}\} [\p{Script=Han}]|[\p{Script=Han}] <1>/u;
    // The first two alternatives find a blank between a Han character and a bare placeholder. The
    // third is for the counted texts, whose placeholder lies inside tags: 随机选择 <1>1</1> 个字符 is
    // found by the blank before <1>, as no {{ follows the blank directly.
    expect(holding(allKeys, spacedPlaceholder)).toEqual([
      'global:unrecognisedAccountExplanation',
      'global:customNodeAddedExplanation',
      'enterSeed:seedExplanation',
      'newSeedSetup:individualLetterCount',
      'newSeedSetup:individualLetterCount_plural',
      'newSeedSetup:randomiseCharsToContinue',
      'newSeedSetup:randomiseCharsToContinue_plural',
    ]);
  });

  it('join the names to the Chinese, with a blank after Ostrel in one text only', () => {
    // Finds a blank on either side of a name as long as a Han character stands beyond it: "Quelt
    // 种子" matches, "Quelt种子" does not, and a blank between a name and another Latin word is left
    // alone.
    const names =
      /(Quelt|QUELT|quelt|Ostrel|Plexa|KeyCrate|Ledger) [\p{Script=Han}]|[\p{Script=Han}] (Quelt|QUELT|quelt|Ostrel|Plexa|KeyCrate|Ledger)/u;
    expect(
      holding(
        allKeys.filter((key) => !rules.keptEnglish.includes(key as never)),
        names,
      ),
    ).toEqual([
      'global:invalidResponseFetchingAccountDesktop',
      'global:seed',
      'global:ifYourBalanceIsNotCorrect',
      'global:headToAdvancedSettingsForTransition',
    ]);
    // Shows which side carries the blank: 在 is joined to the name, and the gap comes after it.
    expect(textOf(chinese, 'global:invalidResponseFetchingAccountDesktop')).toContain('在Ostrel 设置中');
    expect(holding(settledKeys, 'Ostrel钱包')).toEqual([
      'global:usingOstrelWalletWithKeePass',
      'login:whyBiometricDisabledExplanationPart2',
    ]);
  });

  it('put every count and length before the measure word 个', () => {
    const lengths = holding(allKeys, /\{\{(maxLength|minLength|currentLength)\}\}/u);
    expect(lengths.length).toBeGreaterThan(6);
    // The lookahead reports any closing braces without 个 after them, with or without one blank
    // between: {{minLength}}个字符 passes. It looks at each placeholder of the text, so a length text
    // that also held a name or an address would have to follow the same pattern or fail.
    expect(lengths.filter((key) => /\}\}(?! ?个)/u.test(textOf(chinese, key)))).toEqual([]);
  });
});

describe('Simplified Chinese chosen in the running translator', () => {
  // One switch serves the whole block, as its tests only read texts. The translator is shared, so
  // afterAll puts English back. Returning the result of the call lets vitest wait for the change
  // before the first test runs.
  beforeAll(() => translator.changeLanguage('zh_CN'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Chinese device locale without Hant or TW', () => {
    expect(getLabelFromLocale('zh_CN')).toBe('中文 (简体) - Chinese (Simplified)');
    expect(getLocaleFromLabel('中文 (简体) - Chinese (Simplified)')).toBe('zh_CN');
    // Script and region both count: zh-SG goes to Simplified, while zh-Hant-HK goes to Traditional
    // by its script although TW is not in it.
    expect(['zh', 'zh-CN', 'zh_CN', 'zh-Hans-CN', 'zh-SG'].map(detectLocale)).toEqual(Array(5).fill('zh_CN'));
    expect(['zh-Hant', 'zh-TW', 'zh-Hant-HK'].map(detectLocale)).toEqual(Array(3).fill('zh_TW'));
  });

  it('answers every key from the Chinese catalogue, the texts without values exactly as written', () => {
    expect(allKeys.filter((key) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = allKeys.filter((key) => !textOf(chinese, key).includes('{{'));
    expect(plain.length).toBeGreaterThan(700);
    // No values are passed here, so t must hand each text back character for character, with its
    // rich-text tags still in place.
    expect(plain.filter((key) => translator.t(key) !== textOf(chinese, key))).toEqual([]);
  });

  it.each([
    ['home:balance', {}, '余额'],
    ['global:seed', {}, 'Quelt 种子'],
    ['global:deprecationWarning', {}, 'Ostrel is discontinued'],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://node.example:443/?a=1&b=<2>' },
      '由于所选节点离线，已切换到新节点https://node.example:443/?a=1&b=<2>',
    ],
    ['global:reattachedExplanation', { hash: 'ABC9' }, '已重新添加交易，哈希值为ABC9'],
    ['global:promotedExplanation', { hash: 'ABC9' }, '已加速交易，哈希值为ABC9'],
    ['newSeedSetup:randomiseCharsToContinue', { count: 1 }, '随机选择 <1>1</1> 个字符以继续。'],
    ['newSeedSetup:randomiseCharsToContinue', { count: 5 }, '随机选择 <1>5</1> 个字符以继续。'],
    ['newSeedSetup:individualLetterCount', { count: 5 }, '请再次点选 <1><0>5</0></1> 个字符来随机生成。'],
    [
      'setPassword:passwordTooShortExplanation',
      { minLength: 11, currentLength: 4 },
      '您的密码必须至少包含11个字符。当前为4个字符。请重试。',
    ],
    [
      'rivuzodi:sweepConfirmation',
      { amount: '1 Mq', address: 'ADDR9', accountName: '主要', index: 3 },
      '您即将把1 Mq转移到地址ADDR9。账户：主要，地址索引：3',
    ],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    // The rows with counts 1 and 5 expect the same wording, so the singular and the plural entry
    // of the catalogue have to agree. The address row shows that & and < pass through unescaped
    // and that the address joins the Chinese without a blank.
    expect(translator.t(key, values)).toBe(shown);
  });

  it('shows the home tabs in Chinese', () => {
    expect(
      ['home:send', 'home:receive', 'home:history', 'home:settings'].map((key) => translator.t(key)),
    ).toEqual(['发送', '接收', '历史', '设置']);
  });
});
