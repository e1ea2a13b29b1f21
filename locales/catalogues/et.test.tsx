// @vitest-environment jsdom
// What the Estonian catalogue must hold beyond what its rule table gives the catalogue check: how many
// texts stay in English in each namespace, the word forms and names the language fixes inside longer
// texts, which texts speak to the user in the familiar singular, its punctuation, and the texts as the
// running translator shows them.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel, I18N_LOCALES } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/et';
import et from './et';
import en from './en';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const estonian = asTexts(et);
const english = asTexts(en);

const translated = qualifiedKeys(estonian).filter((key) => textOf(estonian, key) !== textOf(english, key));
/**
 * Lists the translated keys whose raw text, tags and placeholders included, matches the pattern.
 * Texts kept in English are outside its reach, so the totals below do not count them. Patterns
 * passed in must not carry the g flag, or test() would resume from the last match and skip texts.
 */
const holding = (pattern: RegExp) => translated.filter((key) => pattern.test(textOf(estonian, key)));

// The namespaces with texts kept in English: how many, of how many keys.
const KEPT_PER_NAMESPACE: Record<string, [kept: number, of: number]> = {
  global: [27, 184],
  setPassword: [1, 7],
  languageSetup: [1, 3],
  login: [2, 8],
  paperWallet: [1, 8],
  printBlankTemplate: [3, 4],
  receive: [2, 14],
  seedReentry: [2, 9],
  send: [4, 28],
  modeSelection: [2, 6],
  welcome: [1, 2],
  history: [10, 24],
  nodeSettings: [11, 17],
  addCustomNode: [1, 12],
  advancedSettings: [2, 9],
  unitInfoModal: [1, 7],
  viewSeed: [4, 7],
  saveSeedConfirmation: [2, 5],
  fingerprintSetup: [7, 23],
  transferConfirmation: [1, 6],
  keyCrate: [12, 27],
  stateExport: [3, 3],
  chart: [1, 5],
  progressSteps: [1, 15],
  snapshotTransition: [1, 13],
  deepLink: [7, 9],
  updates: [3, 10],
  proxy: [2, 2],
  rivuzodi: [10, 10],
  migration: [4, 4],
  ledger: [38, 41],
  help: [3, 3],
};

describe('Estonian texts kept in English', () => {
  const kept = qualifiedKeys(estonian).filter((key) => textOf(estonian, key) === textOf(english, key));

  it('are 170, spread over the namespaces as the language has them', () => {
    const counts: Record<string, [number, number]> = {};
    for (const key of kept) {
      const namespace = key.slice(0, key.indexOf(':'));
      // Rebuilds the pair for each kept key: the count grows by 1, the namespace size stays the
      // same. A pair with equal numbers, such as [10, 10] for rivuzodi, means that the namespace
      // is wholly in English.
      counts[namespace] = [(counts[namespace]?.[0] ?? 0) + 1, Object.keys(estonian[namespace]!).length];
    }
    expect(kept).toHaveLength(170);
    // Kept and translated texts split the catalogue between them, 170 + 587 = 757 keys. A new key
    // therefore moves one of the two numbers, and translating a kept one moves both.
    expect(translated).toHaveLength(587);
    expect(counts).toEqual(KEPT_PER_NAMESPACE);
  });

  it('are exactly the table’s kept-English list', () => {
    // Counts alone would miss a swap within one namespace, where one text is translated and
    // another goes back to English; the ordered list shows it.
    expect(kept).toEqual([...rules.keptEnglish]);
  });
});

