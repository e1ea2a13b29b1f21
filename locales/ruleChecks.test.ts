/*
 * Runs the catalogue rule checks against a small English reference and a translation that keeps
 * its rules, so that a test has to change just a text or a rule entry to provoke a fault.
 * `translation` copies the fixture with replacements, `shapeOf` turns such a table into the form
 * the checks take, and `check` joins the two with overridden rules. The first table of cases runs
 * each text twice, under the base rules and under rules that allow it. The last group hands two
 * translations to `checkVariantPair` and tests limits on how far they may read alike. The fixtures
 * are shared by the tests and must stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueFault, CatalogueShape } from './catalogueChecks';
import { checkCatalogueRules, checkVariantPair, readAlike } from './ruleChecks';
import type { CatalogueRules } from './rules/types';

// A small English reference with one text for each rule, under keys of the real catalogue.
const ENGLISH: Record<string, Record<string, string>> = {
  global: {
    address: 'Address',
    cancel: 'Cancel',
    seed: 'Seed',
    all: 'All',
    received: 'Received',
    rebroadcastError: 'Could not rebroadcast transaction',
    nodeAutoChangedExplanation: 'Switched to new node {{- nodeAddress}} as selected node is offline.',
    deprecationWarningExplanation: 'Please go to https://example.test/wallet to download the new wallet.',
    noNetworkConnection: 'No network connection',
  },
  addAdditionalSeed: {
    seedTooShortExplanation: 'Seeds must be {{maxLength}} characters long. It is {{currentLength}} now.',
  },
  changePassword: { reasonRepeats: "Repeats like 'aaa' are easy to guess." },
  newSeedSetup: {
    randomiseCharsToContinue: 'Randomise <1>{{count}}</1> character to continue.',
    randomiseCharsToContinue_plural: 'Randomise <1>{{count}}</1> characters to continue.',
  },
  walletSetup: { explanation: '<0><0>Use it</0><1> from any wallet</1><2>, on</2><3> any device.</3></0>' },
};

// A translation that keeps every rule of the table below.
const TRANSLATED: Record<string, Record<string, string>> = {
  global: {
    address: 'Naslov',
    cancel: 'PREKLIČI',
    seed: 'Seed',
    all: 'Vse',
    received: 'Prejeto',
    rebroadcastError: 'Transakcije ni bilo mogoče ponovno poslati',
    nodeAutoChangedExplanation: 'Prehod na Node {{- nodeAddress}}, ker izbrani Node ni dosegljiv.',
    deprecationWarningExplanation: 'Pojdite na https://example.test/wallet za novo denarnico.',
    noNetworkConnection: 'Ni omrežne povezave',
  },
  addAdditionalSeed: {
    seedTooShortExplanation: 'Seed mora imeti {{maxLength}} znakov. Zdaj jih ima {{currentLength}}.',
  },
  changePassword: { reasonRepeats: 'Ponovitve kot "aaa" je lahko uganiti.' },
  newSeedSetup: {
    randomiseCharsToContinue: 'Izberite <1>{{count}}</1> znakov za nadaljevanje.',
    randomiseCharsToContinue_plural: 'Izberite <1>{{count}}</1> znakov za nadaljevanje.',
  },
  walletSetup: {
    explanation:
      '<0><0>Z njim</0><1> iz katere koli denarnice</1><2>, na</2><3> kateri koli napravi.</3></0>',
  },
};

/**
 * These rules and `TRANSLATED` fit each other, so a change to one may need a change to the other.
 * For example, `global:cancel` has to read `PREKLIČI` exactly, and the accented letters of the
 * texts have to stand in `latinBeyondAscii`. The term renderings are written in lower case while
 * the texts hold `Node` and `Transakcije`, so the comparison has to ignore case for the first test
 * to pass.
 */
const RULES: CatalogueRules = {
  code: 'sl',
  keptEnglish: ['global:seed'],
  sameAsEnglish: [],
  quotedTexts: { 'global:cancel': 'PREKLIČI' },
  exceptions: {},
  placeholderOrder: 'english',
  tagOrder: 'english',
  scripts: ['Latin'],
  latinBeyondAscii: 'čšžČŠŽ',
  specialCharacters: [],
  forbidden: [{ characters: '\u2013\u2026', reason: 'hyphen-minus and three full stops only' }],
  required: [],
  quotes: { allowed: '"\'', required: [{ key: 'changePassword:reasonRepeats', mark: '"' }] },
  digits: { digits: 'western' },
  plural: 'same',
  linkKeys: ['global:deprecationWarningExplanation'],
  terms: [
    { english: 'node', renderings: ['node', 'vozlišč'] },
    { english: 'transaction*', renderings: ['transakcij'] },
  ],
};

