// @vitest-environment jsdom
// What the Hungarian catalogue must hold beyond what its rule table gives the catalogue check: the
// texts kept in English, the suffixes joined to names and numerals, where the names stand, which texts
// keep English's capitals, the formal address, the punctuation, and the texts as the running
// translator and the rich-text component show them.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel, I18N_LOCALES } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/hu';
import hu from './hu';
import en from './en';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const hungarian = asTexts(hu);
const english = asTexts(en);

const allKeys = qualifiedKeys(hungarian);
const translated = allKeys.filter((key) => textOf(hungarian, key) !== textOf(english, key));
/**
 * Searches the translated texts unless another key list is given, so words inside the kept English
 * texts do not count. One pattern is tested against many texts, so it must not carry the g or y
 * flag: such a pattern remembers its last position and would skip matches.
 */
const holding = (pattern: RegExp, keys = translated) =>
  keys.filter((key) => pattern.test(textOf(hungarian, key)));
// The keys up to the seed re-entry screen, the part of the catalogue the language's rules settle.
const settled = allKeys.slice(0, allKeys.indexOf('seedReentry:clipboardWarningExplanation') + 1);
const settledTranslated = settled.filter((key) => translated.includes(key));

describe('Hungarian texts kept in English', () => {
  const kept = allKeys.filter((key) => !translated.includes(key));

  it('are fourteen texts of global, the table’s kept-English list', () => {
    // Guards the slice of settled keys: if its last key were renamed, indexOf would give -1, the
    // slice would run from 0 to 0, and the checks over settled texts would search an empty list.
    expect(settled).toHaveLength(327);
    expect(kept).toHaveLength(14);
    // Translated and kept split the catalogue between them, so these counts fix its size at 743 +
    // 14 = 757 texts; a new key changes one of the two.
    expect(translated).toHaveLength(743);
    expect(kept.every((key) => key.startsWith('global:'))).toBe(true);
    expect(kept).toEqual([...rules.keptEnglish]);
  });
});

describe('Hungarian suffixes on names and numerals', () => {
  it.each([
    ['global:discordInformation', 'a Discord-on'],
    ['usedAddressModal:discordInformation', 'a Discord-on'],
    ['global:usingOstrelWalletWithKeePass', 'Keepass2Android-dal'],
    ['paperWallet:publicInsecure', 'WiFi-n'],
    ['paperWallet:wifiConfirmation', 'WiFi-n'],
    ['addAdditionalSeed:seedInvalidCharsExplanation', 'a 9-es számjegy'],
    ['enterSeed:invalidCharactersExplanation', 'a 9-es számjegy'],
    ['global:androidInsecureClipboardWarning', 'Androidon'],
    ['global:errorAccessingKeychain', 'Kulcstár-hiba'],
    ['receive:generateAddressInformation', 'QUELT-et'],
    ['global:transferSentMessage', 'a Plexa-ba'],
    ['global:messageSentMessage', 'a Plexa-ba'],
    ['changePassword:reasonRepeats2', 'az abc-t'],
    ['global:nodeMustUseHTTPSExplanation', 'HTTPS-t'],
  ])('%s holds "%s"', (key, fragment) => {
    expect(textOf(hungarian, key)).toContain(fragment);
  });

  it('join every other suffix on a name with a hyphen, Androidon alone written solid', () => {
    // Finds a name that runs straight into a lower-case letter: Discordon would match, Discord-on
    // does not. The u flag lets the letter class cover accented letters. Android has its own check
    // after this one, and Ostrel has one among the names.
    const solid = /\b(Discord|Keepass2Android|WiFi|Plexa|KeyCrate|HTTPS|QUELT|Ledger)(?!-)\p{Ll}/u;
    expect(holding(solid)).toEqual([]);
    expect(holding(/Android\p{Ll}/u)).toEqual(['global:androidInsecureClipboardWarning']);
    // A numeral takes its suffix after a hyphen (9-es); Keepass2Android is a name with a digit inside.
    expect(
      translated.filter((key) => /\d\p{L}/u.test(textOf(hungarian, key).replace('Keepass2Android', ''))),
    ).toEqual([]);
  });
});