describe('Estonian word forms inside longer texts', () => {
  it.each([
    ['saveYourSeed:everySeedHasAChecksum', '3-kohaline'],
    ['chart:change', '(24h)'],
    ['chart:volume', '(24h)'],
    ['seedReentry:clipboardWarning', 'HOIATUS: T'],
    ['global:cannotPerformActionExplanation', 'Täpsemad sätted'],
    ['global:headToAccountTools', 'Konto tööriistadesse'],
    ['setSeedName:youCanAdd', 'Sätete menüüst'],
    ['global:googlePlayServicesNotAvailable', 'Google Play teenused'],
    ['global:couldNotVerifyDeviceIntegrity', 'Google Play teenused'],
    ['global:discordInformation', 'Discordis'],
    ['usedAddressModal:discordInformation', 'Discordis'],
    ['paperWallet:wifiConfirmation', 'WiFit'],
    ['global:nodeMustUseHTTPSExplanation', 'HTTPS-i '],
    ['global:usingOstrelWalletWithKeePass', 'Ostrel Walleti '],
    ['global:balanceErrorMessage', ' QUELTsid'],
    ['send:notEnoughFundsExplanation', ' QUELTsid'],
    ['usedAddressModal:spentAddressExplanation', ' QUELT-s '],
    ['notifications:valueTx', '{{value}} kasutajale {{account}}'],
  ])('%s holds "%s"', (key, fragment) => {
    // Fragments are compared literally, and their blanks matter: the one after "HTTPS-i" ends the
    // word there, the one before "QUELTsid" starts it. "HOIATUS: T" fixes the capital after the
    // colon.
    expect(textOf(estonian, key)).toContain(fragment);
  });

  it('write the network in capitals in twelve texts, three of them with a case ending', () => {
    expect(holding(/QUELT/)).toHaveLength(12);
    // Other spellings have to be ruled out separately, because a text in mixed case would simply
    // be absent from the count of twelve.
    expect(holding(/Quelt|quelt/)).toEqual([]);
    // \S matches punctuation too, so in the other nine texts the name is followed by a blank or
    // ends the text; even "QUELT." would add a text to this list. Both sides are sorted, so
    // catalogue order plays no part.
    expect(holding(/QUELT\S/).sort()).toEqual(
      [
        'global:balanceErrorMessage',
        'send:notEnoughFundsExplanation',
        'usedAddressModal:spentAddressExplanation',
      ].sort(),
    );
  });

  it('name the graph, without an ending, in six texts, and its network in three of them', () => {
    expect(holding(/Plexa/)).toHaveLength(6);
    expect(holding(/Plexa\S/)).toEqual([]);
    // The stem of the Estonian word for network changes between k and g, as in võrk and võrgu, so
    // both letters are accepted.
    expect(holding(/Plexa võr[gk]/).sort()).toEqual(
      [
        'advancedSettings:autoPromotionExplanation',
        'snapshotTransition:snapshotExplanation',
        'snapshotTransition:attaching',
      ].sort(),
    );
    expect(textOf(estonian, 'modeSelection:modesExplanation')).toContain('Plexa');
  });

  it('name the product without an ending in six texts, and the two-word name in the genitive once', () => {
    const named = holding(/Ostrel/);
    expect(named).toHaveLength(7);
    // Seven texts hold the name, and this filter must leave exactly one, which gives the six
    // without an ending. The second alternative is needed because the ending sits on the second
    // word, where Ostrel itself is followed by a blank.
    expect(named.filter((key) => /Ostrel\S|Ostrel Walleti/.test(textOf(estonian, key)))).toEqual([
      'global:usingOstrelWalletWithKeePass',
    ]);
  });

  it('call the backup file by one compound noun in nine texts of its namespace', () => {
    const named = holding(/[Vv]arufail/);
    // every() is true for an empty list, so the length check after it is what proves that the noun
    // is there at all.
    expect(named.every((key) => key.startsWith('keyCrate:'))).toBe(true);
    expect(named).toHaveLength(9);
    expect(holding(/KeyCrate/)).toEqual([]);
    const labels = ['keyCrate:exportKeyCrate', 'keyCrate:importKeyCrate'];
    // A label is one word, a blank and the noun in lower case, with nothing behind it. The
    // remaining seven of the nine texts begin with the noun, hence its capital there.
    for (const key of labels) expect(textOf(estonian, key)).toMatch(/^\S+ varufail$/);
    for (const key of named.filter((key) => !labels.includes(key))) {
      expect(textOf(estonian, key)).toMatch(/^Varufail/);
    }
  });

  it('write in capitals the nineteen texts English writes in capitals, and no other', () => {
    // Asking for a letter first drops texts made of digits or signs, which equal their own upper
    // case. The raw text is compared, so a lower-case placeholder name keeps a text out of this
    // list even if its words are in capitals.
    const capitals = holding(/\p{L}/u).filter((key) => {
      const text = textOf(estonian, key);
      return text === text.toUpperCase();
    });
    expect(capitals).toHaveLength(19);
    expect(capitals).toContain('home:settings');
    expect(capitals).not.toContain('deleteAccount:thisAction');
  });

  it('use "seaded" for settings in four texts and "sätted" everywhere else', () => {
    expect(holding(/seaded/i).sort()).toEqual(
      [
        'settings:general',
        'settings:nodeSettings',
        'settings:account',
        'nodeSettings:nodeSettingsUpdatedTitle',
      ].sort(),
    );
    // The same four keys as above, needed here as exceptions: their English mentions settings, but
    // their Estonian uses the other word.
    const seaded = [
      'settings:general',
      'settings:nodeSettings',
      'settings:account',
      'nodeSettings:nodeSettingsUpdatedTitle',
    ];
    const settings = translated.filter(
      (key) => /settings/i.test(textOf(english, key)) && !seaded.includes(key),
    );
    // Guards the next line, which would pass without checking anything if the filter found no
    // texts.
    expect(settings.length).toBeGreaterThan(10);
    // Two stems are needed because the word changes with its case: "sätted" contains "sätte",
    // while "sätetes" contains "sätete" with a single t.
    expect(settings.filter((key) => !/sätte|sätete/i.test(textOf(estonian, key)))).toEqual([]);
  });
});