/**
 * Namespaces and entries come out in the order in which the fixture writes them, and `problems`
 * stays empty, so a fault in the result comes from the rules and not from the shape.
 */
function shapeOf(texts: Record<string, Record<string, string>>): CatalogueShape {
  return {
    problems: [],
    namespaces: Object.entries(texts).map(([name, entries]) => ({
      name,
      entries: Object.entries(entries).map(([key, text]) => ({ key, text })),
    })),
  };
}

/** The translation with some texts replaced, as "namespace:key" → text. */
function translation(changes: Record<string, string> = {}): Record<string, Record<string, string>> {
  // The copy has to be deep. A shallow one would share the inner namespace objects with
  // `TRANSLATED`, and the assignment below would carry a broken text into later tests.
  const copy: Record<string, Record<string, string>> = structuredClone(TRANSLATED);
  for (const [full, text] of Object.entries(changes)) {
    // `global:all` gives the namespace `global` and the key `all`. Anything after a second colon
    // would be lost, so fixture keys must not contain one.
    const [namespace, key] = full.split(':');
    // A misspelt key would otherwise be added as a new text, and the case would then test
    // something other than it says. A misspelt namespace fails here as well, since `in` throws on
    // undefined.
    if (!(key in copy[namespace])) throw new Error(`fixture has no ${full}`);
    copy[namespace][key] = text;
  }
  return copy;
}

/**
 * `changes` alters the texts and `rules` alters what is demanded of them, so a case can break
 * either side by itself.
 */
function check(changes: Record<string, string>, rules: Partial<CatalogueRules> = {}): CatalogueFault[] {
  // The spread replaces whole fields and does not merge them. An override of `quotes` with just
  // `allowed` therefore drops the `required` list, and `latinBeyondAscii: undefined` really
  // removes the letter list instead of falling back to the one in `RULES`.
  return checkCatalogueRules(shapeOf(ENGLISH), shapeOf(translation(changes)), { ...RULES, ...rules });
}

