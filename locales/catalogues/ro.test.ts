// What the Romanian catalogue must hold beyond what its rule table gives the catalogue check: the
// cedilla letters in every text that keeps them, the polite plural everywhere but in the 25 familiar
// texts, "Vă rugăm" in 34 texts of the first namespaces, the seed named as the key, the password or the
// secret where the rules say so, loanwords joined to their endings by a hyphen, names without endings,
// capitals where English writes a whole text in capitals, and the texts as the running translator
// shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import {
  CEDILLA_KEYS,
  FAMILIAR_KEYS,
  MIXED_FORM_KEYS,
  SEED_RENDERED_OTHERWISE,
  WITHOUT_DIACRITICS_KEYS,
} from '../rules/ro';
import en from './en';
import ro from './ro';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const romanian = asTexts(ro);
const english = asTexts(en);

const allKeys = qualifiedKeys(romanian);
/** The keys of the namespaces whose texts the Romanian rules settle one by one. */
const firstKeys = allKeys.slice(0, allKeys.indexOf('send:paymentRequestExpiredExplanation') + 1);
const keysWhere = (keys: readonly string[], test: (text: string) => boolean) =>
  keys.filter((key) => test(textOf(romanian, key)));
/** A word standing whole (a plain \b does not see ă, î, ș or ț). */
const words = (alternatives: string, flags = 'u') =>
  new RegExp(`(?<![\\p{L}\\p{M}])(${alternatives})(?![\\p{L}\\p{M}])`, flags);
/** The English keys whose visible text is wholly in capitals (QR is an abbreviation in every language). */
const capitalInEnglish = (keys: readonly string[]) =>
  keys.filter((key) => {
    if (key === 'global:qr') return false;
    const text = textOf(english, key);
    return /\p{Lu}{2}/u.test(text) && text === text.toUpperCase();
  });

describe('Romanian letters', () => {
  it('write the cedilla forms in exactly the 28 texts that keep them, both forms in three', () => {
    expect(firstKeys).toHaveLength(355);
    const cedilla = keysWhere(allKeys, (text) => /[şŞţ]/u.test(text));
    expect(cedilla.sort()).toEqual([...CEDILLA_KEYS].sort());
    expect(cedilla.filter((key) => key.startsWith('global:'))).toHaveLength(21);
    expect(cedilla.filter((key) => key.startsWith('changePassword:reason'))).toHaveLength(3);
    expect(keysWhere(cedilla, (text) => /[șțȘȚ]/u.test(text)).sort()).toEqual([...MIXED_FORM_KEYS].sort());
  });

  it('misspell words without their diacritics only in the ten texts written so', () => {
    const bare = words(
      'Urmatorul|PROMOVEAZA|Reincearca|Apasa|inapoi|inchide|aplicatia|poti|catre|adresa care|tranzactie|Goleste|Sari',
    );
    // Three of the ten are bare imperatives that read as an infinitive, a word of its own.
    const infinitives = ['global:apply', 'global:export', 'global:import'];
    expect(keysWhere(allKeys, (text) => bare.test(text)).sort()).toEqual(
      WITHOUT_DIACRITICS_KEYS.filter((key) => !infinitives.includes(key)).sort(),
    );
  });
});

describe('Romanian address forms', () => {
  const singular = words('te|ți|îți|ta|tău|tale|tăi|tine|ai|ești|poți|poti|vrei|rog|rugăm să te', 'iu');
  const polite = /dumneavoastră|dvs\.|Vă rugăm|(?<![\p{L}])(vă|aveți|puteți|doriți)(?![\p{L}])/iu;

  it('speak in the familiar singular only in the 25 texts the rules name, and never politely there', () => {
    expect(FAMILIAR_KEYS).toHaveLength(25);
    const familiar = new Set<string>(FAMILIAR_KEYS);
    expect(keysWhere(allKeys, (text) => singular.test(text)).filter((key) => !familiar.has(key))).toEqual([]);
    expect(keysWhere(FAMILIAR_KEYS, (text) => polite.test(text))).toEqual([]);
  });

  it('ask with "Vă rugăm" in 34 texts of the first namespaces and abbreviate the possessive once', () => {
    expect(keysWhere(firstKeys, (text) => text.includes('Vă rugăm'))).toHaveLength(34);
    expect(keysWhere(allKeys, (text) => text.includes('dvs.'))).toEqual([
      'changePassword:passwordTooWeakReason',
    ]);
  });
});