describe('Estonian address', () => {
  // Splits a text into runs of letters, so digits, signs and hyphens separate words. With the g
  // flag, match returns null when nothing is found, and the empty list lets some() and filter()
  // run on a text without letters.
  const words = (key: string) => textOf(estonian, key).match(/\p{L}+/gu) ?? [];
  // The anchors compare whole words, so "sa" does not match the start of "saada".
  const FAMILIAR = /^(sa|sina|sinu|sul|sulle|sind)$/i;
  // Recognises the form by its ending: "kontrollige" fits, "randomiseeri" does not. Other words
  // with that ending, such as "selge" or "väike", fit as well, and a word in capitals does not, as
  // the pattern minds case.
  const PLURAL_IMPERATIVE = /^\p{L}+(ge|ke)$/u;

  it('speaks in the familiar singular in three texts only', () => {
    // The list is in catalogue order and complete, so a pronoun added to a fourth text fails here.
    expect(translated.filter((key) => words(key).some((word) => FAMILIAR.test(word)))).toEqual([
      'global:cannotSendToOwnExplanation',
      'receive:yourAddress',
      'pow:localOrRemote',
    ]);
  });

  it.each([
    'global:openAccountTools',
    'newSeedSetup:pressForNewSeed',
    'onboardingComplete:openYourWallet',
    'saveYourSeed:writeYourSeedDown',
    'seedReentry:enterYourSeed',
    'writeSeedDown:scrollToBottom',
    'addCustomNode:removeCustomNode',
    'qrScanner:scan',
    'useExistingSeed:title',
    'keyCrate:importKeyCrate',
    'notifications:typeConfirmations',
    'notifications:typeMessages',
  ])('words the control %s in the plural imperative', (key) => {
    // One matching word is enough, since the label may also hold nouns that do not end this way.
    expect(words(key).some((word) => PLURAL_IMPERATIVE.test(word))).toBe(true);
  });

  it.each([
    'global:retry',
    'global:enterPassword',
    'login:login',
    'keyCrate:exportKeyCrate',
    'addCustomNode:couldNotRemoveExplanation',
    'enterSeed:neverShare',
    'newSeedSetup:individualLetterCount',
    'newSeedSetup:randomiseCharsToContinue',
  ])('words %s in the singular imperative', (key) => {
    // Shows that no plural form is present; the filter makes a failure print the word. An ordinary
    // word ending in -ge or -ke would also be reported, so these texts have to do without one.
    expect(words(key).filter((word) => PLURAL_IMPERATIVE.test(word))).toEqual([]);
  });
});

