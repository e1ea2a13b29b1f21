// Hindi: Devanagari, with Latin letters for names, a few abbreviations and terms and the texts left in
// English; sentences end with the danda (a vertical bar in five texts, a full stop in three); the
// adverb "again" takes a colon except in five texts that write it with the visarga; straight quotes;
// Western digits; a singular and a different plural text.
import type { CatalogueKey, CatalogueRules } from './types';

/** The texts that end their sentences with a vertical bar after a blank in place of the danda. */
const VERTICAL_BAR_KEYS: readonly CatalogueKey[] = [
  'global:reattached',
  'global:promoted',
  'global:pleaseWaitIncomingTransferExplanation',
  'login:emptyPasswordExplanation',
  'paperWallet:paperConvenience',
];

/** The texts that write "again" as "पुनः" with the visarga; every other one writes "पुन:". */
const VISARGA_KEYS: readonly CatalogueKey[] = [
  'global:reattach',
  'global:retry',
  'global:experimentalNodeExplanation',
  'global:autopromotionErrorExplanation',
  'changePassword:passwordTooShortExplanation',
];

/**
 * The rows lean on one another, so a wording change usually touches several at once. VISARGA_KEYS
 * and VERTICAL_BAR_KEYS each serve twice: as exceptKeys they lift the ban on the mark, and as keys
 * under required they demand it. For example, global:retry is in VISARGA_KEYS and its quoted text
 * "पुनः प्रयास करें" holds U+0903, while history:retrying is outside the list and is quoted as
 * "पुन:" with a colon. Taking global:retry off the list would set the ban against its own quoted
 * text. Both lists must stay above this table, because the literal reads them while the module
 * loads.
 */
