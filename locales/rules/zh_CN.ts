// Simplified Chinese: Han characters in their Simplified forms, Latin letters for names, HTTPS, the
// seed alphabet, the password examples and a few English words; full-width sentence marks with a
// handful of ASCII ones; the polite 您 but in three texts; Western digits; one form for all counts.
import type { CatalogueRules } from './types';

/** The four notices that stand in English, links included. */
const ENGLISH_NOTICES = [
  'global:deprecationWarning',
  'global:deprecationWarningExplanation',
  'global:pelloraMigrationWarning',
  'global:pelloraMigrationWarningExplanation',
] as const;

/** The texts that show the quelt:// link form. */
const DEEP_LINK_TEXTS = ['deepLink:deepLinkingOverview', 'deepLink:deepLinkingInfoMessage'] as const;

/** The texts that write the account with the variant character 帐 (帐户, 帐户名). */
const VARIANT_ACCOUNT_TEXTS = [
  'global:unrecognisedAccount',
  'global:unrecognisedAccountExplanation',
  'global:errorFetchingAccountInformation',
  'addAdditionalSeed:nameInUse',
  'addAdditionalSeed:nameInUseExplanation',
  'addAdditionalSeed:accountNameTooLong',
  'addAdditionalSeed:accountNameTooLongExplanation',
  'addAdditionalSeed:noNickname',
] as const;

/** The three texts that address the user with the familiar 你. */
const FAMILIAR_TEXTS = [
  'global:invalidResponseFetchingAccountDesktop',
  'global:seedThief',
  'enterSeed:neverShare',
] as const;

/**
 * Common characters whose form is used only in Traditional writing; each has a Simplified form
 * (錢 钱, 節 节, 點 点, 設 设, 帳 帐, 戶 户, …) that this catalogue writes instead.
 */
const TRADITIONAL_ONLY_FORMS =
  '錢帳戶節點設網號碼確認發歷餘種與為這個們會時來說對經過還進擊應體關開門後從當機錄證頁製貼簡' +
  '輸無請驗讀寫價載較際隨樣產務動變區協轉帶書長傳專記錯誤將選擇顯裝連線權檢測條於頭雙幣額聯買賣標準備' +
  '訊鍵盤';

/**
 * The four key lists above carry no type of their own: `as const` keeps their literal keys, and
 * this annotation checks them against `CatalogueKey`; as plain `string[]` they would not compile
 * here. Entries lean on each other. The `account*` term accepts both 账户 and 帐户, so only the
 * `forbidden` entry for 帐 confines the variant to its eight texts. Renderings match anywhere in a
 * text: for "bundle hash", 捆绑哈希 meets the `bundle`, `bundle hash` and `hash` terms at once.
 * `disable` has no "*", so "disabled" may be 已禁用 although the term wants 停用. With `plural` as
 * 'same', quoted pairs must be edited together.
 */