describe('Estonian placeholders', () => {
  it('stand as words of their own, a neighbouring noun carrying the case', () => {
    // Finds a letter, digit or hyphen touching a placeholder on either side. "{{value}} kasutajale
    // {{account}}" passes, because the noun between them takes the ending; "{{account}}-le" would
    // fail. Tags and full stops may touch, as in <1>{{count}}</1>.
    const joined = holding(/\{\{/).filter((key) =>
      /[\p{L}\d-]\{\{|\}\}[\p{L}\d-]/u.test(textOf(estonian, key)),
    );
    // Makes sure there are enough texts with placeholders for the empty result below to mean
    // something.
    expect(holding(/\{\{/).length).toBeGreaterThan(20);
    expect(joined).toEqual([]);
  });
});

describe('Estonian punctuation', () => {
  // The first column just fills the test's name; the pattern describes the forbidden case. The
  // colon rule uses a lookahead that also fails at the end of a text, so no translated text may
  // end in a colon.
  it.each([
    ['no blank before ?, ! or :', / [?!:]/],
    ['a blank after every colon', /:(?! )/],
    ['no apostrophe', /'/],
    ['no ellipsis character, typographic quote or dash', /[…“”„‘’–—]/],
  ])('translated texts keep %s', (_rule, fault) => {
    // Placeholders and tags are not punctuation of the language.
    expect(
      translated.filter((key) => fault.test(textOf(estonian, key).replace(/\{\{[^}]*\}\}/g, ''))),
    ).toEqual([]);
  });
});

describe('Estonian chosen in the running translator', () => {
  beforeEach(async () => {
    // Needed for the tests that ask the translator; the earlier groups read the catalogue directly
    // and do not depend on the current language.
    await act(() => translator.changeLanguage('et'));
  });
  afterEach(async () => {
    // Unmounts what the sentence tests drew, so the same testIDs are not found twice in the next
    // one.
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is the ninth language, chosen by its label and by an Estonian device locale', () => {
    expect(I18N_LOCALES[8]).toBe('et');
    expect(getLabelFromLocale('et')).toBe('Eesti keel - Estonian');
    expect(getLocaleFromLabel('Eesti keel - Estonian')).toBe('et');
    // Both separators are accepted, the hyphen and the underscore, and so is the bare language
    // code without a region.
    expect(['et', 'et-EE', 'et_EE'].map(detectLocale)).toEqual(['et', 'et', 'et']);
  });

  it('answers every key of the form from the Estonian catalogue', () => {
    const wrong = qualifiedKeys(english).filter((key) => {
      // Passing a count to texts without a plural pair is harmless here: their expected text stays
      // the one under the key itself.
      const shown = translator.t(key, { count: 2 });
      if (shown.startsWith(MISSING_KEY_PREFIX)) return true;
      const plural = `${key}_plural`;
      // The pair is looked up in the English catalogue, which sets the form, so an Estonian plural
      // missing beside an English one is not mistaken for a text without plurals.
      const written = textOf(estonian, qualifiedKeys(english).includes(plural) ? plural : key);
      return !written.includes('{{') && shown !== written;
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['home:balance', {}, 'KONTOJÄÄK'],
    ['global:reattach', {}, 'KINNITA UUESTI'],
    ['global:total', {}, 'Total'],
    ['nodeSettings:outsourcePow', {}, 'Outsource proof of work'],
    ['snapshotTransition:detectedBalance', { amount: '1.5', unit: 'Mq' }, 'Tuvastatud kontojääk: 1.5 Mq'],
    ['transferConfirmation:fromAccount', { selectedAccountName: 'Säästud & <1>' }, 'Kontolt Säästud & <1>'],
    [
      'global:nodeAutoChangedExplanation',
      { nodeAddress: 'https://a.example/x&y' },
      'Valitud sõlm ei ole võrgus, seega valiti uus sõlm https://a.example/x&y.',
    ],
    ['enterSeed:seedExplanation', { maxLength: 81 }, /^Seeme peab olema 81 .* pikemad kui 81 tähemärki\.$/],
  ])('shows %s filled as written', (key, values, shown) => {
    // A string must equal the shown text in full, so the row with "&" and "<1>" in an account name
    // proves that values are neither escaped nor taken for tags. The pattern row checks that 81 is
    // filled in at both places.
    if (typeof shown === 'string') expect(translator.t(key, values)).toBe(shown);
    else expect(translator.t(key, values)).toMatch(shown);
  });

  it('gives both plural forms the same words, whatever the count', () => {
    for (const key of ['newSeedSetup:randomiseCharsToContinue', 'newSeedSetup:individualLetterCount']) {
      const one = translator.t(key, { count: 1 });
      // The replacement looks for ">1<" because the tag also holds a 1: in <1>1</1> a plain '1'
      // would hit the tag and give <5>1</1>, while this gives <1>5</1>.
      expect(translator.t(key, { count: 5 })).toBe(one.replace('>1<', '>5<'));
    }
    // The translator hands out the numbered tags as they are written; turning them into elements
    // is left to RichText.
    expect(translator.t('newSeedSetup:randomiseCharsToContinue', { count: 3 })).toBe(
      'Jätkamiseks randomiseeri <1>3</1> tähemärki.',
    );
  });

  it('fills the mode alert, kept in English, with the Estonian name of the mode', () => {
    const mode = translator.t('modeSelection:advanced');
    expect(translator.t('modeSelection:modeUpdated')).toBe('Mode updated');
    // The sentence stays English while its value is looked up first in Estonian, so this also
    // fixes the mode's name as "Ekspert" without an ending.
    expect(translator.t('modeSelection:modeUpdatedExplanation', { mode })).toBe(
      'You have changed to Ekspert mode',
    );
  });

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
      seams: ['ligi igast', 'rahakotist ja igas'],
    },
    {
      key: 'writeSeedDown:writeDownYourSeed',
      elements: [
        <Text key={0} testID="p0" />,
        <Text key={1} testID="p1" style={bold} />,
        <Text key={2} testID="p2" />,
      ],
      seams: ['ning kontrollige', 'korda, et'],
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
      seams: ['varundama vähemalt', 'ühel allpool'],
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
      seams: ['teie seemned', 'parool ja muu', 'kontoteave, lähevad'],
    },
  ])('draws $key as one sentence with one blank at each seam', ({ key, elements, seams }) => {
    // Drawn through RichText and not through translator.t, because the tags disappear, and blanks
    // could get lost or doubled, just when the sentence is spread over the elements.
    render(
      <RichText i18nKey={key} testID="rich">
        {elements}
      </RichText>,
    );
    const shown = screen.getByTestId('rich').textContent ?? '';
    // Fails for two blanks in a row, a blank at either end, or a tag shown as text. An absent
    // blank is left to the seams: "teieseemned" would pass here but does not contain "teie
    // seemned".
    expect(shown).not.toMatch(/ {2}|^ | $|[<>]/);
    for (const seam of seams) expect(shown).toContain(seam);
    expect(screen.getByTestId('p1').textContent).not.toBe('');
    // Reads the style as the page computes it, so it holds for the drawn element and not just for
    // the props handed in.
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });
});
