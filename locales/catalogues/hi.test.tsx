// @vitest-environment jsdom
// What the Hindi catalogue must hold beyond what its rule table gives the catalogue check: its
// sentence ends and the two spellings of "again", the familiar address of four texts, the names it
// writes in Latin letters or in Devanagari, and the texts as the running translator shows them.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/hi';
import hi from './hi';
import en from './en';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const hindi = asTexts(hi);
const english = asTexts(en);

/**
 * Any difference from English makes a text "translated", whatever script it uses. The pattern
 * tests below work on this list, so the punctuation and names of kept English texts do not disturb
 * them.
 */
const translated = qualifiedKeys(hindi).filter((key) => textOf(hindi, key) !== textOf(english, key));
/**
 * The patterns passed in carry no g flag. With one, test() would go on from the last match and
 * skip texts.
 */
const holding = (pattern: RegExp) => translated.filter((key) => pattern.test(textOf(hindi, key)));
// The words of a text, with placeholders and tags taken out.
const words = (key: string) =>
  textOf(hindi, key)
    .replace(/\{\{[^}]*\}\}|<\/?\d>/g, ' ')
    .split(/[\s,।|.?!()"']+/u)
    .filter(Boolean);

describe('Hindi texts kept in English', () => {
  it('are the 25 keys of the table and no other', () => {
    const kept = qualifiedKeys(hindi).filter((key) => textOf(hindi, key) === textOf(english, key));
    // The order is compared too, so the table's list has to follow the order in which
    // qualifiedKeys returns the keys.
    expect(kept).toEqual([...rules.keptEnglish]);
    expect(kept).toHaveLength(25);
  });
});

describe('Hindi sentence ends', () => {
  it.each([
    [
      'a vertical bar after a blank',
      / \|$/,
      rules.forbidden.find((rule) => rule.characters === '|')!.exceptKeys!,
    ],
    [
      'a full stop',
      /[^.]\.$/,
      [
        'global:balanceErrorMessage',
        'changePassword:passwordsDoNotMatchExplanation',
        'send:notEnoughFundsExplanation',
      ],
    ],
  ])('end with %s in exactly the named texts', (_end, pattern, keys) => {
    // Both sides are sorted because the lists need not follow catalogue order, and `keys` is
    // copied first because sort works in place and one list belongs to the rule table. Taking that
    // list from the rule's exceptions keeps the two in step. The full-stop pattern wants another
    // character before the stop, so an ellipsis is not counted.
    expect(holding(pattern).sort()).toEqual([...keys].sort());
  });

  it('never set a danda both after a blank and directly after a word in one text', () => {
    // A text may set its dandas after a blank or directly after the word, but must not mix the
    // two. The next line makes sure that the first habit really occurs, so the empty result means
    // something.
    expect(holding(/ ।/u).filter((key) => /[^ ]।/u.test(textOf(hindi, key)))).toEqual([]);
    expect(holding(/ ।/u).length).toBeGreaterThan(1);
  });

  it('keep "?" and "!" directly after the last word', () => {
    expect(holding(/ [?!]/u)).toEqual([]);
    // Shows that the marks do occur, without which the check above would pass on nothing.
    expect(holding(/[?!]/u).length).toBeGreaterThan(5);
  });
});

describe('Hindi spellings of again', () => {
  const visarga = [
    'global:reattach',
    'global:retry',
    'global:experimentalNodeExplanation',
    'global:autopromotionErrorExplanation',
    'changePassword:passwordTooShortExplanation',
  ];

  it('write "पुनः" with the visarga in five texts and "पुन:" with a colon in every other', () => {
    // The visarga (U+0903) and the ASCII colon look nearly alike on screen but are different
    // characters, so a retyped text can change spelling unnoticed.
    expect(holding(/पुनः/u).sort()).toEqual([...visarga].sort());
    expect(holding(/पुन:/u).filter((key) => visarga.includes(key))).toEqual([]);
    expect(holding(/पुन:/u).length).toBeGreaterThanOrEqual(18);
    // Catches any third spelling, with neither sign after the stem, including a longer word that
    // begins with the same letters.
    expect(holding(/पुन(?!:|ः)/u)).toEqual([]);
  });

  it('write "स्वत:" with a colon in the node-changed title', () => {
    expect(textOf(hindi, 'global:nodeAutoChanged')).toContain('स्वत:');
  });
});

describe('Hindi address', () => {
  // Matches whole words, which is why texts are first split by `words`: JavaScript's \b does not
  // recognise Devanagari letters, and 'लो' would otherwise be found inside longer words.
  const FAMILIAR = /^(तुम|तुम्हें|तुमने|तुम्हारा|तुम्हारे|जाओ|देखो|लो)$/u;

  it('speaks in the familiar form in four texts and in the polite one everywhere else', () => {
    expect(translated.filter((key) => words(key).some((word) => FAMILIAR.test(word))).sort()).toEqual(
      [
        'global:continue?',
        'global:goBackStep',
        'seedReentry:ifYouHaveNotSaved',
        'onboardingComplete:walletReady',
      ].sort(),
    );
    // A lower limit rather than an exact count, so new polite texts need no change here. A text
    // counts once however many such pronouns it has.
    expect(
      translated.filter((key) => words(key).some((word) => /^आप(का|के|की|को|ने|से)?$/u.test(word))).length,
    ).toBeGreaterThan(70);
  });
});

describe('Hindi names', () => {
  it('write the network in Latin letters only, in capitals but for three texts', () => {
    expect(holding(/क्वेल्ट/u)).toEqual([]);
    // The all-capital spelling matches neither alternative, so what is left are the exceptions. A
    // lower-case name directly followed by a colon is not counted.
    expect(holding(/Quelt|quelt(?!:)/u).sort()).toEqual(
      ['welcome:thankYou', 'history:searchHelpUnits', 'history:searchHelpValue'].sort(),
    );
    expect(textOf(hindi, 'welcome:thankYou')).toContain('Quelt वॉलेट');
  });

  it('write the product in Devanagari in every translated text that names it', () => {
    // Covers the Latin spelling in all translated texts, while the list below names the texts that
    // must hold the Devanagari one.
    expect(holding(/Ostrel/u)).toEqual([]);
    for (const key of [
      'global:invalidResponseFetchingAccountDesktop',
      'global:pleaseWaitExplanation',
      'global:usingOstrelWalletWithKeePass',
      'login:whyBiometricDisabledExplanationPart2',
      'seedReentry:ostrelWillNeverAskToReenter',
      'settings:aboutOstrel',
    ]) {
      expect(textOf(hindi, key)).toContain('ओस्ट्रेल');
    }
    expect(textOf(hindi, 'history:pleaseWait')).not.toContain('ओस्ट्रेल');
  });

  it.each([
    ['global:transferSentMessage', 'Plexa'],
    ['global:messageSentMessage', 'Plexa'],
    ['global:attachToPlexaUnavailableExplanationShort', '"प्लेक्सा से अटैच"'],
    ['global:googlePlayServicesNotAvailable', 'Google Play'],
    ['global:usingOstrelWalletWithKeePass', 'Keepass2Android'],
    ['global:errorAccessingKeychain', 'keychain'],
    ['global:tryingAgainWithLocalPoW', 'PoW'],
    ['global:nodeMustUseHTTPSExplanation', 'HTTPS'],
    ['enterSeed:invalidCharactersExplanation', 'A-Z'],
    ['keyCrate:exportKeyCrate', 'KeyCrate'],
  ])('%s writes "%s"', (key, fragment) => {
    // The rows mix scripts on purpose: the same name stays Latin in the two sent messages but is
    // in Devanagari, with its double quotes, in the short attach text.
    expect(textOf(hindi, key)).toContain(fragment);
  });

  it('write numbers in Western digits', () => {
    expect(holding(/[०-९]/u)).toEqual([]);
    expect(textOf(hindi, 'changePassword:ensureStrongPassword')).toContain('11');
    expect(textOf(hindi, 'send:invalidAddressExplanationGeneric')).toContain('90');
  });
});

describe('Hindi chosen in the running translator', () => {
  beforeEach(async () => {
    // Inside act, React updates set off by the language change are finished before a test begins.
    await act(() => translator.changeLanguage('hi'));
  });
  afterEach(async () => {
    // Rendered trees are unmounted first, so the change back to English does not redraw them.
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is chosen by its label and by a Hindi device locale', () => {
    expect(getLabelFromLocale('hi')).toBe('हिंदी - Hindi');
    expect(getLocaleFromLabel('हिंदी - Hindi')).toBe('hi');
    expect(['hi', 'hi-IN', 'hi_IN'].map(detectLocale)).toEqual(['hi', 'hi', 'hi']);
  });

  it('answers every key of the form from the Hindi catalogue', () => {
    // Goes through the English keys, so a key absent from the Hindi catalogue is noticed as well.
    const wrong = qualifiedKeys(english).filter((key) => {
      const shown = translator.t(key, { count: 2 });
      if (shown.startsWith(MISSING_KEY_PREFIX)) return true;
      const plural = `${key}_plural`;
      // A count of 2 calls for the plural, so a key with a `_plural` partner is compared with the
      // partner's text: 'newSeedSetup:individualLetterCount' with
      // 'newSeedSetup:individualLetterCount_plural'.
      const written = textOf(hindi, qualifiedKeys(english).includes(plural) ? plural : key);
      // Texts with placeholders differ from their source once filled, so for them the missing-key
      // check above is the only one.
      return !written.includes('{{') && shown !== written;
    });
    expect(wrong).toEqual([]);
  });

  // The `&` and `=` would come out changed if values were escaped on filling.
  const node = 'https://node.example:14265/?a=1&b=2';
  it.each([
    ['home:balance', {}, 'बैलेंस'],
    ['global:back', {}, 'वापस जाएँ।'],
    ['history:typeHelp', {}, 'Type !help for tips'],
    ['accountManagement:viewSeed', {}, 'सीड देखें'],
    ['settings:nodeChangeSuccessExplanation', { node }, `नोड को ${node} में बदल दिया गया था।`],
    [
      'global:unrecognisedAccountExplanation',
      { accountName: 'बचत & <1>' },
      'बचत & <1> नाम का खाता पहचाना नहीं गया। अपना वॉलेट रीसेट करने पर विचार करें।',
    ],
    ['notifications:valueTx', { value: '5 Mq', account: 'मुख्य' }, '5 Mq मुख्य में प्राप्त हो रहा है'],
  ])('shows %s filled as written', (key, values, shown) => {
    expect(translator.t(key, values)).toBe(shown);
  });

  it.each([
    [1, 'चरित्र', 'वर्ण'],
    [4, 'वर्ण', 'चरित्र'],
  ])(
    'with %i characters to randomise calls them "%s", the count in the styled element',
    (count, word, other) => {
      // The second child, at index 1, receives what tag 1 encloses, so the number must land in the
      // bold element. The two rows swap `word` and `other`, so a singular shown for 4 would fail.
      render(
        <RichText i18nKey="newSeedSetup:randomiseCharsToContinue" values={{ count }} testID="rich">
          <Text />
          <Text testID="count" style={{ fontWeight: 'bold' }} />
        </RichText>,
      );
      const shown = screen.getByTestId('rich').textContent ?? '';
      expect(shown).toContain(word);
      expect(shown).not.toContain(other);
      expect(screen.getByTestId('count').textContent?.trim()).toBe(String(count));
      expect(getComputedStyle(screen.getByTestId('count')).fontWeight).toBe('bold');
    },
  );

  it('gives the pressed-letter count a singular and a different plural text', () => {
    const one = translator.t('newSeedSetup:individualLetterCount', { count: 1 });
    const many = translator.t('newSeedSetup:individualLetterCount', { count: 3 });
    expect(one).toContain('अक्षर को');
    expect(many).toContain('अक्षरों को');
    // The raw translation still has its tags, with blanks inside them; turning tags into elements
    // is left to RichText.
    expect(many).toContain('<1> <0> 3 </0> </1>');
  });
});