const rules: CatalogueRules = {
  code: 'zh_CN',
  keptEnglish: [...ENGLISH_NOTICES],
  sameAsEnglish: [],
  quotedTexts: {
    'global:address': '地址',
    'global:addresses': '地址',
    'global:account': '账户',
    'global:node': '节点',
    'global:password': '密码',
    'global:wallet': '钱包',
    'global:seed': 'Quelt 种子',
    'global:checksum': '校验和',
    'global:bundleHash': '捆绑哈希',
    'global:confirmed': '已确认',
    'global:pending': '等待确认',
    'global:promote': '促进',
    'global:reattach': '重新接入',
    'global:retry': '重试',
    'global:tryAgain': '重试',
    'global:expert': '专家',
    'global:qr': '二维码',
    'global:send': '发送',
    'global:prev': '前一页',
    'global:next': '下一页',
    'global:enable': '启用',
    'global:disable': '停用',
    'global:enabled': '已启用',
    'global:disabled': '已禁用',
    'global:save': '保存',
    'global:apply': '应用',
    'global:mainWallet': '主账户',
    'global:youReceived': '您已收入',
    'global:youSent': '您已支出',
    'global:pleaseWaitEllipses': '请稍候...',
    'global:nodeMustUseHTTPS': '无效节点 (非HTTPS)',
    'home:balance': '余额',
    'home:send': '发送',
    'home:receive': '接收',
    'home:history': '历史',
    'home:settings': '设置',
    'languageSetup:language': '语言',
    'login:login': '登录',
    'login:setNode': '设置节点',
    'copyToClipboard:seedCleared': '剪贴板已清空',
    'receive:spent': '使用过',
    'receive:tag': '标签',
    'paperWallet:print': '打印',
    'paperWallet:queltLogo': 'Quelt标志',
    'saveYourSeed:paperWallet': '纸钱包',
    'newSeedSetup:individualLetterCount': '请再次点选 <1><0>{{count}}</0></1> 个字符来随机生成。',
    'newSeedSetup:individualLetterCount_plural': '请再次点选 <1><0>{{count}}</0></1> 个字符来随机生成。',
    'newSeedSetup:randomiseCharsToContinue': '随机选择 <1>{{count}}</1> 个字符以继续。',
    'newSeedSetup:randomiseCharsToContinue_plural': '随机选择 <1>{{count}}</1> 个字符以继续。',
  },
  exceptions: {},
  placeholderOrder: 'english',
  tagOrder: 'english',
  scripts: ['Han', 'Latin'],
  // Beyond ASCII only Han characters and the full-width marks: stop, comma, enumeration comma,
  // question mark, exclamation mark and colon.
  latinBeyondAscii: '。，、？！：',
  specialCharacters: [],
  forbidden: [
    {
      characters: TRADITIONAL_ONLY_FORMS,
      reason: 'Simplified forms throughout; no form used only in Traditional writing',
    },
    {
      characters: '你',
      exceptKeys: [...FAMILIAR_TEXTS],
      reason: 'the user is addressed with the polite 您; the familiar 你 stands in three texts only',
    },
    {
      characters: '帐',
      exceptKeys: [...VARIANT_ACCOUNT_TEXTS],
      reason: 'the account is 账户; the variant 帐 stands in eight texts only',
    },
    {
      characters: ',',
      exceptKeys: [
        'login:whyBiometricDisabledExplanationPart1',
        'login:whyBiometricDisabledExplanationPart2',
      ],
      reason:
        'clauses are joined by the full-width comma; two texts put an ASCII comma after their first clause',
    },
    {
      characters: '.',
      exceptKeys: [
        'global:pleaseWaitEllipses',
        'saveYourSeed:everySeedHasAChecksum',
        'rivuzodi:explanation',
        ...ENGLISH_NOTICES,
      ],
      reason:
        'sentences close with the ideographic full stop; ASCII stops only in the ellipsis, one closing stop, a version number and the English notices',
    },
    {
      characters: '?!;',
      exceptKeys: ['history:typeHelp'],
      reason: 'question and exclamation marks are full-width; only the typed command !help keeps its sign',
    },
    {
      characters: ':',
      exceptKeys: [...DEEP_LINK_TEXTS],
      reason: 'the colon is full-width; only the quelt:// link form keeps the ASCII one',
    },
    {
      characters: '\uFF08\uFF09\u2026\uFF0E\uFF0F\uFF5E',
      reason: 'parentheses, the slash and the ellipsis are ASCII; no full-width stop or tilde',
    },
  ],
  required: [
    {
      characters: '#',
      keys: ['global:discordInformation', 'usedAddressModal:discordInformation'],
      reason: 'the chat channel is named #help',
    },
    {
      characters: '/',
      keys: ['global:androidCopyPasteWarning', 'global:willNotCopyPasteSeed'],
      reason: 'copy and paste are joined by the ASCII slash (复制/粘贴)',
    },
  ],
  quotes: {
    allowed: "'",
    required: [
      { key: 'changePassword:reasonRepeats', mark: "'" },
      { key: 'changePassword:reasonRepeats2', mark: "'" },
      { key: 'changePassword:reasonSequence', mark: "'" },
    ],
  },
  digits: { digits: 'western' },
  plural: 'same',
  linkKeys: ['global:deprecationWarningExplanation', 'global:pelloraMigrationWarningExplanation'],
  terms: [
    { english: 'seed*', renderings: ['种子'] },
    { english: 'address*', renderings: ['地址'] },
    {
      english: 'account*',
      renderings: ['账户', '帐户'],
      // Asks for a name for the seed without naming the account.
      exceptKeys: ['addAdditionalSeed:noNicknameExplanation'],
    },
    { english: 'node*', renderings: ['节点'] },
    { english: 'password*', renderings: ['密码'] },
    { english: 'wallet*', renderings: ['钱包'] },
    { english: 'transaction*', renderings: ['交易'] },
    { english: 'transfer*', renderings: ['交易', '转账'] },
    { english: 'balance', renderings: ['余额'] },
    {
      english: 'settings',
      renderings: ['设置'],
      // Sends the user to the advanced mode where English names the advanced settings.
      exceptKeys: ['global:cannotPerformActionExplanation'],
    },
    { english: 'proof of work', renderings: ['工作量证明'] },
    { english: 'PoW', renderings: ['工作量证明'] },
    { english: 'checksum', renderings: ['校验和'] },
    { english: 'bundle', renderings: ['交易包', '捆绑哈希'] },
    { english: 'bundle hash', renderings: ['捆绑哈希'] },
    { english: 'message*', renderings: ['消息'] },
    { english: 'funds', renderings: ['资金'], exceptKeys: ['global:testVersionWarning'] },
    { english: 'confirmed', renderings: ['已确认'] },
    { english: 'pending', renderings: ['等待确认'] },
    { english: 'promot*', renderings: ['促进', '加速'] },
    { english: 'auto-promot*', renderings: ['自动促进'] },
    { english: 'reattach*', renderings: ['重新接入', '重新添加'] },
    { english: 'snapshot transition', renderings: ['快照转换'] },
    { english: 'snapshot', renderings: ['快照'] },
    { english: 'spent', renderings: ['使用过', '已支付过的地址', '已用地址', '已被使用过'] },
    { english: 'biometric authentication', renderings: ['生物识别认证', '生物识别身份验证'] },
    { english: 'fingerprint', renderings: ['指纹'] },
    { english: 'clipboard', renderings: ['剪贴板'] },
    { english: 'sync*', renderings: ['同步'] },
    { english: 'out of sync', renderings: ['不同步'] },
    { english: 'quorum', renderings: ['协同'] },
    { english: 'remote', renderings: ['远程'] },
    { english: 'local', renderings: ['本地'] },
    { english: 'mode', renderings: ['模式'] },
    { english: 'advanced', renderings: ['高级'] },
    {
      english: 'Advanced Settings',
      renderings: ['高级设置'],
      exceptKeys: ['global:cannotPerformActionExplanation'],
    },
    { english: 'password manager', renderings: ['密码管理器'] },
    { english: 'paper wallet', renderings: ['纸钱包'] },
    { english: 'paper copy', renderings: ['纸质副本'] },
    { english: 'QR', renderings: ['二维码'] },
    { english: 'log in', renderings: ['登录'] },
    { english: 'log out', renderings: ['注销'] },
    { english: 'logged out', renderings: ['注销'] },
    { english: 'custom node*', renderings: ['自定义节点'] },
    { english: 'language', renderings: ['语言'] },
    { english: 'tag', renderings: ['标签'] },
    { english: 'app', renderings: ['应用程序', '应用'] },
    { english: 'character*', renderings: ['字符'] },
    { english: 'print*', renderings: ['打印'] },
    { english: 'printer', renderings: ['打印机'] },
    { english: 'back up', renderings: ['备份'] },
    { english: 'generat*', renderings: ['生成'] },
    { english: 'randomise*', renderings: ['随机'] },
    { english: 'key', renderings: ['密钥'] },
    { english: 'keys', renderings: ['密钥'] },
    { english: 'master key', renderings: ['主密钥'] },
    { english: 'keychain', renderings: ['钥匙串'] },
    { english: 'hash', renderings: ['哈希'] },
    { english: 'enable', renderings: ['启用'] },
    { english: 'disable', renderings: ['停用'] },
    { english: 'deep link*', renderings: ['深度链接'] },
    { english: 'theme', renderings: ['主题'] },
    { english: 'currency', renderings: ['货币'] },
    { english: 'unit system', renderings: ['单位制'] },
    { english: 'KeyCrate Key', renderings: ['KeyCrate密钥'] },
    { english: 'error log', renderings: ['错误日志'] },
    { english: 'automatic node management', renderings: ['自动节点管理'] },
    { english: 'recovery phrase', renderings: ['恢复短语'] },
    { english: 'index', renderings: ['索引'] },
    { english: 'migrat*', renderings: ['迁移'] },
    { english: 'broadcast*', renderings: ['广播'] },
    { english: 'update*', renderings: ['更新'] },
    { english: 'Quelt*', renderings: ['Quelt'] },
    { english: 'Ostrel', renderings: ['Ostrel'] },
    { english: 'Plexa', renderings: ['Plexa'] },
    { english: 'KeyCrate', renderings: ['KeyCrate'] },
    { english: 'Ledger', renderings: ['Ledger'] },
    {
      english: 'Android',
      renderings: ['安卓'],
      // Android stands there only inside the app name Keepass2Android.
      exceptKeys: ['global:usingOstrelWalletWithKeePass'],
    },
    { english: 'Google Play', renderings: ['Google Play'] },
    { english: 'Discord', renderings: ['Discord'] },
  ],
};

/**
 * The table goes out as the default export, as the Urdu one does, so the same import form serves
 * both. It gives no `variantOf`, because the figures for a pair of variants belong in the table of
 * the pair's later code. An absent optional field falls back to the shared rule, while the empty
 * `exceptions`, `sameAsEnglish` and `specialCharacters` are required by the type and mean that
 * nothing is exempt: a text that happens to equal English fails unless its key is in `keptEnglish`
 * or is added to `sameAsEnglish` with a reason. The `readonly` lists are guarded at compile time
 * only, so importers share one mutable object.
 */
export default rules;
