// @vitest-environment jsdom
// What the Croatian catalogue must hold beyond what its rule table gives the catalogue check: the
// capitals, the polite address and its capitalised forms, the loanwords' case endings, how the names
// are written inside the first 21 namespaces (the stretch whose texts the language's rules settle),
// and the texts as the running translator shows them.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel, I18N_LOCALES } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/hr';
import hr from './hr';
import en from './en';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const croatian = asTexts(hr);
const english = asTexts(en);

/**
 * Catalogue order decides where the settled stretch ends. If its last key were renamed, indexOf
 * would give -1, the slice would be empty and the count of 414 below would fail.
 */
const allKeys = qualifiedKeys(croatian);
// The settled stretch: from the first key through settings:nodeChangeErrorExplanation.
const settled = allKeys.slice(0, allKeys.indexOf('settings:nodeChangeErrorExplanation') + 1);
/**
 * Leaves out kept English texts and also everything after the settled stretch, so the exact counts
 * below do not move when a later namespace changes.
 */
const translated = settled.filter((key) => textOf(croatian, key) !== textOf(english, key));
/**
 * Searches the settled translations unless told otherwise. Passing `allKeys` widens a rule to the
 * whole catalogue, which the tests do for spellings that must not occur anywhere.
 */
const holding = (pattern: RegExp, keys = translated) =>
  keys.filter((key) => pattern.test(textOf(croatian, key)));

describe('Croatian settled stretch', () => {
  it('is 414 keys in the first 21 namespaces, 20 of them kept in English', () => {
    expect(settled).toHaveLength(414);
    // The namespace is the part before the first colon, and the Set folds repeats into one.
    expect(new Set(settled.map((key) => key.slice(0, key.indexOf(':')))).size).toBe(21);
    const kept = allKeys.filter((key) => textOf(croatian, key) === textOf(english, key));
    // Texts that equal English according to `sameAsEnglish` are set aside first. What remains must
    // match the kept list in content and order.
    expect(kept.filter((key) => !rules.sameAsEnglish.some((same) => same.key === key))).toEqual([
      ...rules.keptEnglish,
    ]);
    // Outside the settled stretch a single key may equal its English text, so the later namespaces
    // are otherwise all different from English.
    expect(kept.every((key) => settled.includes(key) || key === 'fingerprintSetup:status')).toBe(true);
  });
});

describe('Croatian capitals', () => {
  // At least one letter is required, because a text of digits or signs also equals its own upper
  // case and would pass for capitals.
  const capitals = holding(/\p{L}/u).filter((key) => {
    const text = textOf(croatian, key);
    return text === text.toUpperCase();
  });

  it('write 15 of the 16 all-capital English texts in capitals, and no other', () => {
    expect(capitals.sort()).toEqual(
      [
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
        'send:max',
        'send:sendMax',
        'send:invalid',
      ].sort(),
    );
    // The one label that does not follow the capitals of its English text.
    expect(textOf(croatian, 'global:prev')).toBe('Natrag');
  });

  // Names and the one screen name that stand second in a label keep their capitals.
  const NAMES = ['PoW', 'Lock', 'Play', 'Alate'];

  it('capitalise the second word of three labels only', () => {
    // Texts with a full stop, question mark, exclamation mark or colon are left out, as a capital
    // after such a mark may simply open a new sentence.
    const labels = translated.filter((key) => !/[.?!:]/.test(textOf(croatian, key)));
    const secondCapital = labels.filter((key) => {
      const words = textOf(croatian, key).split(' ');
      // Wants a capital followed by a small letter, so a word wholly in capitals is not reported.
      // 'PoW' does fit that shape, which is why it has to stand in NAMES. Third and later words
      // are not looked at.
      return words.length > 1 && /^\p{Lu}\p{Ll}/u.test(words[1]!) && !NAMES.includes(words[1]!);
    });
    expect(secondCapital.sort()).toEqual(
      ['global:unrecognisedPassword', 'receive:copyAddress', 'settings:hideOthers'].sort(),
    );
  });

  it.each([
    ['global:headToAccountTools', 'Alate Računa'],
    ['global:openAccountTools', 'Alate Računa'],
    ['global:attachToPlexaUnavailableExplanation', 'Naprednim Postavkama'],
    ['global:attachToPlexaUnavailableExplanation', 'Lokalni'],
    ['onboardingComplete:walletReady', 'Postavke'],
    ['setSeedName:youCanAdd', 'izborniku postavki'],
  ])('%s names its screen or value as "%s"', (key, fragment) => {
    // Screen names are checked in the case their sentence needs, so the fragments are inflected
    // forms and not the bare titles. The last row expects a small letter, where the settings menu
    // is described rather than named.
    expect(textOf(croatian, key)).toContain(fragment);
  });
});

