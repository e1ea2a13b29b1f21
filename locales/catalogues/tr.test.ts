// What the Turkish catalogue must hold beyond what its rule table gives the catalogue check: suffixes
// on names, letters and English words after an apostrophe and never on the wallet's name or on an
// inserted value, the counted noun in the singular, the formal requests with the informal few, the
// capital labels in Turkish casing, and the texts as the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/tr';
import en from './en';
import tr from './tr';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const turkish = asTexts(tr);
const english = asTexts(en);

const allKeys = qualifiedKeys(turkish);
/** The translated keys: those whose text is not the English one. */
const translated = allKeys.filter((key) => textOf(turkish, key) !== textOf(english, key));
const translatedWhere = (test: (text: string) => boolean) =>
  translated.filter((key) => test(textOf(turkish, key)));

describe('Turkish texts', () => {
  it('keep English in exactly the listed keys, and the one English text of their own wording', () => {
    expect(allKeys.filter((key) => !translated.includes(key))).toEqual(rules.keptEnglish);
    const own = textOf(turkish, 'saveYourSeed:mustSaveYourSeed');
    expect(own.replace('save', 'back up')).toBe(textOf(english, 'saveYourSeed:mustSaveYourSeed'));
  });

  it('keep the deliberate differences from English that the Turkish texts make', () => {
    expect(textOf(turkish, 'global:thisNodeOutOfSync')).toBe(
      textOf(turkish, 'global:nodeOutOfSyncExplanation'),
    );
    expect(textOf(turkish, 'send:notEnoughFunds')).toBe(textOf(turkish, 'global:balanceError'));
    // The clipboard texts speak of the seed, the promotion errors of sending, and the node that lacks
    // proof of work is not called remote.
    expect(textOf(turkish, 'copyToClipboard:seedClearedExplanation')).toMatch(/tohum.*panodan/u);
    expect(textOf(turkish, 'global:autopromotionErrorExplanation')).not.toMatch(/[Uu]zak/u);
    expect(textOf(turkish, 'global:noLongerValid')).not.toMatch(/teşvik/u);
  });

  it('put a suffix on a name, a letter or an English word only after an apostrophe', () => {
    const joined =
      /(?<!\p{L})(Quelt|QUELT|Plexa|KeyCrate|Discord|Android|seed|Seed|node|Node|proxy|wifi|Wi-fi|[A-Z])(?=[a-zçğıöşü])/u;
    // A capital letter alone before small letters is a word's own initial; only names count there.
    const offenders = translatedWhere((text) =>
      [...text.matchAll(new RegExp(joined.source, 'gu'))].some(
        (match) => match[1]!.length > 1 && !/^(Seed|Node)$/u.test(match[1]!),
      ),
    );
    expect(offenders).toEqual([]);
    expect(translatedWhere((text) => /(?<!\p{L})(seed|Seed|node|Node)[a-zçğıöşü]/u.test(text))).toEqual([]);
    expect(translatedWhere((text) => /Discord'daki|A'dan Z'ye|abc'den/u.test(text)).length).toBeGreaterThan(
      4,
    );
  });

  it("never put a suffix on the wallet's name or on an inserted value", () => {
    expect(translatedWhere((text) => /Ostrel['\p{L}]/u.test(text))).toEqual([]);
    expect(translatedWhere((text) => /\}\}['\p{L}]/u.test(text))).toEqual([]);
  });

  it('keep the counted noun singular after a number or a count', () => {
    const counted = translatedWhere((text) => /(\d|\}\}(<\/\d>)*) karakter/u.test(text));
    expect(counted.length).toBeGreaterThan(6);
    expect(translatedWhere((text) => /(\d|\}\}(<\/\d>)*) \p{L}+(ler|lar)(?!\p{L})/u.test(text))).toEqual([]);
  });

  it('ask formally, but for the one request the informal texts make', () => {
    const informal = translatedWhere((text) => /(tekrar|yeniden) dene\./u.test(text));
    expect(informal).toEqual(['login:emptyPasswordExplanation']);
    expect(translatedWhere((text) => /Lütfen (tekrar|yeniden) deneyin\./u.test(text)).length).toBeGreaterThan(
      15,
    );
    // The informal possessive "-in"/"-en" of the user stands only where the informal texts are.
    expect(
      translatedWhere((text) => /(?<!\p{L})(Şifren|Adresin panoya|seed'ini)(?!\p{L})/u.test(text)),
    ).toEqual([
      'changePassword:passwordUpdatedExplanation',
      'changePassword:passwordTooWeakReason',
      'receive:addressCopiedExplanation',
      'seedReentry:pleaseConfirmYourSeed',
    ]);
  });

  it('write every label that English holds in capitals in Turkish capitals', () => {
    const capitalKeys = qualifiedKeys(english).filter((key) => {
      const text = textOf(english, key);
      return /\p{L}{2}/u.test(text) && text === text.toUpperCase() && key !== 'global:qr';
    });
    expect(capitalKeys).toHaveLength(20);
    const notCapital = capitalKeys.filter((key) => {
      const text = textOf(turkish, key);
      return text !== text.toLocaleUpperCase('tr');
    });
    expect(notCapital).toEqual(['global:mainWallet']);
    // Turkish casing: the small dotted i has the dotted capital, so no capital label holds a plain I
    // that the same word written small would give as i.
    const pairs = [
      ['home:send', 'global:submit'],
      ['home:receive', 'history:receive'],
      ['walletResetConfirmation:cannotUndo', 'deleteAccount:thisAction'],
    ] as const;
    expect(textOf(turkish, pairs[0][0])).toBe(textOf(turkish, pairs[0][1]).toLocaleUpperCase('tr'));
    expect(textOf(turkish, pairs[1][0])).toBe(textOf(turkish, pairs[1][1]).toLocaleUpperCase('tr'));
    expect(textOf(turkish, pairs[2][0])).toBe(`${textOf(turkish, pairs[2][1])}.`);
    expect(capitalKeys.filter((key) => /İ/u.test(textOf(turkish, key))).length).toBeGreaterThan(6);
  });
});

describe('Turkish chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('tr'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Turkish device locale', () => {
    expect(getLabelFromLocale('tr')).toBe('Türkçe - Turkish');
    expect(getLocaleFromLabel('Türkçe - Turkish')).toBe('tr');
    expect(['tr', 'tr-TR', 'tr_TR'].map(detectLocale)).toEqual(['tr', 'tr', 'tr']);
  });

  it('answers every key from the Turkish catalogue, the texts without values exactly as written', () => {
    expect(allKeys.filter((key) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = allKeys.filter((key) => !textOf(turkish, key).includes('{{'));
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter((key) => translator.t(key) !== textOf(turkish, key))).toEqual([]);
  });

  it.each([
    [
      'global:unrecognisedAccountExplanation',
      { accountName: 'Ayşe\'nin <İş> & "Hesabı"' },
      'Ayşe\'nin <İş> & "Hesabı" adlı hesap tanınmadı. Cüzdanınızı sıfırlamayı düşünün.',
    ],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.b/x?y=1&z=2' },
      'Seçili ağ çevrimdışı olduğu için yeni ağa https://a.b/x?y=1&z=2 geçildi.',
    ],
    [
      'newSeedSetup:randomiseCharsToContinue',
      { count: 1 },
      'Devam etmek için <1>1</1> karakteri rastgeleleştirin.',
    ],
    ['newSeedSetup:randomiseCharsToContinue', { count: 4 }, 'Randomise <1>4</1> characters to continue.'],
    [
      'newSeedSetup:individualLetterCount',
      { count: 3 },
      'Press <1><0>3</0></1> more letters to randomise them.',
    ],
    [
      'setPassword:passwordTooShortExplanation',
      { minLength: 11, currentLength: 4 },
      'Parolanız en az 11 karakter olmalıdır. Şu anda 4 karakter uzunluğunda. Lütfen tekrar deneyin.',
    ],
    ['global:reattachedExplanation', { hash: 'ABC9' }, 'İşlem doğrulama bilgisi ABC9 ile yeniden eklendi'],
    ['global:testVersionWarning', {}, 'This is a test version of Ostrel. Do not use it with real funds.'],
    ['home:balance', {}, 'BAKİYE'],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    expect(translator.t(key, values)).toBe(shown);
  });

  it('upper-cases a text by the language-independent mapping, as the screens do', () => {
    // The screens call toUpperCase(), which maps i to I whatever the language: the field label of
    // the password shows a plain capital I, while texts held in capitals keep their dotted capitals.
    expect(translator.t('global:password').toUpperCase()).toBe('ŞIFRE');
    expect(translator.t('home:settings').toUpperCase()).toBe('AYARLAR');
    expect(translator.t('receive:noAddresses').toUpperCase()).toBe('ADRESİ YOK');
  });
});
