// The web build's held form of the catalogue modules against the modules as written: every real
// catalogue must come out the same (texts, namespaces, key order), and a module of any other shape
// must be left untouched rather than half converted.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { CATALOGUE_REGISTRY } from '../locales/catalogues';
import * as englishModule from '../locales/catalogues/en';
import * as heldCatalogueModule from '../locales/heldCatalogue';
import * as links from '../locales/links';
import { holdCatalogueSource, isCatalogueModule } from './catalogueHolding';

const CATALOGUES = join(__dirname, '..', 'locales', 'catalogues');

/** Runs a module's source with the given modules as the only ones it may import; gives its exports. */
function run(source: string, modules: Record<string, unknown>): Record<string, unknown> {
  // Compiled to CommonJS, the module's imports become `require` calls, which the `load` below can
  // answer. Types are stripped without being checked.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} as Record<string, unknown> };
  // An import outside the given modules throws, so a held form that began to depend on something
  // else would fail here.
  const load = (name: string): unknown => {
    if (!(name in modules)) throw new Error(`unexpected import ${name}`);
    return modules[name];
  };
  new Function('require', 'module', 'exports', outputText)(load, module, module.exports);
  return module.exports;
}

/**
 * The keys must match the import paths exactly as the modules write them; '../heldCatalogue' and
 * './en' are also the defaults that holdCatalogueSource writes into the held form.
 */
const CATALOGUE_IMPORTS = {
  '../heldCatalogue': heldCatalogueModule,
  '../links': links,
  './en': englishModule,
};
const ENGLISH_SOURCE = readFileSync(join(CATALOGUES, 'en.ts'), 'utf8');

/** The exported catalogue of a source, written out (every namespace read) for comparison. */
const catalogueOf = (source: string) =>
  JSON.parse(JSON.stringify(run(source, CATALOGUE_IMPORTS).default)) as Record<string, unknown>;

describe('catalogue modules', () => {
  // The name must be two small letters, optionally followed by an underscore and two capitals,
  // directly before `.ts`: 'index' and 'de.test' both fail that. The folders may be separated by
  // either kind of slash.
  it.each([
    ['locales/catalogues/de.ts', true],
    ['locales/catalogues/pt_BR.ts', true],
    ['/home/build/quelt/locales/catalogues/zh_TW.ts', true],
    ['C:\\quelt\\locales\\catalogues\\en.ts', true],
    ['locales/catalogues/index.ts', false],
    ['locales/catalogues/de.test.tsx', false],
    ['locales/catalogues/de.test.ts', false],
    ['locales/de.ts', false],
    ['ui/catalogues/de.ts', false],
  ])('%s is a catalogue module: %s', (filename, expected) => {
    expect(isCatalogueModule(filename)).toBe(expected);
  });

  // Read while the tests are being collected, because `it.each` below needs the names by then. The
  // folder is joined on since a bare 'de.ts' would not match the pattern.
  const written = readdirSync(CATALOGUES).filter((name) => isCatalogueModule(join(CATALOGUES, name)));

  it('are all the registered catalogues', () => {
    const registered = Object.entries(CATALOGUE_REGISTRY)
      .filter(([, catalogue]) => catalogue !== undefined)
      .map(([code]) => `${code}.ts`);
    expect(written.sort()).toEqual(registered.sort());
  });

  it.each(written)('%s is held as the same catalogue, in the same order', (name) => {
    const source = readFileSync(join(CATALOGUES, name), 'utf8');
    const isEnglish = name === 'en.ts';
    // English gets no reference because the form without keys imports './en', which for English
    // would be the module itself.
    const held = holdCatalogueSource(source, { referenceSource: isEnglish ? undefined : ENGLISH_SOURCE });
    // English keeps its keys; every translation is held by the English keys' order.
    expect(held).toContain(isEnglish ? 'heldCatalogue(' : 'heldCatalogueInOrderOf(');
    const code = name.replace(/\.ts$/, '') as keyof typeof CATALOGUE_REGISTRY;
    // JSON text compares the order of namespaces and keys as well as the texts.
    expect(JSON.stringify(catalogueOf(held))).toBe(JSON.stringify(CATALOGUE_REGISTRY[code]));
  });
});