describe('Hungarian names', () => {
  it('write the network in capitals, uninflected except for the one accusative', () => {
    expect(holding(/Quelt|quelt(?!:)/)).toEqual([]);
    expect(holding(/QUELT-/)).toEqual(['receive:generateAddressInformation']);
    expect(holding(/QUELT/, settledTranslated).sort()).toEqual(
      [
        'global:balanceErrorMessage',
        'global:masterKey',
        'global:seedThief',
        'paperWallet:queltLogo',
        'receive:generateAddressInformation',
      ].sort(),
    );
  });

  it('name the product in five of the settled texts, with "Az" where it is the subject', () => {
    const named = holding(/Ostrel/, settled);
    expect(named).toHaveLength(5);
    expect(named.filter((key) => translated.includes(key))).toHaveLength(3);
    for (const key of holding(/Ostrel/, settledTranslated)) {
      expect(textOf(hungarian, key)).toMatch(/^Az Ostrel /);
    }
    // Stricter than the hyphen rule for the other names: white space or the end of the text must
    // follow, so a suffix, a hyphen or even a full stop right after the name fails.
    expect(holding(/Ostrel\S/)).toEqual([]);
  });

  it('name the graph in two settled texts, both into the graph', () => {
    expect(holding(/Plexa/, settled)).toEqual(['global:transferSentMessage', 'global:messageSentMessage']);
  });

  it('write the account before its name as "A(z)" and the node address after a bare article', () => {
    // The Hungarian article is "a" before a consonant and "az" before a vowel. The account's name
    // is known only at run time, so the text offers both forms.
    expect(textOf(hungarian, 'global:unrecognisedAccountExplanation')).toMatch(
      /^A\(z\) \{\{accountName\}\} /,
    );
    for (const key of ['global:customNodeAddedExplanation', 'global:nodeAutoChangedExplanation']) {
      // An address beginning with https starts with a consonant, so the bare article fits. The
      // pattern accepts it capitalised at the start or small inside the text, and a placeholder
      // with or without the leading dash.
      expect(textOf(hungarian, key)).toMatch(/(^A|\ba) \{\{-? ?nodeAddress\}\}/);
    }
  });
});

describe('Hungarian terms', () => {
  // Chosen by the English text, so a translation that drops the term still gets checked. Without a
  // closing word boundary the pattern takes in "seeds" too.
  const seedTexts = translated.filter((key) => /\bseed/i.test(textOf(english, key)));

  it('call the seed "mester jelszó", two words inflected on the second, in every text', () => {
    expect(seedTexts.length).toBeGreaterThan(60);
    // The stem changes when the word is inflected: jelszó and jelszót, but jelszava. The pattern
    // therefore accepts "ó" or "av" after "jelsz", and the i flag lets in capitals.
    expect(seedTexts.filter((key) => !/mester jelsz(ó|av|ót)/i.test(textOf(hungarian, key)))).toEqual([]);
    expect(holding(/mesterjelsz|mester-jelsz/i)).toEqual([]);
    expect(holding(/\bseed\b/)).toEqual(['newSeedSetup:whatIsASeed']);
    expect(textOf(hungarian, 'newSeedSetup:whatIsASeed')).toContain('(seed)');
  });

  it('write the checksum as one word only in the question what it is', () => {
    expect(holding(/ellenőrzőösszeg/)).toEqual(['saveYourSeed:whatIsAChecksum']);
    expect(holding(/ellenőrző összeg/i).length).toBeGreaterThan(5);
  });

  it('call the account tools "fiók" and every other account "számla"', () => {
    expect(holding(/fiók/i).sort()).toEqual(
      ['global:headToAccountTools', 'global:openAccountTools', 'accountManagement:tools'].sort(),
    );
  });
});

