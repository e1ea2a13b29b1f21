// Holds a catalogue against the English one. Catalogues are read from their source text, so that a
// key written twice (which an object literal would silently merge) is caught; texts that the source
// builds from expressions (the link texts) are taken from the loaded module.
import ts from 'typescript';
import { placeholdersOf, PLURAL_SUFFIX } from './placeholders';
import { tagSequence, tagStructure } from './tags';

/** One entry as written in a catalogue's source. `text` is undefined when it is not a plain text. */
export interface CatalogueEntry {
  key: string;
  text: string | undefined;
}

export interface CatalogueNamespace {
  name: string;
  entries: CatalogueEntry[];
}

/** A catalogue as written: namespaces and entries in source order, repeats kept. */
export interface CatalogueShape {
  namespaces: CatalogueNamespace[];
  /** Faults of the source itself (no catalogue object found, spreads, values that are not texts). */
  problems: CatalogueFault[];
}

/** One fault, by "namespace:key". */
export interface CatalogueFault {
  key: string;
  fault: string;
}

type LoadedCatalogue = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

function unwrap(expression: ts.Expression): ts.Expression {
  let current = expression;
  while (
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current) ||
    ts.isParenthesizedExpression(current) ||
    ts.isTypeAssertionExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

function propertyName(name: ts.PropertyName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNoSubstitutionTemplateLiteral(name))
    return name.text;
  if (ts.isNumericLiteral(name)) return name.text;
  return undefined;
}

/** The object literal that the module exports as its default value, following plain variable names. */
function defaultCatalogueObject(source: ts.SourceFile): ts.ObjectLiteralExpression | undefined {
  const initialisers = new Map<string, ts.Expression>();
  let exported: ts.Expression | undefined;
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer) {
          initialisers.set(declaration.name.text, declaration.initializer);
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      exported = statement.expression;
    }
  }
  const seen = new Set<string>();
  let current = exported && unwrap(exported);
  while (current && ts.isIdentifier(current) && !seen.has(current.text)) {
    seen.add(current.text);
    const next = initialisers.get(current.text);
    current = next && unwrap(next);
  }
  return current && ts.isObjectLiteralExpression(current) ? current : undefined;
}

/** Reads a catalogue's source text into its written shape. */
export function readCatalogueSource(sourceText: string, fileName = 'catalogue.ts'): CatalogueShape {
  const source = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const shape: CatalogueShape = { namespaces: [], problems: [] };
  const root = defaultCatalogueObject(source);
  if (!root) {
    shape.problems.push({
      key: '(catalogue)',
      fault: 'no catalogue object is exported as the default value',
    });
    return shape;
  }
  for (const member of root.properties) {
    const name = ts.isPropertyAssignment(member) ? propertyName(member.name) : undefined;
    const value =
      name !== undefined && ts.isPropertyAssignment(member) ? unwrap(member.initializer) : undefined;
    if (name === undefined || !value || !ts.isObjectLiteralExpression(value)) {
      shape.problems.push({
        key: `${name ?? member.getText(source).slice(0, 40)}:`,
        fault: 'is not a namespace object',
      });
      continue;
    }
    const namespace: CatalogueNamespace = { name, entries: [] };
    for (const entry of value.properties) {
      const key = ts.isPropertyAssignment(entry) ? propertyName(entry.name) : undefined;
      if (key === undefined || !ts.isPropertyAssignment(entry)) {
        shape.problems.push({
          key: `${name}:${entry.getText(source).slice(0, 40)}`,
          fault: 'is not a key and text',
        });
        continue;
      }
      const text = unwrap(entry.initializer);
      const literal =
        ts.isStringLiteral(text) || ts.isNoSubstitutionTemplateLiteral(text) ? text.text : undefined;
      namespace.entries.push({ key, text: literal });
      if (literal === undefined && !ts.isTemplateExpression(text)) {
        shape.problems.push({ key: `${name}:${key}`, fault: 'value is not a text' });
      }
    }
    shape.namespaces.push(namespace);
  }
  return shape;
}

/** Fills the texts that the source builds from expressions with the loaded module's values. */
export function withLoadedTexts(shape: CatalogueShape, loaded: LoadedCatalogue): CatalogueShape {
  return {
    problems: shape.problems,
    namespaces: shape.namespaces.map((namespace) => ({
      name: namespace.name,
      entries: namespace.entries.map((entry) => {
        if (entry.text !== undefined) return entry;
        const value = loaded[namespace.name]?.[entry.key];
        return { key: entry.key, text: typeof value === 'string' ? value : undefined };
      }),
    })),
  };
}

function duplicates(names: string[]): string[] {
  return names.filter((name, index) => names.indexOf(name) !== index);
}