describe('Croatian address', () => {
  it('asks with "Molimo" in 43 texts and never with a lower-case "molimo"', () => {
    // Counts texts, not occurrences, so a text that asks twice still counts once. The small-letter
    // form is ruled out across the whole catalogue, beyond the settled stretch.
    expect(holding(/\bMolimo\b/)).toHaveLength(43);
    expect(holding(/\bmolimo\b/, allKeys)).toEqual([]);
  });

  it('capitalises the polite pronoun inside a sentence in four texts only', () => {
    // The character before the blank must not end a sentence, so a pronoun that is capitalised
    // merely because it opens one does not count. "Molimo Vas" matches through its "o Vas".
    expect(holding(/[^.?!] V(aš|as|am)\p{L}*/u).sort()).toEqual(
      [
        'global:invalidResponseFetchingAccount',
        'global:invalidResponseFetchingAccountDesktop',
        'global:nodeOutOfSyncExplanation',
        'global:thisNodeOutOfSync',
      ].sort(),
    );
    expect(holding(/Molimo Vas/).sort()).toEqual([
      'global:nodeOutOfSyncExplanation',
      'global:thisNodeOutOfSync',
    ]);
    // These two and the two with "Molimo Vas" both fall under the wider pattern above, and
    // together they make up its four texts.
    expect(holding(/o Vašem računu/)).toHaveLength(2);
  });

  it.each([
    ['global:continue?', /^Jeste li sigurni/],
    ['global:enterPassword', /^Unesite /],
    ['languageSetup:selectALanguage', /^Odaberite /],
    ['global:save', /^Spremi$/],
    ['receive:generateAnAddressExplanation', /^Molimo generirajte /],
  ])('words %s in the polite plural or the singular imperative', (key, form) => {
    // The patterns are anchored at the start, so the form of address must open the text. 'Spremi'
    // is anchored at both ends and has to be the whole label.
    expect(textOf(croatian, key)).toMatch(form);
  });
});

