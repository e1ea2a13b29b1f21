// @vitest-environment jsdom
// What the Spanish (Spain) catalogue must hold beyond what its rule table gives the catalogue check:
// its English share per namespace, the texts whose sense departs from English on purpose, the address
// form per feature, Spanish words for seed, address and wallet, and the texts as the running
// translator shows them (values in English's order, plural pairs, tagged sentences with one blank
// at each seam).
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel, I18N_LOCALES } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import rules from '../rules/es_ES';
import en from './en';
import es_ES from './es_ES';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const spanish = asTexts(es_ES);
const english = asTexts(en);

/**
 * Takes the part before the first colon, so 'global:submit' gives 'global'. It needs a qualified
 * key: without a colon, indexOf gives -1 and slice would merely drop the last letter.
 */
const namespaceOf = (key: string) => key.slice(0, key.indexOf(':'));
/**
 * Worked out while the module loads, because it.each below needs its rows before the tests run. A
 * text equal to English counts as kept and drops out, so English words in kept texts cannot fail
 * the wording checks.
 */
const translatedKeys = qualifiedKeys(spanish).filter((key) => textOf(spanish, key) !== textOf(english, key));

// The namespaces with texts kept in English: how many, of how many keys.
const KEPT_PER_NAMESPACE: Record<string, [kept: number, of: number]> = {
  global: [16, 184],
  send: [3, 28],
  welcome: [1, 2],
  history: [4, 24],
  nodeSettings: [6, 17],
  chart: [2, 5],
  pow: [1, 6],
  help: [3, 3],
};

describe('Spanish (Spain) texts kept in English', () => {
  const kept = qualifiedKeys(spanish).filter((key) => textOf(spanish, key) === textOf(english, key));

  it('are 36, spread over the namespaces as the language has them', () => {
    const counts: Record<string, [number, number]> = {};
    // The first kept key of a namespace finds no entry and starts from 0; later ones add 1 and
    // write the same key total again. For global the pair goes from [1, 184] to [16, 184].
    for (const key of kept) {
      const namespace = namespaceOf(key);
      counts[namespace] = [(counts[namespace]?.[0] ?? 0) + 1, Object.keys(spanish[namespace]!).length];
    }
    expect(kept).toHaveLength(36);
    // A namespace without kept texts gets no entry, so one that gains its first kept text fails
    // here as an extra property. The first numbers of the table must add up to the total above: 16
    // + 3 + 1 + 4 + 6 + 2 + 1 + 3 = 36.
    expect(counts).toEqual(KEPT_PER_NAMESPACE);
    // Array equality includes order, so the rule table has to list its keys in the order
    // qualifiedKeys returns them.
    expect(kept).toEqual([...rules.keptEnglish]);
  });

  // Texts that Latin American Spanish keeps in English but this catalogue translates.
  it.each([
    'global:submit',
    'languageSetup:selectALanguage',
    'advancedSettings:deepLinking',
    'useExistingSeed:validSeedExplanation',
  ])('translate %s', (key) => {
    expect(textOf(spanish, key)).not.toBe(textOf(english, key));
  });
});

describe('Spanish (Spain) texts whose sense departs from English', () => {
  it.each([
    // Sent to the advanced settings instead of the account tools.
    ['global:headToAccountTools', /Ajustes avanzados/],
    ['global:openAccountTools', /Ajustes avanzados/],
    // The seed, not just the clipboard, was removed.
    ['copyToClipboard:seedCleared', /semilla.*portapapeles/i],
    ['copyToClipboard:seedClearedExplanation', /semilla.*portapapeles/i],
    // Asking the user to try again instead of reporting a retry.
    ['global:tryingAgainWithLocalPoW', /^Inténtelo de nuevo con PoW local/],
    ['global:tryingAgainWithDifferentNode', /^Inténtelo de nuevo con otro nodo/],
    ['global:errorSyncingAddresses', /Inténtelo de nuevo con otro nodo/],
    // Worded as actions.
    ['global:nodeAutoChanged', /^Cambiar de nodo/],
    ['history:retrying', /^Reintentar$/],
    // Only a KeyCrate file can be dropped, no text.
    ['keyCrate:dropInstructions', /archivo KeyCrate/],
    ['keyCrate:dropActive', /archivo KeyCrate/],
  ])('%s says what the language means', (key, wording) => {
    // A pattern with both ^ and $ fixes the whole text, one with ^ alone just its opening. In
    // semilla.*portapapeles the seed must come before the clipboard on the same line, since the
    // dot does not cross a line break.
    expect(textOf(spanish, key)).toMatch(wording);
  });

  it('names the expert level with the word for advanced', () => {
    // The two keys are compared with each other and not with a fixed word, so the term may be
    // reworded as long as both change together.
    expect(textOf(spanish, 'global:expert')).toBe(textOf(spanish, 'modeSelection:advanced'));
  });

  it('drops text from what may be dropped on the KeyCrate import', () => {
    // The table above asks that the file be named; this half forbids a mention of text beside it.
    // The pattern has no word boundary, so a longer word such as contexto would fail too.
    for (const key of ['keyCrate:dropInstructions', 'keyCrate:dropActive'])
      expect(textOf(spanish, key)).not.toMatch(/texto/i);
  });

  it('counts 10^12 and 10^9 by the long scale', () => {
    // In the long scale billón is a million millions, 10^12, so calling 10^9 billón would
    // overstate it a thousandfold. Without the i flag the capital initial is fixed as well.
    expect(textOf(spanish, 'unitInfoModal:trillion')).toMatch(/^Billón$/);
    expect(textOf(spanish, 'unitInfoModal:billion')).toMatch(/^Mil millones$/);
  });
});

