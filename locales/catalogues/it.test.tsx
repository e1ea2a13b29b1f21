// @vitest-environment jsdom
// What the Italian catalogue must hold beyond what its rule table gives the catalogue check: the ten
// English texts and no other, how often each name and each rendering of a term stands, the mode name
// handed into its sentence, both plural forms chosen by the count, and the tagged sentences drawn whole.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/it';
import en from './en';
import italianCatalogue from './it';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

/**
 * The module is imported as italianCatalogue because "it" is already the name of the test function
 * here.
 */
const italian = asTexts(italianCatalogue);
const english = asTexts(en);

/** The text without its placeholders, so that a value's name ({{account}}) is not read as a word. */
const wordsOf = (key: string) => textOf(italian, key).replace(/\{\{[^}]*\}\}/g, '');
/**
 * Kept English texts are searched too, so the numbers below are for the whole catalogue, and a
 * text counts once however often the word occurs in it.
 */
const keysHolding = (pattern: RegExp) => qualifiedKeys(italian).filter((key) => pattern.test(wordsOf(key)));

describe('Italian texts', () => {
  it('keep exactly the ten English texts, and no other text equals English', () => {
    const kept = qualifiedKeys(italian).filter((key) => textOf(italian, key) === textOf(english, key));
    // The length pins the number itself, since the list below moves with the rule table.
    expect(kept).toHaveLength(10);
    expect(kept).toEqual([...rules.keptEnglish]);
  });

  // The counts tie in with the tests below: of 14 texts with "account" one lies outside the ledger
  // namespace, which leaves 13 inside it. Ostrel is matched as a whole word, so a form running on
  // into further letters adds nothing to the 23.
  it.each([
    ['"prova di lavoro"', /prova di lavoro/i, 10],
    ['"proof of work"', /proof of work/i, 3],
    ['"proof-of-work"', /proof-of-work/i, 2],
    ['"calcolo (PoW)"', /calcolo \(PoW\)/, 2],
    ['"account"', /\baccount\b/i, 14],
    ['"codice di verifica"', /codice di verifica/i, 2],
    ['"checksum"', /\bchecksum\b/i, 5],
    ['"seed"', /\bseed\b/i, 1],
    ['Quelt in capitals', /Quelt|QUELT/, 21],
    ['KeyCrate', /KeyCrate/, 18],
    ['Ostrel', /\bOstrel\b/, 23],
    ['Plexa', /\bPlexa\b/, 5],
  ])('write %s in as many texts as the rules say', (_name, pattern, texts) => {
    expect(keysHolding(pattern)).toHaveLength(texts);
  });

  it('write the network name as English does: in lower case only in the search hints and link texts', () => {
    const linkTexts: readonly string[] = rules.linkKeys;
    const lowerCase = keysHolding(/\bquelt\b/).filter((key) => !linkTexts.includes(key));
    expect(lowerCase).toEqual([
      'history:searchHelpValue',
      'history:searchHelpUnits',
      'deepLink:deepLinkingOverview',
      'deepLink:deepLinkingInfoMessage',
    ]);
    // The capitalised name must stand in the same keys as in English, in the same order, so adding
    // it to one catalogue alone fails.
    expect(keysHolding(/Quelt|QUELT/)).toEqual(
      qualifiedKeys(english).filter((key) => /Quelt|QUELT/.test(textOf(english, key))),
    );
  });

  it('call the account "account" only in the account settings and the Ledger texts', () => {
    const outsideLedger = keysHolding(/\baccount\b/i).filter((key) => !key.startsWith('ledger:'));
    expect(outsideLedger).toEqual(['settings:account']);
  });

  it('write the seed "seed" only in the balance check, "seme" or "semi" everywhere else', () => {
    expect(keysHolding(/\bseed\b/i)).toEqual(['global:ifYourBalanceIsNotCorrect']);
    // The excluded key is the one text that says "seed", checked just above. Selection goes by the
    // English word, so a translation that drops the term is still reported.
    const seedTexts = qualifiedKeys(english).filter(
      (key) => /\bseeds?\b/i.test(textOf(english, key)) && key !== 'global:ifYourBalanceIsNotCorrect',
    );
    expect(seedTexts.filter((key) => !/\bsem[ei]\b/i.test(wordsOf(key)))).toEqual([]);
  });

  it('name the product in an Italian form only where the update is installed', () => {
    // Looks for the name followed directly by a letter, which is how an Italian form built on it
    // shows.
    expect(keysHolding(/Ostrel\p{L}/u)).toEqual(['updates:installUpdateExplanation']);
  });

  it('call the backup file by an Italian name too in its two explanations, once capitalised', () => {
    // Order and case both count: KeyCrate comes first, then the Italian name, with a capital in
    // this text and a small letter in the next.
    expect(wordsOf('keyCrate:keyCrateExplanation')).toMatch(/KeyCrate.*Cassa delle chiavi/);
    expect(wordsOf('keyCrate:keyCrateKeyExplanation')).toMatch(/KeyCrate.*cassa delle chiavi/);
  });

  it('write the wireless network Wi-Fi in the warning and wifi in the confirmation', () => {
    expect(wordsOf('paperWallet:publicInsecure')).toMatch(/\bWi-Fi\b/);
    expect(wordsOf('paperWallet:wifiConfirmation')).toMatch(/\bwifi\b/);
  });

  it('never set a blank before a question mark, a colon or a closing exclamation mark', () => {
    // The exclamation mark is tested at the end of a text alone, while a question mark or colon is
    // tested anywhere.
    expect(keysHolding(/ [?:]| !$/)).toEqual([]);
  });
});