describe('Hungarian capitals', () => {
  // Placeholders are cut out first because small letters in their names would spoil the comparison
  // with the upper-case form. Two letters in a row are required, so a text left with a single
  // capital does not count.
  const inCapitals = (keys: readonly string[]) =>
    holding(/\p{L}/u, [...keys]).filter((key) => {
      const text = textOf(hungarian, key).replace(/\{\{[^}]*\}\}/g, '');
      return text === text.toUpperCase() && /\p{L}{2}/u.test(text);
    });

  it('keep English’s capitals in four settled texts, accents and all', () => {
    expect(inCapitals(settledTranslated).sort()).toEqual(
      ['global:send', 'home:send', 'global:noTransactions', 'enterSeed:neverShare'].sort(),
    );
    // Upper-casing leaves an unaccented spelling unchanged, so the list above would accept one;
    // this asks for at least one accented capital.
    expect(textOf(hungarian, 'enterSeed:neverShare')).toMatch(/[ÁÉÍÓÖÚÜ]/);
  });

  it('write in sentence case the English labels that capitalise every word', () => {
    // Words that may keep a capital after the first word. The pattern is anchored at both ends and
    // tried on words split at blanks, so a listed name with a suffix or comma attached is not
    // exempt.
    const NAMES =
      /^(QR|QUELT|Ostrel|Caps|Lock|Face|ID|KeyCrate|Ledger|Google|Play|Android|HTTPS|WiFi|Tranzakciók|Beállítások|Letöltések)$/;
    // Picks labels by their English form: "Common Wallet Issues" would qualify, "Try again" would
    // not because of its second word, and a label wholly in capitals is left to the test above.
    const titleCase = translated.filter((key) => {
      const words = textOf(english, key).split(' ');
      return (
        words.length > 1 &&
        words.every((word) => /^[A-Z0-9]/.test(word)) &&
        textOf(english, key) !== textOf(english, key).toUpperCase()
      );
    });
    expect(titleCase.length).toBeGreaterThan(15);
    const capitalised = titleCase.filter((key) =>
      textOf(hungarian, key)
        .split(' ')
        .slice(1)
        .some((word) => /^\p{Lu}/u.test(word) && !NAMES.test(word)),
    );
    expect(capitalised).toEqual([]);
  });
});

describe('Hungarian address', () => {
  const words = (key: string): string[] => textOf(hungarian, key).match(/\p{L}+/gu) ?? [];
  const FAMILIAR = /^(te|ti|téged|titeket|neked|nektek|tiéd|nálad|tőled|hozzád|rólad|veled|vagytok)$/i;

  it('never uses the familiar form, and writes "Ön" out once', () => {
    expect(translated.filter((key) => words(key).some((word) => FAMILIAR.test(word)))).toEqual([]);
    // Needs the exact word with its capital; an inflected form such as Önnek is a different word
    // and would not be counted.
    expect(translated.filter((key) => words(key).includes('Ön'))).toEqual(['receive:yourAddress']);
  });

  it.each([
    ['global:enterPassword', 'Adja meg'],
    ['seedReentry:enterYourSeed', 'Adja meg'],
    ['global:pressBackAgain', 'Nyomja meg'],
    ['receive:generateAddressInformation', 'generáljon'],
    ['global:thisNodeOutOfSync', 'válasszon'],
    ['ledger:connectionTitle', 'Csatlakoztassa'],
    ['qrScanner:scan', 'Olvassa be'],
    ['newSeedSetup:individualLetterCount', 'Nyomjon meg'],
    ['global:congratulations', 'Gratulálunk'],
    ['saveYourSeed:iHavesavedMySeed', 'Elmentettem'],
    ['saveSeedConfirmation:iHaveBackedUp', 'elmentettem'],
    ['rootDetection:continueAnyway', 'Tudomásul veszem'],
  ])('%s speaks as "%s"', (key, words) => {
    // Inside this callback "words" is the fragment from the table and hides the helper of the same
    // name.
    expect(textOf(hungarian, key)).toContain(words);
  });

  it('follows "Kérjük" by a comma except in the one text written without it', () => {
    expect(holding(/Kérjük(?!,)/i)).toEqual(['global:unrecognisedAccountExplanation']);
    expect(holding(/Kérjük,/i, settled).length).toBeGreaterThanOrEqual(30);
  });
});

