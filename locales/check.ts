// The catalogue check (`npm run check:locales`): holds every catalogue module in
// locales/catalogues/ against the English one and prints each fault by "namespace:key".
// Exits with 1 when there is any fault.
import { readdirSync, readFileSync } from 'node:fs';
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

const REFERENCE = 'en';

/** The catalogue modules of a directory, by code (the file name without ".ts"). */
export function catalogueFiles(directory: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const name of readdirSync(directory).sort()) {
    if (!name.endsWith('.ts') || name === 'index.ts' || name.endsWith('.test.ts')) continue;
    files.set(basename(name, '.ts'), join(directory, name));
  }
  return files;
}

async function readCatalogue(file: string): Promise<CatalogueShape> {
  const shape = readCatalogueSource(readFileSync(file, 'utf8'), file);
  const loaded = (await import(file)) as { default?: unknown };
  // Under CommonJS interop the default export may sit one level deeper.
  let value = loaded.default;
  if (value && typeof value === 'object' && 'default' in value)
    value = (value as { default: unknown }).default;
  return withLoadedTexts(shape, (value ?? {}) as Record<string, Record<string, unknown>>);
}

/** Every fault of the catalogues in `directory`, as report lines. */
export async function checkCatalogueDirectory(directory: string): Promise<string[]> {
  const files = catalogueFiles(directory);
  const referenceFile = files.get(REFERENCE);
  if (!referenceFile) return [`${REFERENCE}: the English catalogue is missing`];
  const reference = await readCatalogue(referenceFile);
  const lines = formatFaults(REFERENCE, checkOwnForm(reference));
  for (const [code, file] of files) {
    if (code === REFERENCE) continue;
    if (!(I18N_LOCALES as readonly string[]).includes(code))
      lines.push(`${code}: not a language code of the table`);
    lines.push(...formatFaults(code, checkAgainstReference(reference, await readCatalogue(file))));
  }
  return lines;
}

async function main(): Promise<void> {
  const directory = resolve(process.argv[2] ?? join(__dirname, 'catalogues'));
  const lines = await checkCatalogueDirectory(directory);
  const count = catalogueFiles(directory).size;
  for (const line of lines) console.error(line);
  if (lines.length) {
    console.error(`${lines.length} catalogue fault${lines.length === 1 ? '' : 's'}`);
    process.exitCode = 1;
  } else {
    console.log(`${count} catalogue${count === 1 ? '' : 's'} checked, no faults`);
  }
}

if (typeof require !== 'undefined' && require.main === module) void main();