describe('Italian chosen in the running translator', () => {
  beforeEach(async () => {
    await act(() => translator.changeLanguage('it'));
  });
  afterEach(async () => {
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is chosen by its label and by an Italian device locale', () => {
    expect(getLabelFromLocale('it')).toBe('Italiano - Italian');
    expect(getLocaleFromLabel('Italiano - Italian')).toBe('it');
    expect(['it', 'it-IT', 'it_CH'].map(detectLocale)).toEqual(['it', 'it', 'it']);
  });

  it('answers every key from the Italian catalogue', () => {
    const missing = qualifiedKeys(english).filter((key) =>
      translator.t(key, { count: 2 }).startsWith(MISSING_KEY_PREFIX),
    );
    expect(missing).toEqual([]);
  });

  // The title global:shouldUpdate opens with E and an apostrophe, whereas its explanation, tested
  // next, opens with the accented È; each spelling is fixed as it stands.
  it.each([
    ['home:balance', 'SALDO'],
    ['global:noTransactions', 'Cronologia recente vuota'],
    ['chart:volume', 'Volume (24h)'],
    ['global:pelloraMigrationWarning', 'Action Required'],
    ['global:shouldUpdate', "E' disponibile un nuovo aggiornamento"],
  ])('shows %s as %s', (key, shown) => {
    expect(translator.t(key)).toBe(shown);
  });

  it('begins the update explanation with the accented capital', () => {
    expect(translator.t('global:shouldUpdateExplanation')).toMatch(/^È /);
  });

  it.each([
    ['modeSelection:advanced', 'Avanzata'],
    ['modeSelection:standard', 'Standard'],
  ])('names the new mode %s (%s) in the mode-changed sentence', (modeKey, name) => {
    // The name is translated first and then passed in as a value, so the sentence shows the same
    // word, capital included, as the mode's own label.
    const mode = translator.t(modeKey);
    expect(mode).toBe(name);
    expect(translator.t('modeSelection:modeUpdatedExplanation', { mode })).toBe(
      `Sei passato alla modalità ${name}`,
    );
  });

  // More than an ending changes with the count: "altra lettera" follows the number, while "altre"
  // comes before it. Each form is therefore a whole sentence of its own.
  it.each([
    [1, 'newSeedSetup:randomiseCharsToContinue', 'Modifica a caso <1>1</1> carattere per continuare.'],
    [3, 'newSeedSetup:randomiseCharsToContinue', 'Modifica a caso <1>3</1> caratteri per continuare.'],
    [
      1,
      'newSeedSetup:individualLetterCount',
      'Premi <1><0>1</0></1> altra lettera per aumentare la casualità.',
    ],
    [
      5,
      'newSeedSetup:individualLetterCount',
      'Premi altre <1><0>5</0></1> lettere per aumentare la casualità.',
    ],
  ])('with the count %i gives %s the right form', (count, key, shown) => {
    expect(translator.t(key, { count })).toBe(shown);
  });

  it('inserts the node address unchanged', () => {
    // An address with a port and an ampersand shows that the value is inserted raw; HTML escaping
    // would alter the ampersand.
    const nodeAddress = 'https://nodo.example:14265/a&b';
    expect(translator.t('global:nodeAutoChangedExplanation', { nodeAddress })).toBe(
      `Passato al nuovo nodo ${nodeAddress} perché il nodo selezionato non è in linea.`,
    );
  });

  const bold = { fontWeight: 'bold' } as const;

  it.each([
    {
      key: 'walletSetup:explanation',
      count: 4,
      whole: 'Puoi usarlo per accedere ai tuoi fondi da qualsiasi portafoglio, su qualsiasi dispositivo.',
    },
    {
      key: 'saveYourSeed:mustSaveYourSeed',
      count: 3,
      whole: 'Devi fare il backup del tuo seme con almeno una delle opzioni elencate di seguito.',
    },
    {
      key: 'walletResetConfirmation:warning',
      count: 5,
      whole:
        'Tutti i dati del tuo portafoglio, compresi i tuoi semi, la password e le altre informazioni del conto, andranno persi.',
    },
  ])('draws $key as one sentence', ({ key, count, whole }) => {
    // The inner Text elements are empty and get their content from the parts numbered 0 to count -
    // 1; the reset warning with a count of 5 fills p0 to p4, of which p1 and p3 are bold.
    render(
      <RichText i18nKey={key} testID="rich">
        <Text>
          {Array.from({ length: count }, (_, n) => (
            <Text key={n} testID={`p${n}`} style={n % 2 === 1 ? bold : undefined} />
          ))}
        </Text>
      </RichText>,
    );
    expect(screen.getByTestId('rich').textContent).toBe(whole);
    // The element p1 exists in each row, since the smallest count is 3, and its odd number makes
    // it bold.
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });
});
