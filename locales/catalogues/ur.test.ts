// What the Urdu catalogue must hold beyond what its rule table gives the catalogue check: the first
// global texts' Latin words, names and stops exactly as the Urdu rules count them, the deliberate
// one-off spellings kept to their texts, the node's grammatical gender where the rules set it, the
// placeholders standing as words of their own, and the texts as the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import en from './en';
import ur from './ur';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const urdu = asTexts(ur);
const english = asTexts(en);

const allKeys = qualifiedKeys(urdu);
/** The global keys whose Urdu texts the rules settle one by one. */
const firstKeys = allKeys.slice(0, allKeys.indexOf('global:androidInsecureClipboardWarning') + 1);
/**
 * Placeholder names are Latin letters themselves and would make nearly any text with a value look
 * mixed. The space put in their place keeps the neighbouring words apart.
 */
const withoutPlaceholders = (text: string) => text.replace(/\{\{[^{}]*\}\}/gu, ' ');
/**
 * The result keeps the order of the keys passed in, so the lists expected below are ordered as
 * well.
 */
const keysWhere = (keys: readonly string[], test: (text: string) => boolean) =>
  keys.filter((key) => test(textOf(urdu, key)));

describe('Urdu texts', () => {
  it('keep only QR as English, and write cancel in English capitals', () => {
    // This count also guards the slice: if the boundary key were renamed, indexOf would give -1,
    // the slice would be empty, and checks that expect no offenders among these keys would pass
    // without testing a text.
    expect(firstKeys).toHaveLength(139);
    expect(allKeys.filter((key) => textOf(urdu, key) === textOf(english, key))).toEqual(['global:qr']);
    // Cancel is missing from the list above only because of its case: the English text is not all
    // capitals, so the two differ.
    expect(textOf(urdu, 'global:cancel')).toBe(textOf(english, 'global:cancel').toUpperCase());
  });

  it('hold Latin letters in the first texts only where the rules name them', () => {
    expect(keysWhere(firstKeys, (text) => /[A-Za-z]/u.test(withoutPlaceholders(text)))).toEqual([
      'global:cancel',
      'global:balanceErrorMessage',
      'global:qr',
      'global:nodeMustUseHTTPS',
      'global:nodeMustUseHTTPSExplanation',
      'global:masterKey',
      'global:seedThief',
      'global:couldNotVerifyDeviceIntegrity',
      'global:discordInformation',
      'global:androidInsecureClipboardWarning',
    ]);
    // The network's name is a word of its own with no suffix; the wallet, the graph and Discord are
    // never in Latin letters anywhere.
    expect(keysWhere(firstKeys, (text) => / Quelt /u.test(text))).toEqual([
      'global:balanceErrorMessage',
      'global:masterKey',
      'global:seedThief',
    ]);
    expect(keysWhere(allKeys, (text) => /Ostrel|Plexa|Discord/u.test(text))).toEqual([]);
    expect(textOf(urdu, 'global:discordInformation')).toContain(' help# ');
    expect(textOf(urdu, 'global:androidInsecureClipboardWarning').startsWith('Android ')).toBe(true);
  });

  it('write the wallet and the graph in Urdu letters where the first texts name them', () => {
    expect(keysWhere(firstKeys, (text) => text.includes('پلیکسا کو'))).toEqual([
      'global:transferSentMessage',
      'global:messageSentMessage',
    ]);
    const desktop = textOf(urdu, 'global:invalidResponseFetchingAccountDesktop');
    const busy = textOf(urdu, 'global:pleaseWaitExplanation');
    // The two spellings of the name are read out of the texts instead of being written here: the
    // word before the phrase for settings, and the first word of the busy text. If the phrase is
    // gone, exec gives null and the test stops with a TypeError.
    const desktopName = /(\S+) کی ترتیبات/u.exec(desktop)![1]!;
    const busyName = busy.slice(0, busy.indexOf(' '));
    expect(desktopName).not.toBe(busyName);
    // Each name is found at least in the text it came from, so this list shows that neither
    // spelling occurs in a third of the first texts.
    expect(keysWhere(firstKeys, (text) => text.includes(desktopName) || text.includes(busyName))).toEqual([
      'global:invalidResponseFetchingAccountDesktop',
      'global:pleaseWaitExplanation',
    ]);
    expect(textOf(urdu, 'global:googlePlayServicesNotAvailable')).toContain('گوگل پلے سروسز');
  });

  it('keep each one-off spelling to the texts the rules give it', () => {
    expect(textOf(urdu, 'global:complete')).not.toBe(textOf(urdu, 'global:done'));
    // The two labels look alike but differ in code points: one writes the Arabic kaf U+0643 where
    // the other has the Urdu U+06A9. Normalising one text to the other's letter would break the
    // inequality above.
    expect(textOf(urdu, 'global:complete').replaceAll('\u0643', '\u06A9')).toBe(textOf(urdu, 'global:done'));
    expect(textOf(urdu, 'global:prev')).toBe(textOf(urdu, 'global:back'));
    expect(
      textOf(urdu, 'global:unrecognisedAccountExplanation').replaceAll('\u0648\u0657', '\u0624'),
    ).toContain(textOf(urdu, 'global:account'));
    // Each decomposed alef with madda stands once in its text and reads as the single letter.
    const decomposed = keysWhere(allKeys, (text) => text.includes('\u0653'));
    expect(decomposed).toHaveLength(9);
    // Splitting at the pair gives two parts when it occurs once. Two pairs would give three parts,
    // and a madda after some other letter only one, so both are reported.
    expect(keysWhere(decomposed, (text) => text.split('\u0627\u0653').length !== 2)).toEqual([]);
    // NFC joins U+0627 and U+0653 into the single letter U+0622.
    expect(keysWhere(decomposed, (text) => !text.normalize('NFC').includes('\u0622'))).toEqual([]);
    // These searches run over the whole catalogue, so the spelling turning up in a later namespace
    // fails too.
    expect(keysWhere(allKeys, (text) => text.includes('ٹراسفر'))).toEqual([
      'global:transferSent',
      'global:pleaseWaitIncomingTransferExplanation',
    ]);
    expect(keysWhere(allKeys, (text) => text.includes('ریمورٹ'))).toEqual([
      'global:attachToPlexaUnavailable',
    ]);
    expect(keysWhere(allKeys, (text) => text.includes('پرموٹ'))).toEqual(['global:promoted']);
  });

  it('end the first texts with the stops the rules count', () => {
    const stops = (text: string) => text.match(/۔/gu)?.length ?? 0;
    // The counts interlock. Five texts hold two Urdu stops and the other 19 hold one, which makes
    // 29 stops in 24 texts. Of the 39 texts whose English ends in a full stop, 26 end in the Latin
    // stop and 13 in the Urdu one, so changing a single stop usually moves several numbers.
    expect(firstKeys.reduce((sum, key) => sum + stops(textOf(urdu, key)), 0)).toBe(29);
    expect(keysWhere(firstKeys, (text) => stops(text) > 0)).toHaveLength(24);
    const stopped = firstKeys.filter((key) => textOf(english, key).endsWith('.'));
    expect(stopped).toHaveLength(39);
    expect(keysWhere(stopped, (text) => text.endsWith('.'))).toHaveLength(26);
    expect(keysWhere(stopped, (text) => text.endsWith('۔'))).toHaveLength(13);
    expect(keysWhere(firstKeys, (text) => stops(text) === 2 && text.endsWith('۔'))).toEqual([
      'global:attachToPlexaUnavailableExplanation',
      'global:autopromotionErrorExplanation',
      'global:pleaseWaitExplanation',
      'global:pleaseWaitTransferExplanation',
      'global:discordInformation',
    ]);
    // These mix both marks: an Urdu stop inside the text and a Latin one at its end.
    expect(keysWhere(firstKeys, (text) => stops(text) === 1 && text.endsWith('.'))).toHaveLength(11);
    expect(textOf(urdu, 'global:unrecognisedPasswordExplanation').match(/\./gu)).toHaveLength(2);
    expect(textOf(urdu, 'global:noNetworkConnection').endsWith('.')).toBe(true);
    expect(textOf(urdu, 'global:pleaseWaitEllipses')).toMatch(/[^ .]\.\.\.$/u);
    expect(keysWhere(firstKeys, (text) => text.includes('،'))).toEqual([
      'global:invalidResponseFetchingAccountDesktop',
    ]);
    expect(textOf(urdu, 'global:invalidResponseFetchingAccountDesktop')).toContain(' ، ');
    expect(textOf(urdu, 'global:spentAddressExplanation')).toMatch(/^انتباہ: /u);
  });

  it('let the node agree as the rules set it', () => {
    for (const key of [
      'global:nodeAutoChanged',
      'global:nodeAutoChangedExplanation',
      'global:nodeMustUseHTTPSExplanation',
    ]) {
      // The feminine forms are required and the masculine ones refused below. The running text for
      // nodeAutoChangedExplanation, for example, has نئی نوڈ and رہی. The key passed as second
      // argument names the failing text.
      expect(textOf(urdu, key), key).toMatch(/گئی|والی|نئی نوڈ/u);
      expect(textOf(urdu, key), key).not.toMatch(/رہا |گیا/u);
    }
    // Here the same noun takes the masculine verb, so this text must stay out of the loop above.
    expect(textOf(urdu, 'global:experimentalNodeExplanation')).toContain('نوڈ ایک تجرباتی ورژن چلا رہا ہے');
    expect(textOf(urdu, 'global:reattached')).toContain('کر دی گئی');
  });

  it('set every placeholder apart as a word of its own, where the rules put it', () => {
    // Tags become spaces first, so a count wrapped in <1><0> does not look crowded. Before a
    // placeholder only a space or an opening bracket may stand, after it a space, a closing
    // bracket or one of the listed marks; a suffix attached to a value is therefore caught.
    const crowded = allKeys.filter((key) =>
      /[^\s(]\{\{|\}\}[^\s)۔.،:]/u.test(textOf(urdu, key).replace(/<\/?\d>/gu, ' ')),
    );
    expect(crowded).toEqual([]);
    expect(textOf(urdu, 'global:unrecognisedAccountExplanation')).toMatch(/^\{\{accountName\}\} نام کا /u);
    expect(textOf(urdu, 'global:reattachedExplanation')).toMatch(/^\{\{hash\}\} ھیش /u);
    expect(textOf(urdu, 'global:promotedExplanation')).toMatch(/^\{\{hash\}\} ھیش /u);
    expect(textOf(urdu, 'global:nodeAutoChangedExplanation')).toContain('نئی نوڈ {{- nodeAddress}} ');
    expect(textOf(urdu, 'global:customNodeAddedExplanation')).toContain('{{nodeAddress}} کسٹم نوڈ کے طور پر');
  });
});

