// What the Slovak catalogue must hold beyond its rule table: the polite plural, with the pronoun of
// address capitalised inside a sentence in exactly the eight texts of the first eighteen namespaces;
// Seed, Node and Snapshot capitalised inside sentences but where the rules write them in lower case;
// the names without a Slovak ending; and the texts as the running translator shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules, { CAPITAL_PRONOUN_KEYS } from '../rules/sk';
import sk from './sk';
import {
  insideSentence,
  keysWhere,
  textEntries,
  wholeWords,
  withoutKeptEnglish,
} from '../testing/catalogueTexts';

const entries = textEntries(sk);
/** The keys the Slovak rules tell one by one: the eighteen namespaces from global to send. */
const firstKeys = entries.slice(
  0,
  entries.findIndex(([key]) => key === 'send:paymentRequestExpiredExplanation') + 1,
);
/** The texts written in Slovak (the kept English ones left out). */
const slovak = withoutKeptEnglish(entries, rules.keptEnglish);

describe('Slovak texts', () => {
  it('capitalise the pronoun of address inside a sentence in exactly the eight texts', () => {
    const capital = wholeWords('Vás|Vám|Vami|Váš|Vaša|Vaše|Vašej|Vašom|Vášho|Vašu|Vašim|Vašich');
    expect(keysWhere(firstKeys, insideSentence(capital)).sort()).toEqual([...CAPITAL_PRONOUN_KEYS].sort());
    expect(firstKeys).toHaveLength(355);
  });

  it('never use the familiar singular but in the swipe-to-send label', () => {
    const familiar = wholeWords('ty|teba|tvoj|tvoja|tvoje|tvojho|skús|zadaj|stlač|pošli');
    expect(keysWhere(entries, (text) => familiar.test(text.toLowerCase()))).toEqual(['send:swipeToSend']);
  });

  it('write Seed, Node and Snapshot with a capital inside sentences but where lower case is the rule', () => {
    const lowerSeed = keysWhere(slovak, insideSentence(wholeWords('seed|seedu|seedy|seedov')));
    expect(lowerSeed.sort()).toEqual(
      [
        'global:ifYourBalanceIsNotCorrect',
        'newSeedSetup:generatedSeed',
        'printBlankTemplate:printTemplateInfo',
        'printBlankTemplate:printTemplateWarning',
      ].sort(),
    );
    expect(keysWhere(slovak, insideSentence(wholeWords('node|nodu|nody|nodov|nodom')))).toEqual([
      'global:customNodeAdded',
      'global:customNodeAddedExplanation',
    ]);
    expect(keysWhere(slovak, insideSentence(wholeWords('snapshot|snapshote')))).toEqual([]);
  });

  it('keep the names without a Slovak ending or hyphen', () => {
    expect(keysWhere(entries, (text) => /(Quelt|Ostrel|Plexa|KeyCrate)[-\p{Ll}]/u.test(text))).toEqual([]);
  });
});

describe('Slovak chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('sk'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Slovak device locale', () => {
    expect(getLabelFromLocale('sk')).toBe('Slovenský - Slovak');
    expect(getLocaleFromLabel('Slovenský - Slovak')).toBe('sk');
    expect(['sk', 'sk-SK'].map(detectLocale)).toEqual(['sk', 'sk']);
  });

  it('answers every key from the Slovak catalogue', () => {
    expect(entries.filter(([key]) => translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX))).toEqual(
      [],
    );
    const plain = entries.filter(([, text]) => !text.includes('{{'));
    expect(plain.filter(([key, text]) => translator.t(key) !== text).map(([key]) => key)).toEqual([]);
    expect(translator.t('setSeedName:letsAddName')).toBe('Pridajme názov');
  });

  it('counts letters with the form its number takes', () => {
    expect(translator.t('newSeedSetup:individualLetterCount', { count: 1 })).toBe(
      'Stlačte <1><0>1</0></1> písmeno pre náhodný výber.',
    );
    expect(translator.t('newSeedSetup:individualLetterCount', { count: 5 })).toBe(
      'Stlačte <1><0>5</0></1> písmen pre náhodný výber.',
    );
  });

  it('fills the node address unchanged and shows the tab labels in capitals', () => {
    expect(translator.t('global:nodeAutoChangedExplanation', { nodeAddress: 'https://a.b/c?d=1&e=2' })).toBe(
      'Prepnuté na nový Node https://a.b/c?d=1&e=2 keďže predtým vybraný je offline.',
    );
    expect(
      ['balance', 'send', 'receive', 'history', 'settings'].map((key) => translator.t(`home:${key}`)),
    ).toEqual(['ZOSTATOK', 'POSLAŤ', 'PRIJAŤ', 'HISTÓRIA', 'NASTAVENIA']);
  });
});