describe('Croatian loanwords and names', () => {
  it('join the ending directly three times (seedu twice, seeda once) and after a hyphen elsewhere', () => {
    // The lookahead asks for a small letter right after the loanword, Croatian letters included.
    // In 'node-u' a hyphen follows instead, so the hyphenated forms do not match.
    const joined = /\b(seed|node|hash|PoW|keychain|proxy|wifi)(?=[a-zčćđšž])/;
    expect(holding(joined).sort()).toEqual(
      [
        'addAdditionalSeed:nameInUseExplanation',
        'addAdditionalSeed:noNicknameExplanation',
        'loading:loadingFirstTime',
      ].sort(),
    );
    expect(holding(/\bseedu\b/)).toHaveLength(2);
    expect(holding(/\bseeda\b/)).toHaveLength(1);
    for (const form of [
      'node-u',
      'node-om',
      'node-ovi',
      'seed-a',
      'seed-ova',
      'hash-om',
      'PoW-a',
      'keychain-u',
      'proxy-a',
      'wifi-a',
    ]) {
      // The backslashes are doubled because the pattern is built from a string. The closing
      // boundary keeps 'seed-a' from being found inside a longer ending such as 'seed-ama', so
      // each form must occur by itself.
      expect(holding(new RegExp(`\\b${form}\\b`)).length, form).toBeGreaterThan(0);
    }
  });

  it('write the network in capitals in six texts, with a genitive ending only in one', () => {
    expect(holding(/QUELT/).sort()).toEqual(
      [
        'global:masterKey',
        'global:seedThief',
        'receive:generateAddressInformation',
        'send:invalidAmountExplanation',
        'send:queltUnits',
        'modeSelection:modesExplanation',
      ].sort(),
    );
    expect(holding(/Quelt|quelt/)).toEqual([]);
    // The hyphen introduces the ending, so this one text is where the name is inflected.
    expect(holding(/QUELT-/)).toEqual(['receive:generateAddressInformation']);
    // White space, a hyphen or the end of the text may follow the name. Letters joined to it, and
    // also a full stop, would fail.
    expect(holding(/QUELT[^\s-]/)).toEqual([]);
    for (const key of ['global:balanceErrorMessage', 'send:notEnoughFundsExplanation']) {
      // The balance messages speak of funds and are absent from the list of texts with the name
      // above.
      expect(textOf(croatian, key)).toContain('sredstava');
    }
  });

  it('name the product in six texts, never with an ending', () => {
    expect(holding(/Ostrel/)).toHaveLength(6);
    // White space, a full stop, a comma or the end of the text may follow the name. This runs over
    // all keys, while the count of six covers the settled translations.
    expect(holding(/Ostrel[^\s.,]/, allKeys)).toEqual([]);
  });

  it('name the graph without an ending', () => {
    // The expected list is already in alphabetical order, so sorting the result is enough.
    expect(holding(/Plexa\b/).sort()).toEqual(['global:messageSentMessage', 'global:transferSentMessage']);
  });

  it.each([
    ['global:androidCopyPasteWarning', 'na Android uređaju'],
    ['global:usingOstrelWalletWithKeePass', 'Keepass2Android'],
    ['global:capsLockIsOn', 'Caps Lock '],
    ['global:nodeMustUseHTTPSExplanation', 'HTTPS.'],
    ['global:googlePlayServicesNotAvailable', 'Google Play '],
    ['global:discordInformation', 'Discorda'],
    ['usedAddressModal:discordInformation', 'Discorda'],
    ['addAdditionalSeed:seedInvalidCharsExplanation', '(slova Č, Ć, Đ, Š i Ž nisu dopuštena)'],
    ['enterSeed:invalidCharactersExplanation', '(slova Č, Ć, Đ, Š i Ž nisu dopuštena)'],
  ])('%s holds "%s"', (key, fragment) => {
    // Some fragments include the character after the name: the blank in 'Caps Lock ' and the full
    // stop in 'HTTPS.' show that no ending is attached. 'Discorda' is the opposite case, a name
    // that does take one.
    expect(textOf(croatian, key)).toContain(fragment);
  });

  it.each(['modeSelection:modeUpdatedExplanation', 'addAdditionalSeed:accountNameTooLongExplanation'])(
    '%s puts its placeholder at the end of the sentence',
    (key) => {
      // After the placeholder nothing but an optional full stop may follow, so the inserted value
      // closes the text.
      expect(textOf(croatian, key)).toMatch(/\{\{\w+\}\}\.?$/);
    },
  );

  it('puts the minimum length of a password at the end of its sentence', () => {
    // The blank after the full stop shows that another sentence follows, which is why this text is
    // not among the rows above.
    expect(textOf(croatian, 'setPassword:passwordTooShortExplanation')).toMatch(/\{\{minLength\}\}\. /);
  });
});

