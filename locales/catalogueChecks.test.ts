/*
 * Tests the catalogue checks on two levels: single catalogues held as source text, and whole
 * directories of catalogue files. The first group edits a small reference catalogue by text
 * replacement and compares the readings of both sources, expecting a key and a fault for each
 * edit. The second group runs the directory check on the wallet's own catalogues, with and without
 * their rule tables, and on temporary directories filled by the tests. There the faults are lines
 * of the form 'code: key fault', which the tests compare as strings.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { checkAgainstReference, readCatalogueSource, type CatalogueFault } from './catalogueChecks';
import { CATALOGUES } from './catalogues';
import { checkCatalogueDirectory, unwrittenLanguages } from './check';
import type { CatalogueRules } from './rules/types';

// A small reference catalogue in the form of the real ones.
const REFERENCE = `
const en = {
  global: {
    send: 'SEND',
    greet: 'Hello {{name}}, {{name}}',
    switched: 'Switched to {{- nodeAddress}}',
    rich: '<0><0>You must </0><1>at least</1><2> once.</2></0>',
    drop: 'Drop here <1></1> or browse',
  },
  newSeedSetup: { count: '{{count}} letter', count_plural: '{{count}} letters' },
  help: { docs: 'Docs' },
};
const catalogue: TranslationCatalogue = en;
export default catalogue;
`;

/** A candidate catalogue from the reference with some lines replaced. */
function variant(...replacements: [string, string][]): string {
  // Replacements run in order, each on the result of the one before, so a later pair may match
  // text that an earlier one wrote.
  return replacements.reduce((source, [from, to]) => {
    // A pair that matches nothing would leave the reference unchanged and the case would test
    // nothing, so it stops the run instead.
    if (!source.includes(from)) throw new Error(`fixture has no ${from}`);
    // With a string pattern, only the first occurrence is replaced.
    return source.replace(from, to);
  }, REFERENCE);
}

/**
 * Both sides are read from source text and not from evaluated objects, because an object keeps
 * only the last of two equal keys and a key written twice could not be seen.
 */
function check(candidate: string): CatalogueFault[] {
  return checkAgainstReference(readCatalogueSource(REFERENCE), readCatalogueSource(candidate));
}

