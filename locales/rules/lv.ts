// Latvian: 26 texts in Latvian (labels, the transfer alerts, the reset question and the empty
// balance notice), 8 in an English wording of the catalogue's own, every other key as English.
// Latin letters with eleven precomposed letters beyond ASCII; no quotation mark, apostrophe, dash or
// ellipsis in the Latvian texts; Western digits; the formal address ("vēlaties", "jūsu").
import en from '../catalogues/en';
import type { CatalogueKey, CatalogueRules } from './types';

const LATVIAN: Readonly<Partial<Record<CatalogueKey, string>>> = {
  'global:address': 'Adrese',
  'global:send': 'Sūtīt',
  'global:continue?': 'Vai tiešām vēlaties turpināt?',
  'global:noTransactions': 'NAV IEPRIEKŠĒJĀS VĒSTURES',
  'global:refresh': 'Atjaunot',
  'global:balanceError': 'Nav pietiekams atlikums',
  'global:balanceErrorMessage': 'Jums nav pietiekami Quelt lai pabeigtu šo pārskaitījumu.',
  'global:transferError': 'Pārskaitījuma kļūda',
  'global:transferErrorMessage': 'Kaut kas nogāja greizi, sūtot jūsu pārskaitījumu. Lūdzu, mēģiniet vēlreiz.',
  'global:transferSent': 'Pārskaitījums tika veikts',
  'global:transferSentMessage': 'Jūsu pārskaitījums ticis nosūtīts uz Plexa tīklu.',
  'global:messageSent': 'Ziņojums nosūtīts',
  'global:messageSentMessage': 'Jūsu ziņojums ticis nosūtīts uz Plexa tīklu.',
  'global:seed': 'Atslēga',
  'global:checksum': 'Kontrolsumma',
  'global:password': 'Parole',
  'global:sending': 'Sūta',
  'home:balance': 'Bilance',
  'home:send': 'Sūtīt',
  'languageSetup:language': 'Valoda',
  'receive:tag': 'Birka',
  'send:notEnoughFundsExplanation': 'Jums nav pietiekami Quelt lai pabeigtu šo pārskaitījumu.',
  'send:send': 'Sūtīt',
  'settings:language': 'Valoda',
  'history:send': 'Sūtīt',
  'history:receive': 'Saņemt',
};

/** The texts the catalogue words in English of its own, where the English catalogue words them otherwise. */
const OWN_ENGLISH: Readonly<Partial<Record<CatalogueKey, string>>> = {
  'global:cancel': 'CANCEL',
  'copyToClipboard:seedCleared': 'Seed cleared',
  'copyToClipboard:seedClearedExplanation': 'The seed has been cleared from the clipboard for your security.',
  'newSeedSetup:seedNotGeneratedExplanation': 'Please click the Generate New Seed button.',
  'saveYourSeed:mustSaveYourSeed':
    '<0><0>You must save your seed with </0><1>at least one</1><2> of the options listed below.</2></0>',
  'seedReentry:ifYouHaveNotSaved': 'If you have not saved your seed, please go back and do so.',
  'welcome:thankYou': 'Thank you for downloading the Quelt wallet',
  'manualSync:thisMayTake': 'This may take a while.',
};

const OWN_ENGLISH_KEYS = Object.keys(OWN_ENGLISH) as CatalogueKey[];

/** Every key the two tables above do not name keeps the English text: 723 of the 757. */
const KEPT_ENGLISH = Object.entries(en).flatMap(([namespace, texts]) =>
  Object.keys(texts)
    .map((key) => `${namespace}:${key}` as CatalogueKey)
    .filter((key) => !(key in LATVIAN) && !(key in OWN_ENGLISH)),
);

const rules: CatalogueRules = {
  code: 'lv',
  keptEnglish: KEPT_ENGLISH,
  sameAsEnglish: [],
  quotedTexts: { ...LATVIAN, ...OWN_ENGLISH },
  exceptions: {},
  placeholderOrder: 'english',
  tagOrder: 'english',
  scripts: ['Latin'],
  latinBeyondAscii: 'āēīūģļņšĀĒŠ',
  specialCharacters: [],
  forbidden: [
    {
      characters: '"\'‘’“”„«»–—…',
      exceptKeys: KEPT_ENGLISH,
      reason: 'the Latvian texts hold no quotation mark, apostrophe, dash or ellipsis',
    },
  ],
  required: [],
  quotes: { allowed: '"\'' },
  digits: { digits: 'western' },
  // Both pairs keep English's singular and plural.
  plural: 'differ',
  linkKeys: ['global:deprecationWarningExplanation', 'global:pelloraMigrationWarningExplanation'],
  terms: [
    { english: 'address', renderings: ['Adrese'] },
    { english: 'balance', renderings: ['Bilance', 'atlikum*'] },
    { english: 'checksum', renderings: ['Kontrolsumm*'] },
    { english: 'seed', renderings: ['Atslēga'], exceptKeys: OWN_ENGLISH_KEYS },
    { english: 'password', renderings: ['Parole'] },
    { english: 'transfer', renderings: ['Pārskaitījum*'] },
    { english: 'message', renderings: ['Ziņojum*'] },
    { english: 'tag', renderings: ['Birka'] },
    { english: 'language', renderings: ['Valoda'] },
    { english: 'history', renderings: ['VĒSTURES'] },
    { english: 'error', renderings: ['kļūda'] },
    { english: 'Plexa', renderings: ['uz Plexa tīklu'] },
    { english: 'Quelt', renderings: ['nav pietiekami Quelt'], exceptKeys: OWN_ENGLISH_KEYS },
    { english: 'please', renderings: ['Lūdzu,'], exceptKeys: OWN_ENGLISH_KEYS },
    { english: 'try again', renderings: ['mēģiniet vēlreiz'] },
    { english: 'something went wrong', renderings: ['Kaut kas nogāja greizi'] },
    { english: 'continue', renderings: ['turpināt'] },
  ],
};

export default rules;