describe('Croatian chosen in the running translator', () => {
  beforeEach(async () => {
    // The language belongs to the shared translator, so it is set anew before each test here, with
    // act letting React finish its updates.
    await act(() => translator.changeLanguage('hr'));
  });
  afterEach(async () => {
    // Unmounting comes before the switch to English, so no tree from the finished test is redrawn.
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is chosen by its label and by a Croatian device locale', () => {
    // Fixes the place in the list of locales, counted from zero, so a locale inserted ahead of
    // this one fails here.
    expect(I18N_LOCALES.indexOf('hr')).toBe(14);
    expect(getLabelFromLocale('hr')).toBe('Hrvatski - Croatian');
    expect(getLocaleFromLabel('Hrvatski - Croatian')).toBe('hr');
    expect(['hr', 'hr-HR', 'hr_HR'].map(detectLocale)).toEqual(['hr', 'hr', 'hr']);
  });

  it('answers every key of the form from the Croatian catalogue', () => {
    const wrong = qualifiedKeys(english).filter((key) => {
      const shown = translator.t(key, { count: 2 });
      // A missing key counts as wrong at once, before its text is looked up for comparison.
      if (shown.startsWith(MISSING_KEY_PREFIX)) return true;
      const plural = `${key}_plural`;
      // The translator is asked with a count of 2, so where a plural partner exists its text is
      // the one to expect.
      const written = textOf(croatian, qualifiedKeys(english).includes(plural) ? plural : key);
      return !written.includes('{{') && shown !== written;
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['home:balance', {}, 'SALDO'],
    ['global:prev', {}, 'Natrag'],
    ['send:paymentRequest', {}, 'This is a payment request'],
    ['global:node', {}, 'Node'],
    ['resetWalletRequirePassword:enterPassword', {}, 'Unesite lozinku kako biste resetirali novčanik.'],
    [
      'settings:nodeChangeSuccessExplanation',
      { node: 'https://a.example:443' },
      'Node je promijenjen u https://a.example:443.',
    ],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.example/x&y' },
      'Prebačeno na novi node https://a.example/x&y jer odabrani node nije dostupan.',
    ],
    ['snapshotTransition:detectedBalance', { amount: '1.5', unit: 'Mq' }, 'Otkriveno stanje: 1.5 Mq'],
    [
      'rivuzodi:sweepConfirmation',
      { amount: '5 q', address: 'ABC', accountName: 'Štednja', index: 3 },
      'Upravo ćete premjestiti 5 q na adresu ABC. Račun: Štednja, indeks adrese: 3',
    ],
  ])('shows %s filled as written', (key, values, shown) => {
    // Values must appear untouched, such as the `&` in the address and the 'Š' of the account
    // name, and the number 3 is written as a plain digit. Two rows expect English, because those
    // texts are kept.
    expect(translator.t(key, values)).toBe(shown);
  });

  it('gives both plural forms the same words, the count after a colon at the end', () => {
    for (const key of ['newSeedSetup:randomiseCharsToContinue', 'newSeedSetup:individualLetterCount']) {
      const one = translator.t(key, { count: 1 });
      // '>1<' is the count between its tags, not the number of the tag: '<1>1</1>' becomes
      // '<1>5</1>'. If the plural differed in any word, the two strings would not be equal.
      expect(translator.t(key, { count: 5 })).toBe(one.replace('>1<', '>5<'));
    }
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count: 3 })).toBe(
      'Preostali broj znakova koje treba učiniti nasumičnim prije nastavka: <1>3</1>.',
    );
  });

  it('fills the mode alert with the Croatian name of the mode', () => {
    // The mode's name is itself translated and then passed in as a value, so this shows how the
    // two texts read together. The sentence ends with the name and has no full stop.
    const mode = translator.t('modeSelection:advanced');
    expect(translator.t('modeSelection:modeUpdatedExplanation', { mode })).toBe(
      'Promijenili ste način rada u Napredni',
    );
  });

  // `as const` keeps the weight as the literal 'bold' rather than a general string, which the
  // style type asks for.
  const bold = { fontWeight: 'bold' } as const;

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
      seams: ['iz bilo kojeg', 'novčanika, na bilo'],
    },
    {
      key: 'writeSeedDown:writeDownYourSeed',
      elements: [
        <Text key={0} testID="p0" />,
        <Text key={1} testID="p1" style={bold} />,
        <Text key={2} testID="p2" />,
      ],
      seams: ['te triput', 'provjerite jesu'],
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
      seams: ['kopirati barem', 'jednom od'],
    },
    {
      key: 'newSeedSetup:randomiseCharsToContinue',
      elements: [<Text key={0} testID="p0" />, <Text key={1} testID="p1" style={bold} />],
      seams: ['nastavka: 2.'],
    },
  ])('draws $key as one sentence with one blank at each seam', ({ key, elements, seams }) => {
    // The elements come in two shapes, one outer element with the parts nested in it, or a flat
    // list of parts, so both ways of numbering tags are drawn. A count is passed in all rows,
    // though it is visible in the seam of the last one.
    render(
      <RichText i18nKey={key} values={{ count: 2 }} testID="rich">
        {elements}
      </RichText>,
    );
    const shown = screen.getByTestId('rich').textContent ?? '';
    // Rejects a doubled blank, a blank at either end, and any angle bracket left over from a tag
    // that was not turned into an element.
    expect(shown).not.toMatch(/ {2}|^ | $|[<>]/);
    // A seam is text that runs across the border of two elements. In 'nastavka: 2.' the 2 comes
    // from the bold element and the full stop from the text after it, so a blank lost or added
    // there breaks the match.
    for (const seam of seams) expect(shown).toContain(seam);
    // An empty bold element would still pass the weight check below, so its text is checked first.
    expect(screen.getByTestId('p1').textContent).not.toBe('');
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });
});
