// German: Latin letters with ä, ö, ü, ß and Ä, Ö, Ü only (all of Latin-1, so straight quotation marks,
// three full stops and hyphen-minus); Western digits; formal address; Seed, Wallet and Node kept as
// German wallet users write them.
import type { CatalogueRules } from './types';

const rules: CatalogueRules = {
  code: 'de',
  keptEnglish: [
    'global:seed',
    'global:export',
    'global:import',
    'global:qr',
    'global:okay',
    'global:node',
    'global:wallet',
    'global:reattach',
    'global:deprecationWarning',
    'global:deprecationWarningExplanation',
    'global:pelloraMigrationWarning',
    'global:pelloraMigrationWarningExplanation',
    'receive:tag',
    'saveYourSeed:paperWallet',
    'send:max',
    'modeSelection:standard',
    'advancedSettings:pow',
    'fingerprintSetup:status',
  ],
  sameAsEnglish: [
    { key: 'unitInfoModal:million', reason: 'the German number word is written "Million" too' },
  ],
  // No German text is quoted; the label "Deutsch - German" lives in the locale table.
  quotedTexts: {},
  exceptions: {
    'walletSetup:explanation': {
      tags: '<0><0></0><1></1><2></2><3></3><0></0></0>',
      reason: 'the sentence ends after "any device", so a second inner 0 carries its closing words',
    },
  },
  // German word order would allow moving placeholders, but every text keeps English's order.
  placeholderOrder: 'english',
  // Apart from the set-up explanation, the tagged texts keep English's tag sequence.
  tagOrder: 'english',
  scripts: ['Latin'],
  latinBeyondAscii: 'äöüßÄÖÜ',
  specialCharacters: [],
  forbidden: [],
  required: [],
  quotes: {
    allowed: '"',
    required: [
      { key: 'changePassword:reasonRepeats', mark: '"' },
      { key: 'changePassword:reasonRepeats2', mark: '"' },
    ],
  },
  digits: { digits: 'western' },
  // "Zeichen" is one form for any count, so a pair may hold one text; the letter pair differs.
  plural: 'either',
  linkKeys: ['global:deprecationWarningExplanation', 'global:pelloraMigrationWarningExplanation'],
  terms: [
    { english: '!help', renderings: ['!help'] },
    { english: 'seed*', renderings: ['seed'] },
    { english: 'wallet*', renderings: ['wallet'] },
    { english: 'node*', renderings: ['node'] },
    { english: 'custom node*', renderings: ['eigene'] },
    { english: 'password*', renderings: ['passw'] },
    { english: 'address*', renderings: ['adress'] },
    { english: 'account*', renderings: ['kont'] },
    { english: 'balance', renderings: ['guthaben'] },
    { english: 'checksum', renderings: ['prüfsumme'] },
    { english: 'transaction*', renderings: ['transaktion'] },
    { english: 'transfer*', renderings: ['überweis'] },
    { english: 'message*', renderings: ['nachricht'] },
    { english: 'bundle*', renderings: ['bundle'] },
    { english: 'clipboard', renderings: ['zwischenablage'] },
    { english: 'keychain', renderings: ['schlüsselbund'] },
    { english: 'proof of work', renderings: ['proof of work', 'proof-of-work'] },
    { english: 'remote', renderings: ['extern'] },
    { english: 'quorum', renderings: ['quorum'] },
    { english: 'snapshot*', renderings: ['snapshot'] },
    { english: 'promot*', renderings: ['beschleunig'] },
    { english: 'auto-promot*', renderings: ['automatisch'] },
    { english: 'reattach*', renderings: ['erneut angeh'] },
    { english: 'sync*', renderings: ['synchron'] },
    { english: 'setting*', renderings: ['einstellung'] },
    { english: 'fingerprint*', renderings: ['fingerabdruck'] },
    { english: 'biometric*', renderings: ['biometrisch'] },
    { english: 'device*', renderings: ['gerät'] },
    { english: 'error*', renderings: ['fehler'] },
    {
      english: 'something went wrong',
      renderings: ['ein fehler ist aufgetreten', 'ist ein fehler aufgetreten'],
    },
    { english: 'please try again', renderings: ['bitte versuchen sie es'] },
    { english: 'log in', renderings: ['anmeld', 'anzumelden', 'melden sie sich an'] },
    { english: 'log out', renderings: ['abmeld', 'abgemeldet'] },
    { english: 'keycrate*', renderings: ['keycrate'] },
    { english: 'ledger', renderings: ['ledger'] },
    { english: 'plexa', renderings: ['plexa'] },
    { english: 'ostrel', renderings: ['ostrel'] },
    { english: 'quelt*', renderings: ['quelt'] },
  ],
};

export default rules;