describe('Hungarian punctuation', () => {
  it.each([
    ['no blank before ?, ! or :', / [?!:]/],
    ['a blank after every colon that is not in a link', /:(?![ /])/],
    ['no quotation mark or apostrophe', /['"‘’“”„«»]/],
    ['no ellipsis character, en or em dash, or special space', /[…–—\u00A0\u200B\u202F]/],
  ])('translated texts keep %s', (_rule, fault) => {
    // Placeholders and tags are not punctuation of the language.
    expect(
      translated.filter((key) => fault.test(textOf(hungarian, key).replace(/\{\{[^}]*\}\}/g, ''))),
    ).toEqual([]);
  });

  it('write three full stops only at the end of the three waiting texts', () => {
    expect(holding(/\.\.\./).sort()).toEqual(
      ['global:sending', 'global:receiving', 'global:pleaseWaitEllipses'].sort(),
    );
    for (const key of holding(/\.\.\./)) expect(textOf(hungarian, key)).toMatch(/[^.]\.\.\.$/);
  });
});

describe('Hungarian chosen in the running translator', () => {
  // The translator is a shared instance, so the language is set before each test and put back
  // afterwards. Wrapping the change in act lets mounted components settle before the test goes on.
  beforeEach(async () => {
    await act(() => translator.changeLanguage('hu'));
  });
  afterEach(async () => {
    // Unmounting comes before the switch to English, so a drawn sentence is not rendered again in
    // another language, and its test IDs are gone before the next case looks them up.
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is the sixteenth language, chosen by its label and by a Hungarian device locale', () => {
    expect(I18N_LOCALES[15]).toBe('hu');
    expect(getLabelFromLocale('hu')).toBe('Magyar - Hungarian');
    expect(getLocaleFromLabel('Magyar - Hungarian')).toBe('hu');
    expect(['hu', 'hu-HU', 'hu_HU'].map(detectLocale)).toEqual(['hu', 'hu', 'hu']);
  });

  it('answers every key of the form from the Hungarian catalogue', () => {
    const wrong = qualifiedKeys(english).filter((key) => {
      const shown = translator.t(key, { count: 2 });
      if (shown.startsWith(MISSING_KEY_PREFIX)) return true;
      const plural = `${key}_plural`;
      // The count of 2 asks for the plural. For a key with a _plural partner the partner's text is
      // therefore expected; otherwise, and for the _plural keys themselves, it is the text under
      // the key.
      const written = textOf(hungarian, qualifiedKeys(english).includes(plural) ? plural : key);
      // Texts with placeholders cannot be compared as written once values are filled in; for them
      // the missing-key test above is all that applies.
      return !written.includes('{{') && shown !== written;
    });
    expect(wrong).toEqual([]);
  });

  // The account name with & and <1> must come through as given, neither escaped nor taken for a
  // tag. The seed explanation is matched by a pattern that requires the value 81 in both places.
  it.each([
    ['home:balance', {}, 'Egyenleg'],
    ['global:send', {}, 'KÜLDÉS'],
    ['global:and', {}, 'and'],
    ['global:tryAgain', {}, 'Try again'],
    ['send:amount', {}, 'Összeg'],
    [
      'global:unrecognisedAccountExplanation',
      { accountName: 'Megtakarítás & <1>' },
      'A(z) Megtakarítás & <1> nevű számlát nem sikerült azonosítani. Kérjük fontolja meg a tárca gyári állapotba való visszaállítását.',
    ],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.example/x&y' },
      'A https://a.example/x&y csomópontra váltottunk, mert a kiválasztott csomópont nem érhető el.',
    ],
    ['snapshotTransition:detectedBalance', { amount: '1.5', unit: 'Mq' }, 'Talált egyenleg: 1.5 Mq'],
    ['enterSeed:seedExplanation', { maxLength: 81 }, /^A mester jelszó 81 .* 81 karakternél hosszabb /],
  ])('shows %s filled as written', (key, values, shown) => {
    if (typeof shown === 'string') expect(translator.t(key, values)).toBe(shown);
    else expect(translator.t(key, values)).toMatch(shown);
  });

  // The noun stays singular after a number in Hungarian; what changes is the closing pronoun,
  // "azt" for one and "őket" for several. The tags remain in the string for the rich-text
  // component.
  it.each([
    [1, 'Nyomjon meg <1><0>1</0></1> további karaktert, hogy véletlenszerűen megváltoztassa azt.'],
    [4, 'Nyomjon meg <1><0>4</0></1> további karaktert, hogy véletlenszerűen megváltoztassa őket.'],
  ])('changes only the last word of the letter count for %i', (count, shown) => {
    expect(translator.t('newSeedSetup:individualLetterCount', { count })).toBe(shown);
  });

  it('gives the characters to randomise one text whatever the count', () => {
    for (const count of [1, 3]) {
      expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count })).toBe(
        `Véletlenszerűen változtasson meg további <1>${count}</1> karaktert a folytatáshoz.`,
      );
    }
  });

  // The const assertion keeps the literal type 'bold'; widened to string it would not fit the
  // style's fontWeight.
  const bold = { fontWeight: 'bold' } as const;

  // Each tagged sentence with the elements its screen hands in, and the words that must meet at a
  // seam with exactly one blank between them.
  it.each([
    {
      key: 'walletSetup:explanation',
      elements: (
        <Text>
          <Text testID="p0" />
          <Text testID="p1" style={bold} />
          <Text testID="p2" />
          <Text testID="p3" style={bold} />
        </Text>
      ),
      seams: ['pénzeszközeit bármely', 'tárcából, bármely'],
    },
    {
      key: 'writeSeedDown:writeDownYourSeed',
      elements: [
        <Text key={0} testID="p0" />,
        <Text key={1} testID="p1" style={bold} />,
        <Text key={2} testID="p2" />,
      ],
      seams: ['és háromszor', 'ellenőrizze, hogy'],
    },
    {
      key: 'saveYourSeed:mustSaveYourSeed',
      elements: (
        <Text>
          <Text testID="p0" />
          <Text testID="p1" style={bold} />
          <Text testID="p2" />
        </Text>
      ),
      seams: ['közül legalább', 'eggyel el'],
    },
    {
      key: 'walletResetConfirmation:warning',
      elements: (
        <Text>
          <Text testID="p0" />
          <Text testID="p1" style={bold} />
          <Text testID="p2" />
          <Text testID="p3" style={bold} />
          <Text testID="p4" />
        </Text>
      ),
      seams: ['beleértve a mester', 'jelszót és a', 'adatait, elvész'],
    },
  ])('draws $key as one sentence with one blank at each seam', ({ key, elements, seams }) => {
    // The elements carry no text of their own: the component fills them from the numbered parts of
    // the translation. They may come wrapped in one Text or as an array, and the table has both
    // shapes.
    render(
      <RichText i18nKey={key} testID="rich">
        {elements}
      </RichText>,
    );
    const shown = screen.getByTestId('rich').textContent ?? '';
    // Refuses two blanks in a row, a blank at either end, and an angle bracket left over from a
    // tag.
    expect(shown).not.toMatch(/ {2}|^ | $|[<>]/);
    for (const seam of seams) expect(shown).toContain(seam);
    // Without this, the bold check below would also pass on an element that received no text.
    expect(screen.getByTestId('p1').textContent).not.toBe('');
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });
});