describe('Spanish (Spain) wording', () => {
  // The desktop-only features speak to the user informally; every phone screen formally.
  const INFORMAL_NAMESPACES = ['updates', 'tray', 'proxy', 'notifications', 'rivuzodi'];
  // Pronouns and verb forms that belong to one form of address only, as whole words.
  const word = (forms: string) => new RegExp(`(?<!\\p{L})(${forms})(?!\\p{L})`, 'iu');
  // The lookarounds test for neighbouring letters because \b knows just ASCII letters: \bte\b
  // would find "te" in "teórico", where ó counts as a boundary. With no g flag, test() keeps no
  // position between calls, so one pattern can serve many texts.
  const INFORMAL = word('tu|tus|te|ti|tienes|puedes|quieres|estás|has|vas|inténtalo|vuelve a intentarlo');
  // "su" and "sus" also mean his, her or its, so an informal text cannot use them even about a
  // thing without failing the check below.
  const FORMAL = word('su|sus|usted|inténtelo|introduzca|vuelva|desea|elija');

  it.each(translatedKeys.filter((key) => !INFORMAL_NAMESPACES.includes(namespaceOf(key))))(
    '%s addresses the user formally',
    (key) => {
      // What is checked is the absence of informal words. A text that does not address the user at
      // all passes, so a label needs no formal word to satisfy this.
      expect(textOf(spanish, key)).not.toMatch(INFORMAL);
    },
  );

  it('speaks informally in every desktop-only namespace and formally in none of them', () => {
    for (const namespace of INFORMAL_NAMESPACES) {
      const texts = Object.values(spanish[namespace]!);
      // The namespace is passed as the message of the assertion, because one test loops over five
      // of them and a bare true/false failure would not say which one broke.
      expect(
        texts.some((text) => INFORMAL.test(text)),
        namespace,
      ).toBe(true);
      // Filtering and comparing with an empty list, where some() would do, makes a failure print
      // the offending texts themselves.
      expect(
        texts.filter((text) => FORMAL.test(text)),
        namespace,
      ).toEqual([]);
    }
  });

  it('writes seed, address, wallet and bundle only as Spanish words in its Spanish texts', () => {
    // Placeholders are cut out first, since their names are code and stay English: {{address}} in
    // a Spanish sentence would otherwise be reported. This local list of keys hides the English
    // catalogue of the same name inside the test.
    const english = translatedKeys.filter((key) =>
      /\b(seeds?|address(es)?|wallets?|bundles?)\b/i.test(textOf(spanish, key).replace(/\{\{[^}]*\}\}/g, '')),
    );
    expect(english).toEqual([]);
  });
});

