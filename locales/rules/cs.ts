// Czech: Latin letters with caron, acute accent and ring above; low-high quotes („“); Western digits;
// a singular and a plural wording in each plural pair. No text is quoted in Czech: the terms below
// are this catalogue's own glossary, kept so that each English word is rendered the same way
// everywhere.
import type { CatalogueRules } from './types';

/**
 * Some entries depend on each other. The no-break space ending "global:all" needs both its
 * `trailing` exception and its place under `specialCharacters`, and `count` is the total for the
 * catalogue, so adding a fourth means changing the keys and the count together. With
 * `sameAsEnglish` empty, a text equal to the English is reported unless `keptEnglish` lists it.
 * The en dash and the ellipsis are permitted through `latinBeyondAscii`, while the em dash is
 * barred with a reason of its own. Both link keys are kept in English, so their links match
 * whenever their texts do.
 */
const rules: CatalogueRules = {
  code: 'cs',
  keptEnglish: [
    'global:seed',
    'global:qr',
    'global:node',
    'global:deprecationWarning',
    'global:deprecationWarningExplanation',
    'global:pelloraMigrationWarning',
    'global:pelloraMigrationWarningExplanation',
    'global:expert',
    'paperWallet:queltLogo',
    'send:max',
    'advancedSettings:pow',
    'advancedSettings:deepLinking',
    'themes:classic',
    'themes:contemporary',
    'themes:dark',
    'themes:default',
    'themes:electric',
    'themes:ionic',
    'themes:light',
    'themes:lucky',
    'themes:mint',
    'themes:steelblue',
    'chart:mcap',
    'notificationLog:errorLog',
  ],
  sameAsEnglish: [],
  quotedTexts: {},
  exceptions: {
    'global:all': {
      trailing: '\u00A0',
      reason: 'the filter label ends in a no-break space',
    },
    'send:invalidAmountExplanation': {
      trailing: '\n',
      reason: 'the invalid-amount alert body ends in a line break',
    },
    'unitInfoModal:unitInfoExplanation': {
      trailing: '\n',
      reason: 'the unit explanation ends in a line break',
    },
  },
  placeholderOrder: 'english',
  tagOrder: 'english',
  scripts: ['Latin'],
  latinBeyondAscii: 'áčďéěíňóřšťúůýžÁČĎÉĚÍŇÓŘŠŤÚŮÝŽ\u2013\u2026',
  specialCharacters: [
    {
      character: '\u00A0',
      keys: ['global:all', 'history:searchHelpMore', 'history:searchHelpLess'],
      count: 3,
      reason:
        'the end of the filter label, and the one-letter preposition of the two comparison lines kept with its word',
    },
  ],
  forbidden: [
    {
      characters: '\u2014',
      reason: 'a dash between words is the en dash',
    },
  ],
  required: [],
  quotes: {
    allowed: '„“',
    required: [
      { key: 'changePassword:reasonRepeats', mark: '„' },
      { key: 'changePassword:reasonRepeats2', mark: '„' },
    ],
  },
  digits: { digits: 'western' },
  plural: 'differ',
  linkKeys: ['global:deprecationWarningExplanation', 'global:pelloraMigrationWarningExplanation'],
  terms: [
    { english: 'seed*', renderings: ['seed*'] },
    { english: 'node*', renderings: ['node', 'nodu', 'nodem', 'nody', 'nodů', 'nodech', 'nodům'] },
    { english: 'snapshot*', renderings: ['snapshot*'] },
    { english: 'proof of work', renderings: ['proof of work'] },
    { english: 'wallet*', renderings: ['peněžen*'] },
    { english: 'account*', renderings: ['účet', 'účt*'] },
    { english: 'address*', renderings: ['adres*'] },
    { english: 'password*', renderings: ['hesl*', 'hesel'] },
    { english: 'transaction*', renderings: ['transakc*'] },
    { english: 'transfer*', renderings: ['převod*', 'převést', 'převed*'] },
    { english: 'bundle*', renderings: ['balíč*'] },
    { english: 'checksum', renderings: ['součet', 'součt*'] },
    { english: 'clipboard', renderings: ['schránk*', 'schránce'] },
    { english: 'quorum', renderings: ['kvór*'] },
    { english: 'sync*', renderings: ['synchroniz*'] },
    { english: 'promot*', renderings: ['urychl*'] },
    { english: 'reattach*', renderings: ['připoj*'] },
    { english: 'reset*', renderings: ['reset*'] },
    { english: 'fingerprint', renderings: ['otisk*'] },
    { english: 'biometric', renderings: ['biometr*'] },
    { english: 'deep link*', renderings: ['deep link*'] },
    { english: 'KeyCrate', renderings: ['KeyCrate'] },
    { english: 'Ostrel', renderings: ['Ostrel'] },
    { english: 'Ledger', renderings: ['Ledger'] },
    { english: 'Quelt*', renderings: ['Quelt'] },
    { english: 'Plexa', renderings: ['Plex*'] },
  ],
};

/**
 * A change to the terms has to follow Czech inflection, because a rendering is looked up as a
 * plain piece of text. Where a stem changes, one entry does not cover all forms: "účet" loses its
 * e in "účtu", so "účt*" stands beside it; "heslo" has the form "hesel", which "hesl*" misses; and
 * "schránka" turns into "schránce". A single stem such as "peněžen*" is enough for both
 * "peněženka" and "peněženek".
 */
export default rules;
