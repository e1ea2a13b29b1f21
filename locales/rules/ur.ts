// Urdu: the Urdu letter forms of the Arabic script (keheh, Farsi yeh, heh goal, heh doachashmee,
// yeh barree, the retroflex letters), never the Arabic yeh or heh; the network's name, KeyCrate,
// Ledger, Android, HTTPS and the outside names Google Play Services (once) stay in Latin letters.
// No direction marks and no zero-width characters. The Arabic comma and question mark, the Urdu or
// the Latin full stop. Western digits. Two deliberate spellings stand in single texts: the Arabic
// kaf of `global:complete` and the waw with inverted damma of one account word; nine texts store
// the alef with madda once as alef plus the combining maddah.
import type { CatalogueKey, CatalogueRules } from './types';

/** The texts that store the alef with madda once as alef followed by the combining maddah. */
const COMBINING_MADDAH_KEYS: readonly CatalogueKey[] = [
  'global:transferSentMessage',
  'global:messageSentMessage',
  'global:invalidResponseFetchingAccount',
  'global:invalidResponseFetchingAccountDesktop',
  'global:attachToPlexaUnavailable',
  'global:attachToPlexaUnavailableExplanation',
  'global:youSent',
  'global:promotionErrorExplanation',
  'global:customNodeAddedExplanation',
];