describe('Urdu chosen in the running translator', () => {
  // The tests above read the catalogue objects directly, but those below depend on the
  // translator's current language.
  beforeAll(() => translator.changeLanguage('ur'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by an Urdu device locale', () => {
    expect(getLabelFromLocale('ur')).toBe('اردو - Urdu');
    expect(getLocaleFromLabel('اردو - Urdu')).toBe('ur');
    expect(['ur', 'ur-PK', 'ur_IN'].map(detectLocale)).toEqual(['ur', 'ur', 'ur']);
  });

  it('answers every key from the Urdu catalogue, the texts without values exactly as written', () => {
    expect(allKeys.filter((key) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = allKeys.filter((key) => !textOf(urdu, key).includes('{{'));
    // Without this lower bound, a filter that let nothing through would make the next check pass
    // on an empty list.
    expect(plain.length).toBeGreaterThan(700);
    expect(plain.filter((key) => translator.t(key) !== textOf(urdu, key))).toEqual([]);
  });

  it.each([
    ['global:qr', {}, 'QR'],
    ['global:cancel', {}, 'CANCEL'],
    ['global:androidCopyPasteWarning', {}, 'Android آلے پر کبھی بھی سیڈ کاپی یا پیسٹ نہ کریں۔'],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://node.example:443/?a=1&b=<2>' },
      'منتخب نوڈ آف لائن ہونے کی وجہ سے نئی نوڈ https://node.example:443/?a=1&b=<2> استعمال کی جا رہی ہے.',
    ],
    [
      'global:customNodeAddedExplanation',
      { nodeAddress: 'https://n.example' },
      '\u0627\u0653پ نے کامیابی سے https://n.example کسٹم نوڈ کے طور پر شامل کر لیا ہے.',
    ],
    [
      'addAdditionalSeed:seedTooShortExplanation',
      { maxLength: 81, currentLength: 12 },
      'سیڈ 81 حروف کا ہونا چاہیے۔ آپ کا سیڈ اس وقت 12 حروف کا ہے۔ براہ کرم دوبارہ کوشش کریں۔',
    ],
    [
      'newSeedSetup:individualLetterCount',
      { count: 1 },
      'مزید <1><0>1</0></1> حرف کو بے ترتیب کرنے کے لئے دبائیں۔',
    ],
    [
      'newSeedSetup:individualLetterCount',
      { count: 5 },
      'مزید <1><0>5</0></1> حروف کو بے ترتیب کرنے کے لئے دبائیں۔',
    ],
    ['home:balance', {}, 'بیلینس'],
  ])('shows %s with %j as "%s"', (key, values, shown) => {
    // Count 1 gives the singular حرف and 5 the plural حروف. The comparison is by code unit, so the
    // alef and madda written as escapes must come through still decomposed, and the & and <2> of
    // the address unescaped.
    expect(translator.t(key, values)).toBe(shown);
  });
});
