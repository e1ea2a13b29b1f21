// @vitest-environment jsdom
// What the French catalogue must hold beyond what its rule table gives the catalogue check: the
// figures of its typography (capitals, apostrophes, spaces before question and exclamation marks),
// the vous form and its two ways of asking, how it writes the names and its term variants, and the
// texts as the running translator shows them.
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../RichText';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel, I18N_LOCALES } from '../localeTable';
import { MISSING_KEY_PREFIX, translator } from '../translator';
import en from './en';
import fr from './fr';
import { asTexts, qualifiedKeys, textOf } from '../testing/catalogueTexts';

const french = asTexts(fr);
const english = asTexts(en);

/**
 * Cuts at the first colon, so `keyCrate:key` gives `keyCrate`. The key must contain a colon,
 * because `indexOf` would otherwise return -1 and the slice would merely lose its last character.
 */
const namespaceOf = (key: string) => key.slice(0, key.indexOf(':'));
/**
 * Keys come from the English catalogue and its order, and the French text is looked up for each of
 * them. The key lists expected below must therefore be written in that order.
 */
const allKeys = qualifiedKeys(english);
/**
 * These two are set aside where colons and the network name are checked. Other checks, such as the
 * one on Ostrel, still cover them.
 */
const LINK_KEYS = ['global:deprecationWarningExplanation', 'global:pelloraMigrationWarningExplanation'];
/** The keys whose French text matches, in catalogue order. */
const keysMatching = (pattern: RegExp, keys = allKeys) =>
  keys.filter((key) => pattern.test(textOf(french, key)));