/** The first place where two lists of the same names differ in order, as [found, expected]. */
function firstOutOfOrder(found: string[], expected: string[]): [string, string] | undefined {
  const common = new Set(expected.filter((name) => found.includes(name)));
  const a = found.filter((name) => common.has(name));
  const b = expected.filter((name) => common.has(name));
  const index = a.findIndex((name, i) => name !== b[i]);
  return index < 0 ? undefined : [a[index], b[index]];
}

function placeholderSignature(text: string): string {
  return signatureOf(
    placeholdersOf(text).map(
      ({ name, dashed, format }) => `{{${dashed ? '- ' : ''}${name}${format ? `, ${format}` : ''}}}`,
    ),
  );
}

function signatureOf(placeholders: readonly string[]): string {
  return [...placeholders].sort().join(' | ');
}

/**
 * What the shared text rules let a named text hold: an exact run of blanks, line breaks or special
 * spaces at either end, line breaks inside it, and the special characters a language uses.
 */
export interface TextAllowance {
  leading?: string;
  trailing?: string;
  innerLineBreaks?: number;
  /** Characters of `SPECIAL_CHARACTERS` this text may hold. */
  special?: string;
}

/** The allowances of each text, by "namespace:key". */
export type TextAllowances = (key: string) => TextAllowance | undefined;

/**
 * Direction marks and embeddings, barred from every catalogue: the platform orders mixed-direction
 * text itself, and a stray mark reorders what the user reads.
 */
export const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/**
 * Invisible or special spaces and joiners: barred unless a language's rules name the text that
 * holds one. They look like nothing (or like a blank) on screen, so a stray one goes unseen.
 */
export const SPECIAL_CHARACTERS =
  /[\u00A0\u00AD\u1680\u2000-\u200D\u2028\u2029\u202F\u205F\u2060\u3000\uFEFF]/gu;

/** Blanks, line breaks and special spaces, as they may stand at the ends of a text. */
const EDGE = /^[\s\u00AD\u200B-\u200D\u2060\uFEFF]*/u;
const EDGE_END = /[\s\u00AD\u200B-\u200D\u2060\uFEFF]*$/u;