describe('catalogue rules', () => {
  it('passes the translation that keeps every rule', () => {
    // The cases below build on this result: when they expect no faults after one change, they take
    // it that the remaining texts give none.
    expect(check({})).toEqual([]);
  });

  it('reports a byte copy of English on every translated key', () => {
    // English stands on both sides here, as the reference and as the translation under test.
    const faults = checkCatalogueRules(shapeOf(ENGLISH), shapeOf(ENGLISH), RULES);
    // The filter is needed because the same input breaks other rules too; `Cancel`, for one, does
    // not read `PREKLIČI`.
    const copied = faults.filter((f) => f.fault.includes('holds the English text but is not listed'));
    // The fixture has 9 + 1 + 1 + 2 + 1 = 14 texts. `global:seed` is listed in `keptEnglish` and
    // may equal the English, which leaves 13 to be reported. The sum is computed, so adding a text
    // to the fixture does not break it, but adding a key to `keptEnglish` does.
    expect(copied.map((f) => f.key)).toHaveLength(
      Object.values(ENGLISH).reduce((sum, texts) => sum + Object.keys(texts).length, 0) - 1,
    );
  });

  // Each rule: a text that breaks it, the fault it gives, and the table entry of a language whose
  // rules allow that very text (under which the same text must pass).
  it.each<[string, Record<string, string>, string, string, Partial<CatalogueRules>]>([
    [
      'a kept-English key translated',
      { 'global:seed': 'Seme' },
      'global:seed',
      'listed as kept in English but differs',
      { keptEnglish: [] },
    ],
    [
      'an English text not listed as kept',
      { 'global:address': 'Address' },
      'global:address',
      'holds the English text but is not listed',
      { sameAsEnglish: [{ key: 'global:address', reason: 'the same word in both languages' }] },
    ],
    [
      'a Cyrillic letter in a Latin catalogue',
      { 'global:all': 'Vsе' },
      'global:all',
      'script its rules do not name',
      { scripts: ['Latin', 'Cyrillic'], latinBeyondAscii: undefined },
    ],
    [
      'an accented letter the language does not have',
      { 'global:all': 'Vsć' },
      'global:all',
      'beyond ASCII its rules do not list',
      { latinBeyondAscii: 'čšžČŠŽć' },
    ],
    [
      'swapped placeholders',
      { 'addAdditionalSeed:seedTooShortExplanation': 'Zdaj jih ima {{currentLength}}, mora {{maxLength}}.' },
      'addAdditionalSeed:seedTooShortExplanation',
      "English's order",
      { freeOrderKeys: ['addAdditionalSeed:seedTooShortExplanation'] },
    ],
    [
      'a wrong quote style',
      { 'changePassword:reasonRepeats': 'Ponovitve kot „aaa“ in "aaa" je lahko uganiti.' },
      'changePassword:reasonRepeats',
      'quotation marks its rules do not allow',
      { quotes: { allowed: '"\'„“' } },
    ],
    [
      'a broken glossary term',
      {
        'global:nodeAutoChangedExplanation':
          'Prehod na strežnik {{- nodeAddress}}, ker izbrani ni dosegljiv.',
      },
      'global:nodeAutoChangedExplanation',
      'renders the term "node"',
      {
        terms: [{ english: 'node', renderings: ['node'], exceptKeys: ['global:nodeAutoChangedExplanation'] }],
      },
    ],
    [
      'a term rendered by an inflected stem',
      { 'global:rebroadcastError': 'Ponovno pošiljanje ni uspelo' },
      'global:rebroadcastError',
      'renders the term "transaction*"',
      { terms: [{ english: 'transaction*', renderings: ['transakcij', 'pošiljanj'] }] },
    ],
    [
      'tagged pieces moved where the rules keep English order',
      {
        'walletSetup:explanation':
          '<0><1>Iz katere koli denarnice</1><0> z njim</0><2>, na</2><3> kateri koli napravi.</3></0>',
      },
      'walletSetup:explanation',
      "English's order",
      { tagOrder: 'free' },
    ],
    [
      'a trailing no-break space',
      { 'global:all': 'Vse\u00A0' },
      'global:all',
      'blanks at its start or end',
      { exceptions: { 'global:all': { trailing: '\u00A0', reason: 'joins the count that follows' } } },
    ],
    [
      'a trailing ideographic space',
      { 'global:rebroadcastError': 'トランザクションを再送信できませんでした。\u3000' },
      'global:rebroadcastError',
      'blanks at its start or end',
      {
        scripts: ['Latin', 'Han', 'Hiragana', 'Katakana'],
        latinBeyondAscii: undefined,
        terms: [],
        exceptions: {
          'global:rebroadcastError': { trailing: '\u3000', reason: 'the space belongs to the text' },
        },
      },
    ],
    [
      'a line break inside a sentence',
      { 'global:noNetworkConnection': 'Ni omrežne\npovezave' },
      'global:noNetworkConnection',
      'line break',
      { exceptions: { 'global:noNetworkConnection': { innerLineBreaks: 1, reason: 'breaks once' } } },
    ],
    [
      'a line break opening a text',
      { 'global:noNetworkConnection': '\nNi omrežne povezave' },
      'global:noNetworkConnection',
      'blanks at its start or end',
      { exceptions: { 'global:noNetworkConnection': { leading: '\n', reason: 'begins with a line break' } } },
    ],
    [
      'a repeated inner tag',
      {
        'walletSetup:explanation':
          '<0><0>Z njim</0><1> iz denarnice</1><2>, na</2> <3>napravi</3><0> vedno.</0></0>',
      },
      'walletSetup:explanation',
      'tags differ',
      {
        exceptions: {
          'walletSetup:explanation': {
            tags: '<0><0></0><1></1><2></2><3></3><0></0></0>',
            reason: 'the sentence ends in a second piece of inner tag 0',
          },
        },
      },
    ],
    [
      'a text that shows none of its values',
      { 'global:nodeAutoChangedExplanation': 'Prehod na drug Node, ker izbrani ni dosegljiv.' },
      'global:nodeAutoChangedExplanation',
      'placeholders differ',
      {
        exceptions: {
          'global:nodeAutoChangedExplanation': { placeholders: [], reason: 'the address is not shown' },
        },
      },
    ],
    [
      'a zero-width non-joiner',
      { 'global:all': 'Vs\u200Ce' },
      'global:all',
      'special character U+200C',
      {
        specialCharacters: [
          { character: '\u200C', keys: ['global:all'], count: 1, reason: 'joins an ending' },
        ],
      },
    ],
    [
      'a zero-width space',
      { 'global:received': 'Pre\u200Bjeto' },
      'global:received',
      'special character U+200B',
      {
        specialCharacters: [{ character: '\u200B', keys: ['global:received'], reason: 'between its words' }],
      },
    ],
    [
      'a forbidden character',
      { 'global:all': 'Vse\u2026' },
      'global:all',
      'three full stops only',
      { forbidden: [{ characters: '\u2026', exceptKeys: ['global:all'], reason: 'three full stops only' }] },
    ],
    [
      'a full-width digit',
      { 'global:all': 'Vse １' },
      'global:all',
      'other digits than western',
      { digits: { digits: 'western', exceptions: [{ key: 'global:all', digits: 'fullWidth' }] } },
    ],
    [
      'digits of another script',
      { 'global:all': 'Vse ۳۰' },
      'global:all',
      'other digits than western',
      { digits: { digits: 'western', exceptions: [{ key: 'global:all', digits: 'persian' }] } },
    ],
    [
      'plural twins that differ',
      { 'newSeedSetup:randomiseCharsToContinue': 'Izberite <1>{{count}}</1> znak za nadaljevanje.' },
      'newSeedSetup:randomiseCharsToContinue_plural',
      'one text for all counts',
      { plural: 'either' },
    ],
  ])('reports %s, and passes it where the rules allow it', (_case, changes, key, fault, allowing) => {
    // Further faults beside the expected one are accepted, because a text may break several rules
    // at once. The Japanese text with the ideographic space, for example, also uses scripts that
    // the base rules do not name.
    expect(check(changes)).toContainEqual({ key, fault: expect.stringContaining(fault) });
    // Here the whole list must be empty, so `allowing` has to lift each rule that the text breaks
    // and not just the one in the title. That is why the Japanese case overrides the scripts, the
    // letter list and the terms besides its exception. The check also shows that the fault above
    // came from the rule and not from the fixture.
    expect(check(changes, allowing)).toEqual([]);
  });

  // These cases have no allowing counterpart: the given rules either do not cover the text or are
  // themselves at fault. The changes may be empty, as for the exception on `global:sent`, a key
  // that the fixture does not have. Mind the column order, which differs from the table above: the
  // rules stand third, before the key and the fault.
  it.each<[string, Record<string, string>, Partial<CatalogueRules>, string, string]>([
    [
      'a direction mark, even where special characters are allowed',
      { 'global:all': '\u200FVse' },
      { specialCharacters: [{ character: '\u200F', keys: 'any', reason: 'not allowable' }] },
      'global:all',
      'direction mark U+200F',
    ],
    [
      'an allowed character standing in another text',
      { 'global:all': 'Vs\u200Ce' },
      { specialCharacters: [{ character: '\u200C', keys: ['global:received'], reason: 'only there' }] },
      'global:all',
      'special character U+200C',
    ],
    [
      'an allowed character standing more often than its figure',
      { 'global:all': 'Vs\u200Ce', 'global:received': 'Pre\u200Cjeto' },
      {
        specialCharacters: [
          { character: '\u200C', keys: ['global:all', 'global:received'], count: 1, reason: 'once' },
        ],
      },
      '(catalogue)',
      'U+200C 2 times where its rules give 1',
    ],
    [
      'an allowed trailing space standing at the start instead',
      { 'global:all': '\u00A0Vse' },
      { exceptions: { 'global:all': { trailing: '\u00A0', reason: 'at the end only' } } },
      'global:all',
      'other blanks or breaks',
    ],
    [
      'an exception for a key the catalogue lacks',
      {},
      { exceptions: { 'global:sent': { trailing: '\n', reason: 'not in this fixture' } } },
      'global:sent',
      'not a key of the catalogue',
    ],
    [
      'a quoted text that differs',
      { 'global:cancel': 'Prekliči' },
      {},
      'global:cancel',
      'does not read "PREKLIČI"',
    ],
    [
      'an example in the wrong straight mark',
      { 'changePassword:reasonRepeats': "Ponovitve kot 'aaa' je lahko uganiti." },
      {},
      'changePassword:reasonRepeats',
      'does not set its example in',
    ],
    [
      'plural twins that are the same where two forms are due',
      {},
      { plural: 'differ' },
      'newSeedSetup:randomiseCharsToContinue_plural',
      'two forms',
    ],
    [
      'a changed link target',
      { 'global:deprecationWarningExplanation': 'Pojdite na https://example.test/other za novo denarnico.' },
      {},
      'global:deprecationWarningExplanation',
      'where English links to https://example.test/wallet',
    ],
    [
      'a link in a text whose English has none',
      { 'global:all': 'Vse na https://example.test/wallet' },
      {},
      'global:all',
      'holds a link its English text lacks',
    ],
    [
      'a same-as-English entry without a reason',
      { 'global:address': 'Address' },
      { sameAsEnglish: [{ key: 'global:address', reason: ' ' }] },
      'global:address',
      'without a reason',
    ],
    [
      'a same-as-English key that is translated after all',
      {},
      { sameAsEnglish: [{ key: 'global:address', reason: 'a name' }] },
      'global:address',
      'listed as the same as English but differs',
    ],
    [
      'a key required to hold a letter that lacks it',
      {},
      { required: [{ characters: 'ž', keys: ['global:all'], reason: 'the rules quote the letter here' }] },
      'global:all',
      'lacks "ž"',
    ],
  ])('reports %s', (_case, changes, rules, key, fault) => {
    // The key is compared exactly, while the fault needs to contain just the given words. A total
    // is reported under `(catalogue)` and not under a text: one U+200C in `global:all` and one in
    // `global:received` make 2 where the entry gives 1, although each stands in a listed key.
    expect(check(changes, rules)).toContainEqual({ key, fault: expect.stringContaining(fault) });
  });

  it('reports a plural form that the catalogue form does not have', () => {
    const extra = translation();
    // The key is written straight into the copy because `translation` refuses keys that the
    // fixture lacks. `TRANSLATED` keeps its two forms, as the copy is deep.
    extra.newSeedSetup.randomiseCharsToContinue_few = 'Izberite <1>{{count}}</1> znake.';
    // `check` builds its own translation from replacements and could not pass this added key on,
    // so the checker is called directly.
    expect(checkCatalogueRules(shapeOf(ENGLISH), shapeOf(extra), RULES)).toContainEqual({
      key: 'newSeedSetup:randomiseCharsToContinue_few',
      fault: expect.stringContaining('plural form the catalogue form does not have'),
    });
  });

  it('lets a text with combining accents pass where its precomposed letters are listed', () => {
    // The letter e followed by U+030C composes to ě, which the base list lacks and the override
    // adds. The text passes only if the pair is taken as that one letter; looked up by itself, the
    // combining mark would not be found in the list.
    expect(check({ 'global:all': 'Vs\u0065\u030Cč' }, { latinBeyondAscii: 'čšžČŠŽě' })).toEqual([]);
  });
});