describe('French capitals', () => {
  const ALL_CAPITALS = [
    'global:send',
    'global:noTransactions',
    'global:prev',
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
    'walletResetConfirmation:cannotUndo',
    'chart:mcap',
    'rootDetection:warning',
  ];

  it.each(ALL_CAPITALS)('writes %s all in capitals, as English does', (key) => {
    const text = textOf(french, key);
    // Two capitals in a row are required because a text without any letters would equal its own
    // upper case and pass the next line without proving anything.
    expect(text).toMatch(/\p{Lu}{2}/u);
    // Upper-casing keeps accents, so `RÉGLAGES` passes unchanged, while a single small letter left
    // in the text fails.
    expect(text).toBe(text.toUpperCase());
  });

  // In the first two rows the pattern is tied only to the start of the text and asks for a small
  // letter after the colon, so the capitals end with the first word. The third is tied at both
  // ends and allows exactly one small-letter word after `MAXIMAL`.
  it.each([
    ['global:spentAddressExplanation', /^ATTENTION\u00A0: [a-zé]/],
    ['seedReentry:clipboardWarning', /^ATTENTION\u00A0: [a-zé]/],
    ['send:maximumSelected', /^Montant MAXIMAL [a-zé]+$/],
  ])('opens %s with the one word in capitals', (key, pattern) => {
    expect(textOf(french, key)).toMatch(pattern);
  });

  it('keeps the accent on every accented capital but the two unaccented texts', () => {
    // An initial capital A or E followed by a word French always accents is a dropped accent.
    const dropped = keysMatching(/(^|[.!?] )(A (l'|l’|la |propos|distance|partir)|Etat|Echec|Etes)/);
    // The pattern looks only at the start of a text or of a sentence, where `A distance` is
    // reported and `À distance` is not. The words after the A matter, because a capital A can also
    // begin a correct sentence as the verb.
    expect(dropped).toEqual(['pow:remote']);
    // This text is all capitals and does not begin with A or E, so the pattern above cannot find
    // it and it is pinned by itself.
    expect(textOf(french, 'global:prev')).toBe('PREC');
    expect(keysMatching(/RÉGLAGES/)).toEqual(['home:settings']);
  });
});

describe('French punctuation and spaces', () => {
  it('has straight apostrophes in 117 texts and typographic ones in 39, both only in two', () => {
    expect(keysMatching(/'/)).toHaveLength(117);
    expect(keysMatching(/’/)).toHaveLength(39);
    // Both lookaheads start from the same position, so the two apostrophes may come in either
    // order. The counts overlap by these two texts: 117 plus 39 less 2 makes 154 texts with an
    // apostrophe of some kind.
    expect(keysMatching(/(?=.*')(?=.*’)/)).toEqual(['viewSeed:notAvailable', 'ledger:indexInUseExplanation']);
  });

  it('quotes only the password examples, in straight single quotes', () => {
    // The pattern wants two straight marks with no blank between them. In `l'adresse d'envoi` a
    // blank comes before the second mark, so ordinary elisions do not count as quotes.
    expect(keysMatching(/'[^ ]+'/)).toEqual([
      'changePassword:reasonRepeats',
      'changePassword:reasonRepeats2',
      'changePassword:reasonSequence',
    ]);
    expect(keysMatching(/["«»“”„]/)).toEqual([]);
  });

  it('puts a no-break space before the colons that follow a word, and nowhere else but two question marks', () => {
    // Counts hits, not texts, which is why it uses a global `match` and not `keysMatching`. A text
    // with two such colons adds 2.
    const colons = allKeys.flatMap((key) => textOf(french, key).match(/\p{L}\u00A0:/gu) ?? []);
    expect(colons).toHaveLength(7);
    // Finds a colon that follows anything but a no-break space. Colons before `//` are left out
    // because they belong to a link scheme, where a space would break the link.
    expect(keysMatching(/[^\u00A0]:(?!\/\/)/).filter((key) => !LINK_KEYS.includes(key))).toEqual([]);
    expect(keysMatching(/\u00A0\?/)).toEqual([
      'walletSetup:doYouNeedASeed',
      'updates:newVersionAvailableExplanation',
    ]);
    // Closes the sum: 7 no-break spaces before colons and 2 before question marks make 9, so a
    // stray one anywhere else fails here.
    expect(allKeys.flatMap((key) => textOf(french, key).match(/\u00A0/g) ?? [])).toHaveLength(9);
  });

  it('has an ordinary space before twelve question marks and none before three', () => {
    expect(keysMatching(/ \?/)).toHaveLength(12);
    // Excludes both kinds of space, so the two texts with a no-break space stay out of this list.
    // A question mark added to a text has to be placed in one of the three groups.
    expect(keysMatching(/[^ \u00A0]\?/)).toEqual([
      'login:whyBiometricDisabled',
      'saveYourSeed:whatIsAChecksum',
      'manualSync:outOfSync',
    ]);
  });

  it('closes four sentences with a spaced exclamation mark and names !help as English does', () => {
    expect(keysMatching(/ !$/)).toHaveLength(4);
    // Takes the texts whose exclamation mark is not a spaced one at the end. In the one that
    // remains the mark opens the command `!help`, so the space stands before it and none may
    // follow.
    expect(keysMatching(/!/).filter((key) => !/ !$/.test(textOf(french, key)))).toEqual(['history:typeHelp']);
    expect(textOf(french, 'history:typeHelp')).toContain(' !help ');
  });

  it('writes the ellipsis as three full stops and holds no semicolon, dash or line break', () => {
    expect(textOf(french, 'global:pleaseWaitEllipses')).toBe('Merci de patienter...');
    expect(keysMatching(/[;\u2010-\u2015\u2026\n]/)).toEqual([]);
  });
});

describe('French address and wording', () => {
  it('addresses the user as vous, never as tu', () => {
    // The lookarounds on `\p{L}` replace `\b`, which knows only unaccented letters. With `\b`, the
    // end of `bêta` would be taken for the word `ta`.
    expect(keysMatching(/(?<!\p{L})(tu|te|toi|ton|ta|tes|t['’])(?![\p{L}-])/iu)).toEqual([]);
    // Every text that English opens by speaking to the user speaks to them as vous.
    const spoken = allKeys.filter((key) => /^You /.test(textOf(english, key)));
    // Without this bound an empty list would pass the next check with nothing compared, for
    // example after a rewording of the English texts.
    expect(spoken.length).toBeGreaterThan(20);
    expect(
      spoken.filter((key) => !/(?<!\p{L})(vous|votre|vos)(?!\p{L})/iu.test(textOf(french, key))),
    ).toEqual([]);
  });

  it('asks with Veuillez in 63 texts and with Merci de in 7', () => {
    // Counts texts, so one that asks twice with `Veuillez` still adds 1. Small letters are
    // accepted here because the word also stands inside sentences, while `Merci de` is matched
    // only with its capital.
    expect(keysMatching(/\bveuillez\b/i)).toHaveLength(63);
    expect(keysMatching(/\bMerci de\b/)).toHaveLength(7);
  });

  it('calls the user sûr(e) in two texts and sûr in three', () => {
    expect(keysMatching(/sûr\(e\)/)).toEqual([
      'global:continue?',
      'logoutConfirmationModal:logoutConfirmation',
    ]);
    // The lookahead is what tells the two spellings apart: `sûr(e)` also has a word boundary after
    // the r and would pass without it.
    for (const key of [
      'global:headToAdvancedSettingsForTransition',
      'logoutConfirmationModal:areYouSure',
      'deleteAccount:areYouSure',
    ])
      expect(textOf(french, key)).toMatch(/\bsûr\b(?!\()/);
  });

  it('writes labels in sentence case apart from three', () => {
    expect(textOf(french, 'changePassword:newPassword')).toBe('Nouveau mot de passe');
    // After the first capital no further unaccented capital may follow, so `Tout Afficher` would
    // fail this pattern because of its second A. That is why the exceptions below are pinned word
    // for word.
    expect(textOf(french, 'manualSync:syncAccount')).toMatch(/^\p{Lu}[^A-Z]*$/u);
    expect(textOf(french, 'unitInfoModal:unitSystem')).toMatch(/^\p{Lu}[^A-Z]*$/u);
    expect([textOf(french, 'settings:showAll'), textOf(french, 'settings:selectAll')]).toEqual([
      'Tout Afficher',
      'Tout Sélectionner',
    ]);
    expect(textOf(french, 'advancedSettings:pow')).toBe('Preuve de Travail');
  });
});

describe('French names and term variants', () => {
  const translated = allKeys.filter((key) => !LINK_KEYS.includes(key));

  it('writes QUELT in capitals in 20 texts, in lower case in two search tips and two links', () => {
    // The check is case-sensitive and so is the next one, which keeps the two spellings in
    // separate counts. A new text naming the network changes one of them.
    expect(keysMatching(/QUELT/, translated)).toHaveLength(20);
    expect(keysMatching(/quelt/, translated)).toEqual([
      'history:searchHelpValue',
      'history:searchHelpUnits',
      'deepLink:deepLinkingOverview',
      'deepLink:deepLinkingInfoMessage',
    ]);
    // This one runs over all keys, including the two set aside above, so neither of those may hold
    // a link with this scheme.
    expect(keysMatching(/quelt:\/\//)).toEqual([
      'deepLink:deepLinkingOverview',
      'deepLink:deepLinkingInfoMessage',
    ]);
    // The token takes no plural ending, but for the one text whose English has it.
    expect(keysMatching(/QUELTs/)).toEqual(['unitInfoModal:unitInfoExplanation']);
    // Asks for at least one plural article before the bare name. The ban on the plural ending
    // would otherwise also hold in a catalogue that never used the name in the plural.
    expect(keysMatching(/\b(des|vos) QUELT\b/).length).toBeGreaterThan(0);
  });

  it('names Ostrel in 23 French texts and two English warnings, without an article', () => {
    const kept = ['global:deprecationWarning', 'global:pelloraMigrationWarningExplanation'];
    // Together with the next line this fixes the total at 25 texts, 23 in French and 2 warnings.
    // The list `kept` must stay in catalogue order, since the next line compares against it
    // directly.
    expect(keysMatching(/Ostrel/).filter((key) => !kept.includes(key))).toHaveLength(23);
    expect(keysMatching(/Ostrel/).filter((key) => kept.includes(key))).toEqual(kept);
    expect(keysMatching(/\b(le|l'|l’|la) Ostrel/)).toEqual([]);
    expect(textOf(french, 'rivuzodi:explanation')).toContain('Ostrel Desktop 0.3.4');
  });

  it('names Plexa in five texts, always behind its definite article', () => {
    const plexa = keysMatching(/Plexa/);
    expect(plexa).toHaveLength(5);
    // `du` and `au` count as the article because they are `de le` and `à le` drawn together.
    for (const key of plexa) expect(textOf(french, key)).toMatch(/\b(le|du|au) Plexa\b/);
  });

  it('names KeyCrate in 18 KeyCrate texts, calling its key Clé in three and mot de passe in five', () => {
    const namespace = allKeys.filter((key) => namespaceOf(key) === 'keyCrate');
    expect(keysMatching(/KeyCrate/, namespace)).toHaveLength(18);
    // With no other namespace using the name, the 18 counted above are the total for the whole
    // catalogue. A text elsewhere that names it fails here and not in the count.
    expect(keysMatching(/KeyCrate/).every((key) => namespaceOf(key) === 'keyCrate')).toBe(true);
    expect(keysMatching(/\b(une|la) KeyCrate/)).toEqual([]);
    // `\b` would not work at the end of this word: it treats `é` as no letter, so between `clé`
    // and a blank it sees no boundary.
    for (const key of ['keyCrate:key', 'keyCrate:retypeKey', 'keyCrate:keyCrateKeyExplanation'])
      expect(textOf(french, key)).toMatch(/(?<!\p{L})[Cc]lé(?!\p{L})/u);
    expect(keysMatching(/mot de passe/i, namespace)).toEqual([
      'keyCrate:unrecognisedKey',
      'keyCrate:unrecognisedKeyExplanation',
      'keyCrate:emptyKey',
      'keyCrate:emptyKeyExplanation',
      'keyCrate:enterKeyExplanation',
    ]);
  });

  it('calls the node serveur in 44 texts, noeud in 15 and nœud in 2', () => {
    // The three spellings are counted apart, and since `oe` and `œ` are different characters
    // neither pattern finds the other. Unifying the spelling moves texts from one count to the
    // other, so both numbers change.
    expect(keysMatching(/serveur/i)).toHaveLength(44);
    expect(keysMatching(/noeud/i)).toHaveLength(15);
    expect(keysMatching(/nœud/i)).toHaveLength(2);
  });

  it('calls the checksum somme de contrôle in two texts and the bundle paquet in four', () => {
    expect(keysMatching(/somme de contrôle/)).toEqual([
      'saveYourSeed:whatIsAChecksum',
      'saveYourSeed:everySeedHasAChecksum',
    ]);
    expect(keysMatching(/paquet/i)).toHaveLength(4);
    // The borrowed word stays in these texts. The boundaries limit the match to the singular, so
    // `bundles` would not be listed.
    expect(keysMatching(/\bbundle\b/)).toEqual([
      'history:promotingAnotherBundle',
      'history:pleaseWait',
      'history:searchHelpText',
    ]);
  });

  it('calls the settings Réglages in 9 texts and Paramètres in 14', () => {
    // The `i` flag also folds accented letters, so the `RÉGLAGES` of `home:settings` is among the
    // 9.
    expect(keysMatching(/réglages/i)).toHaveLength(9);
    expect(keysMatching(/paramètres/i)).toHaveLength(14);
  });

  it('counts by the long scale and treats seed as feminine', () => {
    // In French `billion` is a million million, which English calls a trillion, and the English
    // billion is `milliard`. The value `Billion` under the key `trillion` is therefore right and
    // must not be matched to the key's name.
    expect([textOf(french, 'unitInfoModal:trillion'), textOf(french, 'unitInfoModal:billion')]).toEqual([
      'Billion',
      'Milliard',
    ]);
    // A blank must follow the article, so `une seed` does not trip over `un`. The lower bound in
    // the next line keeps this ban from passing merely because the word is absent.
    expect(keysMatching(/\b(le|un|du) seed\b/i)).toEqual([]);
    expect(keysMatching(/\b(la|une) seed\b/i).length).toBeGreaterThan(10);
  });
});

describe('French chosen in the running translator', () => {
  beforeEach(async () => {
    await act(() => translator.changeLanguage('fr'));
  });
  afterEach(async () => {
    cleanup();
    await act(() => translator.changeLanguage('en'));
  });

  it('is chosen by its label and by French device locales', () => {
    // Pins the place in the list as well as its presence, so a locale inserted before French fails
    // here.
    expect(I18N_LOCALES[11]).toBe('fr');
    expect(getLabelFromLocale('fr')).toBe('Français - French');
    expect(getLocaleFromLabel('Français - French')).toBe('fr');
    expect(['fr-FR', 'fr-CA', 'fr_BE', 'fr'].map(detectLocale)).toEqual(Array(4).fill('fr'));
  });

  it('answers every key of the form from the French catalogue', () => {
    const wrong = allKeys.filter((key) => {
      const shown = translator.t(key, { count: 2 });
      // Missing texts are caught before the comparison below, which lets texts with placeholders
      // through unchecked.
      if (shown.startsWith(MISSING_KEY_PREFIX)) return true;
      const plural = `${key}_plural`;
      // With a count of 2 the translator answers a base key with its plural text, so
      // `newSeedSetup:individualLetterCount` is compared with the text of its `_plural` key. A key
      // that already ends in `_plural` has no further plural and is compared with its own text.
      const written = textOf(french, allKeys.includes(plural) ? plural : key);
      // A text with placeholders cannot equal its written form once filled, or when its values are
      // absent, so only texts without them are compared.
      return !written.includes('{{') && shown !== written;
    });
    expect(wrong).toEqual([]);
  });

  // The last two rows pin English wording that users see with French chosen, so translating those
  // texts means changing the rows.
  it.each([
    ['home:settings', 'RÉGLAGES'],
    ['global:prev', 'PREC'],
    ['global:pelloraMigrationWarning', 'Action Required'],
    ['receive:qrOptions', 'QR options'],
  ])('shows %s as %s', (key, text) => {
    expect(translator.t(key)).toBe(text);
  });

  it('fills the mode with the French name of the new mode', () => {
    const mode = translator.t('modeSelection:advanced');
    // Checked first so that a changed mode name fails here, with its own message, and not inside
    // the sentence below.
    expect(mode).toBe('Avancé');
    expect(translator.t('modeSelection:modeUpdatedExplanation', { mode })).toBe(
      'Vous avez changé le mode à Avancé',
    );
  });

  // The count changes more than the noun: `la randomiser` becomes `les randomiser`. Each form is
  // therefore a whole sentence and not a word swapped into a shared one.
  it.each([
    [
      'newSeedSetup:randomiseCharsToContinue',
      'Randomisez <1>1</1> caractère pour continuer.',
      'Randomisez <1>4</1> caractères pour continuer.',
    ],
    [
      'newSeedSetup:individualLetterCount',
      'Appuyez sur <1><0>1</0></1> lettre de plus pour la randomiser.',
      'Appuyez sur <1><0>4</0></1> lettres de plus pour les randomiser.',
    ],
  ])('words %s for one and for several', (key, one, several) => {
    expect(translator.t(key, { count: 1 })).toBe(one);
    expect(translator.t(key, { count: 4 })).toBe(several);
  });

  it('fills the sweep confirmation in English order with a no-break space before both colons', () => {
    const shown = translator.t('rivuzodi:sweepConfirmation', {
      amount: '12 Mq',
      address: 'ADDRESS9X',
      accountName: 'Épargne',
      index: 7,
    });
    // `indexOf` finds the first hit, so the values must not contain one another. None of the first
    // three holds a 7, which keeps the position of the index clear.
    const positions = ['12 Mq', 'ADDRESS9X', 'Épargne', '7'].map((value) => shown.indexOf(value));
    // Each value must stand after the one before it. The first is compared with -1, and a value
    // that is absent also has position -1, so it fails the strict comparison wherever it comes in
    // the list.
    expect(positions.every((position, at) => position > (positions[at - 1] ?? -1))).toBe(true);
    expect(shown.match(/\u00A0:/g)).toHaveLength(2);
    // Rejects an ordinary space before a colon, which the count above would not notice, and any
    // placeholder left unfilled.
    expect(shown).not.toMatch(/ :|\{\{/);
  });

  it('inserts a node address with slashes, colons and an ampersand unchanged', () => {
    // The address is made of characters that escaping for HTML would change, such as `&` into
    // `&amp;`. A user has to see it exactly as the node is reached.
    const address = 'https://node.example:443/api?a=1&b=2';
    const shown = translator.t('global:nodeAutoChangedExplanation', { nodeAddress: address });
    // The blank before and the comma after belong to the French sentence, so the address must end
    // exactly where its last character does.
    expect(shown).toContain(` ${address},`);
    expect(shown).not.toMatch(/&amp;|&#|\{\{/);
  });

  const bold = { fontWeight: 'bold' } as const;

  // The slots must have the nesting that the numbered tags of each text refer to: one outer
  // element in three cases, a plain list in the case of `writeSeedDown`. Each seam names the words
  // on both sides of a join between two pieces.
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
      seams: ['depuis n’importe', 'sur n’importe'],
    },
    {
      key: 'writeSeedDown:writeDownYourSeed',
      elements: [
        <Text key={0} testID="p0" />,
        <Text key={1} testID="p1" style={bold} />,
        <Text key={2} testID="p2" />,
      ],
      seams: ['et vérifiez', 'fois qu’ils'],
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
      seams: ['avec au moins', 'une des'],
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
      seams: ['vos seeds', 'passe et les', 'compte, seront'],
    },
  ])('draws $key as one sentence with one blank at each seam', ({ key, elements, seams }) => {
    render(
      <RichText i18nKey={key} testID="rich">
        {elements}
      </RichText>,
    );
    const shown = screen.getByTestId('rich').textContent ?? '';
    // Rejects a doubled blank, a blank at either end and any remaining tag. An empty result would
    // pass this line, but then the seams below are not found.
    expect(shown).not.toMatch(/ {2}|^ | $|[<>]/);
    // A blank lost between two pieces would draw `etvérifiez`, which the pattern above does not
    // notice.
    for (const seam of seams) expect(shown).toContain(seam);
    // The bold slot must receive words of its own. The sentence could otherwise read correctly
    // with the stressed part drawn in a neighbouring piece.
    expect(screen.getByTestId('p1').textContent).not.toBe('');
  });
});