describe('catalogue checks', () => {
  // The inner tags go from 0, 1, 2 to 2, 1, 0 but stay inside the outer pair, and {{name}} still
  // occurs twice. Order is free as long as nesting and counts hold.
  it('accepts a translation that moves tagged pieces and placeholders', () => {
    const translated = variant(
      ["send: 'SEND'", "send: 'SENDEN'"],
      ["'Hello {{name}}, {{name}}'", "'{{name}}, hallo {{name}}'"],
      [
        "'<0><0>You must </0><1>at least</1><2> once.</2></0>'",
        "'<0><2>Einmal </2><1>mindestens</1><0> musst du.</0></0>'",
      ],
    );
    expect(check(translated)).toEqual([]);
    expect(check(REFERENCE)).toEqual([]);
  });

  // Each row gives a label, the edited source, the reported key and a part of the fault text. A
  // fault of a whole namespace has a key ending in a colon, such as 'help:', but a missing
  // namespace is reported through its missing key 'help:docs'. For swapped neighbours the key is
  // the one that now comes too early: 'global:greet' when it stands before 'send'.
  it.each([
    [
      'a key written twice',
      variant(["send: 'SEND',", "send: 'SEND',\n    send: 'AGAIN',"]),
      'global:send',
      'more than once',
    ],
    [
      'a namespace written twice',
      variant(["help: { docs: 'Docs' },", "help: { docs: 'Docs' },\n  help: { docs: 'D' },"]),
      'help:',
      'more than once',
    ],
    ['a missing key', variant(["    send: 'SEND',\n", '']), 'global:send', 'key is missing'],
    [
      'a key of its own',
      variant(["docs: 'Docs'", "docs: 'Docs', extra: 'More'"]),
      'help:extra',
      'not in the English',
    ],
    [
      'keys out of order',
      variant([
        "send: 'SEND',\n    greet: 'Hello {{name}}, {{name}}',",
        "greet: 'Hello {{name}}, {{name}}',\n    send: 'SEND',",
      ]),
      'global:greet',
      'out of order',
    ],
    [
      'namespaces out of order',
      variant([
        "  newSeedSetup: { count: '{{count}} letter', count_plural: '{{count}} letters' },\n  help: { docs: 'Docs' },",
        "  help: { docs: 'Docs' },\n  newSeedSetup: { count: '{{count}} letter', count_plural: '{{count}} letters' },",
      ]),
      'help:',
      'out of order',
    ],
    ['a missing namespace', variant(["  help: { docs: 'Docs' },\n", '']), 'help:docs', 'key is missing'],
    [
      'a namespace of its own',
      variant(["help: { docs: 'Docs' },", "help: { docs: 'Docs' },\n  extras: { a: 'A' },"]),
      'extras:',
      'not in the English',
    ],
    ['an empty text', variant(["docs: 'Docs'", "docs: ''"]), 'help:docs', 'empty'],
    ['a blank text', variant(["docs: 'Docs'", "docs: '   '"]), 'help:docs', 'empty'],
    ['a blank at the end', variant(["docs: 'Docs'", "docs: 'Docs '"]), 'help:docs', 'blanks'],
    ['a line break', variant(["docs: 'Docs'", "docs: 'Do\\ncs'"]), 'help:docs', 'line break'],
    ['a value that is not a text', variant(["docs: 'Docs'", 'docs: 42']), 'help:docs', 'not a text'],
    [
      'a spread member',
      variant(["docs: 'Docs'", "...other, docs: 'Docs'"]),
      'help:...other',
      'not a key and text',
    ],
    [
      'a renamed placeholder',
      variant(["'Hello {{name}}, {{name}}'", "'Hello {{nom}}, {{name}}'"]),
      'global:greet',
      'placeholders differ',
    ],
    [
      'a placeholder used once too few',
      variant(["'Hello {{name}}, {{name}}'", "'Hello {{name}}'"]),
      'global:greet',
      'placeholders differ',
    ],
    [
      'a dashed placeholder written plain',
      variant(["'Switched to {{- nodeAddress}}'", "'Switched to {{nodeAddress}}'"]),
      'global:switched',
      'placeholders differ',
    ],
    ['a renumbered tag', variant(['<2> once.</2>', '<3> once.</3>']), 'global:rich', 'tags differ'],
    [
      'a tag moved out of its parent',
      variant([
        "'<0><0>You must </0><1>at least</1><2> once.</2></0>'",
        "'<0><0>You must </0><1>at least</1></0><2> once.</2>'",
      ]),
      'global:rich',
      'tags differ',
    ],
    [
      'a lost empty pair',
      variant(["'Drop here <1></1> or browse'", "'Drop here or browse'"]),
      'global:drop',
      'tags differ',
    ],
    ['an unclosed tag', variant(['<1>at least</1>', '<1>at least']), 'global:rich', 'broken tags'],
    [
      'a tag above 4',
      variant(["'Drop here <1></1> or browse'", "'Drop here <5></5> or browse'"]),
      'global:drop',
      'broken tags',
    ],
    [
      'a missing plural twin',
      variant([", count_plural: '{{count}} letters'", '']),
      'newSeedSetup:count_plural',
      'plural twin is missing',
    ],
    [
      'a missing plain twin',
      variant(["count: '{{count}} letter', ", '']),
      'newSeedSetup:count',
      'plural twin is missing',
    ],
  ])('reports %s', (_case, candidate, key, fault) => {
    const faults = check(candidate);
    // Only the named fault has to be among the results, since one edit may cause further reports.
    expect(faults).toContainEqual({ key, fault: expect.stringContaining(fault) });
  });

  it('reports a module without a default catalogue object', () => {
    // The source has a named export but no default one, so there is no key to blame and the
    // placeholder key '(catalogue)' stands in.
    expect(check('export const en = {};')).toContainEqual({
      key: '(catalogue)',
      fault: expect.stringContaining('no catalogue object'),
    });
  });
});

