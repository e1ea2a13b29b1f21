/*
 * Runs the shared translator, the placeholder filler and the locale table, mostly against the real
 * catalogues, so an edit to a quoted English text can fail a case here. The cases share one
 * translator: its current language and the bundles added to it outlive a case. The language is put
 * back to English after each case, while added bundles stay, which is why the made-up languages
 * have codes of their own (xa, xb, xc) that no catalogue case reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CATALOGUE_REGISTRY } from './catalogues';
import en from './catalogues/en';
import { fillPlaceholders } from './placeholders';
import { translateIn, translator, translatorInstance } from './translator';
import {
  detectLocale,
  getLabelFromLocale,
  getLocaleFromLabel,
  I18N_LOCALES,
  I18N_LOCALE_LABELS,
} from './localeTable';

// A small catalogue of a made-up language, to see what comes from it and what from English.
function addTestLanguage(code: string, namespaces: Record<string, Record<string, string>>): void {
  for (const [namespace, texts] of Object.entries(namespaces)) {
    // Going through translatorInstance initialises the instance first, so a bundle can be added
    // before any lookup. The two flags merge the texts into a namespace that is already there and
    // let the new ones win.
    translatorInstance().addResourceBundle(code, namespace, texts, true, true);
  }
}

// The current language is module state of the translator. Left at xa, a later lookup of "cancel"
// would answer "xa cancel" instead of the English text.
afterEach(async () => {
  await translator.changeLanguage('en');
});

describe('key resolution', () => {
  it('searches the namespace, then global; each in the current language, then English', async () => {
    addTestLanguage('xa', {
      global: { invalidResponse: 'xa global', cancel: 'xa cancel' },
      send: { amount: 'xa amount' },
    });
    await translator.changeLanguage('xa');
    expect(translator.t('send:amount')).toBe('xa amount');
    // Missing in the current language's `send`: English `send` comes before any `global`.
    expect(translator.t('send:message')).toBe(en.send.message);
    // Missing in `settings` everywhere: the current language's `global` comes before English `global`.
    expect(translator.t('settings:invalidResponse')).toBe('xa global');
    // The last of the four places: settings in xa, settings in English and global in xa all lack
    // the key, so English global answers.
    expect(translator.t('settings:nodeOutOfSync')).toBe(en.global.nodeOutOfSync);
    expect(translator.t('cancel')).toBe('xa cancel');
  });

  // The same key name may hold different texts: "send" gives "SEND" through global and home but
  // "Send" through send and history. A lookup that tried global first would fail the last two
  // rows.
  it.each([
    ['missingPermission', 'File system permission required'],
    ['settings:invalidResponse', 'Node error'],
    ['continue?', en.global['continue?']],
    ['global:send', 'SEND'],
    ['home:send', 'SEND'],
    ['send:send', 'Send'],
    ['history:send', 'Send'],
  ])('answers %s with the English text', (key, text) => {
    expect(translator.t(key)).toBe(text);
  });

  // The namespace given to translateIn takes the place of a prefix, so "send" is looked up as
  // history:send and gives "Send", where the shared translator would give global's "SEND".
  it.each([
    ['continue', 'Continue'],
    ['send', 'Send'],
  ])('a bare key of a screen takes its default namespace: %s in history', (key, text) => {
    expect(translateIn('history')(key)).toBe(text);
  });

  it('a bare key of a namespace that lacks it takes global', () => {
    expect(translateIn('receive')('send')).toBe('SEND');
  });

  // The message names the key without its namespace, even when the namespace itself is unknown.
  // Keys match exactly, punctuation included: "continue" exists, "continue!" does not.
  it.each([
    ['send:noSuchKey', 'Translation not available for noSuchKey'],
    ['noSuchKey', 'Translation not available for noSuchKey'],
    ['noSuchNamespace:cancelled', 'Translation not available for cancelled'],
    ['global:continue', 'Continue'],
    ['global:continue!', 'Translation not available for continue!'],
  ])('%s gives %s', (key, text) => {
    expect(translator.t(key)).toBe(text);
  });

  // A written catalogue must hold these three keys itself. If one were missing, the expected value
  // would be undefined while the translator answers in English, and the case would fail.
  it.each(I18N_LOCALES)('registers %s: its own texts once written, English before', async (code) => {
    await translator.changeLanguage(code);
    const own = CATALOGUE_REGISTRY[code];
    for (const key of ['global:cancel', 'home:balance', 'help:docsSite'] as const) {
      const [namespace, name] = key.split(':') as [keyof typeof en, string];
      const expected = ((own ?? en)[namespace] as Record<string, string>)[name];
      expect(translator.t(key)).toBe(expected);
    }
  });

  it('gives English texts for a code without a catalogue and keeps the language when given none', async () => {
    await translator.changeLanguage('nn');
    expect(translator.language).toBe('nn');
    expect(translator.t('global:cancel')).toBe('Cancel');
    // A call without a code returns before the current language is assigned, so nn stays.
    await translator.changeLanguage();
    expect(translator.language).toBe('nn');
  });
});

describe('placeholders', () => {
  it('inserts values unchanged, also characters that markup would escape', () => {
    // The value carries HTML characters, the replacement patterns of String.replace ($& and $1), a
    // placeholder and i18next's nesting syntax. Each must come out as typed, so an inserted value
    // is neither escaped nor expanded a second time.
    const nodeAddress = `<b>&"node's"</b> $& $1 {{hash}} $t(global:cancel)`;
    expect(translator.t('global:customNodeAddedExplanation', { nodeAddress })).toBe(
      `You have successfully added ${nodeAddress} as a custom node.`,
    );
    expect(translator.t('global:nodeAutoChangedExplanation', { nodeAddress })).toBe(
      `Switched to new node ${nodeAddress} as selected node is offline.`,
    );
  });

  it('fills every placeholder of a text, repeats included', () => {
    expect(translator.t('enterSeed:seedExplanation', { maxLength: 81 })).toBe(
      'Seeds should be 81 characters long, and should contain capital letters A-Z, or the number 9. You cannot use seeds longer than 81 characters.',
    );
    expect(translator.t('walletSetup:seedExplanation', { maxLength: 81 })).toBe(
      'Your QUELT seed is the master key to your funds. It is 81 characters long, using only letters A-Z or the number 9.',
    );
    expect(translator.t('snapshotTransition:attachProgress', { currentAddress: 3, totalAddresses: 10 })).toBe(
      'Attaching address 3 of 10',
    );
  });

  // The uppercase format works with or without a space after the comma, and ß grows to SS. An
  // unknown format such as lowercase leaves the value as it is, the "- " prefix is dropped, and a
  // placeholder without a value becomes empty.
  it.each([
    ['{{name, uppercase}}', 'straße i', 'STRASSE I'],
    ['{{name,uppercase}}!', 'ok', 'OK!'],
    ['{{name, lowercase}}', 'Mixed', 'Mixed'],
    ['{{- name}}', 'a&b', 'a&b'],
    ['[{{missing}}]', 'x', '[]'],
  ])('%s with %s gives %s', (text, name, result) => {
    expect(fillPlaceholders(text, { name })).toBe(result);
  });
});

describe('plurals', () => {
  // Only 1 takes the singular; 0 counts as plural.
  it.each([
    [1, 'Press <1><0>1</0></1> more letter to randomise it.'],
    [0, 'Press <1><0>0</0></1> more letters to randomise them.'],
    [2, 'Press <1><0>2</0></1> more letters to randomise them.'],
  ])('a count of %i chooses its form', (count, text) => {
    expect(translator.t('newSeedSetup:individualLetterCount', { count })).toBe(text);
    // The plural sibling of a bare key has to be searched in the default namespace too; searched
    // in global alone it would not be found, and a count of 2 would get the singular text.
    expect(translateIn('newSeedSetup')('individualLetterCount', { count })).toBe(text);
  });

  it('follows the same rule in every language and falls back to the English twin', async () => {
    addTestLanguage('xb', {
      newSeedSetup: {
        randomiseCharsToContinue: 'one {{count}}',
        randomiseCharsToContinue_plural: 'many {{count}}',
      },
    });
    // xc has only the plain form. For 5, the search for the "_plural" key goes on to English and
    // finds it there, so the English plural is preferred to xc's own "nur 5".
    addTestLanguage('xc', { newSeedSetup: { randomiseCharsToContinue: 'nur {{count}}' } });
    await translator.changeLanguage('xb');
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count: 1 })).toBe('one 1');
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count: 5 })).toBe('many 5');
    await translator.changeLanguage('xc');
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count: 5 })).toBe(
      'Randomise <1>5</1> characters to continue.',
    );
  });

  it('uses the plain key for a key without a plural twin', () => {
    expect(translator.t('global:reattachedExplanation', { count: 3, hash: 'H' })).toBe(
      'Reattached transaction with hash H',
    );
  });
});

describe('locale table', () => {
  it('holds 41 codes and labels, English first', () => {
    expect(I18N_LOCALES).toHaveLength(41);
    expect(I18N_LOCALE_LABELS).toHaveLength(41);
    // Labels must be distinct, because a label is also turned back into its code.
    expect(new Set(I18N_LOCALE_LABELS).size).toBe(41);
    expect([I18N_LOCALES[0], I18N_LOCALE_LABELS[0]]).toEqual(['en', 'English (International)']);
  });

  it.each([
    ['pt', 'English (International)'],
    ['ru', 'P\u0443\u0441\u0441\u043a\u0438\u0439 - Russian'],
    ['zh_TW', '\u4e2d\u6587 (\u7e41\u9ad4) - Chinese (Traditional)'],
    ['he', '\u05e2\u05b4\u05d1\u05e8\u05b4\u05d9\u05ea - Hebrew'],
    [undefined, 'English (International)'],
  ])('getLabelFromLocale(%s)', (code, label) => {
    expect(getLabelFromLocale(code)).toBe(label);
  });

  // Labels match exactly, case included. The Russian label begins with a Latin P; the second row
  // spells it with the Cyrillic letter, which looks the same but finds nothing.
  it.each([
    ['P\u0443\u0441\u0441\u043a\u0438\u0439 - Russian', 'ru'],
    ['\u0420\u0443\u0441\u0441\u043a\u0438\u0439 - Russian', undefined],
    ['english (international)', undefined],
    ['Español (Latinoamérica) - Spanish (Latin America)', 'es_LA'],
    ['Svenska - Swedish', 'sv_SE'],
  ])('getLocaleFromLabel(%s)', (label, code) => {
    expect(getLocaleFromLabel(label)).toBe(code);
  });

  it('turns every label back into its own code', () => {
    expect(I18N_LOCALE_LABELS.map(getLocaleFromLabel)).toEqual([...I18N_LOCALES]);
  });

  // Region and script can outweigh the language: ca-ES and en-ES give es_ES, en-TW gives zh_TW,
  // and zh-HK gives zh_CN while zh-Hant-HK gives zh_TW. Case matters as well: es-es is not taken
  // for Spain and gives es_LA.
  it.each([
    ['es-ES', 'es_ES'],
    ['es-MX', 'es_LA'],
    ['es-US', 'es_LA'],
    ['ca-ES', 'es_ES'],
    ['en-ES', 'es_ES'],
    ['pt-BR', 'pt_BR'],
    ['pt-PT', 'pt_PT'],
    ['pt-AO', 'pt_PT'],
    ['sv-FI', 'sv_SE'],
    ['nb-NO', 'no'],
    ['nn-NO', 'nn'],
    ['zh-CN', 'zh_CN'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh-HK', 'zh_CN'],
    ['zh-TW', 'zh_TW'],
    ['zh-Hant-HK', 'zh_TW'],
    ['zh-Hant-TW', 'zh_TW'],
    ['en-TW', 'zh_TW'],
    ['fr-CA', 'fr'],
    ['de-AT', 'de'],
    ['en-US', 'en'],
    ['es-es', 'es_LA'],
  ])('detectLocale(%s) is %s', (deviceLocale, code) => {
    expect(detectLocale(deviceLocale)).toBe(code);
  });

  it('shows English and the English label for a detected code without a catalogue', async () => {
    const code = detectLocale('nn-NO');
    await translator.changeLanguage(code);
    expect(translator.t('home:balance')).toBe('BALANCE');
    expect(getLabelFromLocale(code)).toBe('English (International)');
  });
});