describe('Spanish (Spain) chosen in the running translator', () => {
  // The translator is one shared object, so its language is set before each test and awaited; act
  // lets React finish updates caused by the change before the test reads anything.
  beforeEach(async () => {
    await act(() => translator.changeLanguage('es_ES'));
  });
  afterEach(async () => {
    // Unmounting comes first, so no rendered sentence is redrawn while the language goes back to
    // English for the tests that follow.
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is the seventh language, chosen by its label and by locales that name Spain', () => {
    // Positions count from 0, so index 6 is the seventh entry. Putting a language in front of it
    // would break this line and the position checks of the later languages.
    expect(I18N_LOCALES[6]).toBe('es_ES');
    expect(getLabelFromLocale('es_ES')).toBe('Español (España) - Spanish (Spain)');
    expect(getLocaleFromLabel('Español (España) - Spanish (Spain)')).toBe('es_ES');
    // The region ES decides here, whatever the language before it, even English. Used directly in
    // map, detectLocale also receives the index and the array, so a second parameter added to it
    // would be filled by accident.
    expect(['es-ES', 'ca-ES', 'eu-ES', 'gl-ES', 'en-ES'].map(detectLocale)).toEqual(Array(5).fill('es_ES'));
    // Upper and lower case matter: 'es-es' does not count as naming Spain and lands with plain
    // 'es' on Latin American Spanish.
    expect(['es-es', 'es'].map(detectLocale)).toEqual(['es_LA', 'es_LA']);
  });

  it('answers every key of the form from the Spanish catalogue', () => {
    const wrong = qualifiedKeys(english).filter((key) => {
      // A count of 2 goes to every key, so those with a plural pair are expected to answer with
      // their plural text; for keys without one it changes nothing in the expected text.
      const shown = translator.t(key, { count: 2 });
      if (shown.startsWith(MISSING_KEY_PREFIX)) return true;
      const plural = `${key}_plural`;
      // For newSeedSetup:individualLetterCount this picks the text under
      // individualLetterCount_plural. A key that itself ends in _plural has no further plural and
      // is compared with its own text.
      const written = textOf(spanish, qualifiedKeys(english).includes(plural) ? plural : key);
      // A text with placeholders cannot equal its written form once filled, so for those keys the
      // missing-key prefix is the sole test; the others must match letter for letter.
      return !written.includes('{{') && shown !== written;
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['addAdditionalSeed:seedTooShortExplanation', { maxLength: 81, currentLength: 75 }, ['81', '75']],
    ['enterSeed:seedTooShortExplanation', { maxLength: 81, currentLength: 75 }, ['81', '75']],
    ['setPassword:passwordTooShortExplanation', { minLength: 11, currentLength: 4 }, ['11', '4']],
    ['snapshotTransition:attachProgress', { currentAddress: 3, totalAddresses: 9 }, ['3', '9']],
    ['updates:downloadProgress', { transferred: '2 MB', total: '8 MB' }, ['2 MB', '8 MB']],
  ])('shows the values of %s in English order', (key, values, order) => {
    const shown = translator.t(key, values);
    expect(shown).not.toContain('{{');
    const [first, second] = order.map((value) => shown.indexOf(value));
    expect(first).toBeGreaterThanOrEqual(0);
    // The line before proves the first value is present. An absent second value gives -1 and fails
    // here, so this one comparison covers both its presence and its order, as with 81 before 75.
    expect(second).toBeGreaterThan(first!);
  });

  it('inserts a node address with slashes, colons and an ampersand unchanged', () => {
    const address = 'https://node.example:443/api?a=1&b=2';
    const shown = translator.t('global:nodeAutoChangedExplanation', { nodeAddress: address });
    // The blanks on both sides are part of the check: the address must stand apart from the words
    // around it, with no full stop directly behind it.
    expect(shown).toContain(` ${address} `);
    // Escaping for HTML would turn & into &amp; and a slash into a code starting with &#, which
    // native text would show literally. A remaining {{ would mean the value was not filled in.
    expect(shown).not.toMatch(/&amp;|&#|\{\{/);
  });

  it.each([
    ['newSeedSetup:individualLetterCount', /\bletra más\b.*generarla\b/, /\bletras más\b.*generarlas\b/],
    ['newSeedSetup:randomiseCharsToContinue', /\bcarácter\b/, /\bcaracteres\b/],
  ])('words %s for one and for any other count', (key, one, other) => {
    expect(textOf(spanish, key)).toMatch(one);
    expect(textOf(spanish, `${key}_plural`)).toMatch(other);
    // The expected text is built from the catalogue, so the rest of the sentence must come through
    // unchanged. replace with a string fills the first {{count}} alone, hence the pattern of one
    // count per text.
    expect(translator.t(key, { count: 1 })).toBe(textOf(spanish, key).replace('{{count}}', '1'));
    expect(translator.t(key, { count: 3 })).toBe(textOf(spanish, `${key}_plural`).replace('{{count}}', '3'));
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
      seams: ['desde cualquier', 'en cualquier'],
    },
    {
      key: 'writeSeedDown:writeDownYourSeed',
      elements: [
        <Text key={0} testID="p0" />,
        <Text key={1} testID="p1" style={bold} />,
        <Text key={2} testID="p2" />,
      ],
      seams: ['y compruebe', 'veces que'],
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
      seams: ['con al menos', 'una de'],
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
      seams: ['sus semillas', 'contraseña y demás', 'cuentas se'],
    },
  ])('draws $key as one sentence with one blank at each seam', ({ key, elements, seams }) => {
    // The elements come either as one parent with children or as an array, where React needs the
    // keys. Both shapes go through the same checks, because RichText has to accept both.
    render(
      <RichText i18nKey={key} testID="rich">
        {elements}
      </RichText>,
    );
    const shown = screen.getByTestId('rich').textContent ?? '';
    // This rejects doubled, leading and trailing blanks and tags left in the text, but an empty
    // sentence would pass it. The seam loop closes that gap: "desdecualquier" fails there, "desde
    // cualquier" here.
    expect(shown).not.toMatch(/ {2}|^ | $|[<>]/);
    for (const seam of seams) expect(shown).toContain(seam);
    expect(screen.getByTestId('p1').textContent).not.toBe('');
    // Checks that the element handed in kept its own style while its words were filled in; text
    // placed in a fresh, unstyled element would lose the emphasis.
    expect(getComputedStyle(screen.getByTestId('p1')).fontWeight).toBe('bold');
  });
});