describe('catalogue directory check', () => {
  // Created while the tests are being collected, so it exists before any of them runs; `afterAll`
  // removes it with its files.
  const directory = mkdtempSync(join(tmpdir(), 'catalogues-'));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  it('passes the catalogues of the wallet by the shared rules, apart from the texts their tables except', async () => {
    // A table may give a text another tag sequence, other placeholders or a line break; the shared
    // rules alone cannot know that, so those texts (and nothing else) are reported when the tables
    // are left out.
    const rulesDirectory = fileURLToPath(new URL('./rules', import.meta.url));
    // Holds 'code: key' pairs whose reports are all excused, whereas the next set holds complete
    // report lines, so another fault on the same text still counts.
    const excepted = new Set<string>();
    const allowedSpecials = new Set<string>();
    const expectedKinds: string[] = [];
    // Takes names such as de.ts or zh_TW.ts and passes over helper modules such as types.ts, which
    // have no table to load.
    for (const file of readdirSync(rulesDirectory).filter((name) =>
      /^[a-z]{2}(_[A-Z]{2})?\.ts$/u.test(name),
    )) {
      const rules = ((await import(join(rulesDirectory, file))) as { default: CatalogueRules }).default;
      // A table may exist before its catalogue is registered. Its exceptions would then be
      // expected below without a catalogue to report them.
      if (!(rules.code in CATALOGUES)) continue;
      for (const [key, exception] of Object.entries(rules.exceptions)) {
        excepted.add(`${rules.code}: ${key}`);
        if (exception?.tags !== undefined) expectedKinds.push(`${rules.code}: ${key} tags differ`);
        if (exception?.placeholders !== undefined)
          expectedKinds.push(`${rules.code}: ${key} placeholders differ`);
      }
      // A table may also let named texts hold a special character (a non-joiner, a no-break
      // space); only that character's report on those texts is excused.
      for (const allowance of rules.specialCharacters) {
        // An allowance for 'any' lists no keys, so there is no single line to build from it.
        if (allowance.keys === 'any') continue;
        // Builds the code as the report writes it: a no-break space is code point 160, hexadecimal
        // A0, padded to 00A0 and shown as U+00A0.
        const code = allowance.character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
        for (const key of allowance.keys)
          allowedSpecials.add(`${rules.code}: ${key} text holds the special character U+${code}`);
      }
    }
    // Called without options, so no rule table is applied and the texts that the tables except
    // must turn up as faults.
    const faults = await checkCatalogueDirectory(fileURLToPath(new URL('./catalogues', import.meta.url)));
    // Keeps the first two words of a line: 'de: help:docs text is empty' becomes 'de: help:docs',
    // the form stored in `excepted`.
    const keyOf = (line: string) => line.split(' ').slice(0, 2).join(' ');
    expect(faults.filter((line) => !excepted.has(keyOf(line)) && !allowedSpecials.has(line))).toEqual([]);
    const kinds = / (tags|placeholders) differ: .*$/u;
    // Cuts the details after 'differ:' so that the line can equal an expected kind, which knows
    // the code, key and sort of difference only.
    const reported = faults.map((line) => line.replace(kinds, ' $1 differ'));
    // The reverse direction: an exception for tags or placeholders whose text no longer differs
    // from the English fails here, which keeps stale entries out of the tables.
    for (const kind of expectedKinds) expect(reported).toContain(kind);
  });

  it('passes the catalogues of the wallet under their rule tables, each registered', async () => {
    // With the tables applied the result must be empty, so each difference excused in the test
    // above has to be covered by an entry in a table.
    expect(
      await checkCatalogueDirectory(fileURLToPath(new URL('./catalogues', import.meta.url)), {
        rulesDirectory: fileURLToPath(new URL('./rules', import.meta.url)),
        registered: Object.keys(CATALOGUES),
      }),
    ).toEqual([]);
  });

  it('holds a catalogue without a rule table at fault and lists languages not written', async () => {
    // Uses directories of its own, since files left in the shared one would change the exact list
    // expected by the last test.
    const catalogues = mkdtempSync(join(tmpdir(), 'catalogues-'));
    const rules = mkdtempSync(join(tmpdir(), 'rules-'));
    try {
      // The fixture names the type without importing it, so the annotation is taken out before the
      // text becomes a file.
      writeFileSync(join(catalogues, 'en.ts'), REFERENCE.replace(': TranslationCatalogue', ''));
      // German is a plain copy of the reference, so its texts give no cause for complaint; what it
      // lacks is a rule table and a registration.
      writeFileSync(join(catalogues, 'de.ts'), REFERENCE.replace(': TranslationCatalogue', ''));
      // French is the opposite case, a table without a catalogue, and is listed as ready to be
      // written.
      writeFileSync(join(rules, 'fr.ts'), "export default { code: 'fr' };");
      // 'it' is registered without a file and 'de' has a file without being registered, so the
      // comparison is tested in both directions.
      const faults = await checkCatalogueDirectory(catalogues, {
        rulesDirectory: rules,
        registered: ['en', 'it'],
      });
      expect(faults).toContain(`de: has no rule table in ${rules}`);
      expect(faults).toContain('de: is written but not registered in locales/catalogues/index.ts');
      expect(faults).toContain('it: is registered but its catalogue file is missing');
      const unwritten = unwrittenLanguages(catalogues, rules);
      expect(unwritten).toContain('fr: not written (rule table ready)');
      expect(unwritten).toContain('zh_TW: not written');
      expect(unwritten.some((line) => line.startsWith('de:') || line.startsWith('en:'))).toBe(false);
      // The number depends on the built-in list of languages, less the two written here; a
      // language added to that list changes it.
      expect(unwritten).toHaveLength(39);
    } finally {
      // Runs even when an expectation above throws, so no temporary directories stay behind.
      rmSync(catalogues, { recursive: true, force: true });
      rmSync(rules, { recursive: true, force: true });
    }
  });

  it('names each faulty catalogue, its keys and a file that is not a language of the table', async () => {
    writeFileSync(join(directory, 'en.ts'), REFERENCE.replace(': TranslationCatalogue', ''));
    // The first pair empties one text, the only fault planted in this file; the second only
    // removes the annotation.
    writeFileSync(
      join(directory, 'de.ts'),
      variant(["docs: 'Docs'", "docs: ''"], [': TranslationCatalogue', '']),
    );
    writeFileSync(join(directory, 'xx.ts'), REFERENCE.replace(': TranslationCatalogue', ''));
    // Compares the complete list, so a line for the faultless 'en' would fail the test. 'xx'
    // copies the reference too, yet its file name alone makes it a fault. Without options, missing
    // tables and registrations are not reported.
    expect(await checkCatalogueDirectory(directory)).toEqual([
      'de: help:docs text is empty',
      'xx: not a language code of the table',
    ]);
  });
});