function describeCharacter(character: string): string {
  return `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** Faults of a single text: empty, blanks at the ends, line breaks, special characters, broken tags. */
function textFaults(text: string, allowance: TextAllowance = {}): string[] {
  if (text.trim() === '') return ['is empty'];
  const faults: string[] = [];
  const leading = EDGE.exec(text)![0];
  const trailing = EDGE_END.exec(text)![0];
  if (leading !== (allowance.leading ?? '') || trailing !== (allowance.trailing ?? '')) {
    faults.push(
      allowance.leading !== undefined || allowance.trailing !== undefined
        ? 'has other blanks or breaks at its start or end than its rules allow'
        : 'has blanks at its start or end',
    );
  }
  const inner = text.slice(leading.length, text.length - trailing.length);
  const innerBreaks = (inner.match(/\r\n|[\r\n\u2028\u2029]/g) ?? []).length;
  if (innerBreaks !== (allowance.innerLineBreaks ?? 0)) {
    faults.push(
      allowance.innerLineBreaks === undefined
        ? 'holds a line break'
        : `holds ${innerBreaks} line breaks where its rules give ${allowance.innerLineBreaks}`,
    );
  }
  const direction = DIRECTION_MARKS.exec(text);
  if (direction) faults.push(`holds the direction mark ${describeCharacter(direction[0])}`);
  const allowed = allowance.special ?? '';
  const stray = [...new Set(text.match(SPECIAL_CHARACTERS) ?? [])].filter((c) => !allowed.includes(c));
  // Blanks allowed at an end are already judged by the edge rule.
  const edges = (allowance.leading ?? '') + (allowance.trailing ?? '');
  for (const character of stray.filter((c) => !edges.includes(c) || inner.includes(c)))
    faults.push(`holds the special character ${describeCharacter(character)}`);
  try {
    tagStructure(text);
  } catch (error) {
    faults.push(`has broken tags: ${(error as Error).message}`);
  }
  return faults;
}

/** Faults of a catalogue on its own: repeats, texts, and plural keys without their plain twin. */
export function checkOwnForm(shape: CatalogueShape, allowances?: TextAllowances): CatalogueFault[] {
  const faults: CatalogueFault[] = [...shape.problems];
  for (const name of duplicates(shape.namespaces.map((namespace) => namespace.name))) {
    faults.push({ key: `${name}:`, fault: 'namespace is written more than once' });
  }
  for (const namespace of shape.namespaces) {
    const keys = namespace.entries.map((entry) => entry.key);
    for (const key of duplicates(keys))
      faults.push({ key: `${namespace.name}:${key}`, fault: 'key is written more than once' });
    for (const entry of namespace.entries) {
      // A value that is not a text at all is already among the source problems.
      if (entry.text === undefined) continue;
      for (const fault of textFaults(entry.text, allowances?.(`${namespace.name}:${entry.key}`)))
        faults.push({ key: `${namespace.name}:${entry.key}`, fault: `text ${fault}` });
      if (entry.key.endsWith(PLURAL_SUFFIX) && !keys.includes(entry.key.slice(0, -PLURAL_SUFFIX.length))) {
        faults.push({ key: `${namespace.name}:${entry.key}`, fault: 'plural key without its plain twin' });
      }
    }
  }
  return faults;
}

/** What a language's rules change in the comparison with English. */
export interface ReferenceCheckOptions {
  allowances?: TextAllowances;
  /** Texts whose tag sequence (tags in order, words removed) the rules give instead of English's. */
  tagSequences?: (key: string) => string | undefined;
  /** Texts whose placeholders the rules give instead of English's. */
  placeholderSets?: (key: string) => readonly string[] | undefined;
}

/** Key endings of plural forms that the catalogue form does not have (only "_plural" exists). */
const OTHER_PLURAL_FORM = /_(zero|one|two|few|many|other|\d+)$/;

/** Every fault of `candidate` held against the English `reference`. */
export function checkAgainstReference(
  reference: CatalogueShape,
  candidate: CatalogueShape,
  options: ReferenceCheckOptions = {},
): CatalogueFault[] {
  const faults = checkOwnForm(candidate, options.allowances);
  const referenceNames = reference.namespaces.map((namespace) => namespace.name);
  const candidateNames = candidate.namespaces.map((namespace) => namespace.name);
  const namespaceOrder = firstOutOfOrder(candidateNames, referenceNames);
  if (namespaceOrder) {
    faults.push({
      key: `${namespaceOrder[0]}:`,
      fault: `namespace out of order: "${namespaceOrder[1]}" belongs here`,
    });
  }
  for (const name of candidateNames.filter((name) => !referenceNames.includes(name))) {
    faults.push({ key: `${name}:`, fault: 'namespace is not in the English catalogue' });
  }
  for (const expected of reference.namespaces) {
    const found = candidate.namespaces.find((namespace) => namespace.name === expected.name);
    const texts = new Map((found?.entries ?? []).map((entry) => [entry.key, entry.text]));
    const expectedKeys = expected.entries.map((entry) => entry.key);
    for (const entry of expected.entries) {
      const key = `${expected.name}:${entry.key}`;
      if (!texts.has(entry.key)) {
        const twin = entry.key.endsWith(PLURAL_SUFFIX) || expectedKeys.includes(entry.key + PLURAL_SUFFIX);
        faults.push({ key, fault: twin ? 'plural twin is missing' : 'key is missing' });
        continue;
      }
      const text = texts.get(entry.key);
      if (text === undefined || entry.text === undefined) continue;
      const ruledPlaceholders = options.placeholderSets?.(key);
      const want =
        ruledPlaceholders === undefined ? placeholderSignature(entry.text) : signatureOf(ruledPlaceholders);
      const got = placeholderSignature(text);
      if (want !== got) {
        const source = ruledPlaceholders === undefined ? 'English has' : 'its rules give';
        faults.push({ key, fault: `placeholders differ: "${got}" where ${source} "${want}"` });
      }
      try {
        const ruled = options.tagSequences?.(key);
        if (ruled !== undefined) {
          const got = tagSequence(text);
          if (got !== ruled)
            faults.push({ key, fault: `tags differ: "${got}" where its rules give "${ruled}"` });
        } else {
          const wantTags = tagStructure(entry.text);
          const gotTags = tagStructure(text);
          if (wantTags !== gotTags)
            faults.push({ key, fault: `tags differ: "${gotTags}" where English has "${wantTags}"` });
        }
      } catch {
        // Broken tags are reported by the text checks.
      }
    }
    if (!found) continue;
    const foundKeys = found.entries.map((entry) => entry.key);
    for (const key of foundKeys.filter((key) => !expectedKeys.includes(key))) {
      faults.push({
        key: `${expected.name}:${key}`,
        fault: OTHER_PLURAL_FORM.test(key)
          ? 'is a plural form the catalogue form does not have (only "_plural")'
          : 'key is not in the English catalogue',
      });
    }
    const keyOrder = firstOutOfOrder([...new Set(foundKeys)], expectedKeys);
    if (keyOrder) {
      faults.push({
        key: `${expected.name}:${keyOrder[0]}`,
        fault: `key out of order: "${keyOrder[1]}" belongs here`,
      });
    }
  }
  return faults;
}

/** The faults as report lines, one per fault. */
export function formatFaults(label: string, faults: readonly CatalogueFault[]): string[] {
  return faults.map(({ key, fault }) => `${label}: ${key} ${fault}`);
}
