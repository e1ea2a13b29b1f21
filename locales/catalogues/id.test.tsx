// @vitest-environment jsdom
// What the Indonesian catalogue must hold beyond what its rule table gives the catalogue check: the
// words that stand in exactly the texts the language puts them in, names that take no affix, one
// rendering for one English text, and the texts as the running translator shows them (line breaks,
// values, one text for both plural forms, tagged sentences drawn whole).
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/id';
import en from './en';
import id from './id';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const indonesian = asTexts(id);
const english = asTexts(en);

/**
 * Searches every key, the kept English texts included, so a test about Indonesian wording alone
 * has to leave those keys out itself.
 */
const holding = (pattern: RegExp) =>
  qualifiedKeys(indonesian).filter((key) => pattern.test(textOf(indonesian, key)));

describe('Indonesian texts', () => {
  it('equal English in the kept keys and the one shared word only', () => {
    const same = qualifiedKeys(indonesian).filter((key) => textOf(indonesian, key) === textOf(english, key));
    // One list filters the Indonesian keys and the other the English keys, so equality also
    // requires both catalogues to keep the same key order. The cast to never satisfies includes
    // whatever key type the rule table declares.
    expect(same).toEqual(
      qualifiedKeys(english).filter(
        (key) => rules.keptEnglish.includes(key as never) || key === 'settings:mode',
      ),
    );
    // Stated apart because the comparison above follows the rule table: a text left in English and
    // added to the table would otherwise go unnoticed.
    expect(rules.keptEnglish).toHaveLength(36);
  });

  // Words the language puts in named texts only; everywhere else another word stands.
  it.each([
    ['Benih', /Benih/, ['global:seed']],
    ['benih', /benih/, ['deleteAccount:yourSeedWillBeRemoved']],
    ['simpul', /simpul/i, ['global:invalidResponseFetchingAccountDesktop']],
    ['rangkaian', /rangkaian/, ['history:bundleHashCopied', 'history:bundleHashCopiedExplanation']],
    ['cek jumlah', /cek jumlah/, ['send:invalidAddressExplanation1', 'send:invalidAddressExplanation3']],
    ['SEED', /SEED/, ['enterSeed:neverShare']],
  ])('write %s in exactly the texts that use it', (_word, pattern, keys) => {
    // The list is exact in both directions: a text that takes up the word and a listed one that
    // loses it both fail. Case separates some rows, as Benih and benih stand in different texts.
    expect(holding(pattern)).toEqual(keys);
  });

  it('set no blank before a question mark or a colon', () => {
    // Covers any white space, so a line break before the mark is caught as well.
    expect(holding(/\s[?:]/)).toEqual([]);
  });

  it('write in capitals the all-capital texts of English but PREV and MAX, and the single capital words English has', () => {
    // The whole text must equal its upper-case form and hold two capitals side by side.
    // Placeholders are not removed here, so a text whose placeholder has small letters does not
    // count.
    const capitals = qualifiedKeys(indonesian).filter((key) => {
      const text = textOf(indonesian, key);
      return /\p{Lu}{2}/u.test(text) && text === text.toUpperCase();
    });
    expect(capitals.filter((key) => !rules.keptEnglish.includes(key as never))).toEqual([
      'global:send',
      'global:noTransactions',
      'global:reattach',
      'global:promote',
      'global:mainWallet',
      'enterSeed:neverShare',
      'home:balance',
      'home:send',
      'home:receive',
      'home:history',
      'home:settings',
      'receive:noAddresses',
      'send:sendMax',
      'send:invalid',
      'deleteAccount:thisAction',
      'walletResetConfirmation:cannotUndo',
      'rootDetection:warning',
    ]);
    // These three hold capital words among small letters, so the list above cannot catch them and
    // the words are checked one by one.
    expect(textOf(indonesian, 'send:maximumSelected')).toContain('MAKSIMUM');
    expect(textOf(indonesian, 'global:spentAddressExplanation')).toMatch(/^PERINGATAN: /);
    expect(textOf(indonesian, 'seedReentry:clipboardWarning')).toMatch(/^PERINGATAN: /);
  });

  it('call a custom node "kustom" in six texts and "kostum" in six', () => {
    // Case-sensitive whole words, counted by text: changing one text from kostum to kustom would
    // give 7 and 5.
    expect([holding(/\bkustom\b/).length, holding(/\bkostum\b/).length]).toEqual([6, 6]);
  });

  it('name the settings menu "Perkakas" where the menu is meant and the settings pages "Pengaturan"', () => {
    for (const key of [
      'home:settings',
      'accountManagement:tools',
      'setSeedName:youCanAdd',
      'onboardingComplete:walletReady',
    ])
      expect(textOf(indonesian, key)).toMatch(/perkakas/i);
    // Other namespaces may use the word; the list covers the settings pages. Having
    // settings:account among them is why the drift test below makes an exception for "Account".
    expect(holding(/Pengaturan/).filter((key) => key.startsWith('settings:'))).toEqual([
      'settings:general',
      'settings:advanced',
      'settings:nodeSettings',
      'settings:account',
      'settings:securitySettings',
    ]);
  });

  it('write QUELT in capitals, lower case only in the link scheme, and no name with an affix', () => {
    const translated = qualifiedKeys(indonesian).filter((key) => !rules.keptEnglish.includes(key as never));
    // A small quelt passes only directly before ://, so the bare word, or quelt: followed by
    // anything else, fails.
    expect(translated.filter((key) => /Quelt|quelt(?!:\/\/)/.test(textOf(indonesian, key)))).toEqual([]);
    expect(
      translated.filter((key) =>
        /(QUELT|Ostrel|Plexa|KeyCrate|Ledger)(-|[a-z])/.test(textOf(indonesian, key)),
      ),
    ).toEqual([]);
    for (const key of [
      'history:searchHelpValue',
      'history:searchHelpUnits',
      'unitInfoModal:unitInfoExplanation',
    ])
      expect(textOf(indonesian, key)).toContain('QUELT');
  });

  it('put the word for key before KeyCrate where English puts Key after it', () => {
    expect(textOf(indonesian, 'keyCrate:unrecognisedKey')).toMatch(/^Kunci KeyCrate /);
    expect(textOf(indonesian, 'keyCrate:emptyKey')).toMatch(/^Kunci KeyCrate /);
  });

  it('write the same thing the same way where English says it the same way', () => {
    // Groups the Indonesian renderings by their English text. A set drops equal renderings, so
    // more than one entry means the same English was translated in different ways. The reverse is
    // allowed: global:prev and global:back both read "Kembali".
    const byEnglish = new Map<string, Set<string>>();
    for (const key of qualifiedKeys(english)) {
      const group = byEnglish.get(textOf(english, key)) ?? new Set<string>();
      group.add(textOf(indonesian, key));
      byEnglish.set(textOf(english, key), group);
    }
    const drifting = [...byEnglish].filter(([, renderings]) => renderings.size > 1).map(([text]) => text);
    // The account settings page is titled like the other settings pages.
    expect(drifting).toEqual(['Account']);
  });
});