describe('the held form', () => {
  const LINKS = "import { CATALOGUE_LINKS } from '../links';\n";

  // String.raw passes the backslashes on, so the escapes stand in the module's own source. A line
  // break then goes through three forms: the parser reads `\n` as one character, JSON writes it as
  // a backslash and an n, and the quoted literal doubles that backslash so that it survives until
  // the JSON is parsed.
  it.each([
    ['quotes and backslashes', String.raw`'It\'s "here" \\ C:\\path'`],
    ['line breaks', String.raw`'one\ntwo\r\nthree'`],
    ['line and paragraph separators', String.raw`'a\u2028b\u2029c'`],
    ['a template without values', '`plain {{name}} text`'],
    ['non-Latin letters', "'தமிழ் 中文 עִברִית'"],
  ])('keeps texts with %s', (_case, literal) => {
    const source = `const c = { global: { text: ${literal}, other: 'x' } };\nexport default c;\n`;
    const held = holdCatalogueSource(source);
    // Without this, a module returned unconverted would pass the comparison below trivially.
    expect(held).not.toBe(source);
    expect(catalogueOf(held)).toEqual(catalogueOf(source));
  });

  // A text kept as code is null in the JSON and assigned after parsing. The null already holds the
  // key's place, so the assignment does not move the key to the end.
  it('builds texts made from other values after parsing, in their place in the order', () => {
    const source =
      LINKS +
      'const c = {\n' +
      "  global: { first: 'a', link: `Go to ${CATALOGUE_LINKS.successorWallet} now`, joined: 'b' + 'c', last: 'z' },\n" +
      '};\nexport default c;\n';
    const held = holdCatalogueSource(source);
    const catalogue = catalogueOf(held) as { global: Record<string, string> };
    expect(Object.keys(catalogue.global)).toEqual(['first', 'link', 'joined', 'last']);
    expect(catalogue.global.link).toBe(`Go to ${links.CATALOGUE_LINKS.successorWallet} now`);
    // Even a sum of two constants counts as code: only string literals and templates without
    // values are read as plain text.
    expect(catalogue.global.joined).toBe('bc');
  });

  it('follows the default export through names and type wrappers to the literal', () => {
    const source =
      "const en = { global: { send: 'Send' } } as const;\nconst catalogue = en;\nexport default catalogue;\n";
    expect(catalogueOf(holdCatalogueSource(source))).toEqual({ global: { send: 'Send' } });
  });

  // One entry of an unexpected kind gives up the whole module. Names are followed only from the
  // default export, so `global: g` is refused although `g` is a literal.
  it.each([
    ['a spread namespace', "const base = { a: 'A' };\nconst c = { global: { ...base } };\nexport default c;"],
    ['a spread catalogue', "const base = { g: { a: 'A' } };\nconst c = { ...base };\nexport default c;"],
    ['a computed key', "const k = 'a';\nconst c = { global: { [k]: 'A' } };\nexport default c;"],
    [
      'a namespace that is not an object',
      "const g = { a: 'A' };\nconst c = { global: g };\nexport default c;",
    ],
    ['a method', "const c = { global: { a() { return 'A'; } } };\nexport default c;"],
    ['a repeated key', "const c = { global: { a: 'A', a: 'B' } };\nexport default c;"],
    ['no default export', "export const c = { global: { a: 'A' } };"],
    ['a default export that is not a literal', 'const make = () => ({});\nexport default make();'],
    ['a syntax error', "const c = { global: { a: 'A' };\nexport default c;"],
  ])('leaves a module with %s as it is', (_case, source) => {
    expect(holdCatalogueSource(source)).toBe(source);
  });
});

describe('the form without keys', () => {
  const REFERENCE =
    "const en = { global: { a: 'A', b: 'B', c: 'C' }, send: { x: 'X', y: 'Y' }, last: { z: 'Z' } };\n" +
    'export default en;\n';
  const reference = run(REFERENCE, {}).default;
  // The held code must be read against the same keys it was written with, so './en' is the small
  // reference here and not the real English.
  const imports = { ...CATALOGUE_IMPORTS, './en': { default: reference } };
  const heldWith = (source: string) => holdCatalogueSource(source, { referenceSource: REFERENCE });
  const written = (source: string) => JSON.stringify(run(source, imports).default);

  // Absent keys become null and texts kept as code become 0. With some keys of a namespace the
  // lists are [["a",null,"c"],[null,"y"]], and the built text gives [["a",0,"c"]]. An absent
  // namespace gets no list, as the names of those present are passed beside the text.
  it.each([
    ['every key', "{ global: { a: 'a', b: 'b', c: 'c' }, send: { x: 'x', y: 'y' }, last: { z: 'z' } }"],
    ['some keys of a namespace', "{ global: { a: 'a', c: 'c' }, send: { y: 'y' } }"],
    ['a namespace fewer', "{ global: { b: 'b' }, last: { z: 'z' } }"],
    ['a built text', "{ global: { a: 'a', b: `b${'!'.repeat(2)}`, c: 'c' } }"],
  ])('holds a catalogue with %s as the same catalogue', (_case, literal) => {
    const source = `const c = ${literal};\nexport default c;\n`;
    const held = heldWith(source);
    expect(held).toContain('heldCatalogueInOrderOf(');
    expect(written(held)).toBe(written(source));
  });

  it('leaves out the keys: no key of the reference is written in the held text', () => {
    const held = heldWith("const c = { global: { a: 'first', b: 'second' } };\nexport default c;\n");
    // The null is the place of `c`, which this catalogue lacks; `send` and `last` are absent as
    // whole namespaces and so leave nothing.
    expect(held).toContain(`'[["first","second",null]]'`);
  });

  // Positions in the reference must strictly rise. An unknown name has position -1 and `a` after
  // `b` goes from 1 back to 0, so both end the attempt and the keyed form is used.
  it.each([
    ['a key the reference lacks', "{ global: { a: 'a', extra: 'e' } }"],
    ['a namespace the reference lacks', "{ global: { a: 'a' }, other: { a: 'a' } }"],
    ['keys in another order', "{ global: { b: 'b', a: 'a' } }"],
    ['namespaces in another order', "{ send: { x: 'x' }, global: { a: 'a' } }"],
  ])('keeps the keys of a catalogue with %s', (_case, literal) => {
    const source = `const c = ${literal};\nexport default c;\n`;
    const held = heldWith(source);
    // The bracket matters: 'heldCatalogue(' does not occur within 'heldCatalogueInOrderOf('.
    expect(held).toContain('heldCatalogue(');
    expect(held).not.toContain('heldCatalogueInOrderOf(');
    expect(written(held)).toBe(written(source));
  });

  // A reference without an object literal yields no key order, which falls back to the keyed form
  // instead of failing.
  it('keeps the keys when the reference is not a catalogue', () => {
    const held = holdCatalogueSource("const c = { global: { a: 'a' } };\nexport default c;\n", {
      referenceSource: 'export default 1;',
    });
    expect(held).toContain('heldCatalogue(');
  });
});