describe('Romanian terms and names', () => {
  it.each(Object.entries(SEED_RENDERED_OTHERWISE))(
    'name the seed with "%s" in the texts the rules list, not with the loanword',
    (word, keys) => {
      expect(keysWhere(keys, (text) => !text.toLowerCase().includes(word))).toEqual([]);
      expect(keysWhere(keys, (text) => /seed/iu.test(text))).toEqual([]);
    },
  );

  it('join a Romanian ending to a loanword by a hyphen, and give the names no ending at all', () => {
    expect(
      keysWhere(allKeys, (text) =>
        /(seed|keychain|quorum|token|logo|hash|input)(ul|uri|urile|ului|ilor)/iu.test(text),
      ),
    ).toEqual([]);
    expect(keysWhere(allKeys, (text) => /(Quelt|QUELT|Ostrel|Plexa|KeyCrate)[-\p{L}]/u.test(text))).toEqual(
      [],
    );
    expect(textOf(romanian, 'global:noLongerValid')).toMatch(/^Grupul /u);
    expect(keysWhere(allKeys, (text) => /Dovadă-De-Lucru/u.test(text))).toEqual([
      'global:attachToPlexaUnavailableExplanation',
    ]);
  });

  it('write the plural noun right after a length value, without "de"', () => {
    const lengths = keysWhere(allKeys, (text) => /\{\{(maxLength|minLength|currentLength)\}\}/u.test(text));
    expect(lengths.length).toBeGreaterThan(5);
    expect(
      keysWhere(lengths, (text) => /\{\{(maxLength|minLength|currentLength)\}\} (?!caractere)/u.test(text)),
    ).toEqual([]);
  });

  it('write in capitals every text English writes in capitals, but for the two the rules set in sentence case', () => {
    const capitals = capitalInEnglish(allKeys);
    expect(capitalInEnglish(firstKeys)).toHaveLength(16);
    expect(keysWhere(capitals, (text) => text !== text.toUpperCase()).sort()).toEqual([
      'global:prev',
      'receive:noAddresses',
    ]);
  });
});

describe('Romanian chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('ro'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Romanian device locale', () => {
    expect(getLabelFromLocale('ro')).toBe('Română - Romanian');
    expect(getLocaleFromLabel('Română - Romanian')).toBe('ro');
    expect(['ro', 'ro-RO', 'ro-MD'].map(detectLocale)).toEqual(['ro', 'ro', 'ro']);
  });

  it('answers every key from the Romanian catalogue, the texts without values exactly as written', () => {
    expect(allKeys.filter((key) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = allKeys.filter((key) => !textOf(romanian, key).includes('{{'));
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter((key) => translator.t(key) !== textOf(romanian, key))).toEqual([]);
  });

  it.each([
    ['global:seed', {}, 'Parola/Cheie'],
    ['home:balance', {}, 'SOLD'],
    ['global:prev', {}, 'Anterior'],
    ['global:messageSentMessage', {}, 'Transferul a fost trimis în Plexa.'],
    ['copyToClipboard:seedCleared', {}, 'Seed cleared'],
    ['global:deprecationWarning', {}, 'Ostrel is discontinued'],
    ['settings:logout', {}, 'Delogare'],
    [
      'global:customNodeAddedExplanation',
      { nodeAddress: 'https://n<1>&"' },
      'Ai adăugat cu succes https://n<1>&", ca nod custom.',
    ],
    [
      'setPassword:passwordTooShortExplanation',
      { minLength: 11, currentLength: 1 },
      'Parola dumneavoastră trebuie să aibă cel puțin 11 caractere. Acum are 1 caractere. Vă rugăm să încercați din nou.',
    ],
    [
      'newSeedSetup:individualLetterCount',
      { count: 1 },
      'Apăsați încă <1><0>1</0></1> literă pentru a o randomiza.',
    ],
    [
      'newSeedSetup:individualLetterCount',
      { count: 5 },
      'Apăsați încă <1><0>5</0></1> litere pentru a le randomiza.',
    ],
    [
      'newSeedSetup:randomiseCharsToContinue',
      { count: 0 },
      'Randomizați <1>0</1> caractere pentru a continua.',
    ],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    expect(translator.t(key, values)).toBe(shown);
  });
});