describe('Indonesian chosen in the running translator', () => {
  beforeEach(async () => {
    await act(() => translator.changeLanguage('id'));
  });
  afterEach(async () => {
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is chosen by its label and by an Indonesian device locale', () => {
    expect(getLabelFromLocale('id')).toBe('Bahasa Indonesia - Indonesian');
    expect(getLocaleFromLabel('Bahasa Indonesia - Indonesian')).toBe('id');
    expect(['id', 'id-ID', 'id_ID'].map(detectLocale)).toEqual(['id', 'id', 'id']);
  });

  it('answers every key from the Indonesian catalogue', () => {
    const missing = qualifiedKeys(english).filter((key) =>
      translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX),
    );
    expect(missing).toEqual([]);
  });

  // The line breaks at the start of global:youSent and the end of global:experimentalNode belong
  // to the text and must not be trimmed; %j prints them escaped, which keeps the test title on one
  // line.
  it.each([
    ['home:balance', 'SALDO'],
    ['home:settings', 'PERKAKAS'],
    ['global:prev', 'Kembali'],
    ['global:back', 'Kembali'],
    ['global:tryAgain', 'Try again'],
    ['help:commonIssues', 'Common Wallet Issues'],
    ['global:youSent', '\nAnda mengirim'],
    ['global:experimentalNode', 'Versi Node tidak didukung\n'],
  ])('shows %s as %j', (key, shown) => {
    expect(translator.t(key)).toBe(shown);
  });

  it('fills the values in place of the placeholders', () => {
    expect(translator.t('global:reattachedExplanation', { hash: 'ABC9' })).toBe(
      'Menyambung kembali transaksi dengan hash ABC9',
    );
    // No blank separates amount and unit in this text, so 1.5 and Mi give 1.5Mi.
    expect(translator.t('snapshotTransition:detectedBalance', { amount: '1.5', unit: 'Mi' })).toBe(
      'Saldo terdeteksi: 1.5Mi',
    );
  });

  // Blanks inside the tags are part of the text: the first row has one on each side of the number,
  // the second has one after the inner tag.
  it.each([
    [
      'newSeedSetup:randomiseCharsToContinue',
      'Acak karakter <1> 1 </1> untuk melanjutkan.',
      'Acak karakter <1> 7 </1> untuk melanjutkan.',
    ],
    [
      'newSeedSetup:individualLetterCount',
      'Tekan <1><0>1</0> </1>huruf lagi untuk mengacaknya.',
      'Tekan <1><0>7</0> </1>huruf lagi untuk mengacaknya.',
    ],
  ])('gives %s one wording for one and for several', (key, one, several) => {
    expect([translator.t(key, { count: 1 }), translator.t(key, { count: 7 })]).toEqual([one, several]);
  });

  const bold = { fontWeight: 'bold' } as const;

  it.each([
    {
      key: 'walletSetup:explanation',
      count: 4,
      whole: 'Anda dapat memakainya untuk mengakses dana Anda dari dompet mana pun, di perangkat apa pun.',
    },
    {
      key: 'saveYourSeed:mustSaveYourSeed',
      count: 3,
      whole: 'Anda harus mencadangkan Seed Anda dengan minimal satu dari opsi di bawah ini.',
    },
    {
      key: 'walletResetConfirmation:warning',
      count: 5,
      whole: 'Semua data dompet Anda, termasuk Seed, kata sandi, dan informasi akun lainnya akan hilang.',
    },
  ])('draws $key as one sentence', ({ key, count, whole }) => {
    // Builds empty elements p0 to p(count - 1), the odd ones bold, to receive the numbered parts
    // of the text. The count must match those parts, so walletSetup:explanation gets p0 to p3.
    render(
      <RichText i18nKey={key} testID="rich">
        <Text>
          {Array.from({ length: count }, (_, n) => (
            <Text key={n} testID={`p${n}`} style={n % 2 === 1 ? bold : undefined} />
          ))}
        </Text>
      </RichText>,
    );
    // The exact comparison also covers the blanks where parts meet and any tag left unresolved.
    expect(screen.getByTestId('rich').textContent).toBe(whole);
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });
});