describe('variant pairs', () => {
  // Adds the pair rule to the base rules. The code stays `pt_PT` even in the test whose partner is
  // `es_ES`; the partner's code comes from the rule and appears in fault keys such as `(with
  // pt_BR)`.
  const pairRules = (rule: NonNullable<CatalogueRules['variantOf']>): CatalogueRules => ({
    ...RULES,
    code: 'pt_PT',
    variantOf: rule,
  });

  it('reports a partner that is a copy, and passes one that differs in the stated share', () => {
    // Without `as const` these strings would widen to `string` once the object is held in a
    // variable, and would no longer fit a parameter that expects particular literals.
    const rule = {
      partner: 'pt_BR' as const,
      base: 'bothTranslated' as const,
      alike: 'identical' as const,
      atMostAlike: 3,
      atMostIdenticalOutsideBase: 0,
    };
    const mine = shapeOf(translation());
    // The same shape stands on both sides, so the 13 texts that differ from English are identical
    // in the pair, far above the 3 allowed. The rules travel with the first side; the partner is
    // given as a bare shape.
    const copy = checkVariantPair(shapeOf(ENGLISH), { shape: mine, rules: pairRules(rule) }, mine);
    // A limit on the number of texts belongs to no single text, so the fault carries the pair's
    // label in place of a key.
    expect(copy).toContainEqual({ key: '(with pt_BR)', fault: expect.stringContaining('read alike') });

    // Collects the replacements for a partner that differs from `mine` in nearly all of its
    // translated texts.
    const changed: Record<string, string> = {};
    // Texts equal to their English are skipped, which here means `global:seed`. It stays the same
    // in both catalogues.
    for (const [namespace, texts] of Object.entries(TRANSLATED))
      for (const [key, text] of Object.entries(texts))
        if (ENGLISH[namespace][key] !== text) changed[`${namespace}:${key}`] = `${text} (BR)`;
    // Three texts stay alike: at most three is what the rule allows.
    delete changed['global:all'];
    delete changed['global:address'];
    delete changed['global:received'];
    // Of the 13 collected texts three were taken out again, so 10 carry the suffix and 3 read
    // alike.
    const partner = shapeOf(translation(changed));
    // The limit is inclusive, as exactly 3 alike texts pass. `global:seed` is identical in the
    // pair too, yet it must count towards neither limit: as a fourth alike text it would exceed 3,
    // and as a copy outside the base it would exceed 0.
    expect(checkVariantPair(shapeOf(ENGLISH), { shape: mine, rules: pairRules(rule) }, partner)).toEqual([]);
    // The same pair is now measured against a lower limit, and its 3 alike texts fall one short of
    // 4. The upper limit of 3 is still in the rule, which does no harm because just the presence
    // of this fault is tested.
    expect(
      checkVariantPair(
        shapeOf(ENGLISH),
        { shape: mine, rules: pairRules({ ...rule, atLeastAlike: 4 }) },
        partner,
      ),
    ).toContainEqual({ key: '(with pt_BR)', fault: expect.stringContaining('at least 4') });
  });

  it('reports copies outside a named base', () => {
    // With a list as its base, the rule compares the named keys alone. It sets no `atMostAlike`,
    // so the identical `global:all` exceeds no limit itself.
    const rule = {
      partner: 'pt_BR' as const,
      base: ['global:all'] as const,
      alike: 'identical' as const,
      atMostIdenticalOutsideBase: 1,
    };
    const mine = shapeOf(translation());
    // Both sides are the same shape. Leaving out `global:all`, the other 12 translated texts are
    // copies outside the base, against 1 allowed.
    expect(checkVariantPair(shapeOf(ENGLISH), { shape: mine, rules: pairRules(rule) }, mine)).toContainEqual({
      key: '(with pt_BR)',
      fault: expect.stringContaining('outside the compared keys are copies'),
    });
  });

  it('reports texts alike where the rules share none, and different where they share all', () => {
    // The two lists make opposite demands on single keys, and an entry ending in `:*` stands for
    // the texts of a whole namespace. Together they let one pair show a text wrongly shared and
    // others wrongly different.
    const rule = {
      partner: 'es_ES' as const,
      base: 'all' as const,
      alike: 'identical' as const,
      atMostIdenticalOutsideBase: 0,
      noneAlikeIn: ['changePassword:*'] as const,
      allAlikeIn: ['global:cancel', 'newSeedSetup:*'] as const,
    };
    const mine = shapeOf(translation());
    // Two texts that should be shared are changed. `changePassword:reasonRepeats` is left as it
    // is, so it stays identical where nothing may be shared.
    const partner = shapeOf(
      translation({
        'global:cancel': 'Cancelar',
        'newSeedSetup:randomiseCharsToContinue': 'Elige <1>{{count}}</1>.',
      }),
    );
    const faults = checkVariantPair(shapeOf(ENGLISH), { shape: mine, rules: pairRules(rule) }, partner);
    // Unlike the counted limits, these demands are reported under the key of the text concerned.
    expect(faults).toContainEqual({
      key: 'changePassword:reasonRepeats',
      fault: expect.stringContaining('share no text'),
    });
    expect(faults).toContainEqual({
      key: 'global:cancel',
      fault: expect.stringContaining('share every text'),
    });
    expect(faults).toContainEqual({
      key: 'newSeedSetup:randomiseCharsToContinue',
      fault: expect.stringContaining('share every text'),
    });
    // The plural twin also falls under `newSeedSetup:*` but was not replaced, so it is alike as
    // demanded. Its absence shows that a differing text does not put the rest of its namespace at
    // fault.
    expect(faults.map((f) => f.key)).not.toContain('newSeedSetup:randomiseCharsToContinue_plural');
  });

  // The first two pairs differ in simplified and traditional forms, such as 设 and 設, and the
  // second also in three full stops against one ellipsis character. The last two differ in
  // substance: other characters in another order, and a Latin word that is one letter off.
  it.each([
    ['a character conversion', '设置节点', '設置節點', true],
    ['the same words with other blanks and punctuation', '请稍候...', '請稍候…', true],
    ['other wording', '设置节点', '節點設定值', false],
    ['a different Latin word at the same place', 'Node 设置', 'Nods 設置', false],
  ])('reads %s as alike apart from forms: %s', (_case, a, b, alike) => {
    // The third argument selects the looser comparison. The pair rules above use `identical`
    // instead, under which such differences in form would count.
    expect(readAlike(a, b, 'apartFromForms')).toBe(alike);
  });
});
