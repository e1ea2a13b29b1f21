// Japanese: kanji, hiragana and katakana with Latin letters for names, abbreviations and examples;
// full-width punctuation and corner brackets; Western digits but for one full-width one; no plural.
import type { CatalogueRules } from './types';

/** The two texts that write the letter range of a seed with the digit 9 in ASCII double quotes. */
const SEED_CHARACTER_TEXTS = [
  'addAdditionalSeed:seedInvalidCharsExplanation',
  'enterSeed:invalidCharactersExplanation',
] as const;

/** The texts whose Latin words or examples hold ASCII signs (links, a command, a version). */
const DEEP_LINK_TEXTS = ['deepLink:deepLinkingOverview', 'deepLink:deepLinkingInfoMessage'] as const;

/**
 * Broad bans come with narrow exemptions, and a required row often pins what an exempt text must
 * hold instead. SEED_CHARACTER_TEXTS shows this: both keys are let off the ban on the ASCII double
 * quote, then must contain "9 with its opening quote and （A〜Z）. If
 * enterSeed:invalidCharactersExplanation loses the quotes around 9, the required row catches it,
 * since quotes.required names only the other seed text. Quoted texts rely on exemptions too:
 * global:nodeMustUseHTTPS keeps its ASCII parentheses, global:pleaseWaitEllipses its three full
 * stops and global:addressesAlreadySpentFrom its full-width １, so dropping an exemption puts the
 * table at odds with itself.
 */
