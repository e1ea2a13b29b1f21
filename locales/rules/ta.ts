// Tamil: 51 texts in Tamil script (50 of the first 116 keys of global and the send tab of home),
// every other key as English. The Tamil texts hold Tamil letters only, with the loan words seed,
// checksum, node and step written in Tamil letters and ஸ as the only Grantha letter; the polite second
// person; no placeholder, tag, digit, quotation mark, exclamation mark, colon or hyphen; a full stop
// only in the two explanations and the ellipsis, a question mark only in the one question.
import en from '../catalogues/en';
import type { CatalogueKey, CatalogueRules } from './types';

/** The keys that hold Tamil; every other key holds the English text unchanged. */
export const TAMIL_KEYS: readonly CatalogueKey[] = [
  'global:send',
  'global:cancel',
  'global:continue?',
  'global:noTransactions',
  'global:refresh',
  'global:balanceError',
  'global:transferError',
  'global:transferSent',
  'global:messageSent',
  'global:keyReuse',
  'global:invalidResponse',
  'global:nodeOutOfSync',
  'global:seed',
  'global:checksum',
  'global:back',
  'global:goBack',
  'global:goBackStep',
  'global:done',
  'global:prev',
  'global:next',
  'global:apply',
  'global:save',
  'global:close',
  'global:export',
  'global:import',
  'global:continue',
  'global:enable',
  'global:disable',
  'global:enabled',
  'global:disabled',
  'global:enterPassword',
  'global:paperWallet',
  'global:shareSeed',
  'global:proceed',
  'global:okay',
  'global:pending',
  'global:addresses',
  'global:reattach',
  'global:promote',
  'global:reattached',
  'global:promotingTransaction',
  'global:promoted',
  'global:autopromotionError',
  'global:promotionError',
  'global:promotionErrorExplanation',
  'global:transactionAlreadyConfirmed',
  'global:transactionAlreadyConfirmedExplanation',
  'global:pleaseWait',
  'global:pleaseWaitEllipses',
  'global:checkForUpdates',
  'home:send',
];

/** Every key the list above does not name keeps the English text: 706 of the 757. */
const KEPT_ENGLISH = Object.entries(en).flatMap(([namespace, texts]) =>
  Object.keys(texts)
    .map((key) => `${namespace}:${key}` as CatalogueKey)
    .filter((key) => !TAMIL_KEYS.includes(key)),
);

/** The two explanations, whose sentences end in a full stop, and the ellipsis of three full stops. */
const FULL_STOP_KEYS: readonly CatalogueKey[] = [
  'global:promotionErrorExplanation',
  'global:transactionAlreadyConfirmedExplanation',
  'global:pleaseWaitEllipses',
];