const rules: CatalogueRules = {
  code: 'ur',
  keptEnglish: ['global:qr'],
  // No other translated Urdu text equals its English one (`global:cancel` is "CANCEL", not "Cancel").
  sameAsEnglish: [],
  quotedTexts: {
    'global:qr': 'QR',
    'global:cancel': 'CANCEL',
    'global:continue?': 'کیا آپ واقعی جاری رکھنا چاہتے ہیں؟',
    'global:address': 'پتہ',
    'global:addresses': 'ایڈریسز',
    'global:seed': 'بیج',
    'global:account': 'اکاؤنٹ',
    'global:node': 'نوڈ',
    'global:password': 'پاس ورڈ',
    'global:wallet': 'والیٹ',
    'global:checksum': 'چیکسم',
    'global:totalBalance': 'کل رقم',
    'global:confirmed': 'تصدیق شدہ',
    'global:pending': 'زیر التواء',
    'global:promote': 'فروغ دیں',
    'global:reattach': 'دوبارہ اٹیچ کریں',
    'global:retry': 'دوبارہ کوشش کریں',
    'global:send': 'بھیجیں',
    'global:sent': 'بھیجا گیا',
    'global:sending': 'بھیج رہا ہے',
    'global:received': 'موصول شدہ',
    'global:receiving': 'وصول پزیر',
    'global:enable': 'فعال کریں',
    'global:disable': 'غیر فعال کریں',
    'global:enabled': 'فعال شدہ',
    'global:disabled': 'غیر فعال شدہ',
  },
  exceptions: {},
  placeholderOrder: 'english',
  scripts: ['Arabic', 'Latin'],
  // Beyond ASCII only the Arabic comma and question mark and the two combining marks of the stated
  // spellings (the Urdu letters and full stop belong to the Arabic script): Latin words are plain ASCII.
  latinBeyondAscii: '\u060C\u061F\u0653\u0657',
  specialCharacters: [],
  forbidden: [
    {
      characters: '\u064A\u0649\u0647',
      reason: 'the Urdu yeh and heh forms throughout, never the Arabic yeh or heh',
    },
    {
      characters: '\u0643',
      exceptKeys: ['global:complete'],
      reason: 'keheh (ک) throughout; the completion label alone writes the same word with the Arabic kaf',
    },
    {
      characters: '\u0653',
      exceptKeys: COMBINING_MADDAH_KEYS,
      reason: 'the alef with madda is one letter (آ) but for one word in each of these nine texts',
    },
    {
      characters: '\u0657',
      exceptKeys: ['global:unrecognisedAccountExplanation'],
      reason: 'the account word is written with waw and hamza (ؤ) but in this one text',
    },
    {
      characters: ',;?',
      reason: 'the Arabic comma (،) and question mark (؟) stand for the Latin ones',
    },
    {
      characters: '\u2026\u2013\u2014\u00AB\u00BB',
      reason: 'no ellipsis character (three full stops instead), typographic dash or guillemets',
    },
  ],
  required: [
    {
      characters: '\u0653',
      keys: COMBINING_MADDAH_KEYS,
      reason: 'these texts store one alef with madda as alef followed by the combining maddah',
    },
    {
      characters: '\u0648\u0657',
      keys: ['global:unrecognisedAccountExplanation'],
      reason: 'the account word here is written with waw and inverted damma',
    },
    {
      characters: '\u0643',
      keys: ['global:complete'],
      reason: 'the completion label writes its kaf as the Arabic kaf',
    },
    {
      characters: '\u0621',
      keys: ['global:pending'],
      reason: 'pending ends with hamza',
    },
    {
      characters: '\u06BE',
      keys: ['global:bundleHash', 'global:reattachedExplanation', 'global:promotedExplanation'],
      reason: 'hash is written with heh doachashmee',
    },
  ],
  // Only the straight apostrophe, around the password examples as in English.
  quotes: { allowed: "'" },
  digits: { digits: 'western' },
  // The rules say nothing about the pair; the texts use the singular and the plural noun.
  plural: 'either',
  linkKeys: ['global:deprecationWarningExplanation', 'global:pelloraMigrationWarningExplanation'],
  terms: [
    { english: 'Quelt*', renderings: ['Quelt'] },
    // The device-integrity notice names no wallet; it speaks of the device only.
    {
      english: 'Ostrel*',
      renderings: ['آسٹرل', 'اوسٹرل'],
      exceptKeys: ['global:couldNotVerifyDeviceIntegrity'],
    },
    { english: 'Plexa', renderings: ['پلیکسا'] },
    { english: 'KeyCrate', renderings: ['KeyCrate'] },
    { english: 'Ledger', renderings: ['Ledger'] },
    { english: 'Android', renderings: ['Android'] },
    { english: 'Discord', renderings: ['ڈسکارڈ'] },
    { english: 'Google Play Services', renderings: ['Google Play Services', 'گوگل پلے سروسز'] },
    { english: 'Caps Lock', renderings: ['کیپس لاک'] },
    { english: 'HTTPS', renderings: ['HTTPS'] },
    // The seed label alone holds the Urdu word.
    { english: 'seed*', renderings: ['سیڈ'], exceptKeys: ['global:seed'] },
    // The address label alone holds the Urdu word.
    { english: 'address*', renderings: ['ایڈریس'], exceptKeys: ['global:address'] },
    {
      english: 'account*',
      renderings: ['اکاؤنٹ'],
      exceptKeys: ['global:unrecognisedAccountExplanation'],
    },
    { english: 'password manager', renderings: ['پاس ورڈ مینیجر'] },
    { english: 'password*', renderings: ['پاس ورڈ'] },
    { english: 'custom node*', renderings: ['کسٹم نوڈ'] },
    { english: 'node*', renderings: ['نوڈ'] },
    {
      english: 'wallet*',
      renderings: ['والیٹ'],
      // The paper wallet is a paper copy.
      exceptKeys: ['saveYourSeed:paperWallet', 'saveYourSeed:printBlankWallet'],
    },
    { english: 'paper wallet', renderings: ['کاغذ کی کاپی'] },
    { english: 'transaction*', renderings: ['ٹرانزیکشن'] },
    {
      english: 'transfer*',
      renderings: ['ٹرانسفر', 'ٹراسفر', 'منتقل'],
      // There the word is the name of a placeholder only.
      exceptKeys: ['updates:downloadProgress'],
    },
    // Total balance is the total amount.
    { english: 'balance', renderings: ['بیلینس', 'بیلنس'], exceptKeys: ['global:totalBalance'] },
    { english: 'settings', renderings: ['ترتیبات', 'ترتیب'] },
    { english: 'advanced', renderings: ['اعلی درجے'] },
    { english: 'proof of work', renderings: ['پروف آف ورک', 'پروف \u0627\u0653ف ورک'] },
    { english: 'remote', renderings: ['ریموٹ', 'ریمورٹ'] },
    { english: 'local', renderings: ['لوکل'] },
    { english: 'checksum*', renderings: ['چیکسم'] },
    { english: 'bundle*', renderings: ['بنڈل'] },
    { english: 'hash', renderings: ['ھیش'] },
    { english: 'message*', renderings: ['پیغام'] },
    { english: 'funds', renderings: ['فنڈز'] },
    { english: 'confirm*', renderings: ['تصدیق'] },
    { english: 'pending', renderings: ['زیر التواء'] },
    { english: 'promot*', renderings: ['پروموٹ', 'پرموٹ', 'پروموشن', 'فروغ'] },
    { english: 'reattach*', renderings: ['دوبارہ اٹیچ'] },
    { english: 'snapshot*', renderings: ['اسنیپ شاٹ'] },
    { english: 'spent', renderings: ['خرچ'] },
    { english: 'fingerprint', renderings: ['فنگرپرنٹ', 'فنگر پرنٹ'] },
    { english: 'biometric', renderings: ['بایومیٹرک'] },
    { english: 'clipboard', renderings: ['کلپ بورڈ'] },
    { english: 'sync*', renderings: ['سنک'] },
    { english: 'history', renderings: ['تاریخ'] },
    { english: 'please', renderings: ['براہ کرم', 'برائے مہربانی', 'براہ مہربانی', 'التماس ہے'] },
    { english: 'error*', renderings: ['مسئلہ', 'خامی', 'خرابی', 'ناکام'] },
    { english: 'reset*', renderings: ['ریسیٹ', 'دوبارہ ترتیب'] },
    { english: 'disable*', renderings: ['غیر فعال'] },
    { english: 'enable*', renderings: ['فعال'] },
    { english: 'input*', renderings: ['ان پٹ', 'اندراج'] },
    { english: 'app', renderings: ['ایپ'] },
    { english: 'device', renderings: ['آلہ', 'آلے'] },
    { english: 'quorum', renderings: ['کورم'] },
  ],
};

export default rules;