const rules: CatalogueRules = {
  code: 'hi',
  keptEnglish: [
    'global:and',
    'global:complete',
    'global:qr',
    'global:addCustomNode',
    'global:ifYourBalanceIsNotCorrect',
    'global:headToAdvancedSettingsForTransition',
    'global:deprecationWarning',
    'global:deprecationWarningExplanation',
    'global:pelloraMigrationWarning',
    'global:pelloraMigrationWarningExplanation',
    'global:congratulations',
    'global:total',
    'global:submit',
    'global:tryAgain',
    'global:unknown',
    'global:goToDashboard',
    'languageSetup:selectALanguage',
    'send:paymentRequest',
    'send:paymentRequestExpired',
    'send:paymentRequestExpiredExplanation',
    'welcome:demoThankYou',
    'history:hideZeroBalance',
    'history:typeHelp',
    'history:transactions',
    'history:noFilteredTransactions',
  ],
  // Every other Hindi text differs from English (the Latin "QR" options and the like carry Hindi words).
  sameAsEnglish: [],
  quotedTexts: {
    'global:address': 'पता',
    'global:addresses': 'पता',
    'global:send': 'भेजे',
    'global:seed': 'सीड',
    'global:checksum': 'चेकसम',
    'global:password': 'पासवर्ड',
    'global:node': 'नोड',
    'global:wallet': 'वॉलेट',
    'global:account': 'अकाउंट',
    'global:totalBalance': 'कुल शेष',
    'global:confirmed': 'पुष्टि करें',
    'global:confirm': 'पुष्टि करें',
    'global:pending': 'लंबित',
    'global:bundleHash': 'बंडल हैश',
    'global:reattach': 'पुनः अटैच',
    'global:promote': 'प्रमोट',
    'global:next': 'अगला',
    'global:back': 'वापस जाएँ।',
    'global:cancel': 'निरस्त करें',
    'global:done': 'हो गया',
    'global:yes': 'हाँ',
    'global:no': 'नहीं',
    'home:balance': 'बैलेंस',
    'home:receive': 'रिसीव',
    'home:history': 'विवरण',
    'home:settings': 'सेटिंग्स',
    'login:login': 'लॉग इन करें',
    'send:amount': 'राशि',
    'send:message': 'संदेश',
    'global:nodeDuplicatedExplanation': 'कस्टम नोड पहले से ही सूचीबद्ध है ।',
    'global:noNetworkConnectionExplanation': 'लगता है इंटरनेट कनेक्शन ऑफलाइन है।',
    'history:retrying': 'पुन: प्रयास हो रहा है...',
    'global:retry': 'पुनः प्रयास करें',
    'global:continue?': 'क्या तुम वाकई जारी रखना चाहते हो?',
    'saveYourSeed:whatIsAChecksum': 'Checksum क्या है?',
    'global:nodeMustUseHTTPS': 'नोड मान्य नहीं है (Non HTTPS)',
    'settings:nodeChangeSuccessExplanation': 'नोड को {{node}} में बदल दिया गया था।',
    'saveYourSeed:mustSaveYourSeed':
      '<0> <0> आपको </0> <1> के साथ अपने सीड को नीचे सूचीबद्ध विकल्पों में से कम एक </1> <2> से बचाना होगा । </2> </0>',
    'languageSetup:language': 'भाषा\u00A0',
    'settings:language': 'भाषा\u00A0',
  },
  exceptions: {
    'languageSetup:language': { trailing: '\u00A0', reason: 'the language label ends in a no-break space' },
    'settings:language': { trailing: '\u00A0', reason: 'the language label ends in a no-break space' },
  },
  placeholderOrder: 'english',
  scripts: ['Devanagari', 'Latin'],
  // Beyond ASCII only Devanagari letters and marks, and the danda (a character of no one script).
  latinBeyondAscii: '\u0964',
  specialCharacters: [
    {
      character: '\u00A0',
      keys: ['languageSetup:language', 'settings:language'],
      count: 2,
      reason: 'the two language labels end in a no-break space',
    },
  ],
  forbidden: [
    {
      characters: '\u2013\u2014\u2026',
      reason: 'the only dash is the hyphen and the ellipsis is three full stops',
    },
    {
      characters: '|',
      exceptKeys: VERTICAL_BAR_KEYS,
      reason: 'only five texts set a vertical bar in the place of the danda',
    },
    {
      characters: '\u0903',
      exceptKeys: VISARGA_KEYS,
      reason: 'the adverb "again" is written with a colon, with the visarga in five texts only',
    },
    {
      characters: '\u0965\u0966\u0967\u0968\u0969\u096A\u096B\u096C\u096D\u096E\u096F',
      reason: 'no double danda, and numbers stand in Western digits',
    },
  ],
  required: [
    {
      characters: '\u0964',
      keys: ['global:back', 'setPassword:choosePassword', 'addAdditionalSeed:seedInvalidChars'],
      reason: 'these titles and labels end with a danda',
    },
    { characters: ' |', keys: VERTICAL_BAR_KEYS, reason: 'a vertical bar after a blank ends these texts' },
    { characters: '\u0903', keys: VISARGA_KEYS, reason: 'these texts write "again" with the visarga' },
    {
      characters: ':',
      keys: ['global:nodeAutoChanged'],
      reason: 'the adverb "स्वत:" is written with a colon',
    },
    {
      characters: 'एंड्रॉयड',
      keys: ['global:androidInsecureClipboardWarning'],
      reason: 'Android is written in Devanagari here',
    },
    {
      characters: 'एंड्रॉइड',
      keys: ['global:androidCopyPasteWarning'],
      reason: 'Android is written in Devanagari here',
    },
    {
      characters: 'कलह',
      keys: ['global:discordInformation'],
      reason: 'the chat service is rendered by a Hindi noun',
    },
    {
      characters: 'फिंगरप्रिंट',
      keys: ['global:touchSensor'],
      reason: 'fingerprint written without the nukta here',
    },
    {
      characters: 'फ़िंगरप्रिंट',
      keys: ['global:fingerprintOnSend'],
      reason: 'fingerprint written with the nukta here',
    },
    {
      characters: '.',
      keys: [
        'global:balanceErrorMessage',
        'changePassword:passwordsDoNotMatchExplanation',
        'send:notEnoughFundsExplanation',
      ],
      reason: 'these three texts end their sentences with a full stop',
    },
  ],
  quotes: {
    allowed: '"\'',
    required: [
      { key: 'global:attachToPlexaUnavailableExplanationShort', mark: '"' },
      { key: 'changePassword:reasonRepeats', mark: '"' },
      { key: 'changePassword:reasonRepeats2', mark: "'" },
    ],
  },
  digits: { digits: 'western' },
  plural: 'differ',
  linkKeys: ['global:deprecationWarningExplanation', 'global:pelloraMigrationWarningExplanation'],
  terms: [
    { english: 'seed*', renderings: ['सीड', 'बीज', 'seed'] },
    { english: 'address*', renderings: ['पता', 'पते', 'पतों', 'एड्रेस'] },
    { english: 'account*', renderings: ['खाता', 'खाते', 'खातों', 'अकाउंट'] },
    { english: 'node*', renderings: ['नोड'] },
    { english: 'password*', renderings: ['पासवर्ड'] },
    { english: 'wallet*', renderings: ['वॉलेट'] },
    { english: 'checksum', renderings: ['चेकसम', 'checksum'] },
    { english: 'bundle hash', renderings: ['बंडल हैश'] },
    { english: 'amount', renderings: ['राशि'] },
    { english: 'message*', renderings: ['संदेश'] },
    // The catalogue's own words for the terms its table leaves open, held the same everywhere.
    { english: 'transaction*', renderings: ['लेन-देन'] },
    { english: 'transfer*', renderings: ['ट्रांसफर'] },
    {
      english: 'proof of work',
      renderings: ['प्रूफ ऑफ वर्क', 'PoW'],
      // Calls remote proof of work by the name of the attach-to-graph operation, in quotes.
      exceptKeys: ['global:attachToPlexaUnavailableExplanationShort'],
    },
    { english: 'PoW', renderings: ['PoW'] },
    { english: 'funds', renderings: ['धनराशि'] },
    { english: 'clipboard', renderings: ['क्लिपबोर्ड'] },
    { english: 'fingerprint', renderings: ['फिंगरप्रिंट', 'फ़िंगरप्रिंट'] },
    { english: 'quorum', renderings: ['कोरम'] },
    { english: 'sync*', renderings: ['सिंक'] },
    { english: 'snapshot*', renderings: ['स्नैपशॉट'] },
    { english: 'bundle*', renderings: ['बंडल'] },
    { english: 'settings', renderings: ['सेटिंग्स'] },
    { english: 'biometric', renderings: ['बायोमेट्रिक'] },
    { english: 'KeyCrate', renderings: ['KeyCrate'] },
  ],
};

/**
 * The two lists above are not exported, so their effect leaves the module only through this table,
 * one object shared by every importer. Some facts in it are stated more than once and must move
 * together. The no-break space of the two language labels stands in quotedTexts, exceptions and
 * specialCharacters, where the count of 2 is one for each label; a third such label would need all
 * three places and a count of 3. The terms row for fingerprint accepts both spellings, so only the
 * required rows tie global:touchSensor to the form without the nukta and global:fingerprintOnSend
 * to the form with it.
 */
export default rules;
