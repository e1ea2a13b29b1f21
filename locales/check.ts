// The catalogue check (`npm run check:locales`): holds every catalogue module in
// locales/catalogues/ against the English one and against its language's rule table in
// locales/rules/, and prints each fault by "namespace:key". Languages of the table whose catalogue
// is not written yet are listed as such (they show English at run time). Exits with 1 when there is
// any fault.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import {
  checkAgainstReference,
  checkOwnForm,
  formatFaults,
  readCatalogueSource,
  withLoadedTexts,
  type CatalogueShape,
} from './catalogueChecks';
import { I18N_LOCALES } from './localeTable';
import { checkCatalogueRules, checkVariantPair } from './ruleChecks';
import type { CatalogueRules } from './rules/types';

const REFERENCE = 'en';

/** The modules of a directory, by code (the file name without ".ts"). */
export function catalogueFiles(directory: string): Map<string, string> {
  const files = new Map<string, string>();
  if (!existsSync(directory)) return files;
  for (const name of readdirSync(directory).sort()) {
    if (!name.endsWith('.ts') || name === 'index.ts' || name === 'types.ts' || name.endsWith('.test.ts'))
      continue;
    files.set(basename(name, '.ts'), join(directory, name));
  }
  return files;
}

async function defaultExport(file: string): Promise<unknown> {
  const loaded = (await import(file)) as { default?: unknown };
  // Under CommonJS interop the default export may sit one level deeper.
  let value = loaded.default;
  if (value && typeof value === 'object' && 'default' in value)
    value = (value as { default: unknown }).default;
  return value;
}

async function readCatalogue(file: string): Promise<CatalogueShape> {
  const shape = readCatalogueSource(readFileSync(file, 'utf8'), file);
  const value = await defaultExport(file);
  return withLoadedTexts(shape, (value ?? {}) as Record<string, Record<string, unknown>>);
}

export interface CheckOptions {
  /** The folder of rule tables; without it only the comparison with English is made. */
  rulesDirectory?: string;
  /** The codes the localisation core registers a catalogue for; a written one missing there is a fault. */
  registered?: readonly string[];
}

/** Every fault of the catalogues in `directory`, as report lines. */
export async function checkCatalogueDirectory(
  directory: string,
  options: CheckOptions = {},
): Promise<string[]> {
  const files = catalogueFiles(directory);
  const referenceFile = files.get(REFERENCE);
  if (!referenceFile) return [`${REFERENCE}: the English catalogue is missing`];
  const reference = await readCatalogue(referenceFile);
  const lines = formatFaults(REFERENCE, checkOwnForm(reference));
  const tables = options.rulesDirectory ? catalogueFiles(options.rulesDirectory) : undefined;
  const ruled = new Map<string, { shape: CatalogueShape; rules: CatalogueRules }>();
  for (const [code, file] of files) {
    if (code === REFERENCE) continue;
    if (!(I18N_LOCALES as readonly string[]).includes(code))
      lines.push(`${code}: not a language code of the table`);
    const shape = await readCatalogue(file);
    const tableFile = tables?.get(code);
    if (tables && !tableFile) {
      lines.push(`${code}: has no rule table in ${options.rulesDirectory}`);
      lines.push(...formatFaults(code, checkAgainstReference(reference, shape)));
      continue;
    }
    if (!tableFile) {
      lines.push(...formatFaults(code, checkAgainstReference(reference, shape)));
      continue;
    }
    const rules = (await defaultExport(tableFile)) as CatalogueRules;
    if (rules?.code !== code) lines.push(`${code}: its rule table is written for "${rules?.code}"`);
    lines.push(...formatFaults(code, checkCatalogueRules(reference, shape, rules)));
    ruled.set(code, { shape, rules });
  }
  for (const [code, catalogue] of ruled) {
    const partner = catalogue.rules.variantOf?.partner;
    const other = partner && (ruled.get(partner)?.shape ?? undefined);
    if (other) lines.push(...formatFaults(code, checkVariantPair(reference, catalogue, other)));
  }
  if (options.registered) {
    for (const code of files.keys())
      if (!options.registered.includes(code))
        lines.push(`${code}: is written but not registered in locales/catalogues/index.ts`);
    for (const code of options.registered)
      if (!files.has(code)) lines.push(`${code}: is registered but its catalogue file is missing`);
  }
  for (const code of tables?.keys() ?? []) {
    if (!(I18N_LOCALES as readonly string[]).includes(code))
      lines.push(`${code}: rule table for a code that is not a language of the table`);
  }
  return lines;
}

/** The languages of the table without a catalogue in `directory`, with whether a rule table exists. */
export function unwrittenLanguages(directory: string, rulesDirectory?: string): string[] {
  const files = catalogueFiles(directory);
  const tables = rulesDirectory ? catalogueFiles(rulesDirectory) : new Map<string, string>();
  return I18N_LOCALES.filter((code) => !files.has(code)).map(
    (code) => `${code}: not written${tables.has(code) ? ' (rule table ready)' : ''}`,
  );
}

async function main(): Promise<void> {
  const directory = resolve(process.argv[2] ?? join(__dirname, 'catalogues'));
  const rulesDirectory = resolve(process.argv[3] ?? join(__dirname, 'rules'));
  const { CATALOGUES } = await import('./catalogues');
  const lines = await checkCatalogueDirectory(directory, {
    rulesDirectory,
    registered: process.argv[2] ? undefined : Object.keys(CATALOGUES),
  });
  const unwritten = unwrittenLanguages(directory, rulesDirectory);
  const count = catalogueFiles(directory).size;
  for (const line of unwritten) console.log(line);
  for (const line of lines) console.error(line);
  if (lines.length) {
    console.error(`${lines.length} catalogue fault${lines.length === 1 ? '' : 's'}`);
    process.exitCode = 1;
  } else {
    console.log(
      `${count} catalogue${count === 1 ? '' : 's'} checked, no faults; ${unwritten.length} not written`,
    );
  }
}

if (typeof require !== 'undefined' && require.main === module) void main();