const rules: CatalogueRules = {
  code: 'ta',
  keptEnglish: KEPT_ENGLISH,
  sameAsEnglish: [],
  quotedTexts: {
    'global:send': 'அனுப்பு',
    'home:send': 'அனுப்பு',
    'global:cancel': 'ரத்து',
    'global:continue?': 'தொடர விரும்புகிறீர்களா?',
    'global:refresh': 'புதுப்பி',
    'global:transferSent': 'பரிமாற்றம் அனுப்பப்பட்டது',
    'global:invalidResponse': 'நோட் பிழை',
    'global:seed': 'சீடு',
    'global:checksum': 'செக்சம்',
    'global:back': 'பின்செல்',
    'global:goBack': 'பின் செல்',
    'global:done': 'முடிந்தது',
    'global:apply': 'விண்ணப்பிக்க',
    'global:save': 'சேமி',
    'global:close': 'மூடு',
    'global:export': 'ஏற்றுமதி',
    'global:import': 'இறக்குமதி',
    'global:continue': 'தொடர்',
    'global:enable': 'செயல்படுத்த',
    'global:disable': 'முடக்கு',
    'global:enabled': 'செயல்படுத்தப்பட்டது',
    'global:disabled': 'முடக்கப்பட்டது',
    'global:proceed': 'தொடர',
    'global:okay': 'சரி',
    'global:pending': 'நிலுவையில்',
    'global:addresses': 'முகவரிகள்',
    'global:reattach': 'மீண்டும் இணைக்க',
    'global:promote': 'ஊக்குவித்தல்',
  },
  exceptions: {},
  placeholderOrder: 'english',
  tagOrder: 'english',
  // Only the Tamil texts are held to these; the English ones are checked against English itself.
  scripts: ['Tamil'],
  latinBeyondAscii: '',
  specialCharacters: [],
  forbidden: [
    {
      characters: 'ஜஶஷஹ',
      reason: 'the loan words are written without Grantha letters, but for ஸ in step',
    },
    {
      characters: 'ஸ',
      exceptKeys: ['global:goBackStep'],
      reason: 'step is the only loan word written with a Grantha letter',
    },
    {
      characters: '\u0BE6\u0BE7\u0BE8\u0BE9\u0BEA\u0BEB\u0BEC\u0BED\u0BEE\u0BEF\u0BF0\u0BF1\u0BF2',
      reason: 'no Tamil text holds a number, and Tamil digits and number signs are never used',
    },
    { characters: '0123456789', reason: 'no Tamil text holds a number' },
    {
      characters: '!:\u2026',
      reason: 'no Tamil text holds an exclamation mark or a colon; the ellipsis is three full stops',
    },
    {
      characters: '-',
      reason: 'a case ending joins a loan word directly, with no hyphen, and no text is hyphenated',
    },
    {
      characters: '.',
      exceptKeys: FULL_STOP_KEYS,
      reason: 'captions, labels and titles end without punctuation',
    },
    {
      characters: '?',
      exceptKeys: ['global:continue?'],
      reason: 'the one question is the only text with a question mark',
    },
  ],
  required: [
    { characters: '?', keys: ['global:continue?'], reason: 'the question ends in a question mark' },
    { characters: '.', keys: FULL_STOP_KEYS, reason: 'every sentence of an explanation ends in a full stop' },
  ],
  // No Tamil text holds a quotation mark or an apostrophe.
  quotes: { allowed: '' },
  digits: { digits: 'western' },
  // Both pairs keep English's singular and plural.
  plural: 'differ',
  linkKeys: ['global:deprecationWarningExplanation', 'global:pelloraMigrationWarningExplanation'],
  terms: [
    { english: 'seed', renderings: ['சீடு', 'சீடை'] },
    { english: 'address*', renderings: ['முகவரி'] },
    { english: 'node', renderings: ['நோட்'], exceptKeys: ['global:nodeOutOfSync'] },
    { english: 'node out of sync', renderings: ['நோடு ஒத்திசைவுக்கு'] },
    { english: 'password', renderings: ['கடவுச்சொல்லை'] },
    {
      english: 'transaction*',
      renderings: ['பரிவர்த்தனை'],
      exceptKeys: ['global:transactionAlreadyConfirmed'],
    },
    { english: 'transaction already confirmed', renderings: ['பரிமாற்றம்'] },
    { english: 'transfer', renderings: ['பரிமாற்றம்'], exceptKeys: ['global:transferError'] },
    { english: 'transfer error', renderings: ['மாற்றத்தில் பிழை'] },
    { english: 'balance', renderings: ['இருப்பு'] },
    { english: 'checksum', renderings: ['செக்சம்'] },
    { english: 'message', renderings: ['தகவல்'] },
    { english: 'confirmed', renderings: ['உறுதிசெய்யப்பட்டது', 'உறுதி செய்யப்பட்டது'] },
    { english: 'transaction already confirmed', renderings: ['உறுதிசெய்யப்பட்டது'] },
    { english: 'is already confirmed', renderings: ['உறுதி செய்யப்பட்டது'] },
    { english: 'pending', renderings: ['நிலுவையில்'] },
    {
      english: 'promot*',
      renderings: ['ஊக்குவித்தல்'],
      // The success title reports an attachment, the failure explanation speaks of focusing, and the
      // already-confirmed explanation leaves the promotion out.
      exceptKeys: [
        'global:promoted',
        'global:promotionErrorExplanation',
        'global:transactionAlreadyConfirmedExplanation',
      ],
    },
    { english: 'successfully promoted', renderings: ['வெற்றிகரமாக பரிவர்த்தனை இணைக்கப்பட்டது'] },
    { english: 'promoting your transaction', renderings: ['உங்கள் பரிவர்த்தனையைக் குவிமையப்படுத்தியதை'] },
    { english: 'auto-promot*', renderings: ['தானாக ஊக்குவித்தல்'] },
    { english: 'reattach*', renderings: ['மீண்டும் இணைக்க'] },
    { english: 'spent', renderings: ['முன் செலவு'] },
    { english: 'sync', renderings: ['ஒத்திசைவுக்கு'] },
    { english: 'history', renderings: ['வரலாறு'] },
    { english: 'error', renderings: ['பிழை'] },
    { english: 'successfully', renderings: ['வெற்றிகரமாக'] },
    { english: 'update*', renderings: ['மேம்படுத்தல்களை'] },
    { english: 'enable*', renderings: ['செயல்படுத்த'] },
    { english: 'disable*', renderings: ['முடக்க'] },
    { english: 'export', renderings: ['ஏற்றுமதி'] },
    { english: 'import', renderings: ['இறக்குமதி'] },
    { english: 'continue', renderings: ['தொடர'] },
    { english: 'proceed', renderings: ['தொடர'] },
    { english: 'back', renderings: ['பின்செல்', 'பின் செல்'] },
    { english: 'go back', renderings: ['பின் செல்'] },
    { english: 'step', renderings: ['ஸ்டெப்'] },
    { english: 'send*', renderings: ['அனுப்ப'] },
    { english: 'sent', renderings: ['அனுப்பப்பட்டது'] },
    { english: 'your', renderings: ['உங்கள்'] },
    { english: 'are you sure you want to continue', renderings: ['தொடர விரும்புகிறீர்களா'] },
    {
      english: 'please',
      renderings: ['தயவு செய்து', 'தயவுசெய்து'],
      // Its request asks politely through the verb alone.
      exceptKeys: ['global:promotionErrorExplanation'],
    },
    { english: 'wait', renderings: ['காத்திரு'] },
    { english: 'try again', renderings: ['மீண்டும் முயற்சிக்கவும்.'] },
  ],
};

export default rules;