const rules: CatalogueRules = {
  code: 'ja',
  keptEnglish: [
    'global:deprecationWarning',
    'global:deprecationWarningExplanation',
    'global:pelloraMigrationWarning',
    'global:pelloraMigrationWarningExplanation',
  ],
  sameAsEnglish: [
    { key: 'global:qr', reason: 'QR is an abbreviation written in Latin letters in Japanese too' },
  ],
  quotedTexts: {
    'global:address': 'アドレス',
    'global:addresses': 'アドレス',
    'global:send': '送金',
    'global:seed': 'シード',
    'global:checksum': 'チェックサム',
    'global:password': 'パスワード',
    'global:node': 'ノード',
    'global:wallet': 'ウォレット',
    'global:account': 'アカウント',
    'global:totalBalance': '総残高',
    'global:confirmed': '確定済み',
    'global:pending': '未確定',
    'global:bundleHash': 'バンドルのハッシュ値',
    'global:reattach': '再添付',
    'global:promote': '促進',
    'global:next': '次へ',
    'global:back': '戻る',
    'global:cancel': 'キャンセル',
    'global:done': '完了',
    'global:yes': 'はい',
    'global:no': 'いいえ',
    'global:continue?': '本当に続行しますか？',
    'global:pleaseWaitEllipses': '少々お待ちください...',
    'global:spentAddressExplanation': '警告：使用済みアドレスの資金です！',
    'global:addressesAlreadySpentFrom': '１つ以上のアドレスが既に使用済みです。',
    'global:nodeMustUseHTTPS': '無効なノード (非HTTPS)',
    'global:customNodeAddedExplanation': 'カスタムノードとして {{nodeAddress}} を追加しました。',
    'global:unrecognisedAccountExplanation':
      'アカウント名{{accountName}}を認識できませんでした。ウォレットのリセットを検討してみてください。',
    'global:attachToPlexaUnavailable': 'リモートのプルーフ・オブ・ワーク利用不可',
    'global:okay': 'OK',
    'global:balanceError': '残高不足',
    'global:close': '閉じる',
    'global:skip': 'スキップする',
    'changePassword:reasonRepeats': '「aaa」のような繰り返しは、簡単に推測されてしまいます。',
    'addAdditionalSeed:seedTooShortExplanation':
      'シードは{{maxLength}}文字にする必要があります。現在のシードは{{currentLength}}文字です。もう一度やり直してください。',
  },
  exceptions: {
    'global:rebroadcastError': {
      trailing: '\u3000',
      reason: 'the text ends in an ideographic space after its full stop, which belongs to the text',
    },
  },
  placeholderOrder: 'english',
  // The tagged texts keep English's tags in the same order and nesting.
  tagOrder: 'english',
  scripts: ['Han', 'Hiragana', 'Katakana', 'Latin'],
  // Not accents: the full-width signs, the wave dash, the long-vowel mark and the middle dot, which
  // belong to no script of their own; every other character beyond ASCII is a fault.
  latinBeyondAscii: '。、？！：（）〜ー・／',
  specialCharacters: [
    {
      character: '\u3000',
      keys: ['global:rebroadcastError'],
      count: 1,
      reason: 'the ideographic space that ends the rebroadcast error',
    },
  ],
  forbidden: [
    { characters: '?', reason: 'the question mark is the full-width "？"' },
    { characters: ',', reason: 'the comma is "、"' },
    { characters: ';', reason: 'Japanese sets no semicolon' },
    {
      characters: '!',
      exceptKeys: ['history:typeHelp'],
      reason: 'the exclamation mark is the full-width "！" (the typed command !help is kept)',
    },
    {
      characters: ':',
      exceptKeys: [...DEEP_LINK_TEXTS],
      reason: 'the colon is the full-width "：" (the quelt:// links are kept)',
    },
    {
      characters: '()',
      exceptKeys: ['global:nodeMustUseHTTPS'],
      reason: 'parentheses are full-width, but for the HTTPS note after a blank',
    },
    {
      characters: '.',
      exceptKeys: ['global:pleaseWaitEllipses', 'rivuzodi:explanation'],
      reason: 'sentences end in "。"; only the ellipsis of three full stops and a version number keep it',
    },
    {
      characters: '"',
      exceptKeys: [...SEED_CHARACTER_TEXTS],
      reason:
        'quotations stand in corner brackets; only the digit 9 of the seed texts stands in ASCII quotes',
    },
    {
      characters: '\u2026\uFF5E\uFF06\uFF0E\uFF0C',
      reason: 'no ellipsis sign, full-width tilde (the range takes the wave dash), ampersand, stop or comma',
    },
  ],
  required: [
    {
      characters: '（A〜Z）',
      keys: [...SEED_CHARACTER_TEXTS],
      reason: 'the letter range stands in full-width parentheses with the wave dash',
    },
    {
      characters: '"9',
      keys: [...SEED_CHARACTER_TEXTS],
      reason: 'the digit 9 stands between ASCII double quotation marks',
    },
    {
      characters: '&',
      keys: ['global:androidCopyPasteWarning', 'global:willNotCopyPasteSeed'],
      reason: 'copy and paste is written with the ASCII ampersand',
    },
    {
      characters: ' ',
      keys: [
        'global:invalidResponseExplanation',
        'global:invalidResponseFetchingAccount',
        'changePassword:passwordTooWeakReason',
        'changePassword:reasonRepeats2',
        'global:capsLockIsOn',
      ],
      reason: 'an ASCII blank follows the full stop between two sentences, the comma, or Caps Lock',
    },
  ],
  quotes: {
    allowed: '「」"',
    required: [
      { key: 'changePassword:reasonRepeats', mark: '「' },
      { key: 'changePassword:reasonRepeats2', mark: '「' },
      { key: 'changePassword:reasonSequence', mark: '「' },
      { key: 'addAdditionalSeed:seedInvalidCharsExplanation', mark: '"' },
    ],
  },
  digits: {
    digits: 'western',
    // The one count of the rules written in a full-width digit.
    exceptions: [{ key: 'global:addressesAlreadySpentFrom', digits: 'fullWidth' }],
  },
  plural: 'either',
  linkKeys: ['global:deprecationWarningExplanation', 'global:pelloraMigrationWarningExplanation'],
  terms: [
    { english: 'seed*', renderings: ['シード'] },
    { english: 'node*', renderings: ['ノード'] },
    { english: 'wallet*', renderings: ['ウォレット'] },
    { english: 'address*', renderings: ['アドレス'] },
    { english: 'password*', renderings: ['パスワード'] },
    { english: 'checksum', renderings: ['チェックサム'] },
    { english: 'transfer*', renderings: ['送金'] },
    {
      english: 'transaction*',
      renderings: ['取引'],
      exceptKeys: ['global:cannotSendToOwnExplanation'],
    },
    { english: 'proof of work', renderings: ['プルーフ・オブ・ワーク'] },
    { english: 'bundle hash', renderings: ['バンドルのハッシュ値'] },
    { english: 'promot*', renderings: ['促進'] },
    { english: 'reattach*', renderings: ['再添付'] },
    { english: 'balance', renderings: ['残高'] },
    { english: 'clipboard', renderings: ['クリップボード'] },
    { english: 'quorum', renderings: ['クォーラム'] },
    { english: 'snapshot*', renderings: ['スナップショット'] },
    { english: 'quelt*', renderings: ['Quelt'] },
    {
      english: 'Ostrel',
      renderings: ['Ostrel'],
      // These two speak of the app without naming it.
      exceptKeys: ['global:couldNotVerifyDeviceIntegrity', 'global:testVersionWarning'],
    },
    { english: 'Plexa', renderings: ['プレクサ'] },
    { english: 'KeyCrate', renderings: ['KeyCrate'] },
  ],
};

/**
 * The test beside this table passes it to checkCatalogueRules and expects no faults for the real
 * catalogue, and a fault under the edited key for each slip it makes. Tightening a row can
 * therefore fail the first check, and loosening one can fail the second: with "トランザクション" added to
 * the renderings of transaction*, that row would no longer object to the katakana slip in
 * history:noTransactionsFound. A new wording for global:bundleHash has to change in the catalogue,
 * in quotedTexts, in the bundle hash term if the rendering changes, and in the test case, which
 * first expects to find the old words in the source.
 */
export default rules;
