// The web build's form of a catalogue module: its object literal becomes one JSON text handed to
// locales/heldCatalogue.ts, which parses it when the language is first read. English is held with
// its keys; every other catalogue holds only its texts, in the order of the English keys, which
// makes the forty translations about a third smaller. The rest of the module (comments, imports,
// the export) stays as written, and so do the texts that are not plain strings (those built from
// other values, such as links): they are kept as code and set on the parsed catalogue. A module
// whose literal has any other shape is left as it is: it is then built as written, which is slower
// but the same catalogue.
const { parse } = require('@babel/parser');

/** The catalogue modules: one per language code, such as de.ts or pt_BR.ts. */
const CATALOGUE_MODULE = /(^|[\\/])locales[\\/]catalogues[\\/][a-z]{2}(_[A-Z]{2})?\.ts$/;

function isCatalogueModule(filename) {
  return CATALOGUE_MODULE.test(filename);
}

/** A TypeScript wrapper (`as`, `satisfies`, `!`, parentheses) around an expression, removed. */
function unwrap(node) {
  let current = node;
  while (
    current &&
    ['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression', 'ParenthesizedExpression'].includes(
      current.type,
    )
  ) {
    current = current.expression;
  }
  return current;
}

function keyName(property) {
  if (property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'StringLiteral') return property.key.value;
  return undefined;
}

/** The plain text of a value written as a string, or undefined for any other expression. */
function plainText(value) {
  if (value.type === 'StringLiteral') return value.value;
  if (value.type === 'TemplateLiteral' && value.expressions.length === 0) return value.quasis[0].value.cooked;
  return undefined;
}

/** The object literal that the module exports by default, following `const a = b` names. */
function exportedLiteral(program) {
  const declarators = new Map();
  for (const statement of program.body) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const declarator of statement.declarations) {
      if (declarator.id.type === 'Identifier' && declarator.init)
        declarators.set(declarator.id.name, declarator);
    }
  }
  const exported = program.body.find((statement) => statement.type === 'ExportDefaultDeclaration');
  let value = exported && unwrap(exported.declaration);
  const seen = new Set();
  while (value && value.type === 'Identifier' && !seen.has(value.name)) {
    seen.add(value.name);
    value = unwrap(declarators.get(value.name)?.init);
  }
  return value && value.type === 'ObjectExpression' ? value : undefined;
}

/**
 * The catalogue written as `literal`: its namespaces in order, each with its keys in order and the
 * plain text of each (undefined for a text kept as code), and the texts kept as code (namespace,
 * key and source); undefined when the literal is not namespaces of texts.
 */
function readCatalogue(literal, source) {
  const namespaces = new Map();
  const computed = [];
  for (const namespaceProperty of literal.properties) {
    const namespace = namespaceProperty.type === 'ObjectProperty' ? keyName(namespaceProperty) : undefined;
    const entries = namespaceProperty.value && unwrap(namespaceProperty.value);
    if (namespace === undefined || entries?.type !== 'ObjectExpression' || namespaces.has(namespace)) {
      return undefined;
    }
    const texts = new Map();
    namespaces.set(namespace, texts);
    for (const property of entries.properties) {
      const key = property.type === 'ObjectProperty' ? keyName(property) : undefined;
      if (key === undefined || texts.has(key)) return undefined;
      const text = plainText(property.value);
      texts.set(key, text);
      if (text === undefined) {
        computed.push({ namespace, key, code: source.slice(property.value.start, property.value.end) });
      }
    }
  }
  return { namespaces, computed };
}

/** The catalogue module's source parsed, with its catalogue; undefined when it has none. */
function catalogueOfSource(source) {
  let program;
  try {
    program = parse(source, { sourceType: 'module', plugins: ['typescript'] }).program;
  } catch {
    return undefined;
  }
  const literal = exportedLiteral(program);
  const catalogue = literal && readCatalogue(literal, source);
  return catalogue && { literal, ...catalogue };
}

/** `text` as a single-quoted JavaScript string literal. */
function quoted(text) {
  const escapes = {
    '\\': '\\\\',
    "'": "\\'",
    '\n': '\\n',
    '\r': '\\r',
    '\u2028': '\\u2028',
    '\u2029': '\\u2029',
  };
  return `'${text.replace(/[\\'\n\r\u2028\u2029]/g, (character) => escapes[character])}'`;
}

/** The keyed JSON of a catalogue: a text kept as code holds its key's place as null. */
function keyedJson(catalogue) {
  const texts = {};
  for (const [namespace, entries] of catalogue.namespaces) {
    texts[namespace] = {};
    for (const [key, text] of entries) texts[namespace][key] = text ?? null;
  }
  return JSON.stringify(texts);
}

/**
 * The JSON of a catalogue in the order of the reference's keys (see HeldText in
 * locales/heldCatalogue.ts); undefined when the catalogue has a namespace or key that the
 * reference lacks, or has them in another order, which only the keyed form keeps.
 */
function inOrderJson(catalogue, reference) {
  const lists = [];
  let lastNamespace = -1;
  const referenceNamespaces = [...reference.namespaces.keys()];
  for (const [namespace, entries] of catalogue.namespaces) {
    const position = referenceNamespaces.indexOf(namespace);
    if (position <= lastNamespace) return undefined;
    lastNamespace = position;
    const keys = [...reference.namespaces.get(namespace).keys()];
    const list = keys.map(() => null);
    let lastKey = -1;
    for (const [key, text] of entries) {
      const at = keys.indexOf(key);
      if (at <= lastKey) return undefined;
      lastKey = at;
      list[at] = text ?? 0;
    }
    lists.push(list);
  }
  return JSON.stringify(lists);
}

/**
 * The held form of a catalogue module's source; the source unchanged when it is not a catalogue
 * of the expected shape. With `referenceSource` (the English module), the texts are held without
 * their keys, in the order of the reference's keys, wherever the catalogue allows it.
 *
 * @param {string} source
 * @param {{ referenceSource?: string, runtime?: string, reference?: string }} [options]
 * @returns {string}
 */
function holdCatalogueSource(
  source,
  { referenceSource, runtime = '../heldCatalogue', reference = './en' } = {},
) {
  const catalogue = catalogueOfSource(source);
  if (!catalogue) return source;
  const referenceCatalogue = referenceSource === undefined ? undefined : catalogueOfSource(referenceSource);
  const inOrder = referenceCatalogue && inOrderJson(catalogue, referenceCatalogue);
  const namespaces = JSON.stringify([...catalogue.namespaces.keys()]);
  const completion = catalogue.computed.length
    ? `, (catalogue) => {\n${catalogue.computed
        .map(
          ({ namespace, key, code }) =>
            `  catalogue[${JSON.stringify(namespace)}][${JSON.stringify(key)}] = ${code};\n`,
        )
        .join('')}}`
    : '';
  const imports = inOrder
    ? `import { heldCatalogueInOrderOf } from ${JSON.stringify(runtime)};\n` +
      `import heldCatalogueReference from ${JSON.stringify(reference)};\n`
    : `import { heldCatalogue } from ${JSON.stringify(runtime)};\n`;
  const call = inOrder
    ? `heldCatalogueInOrderOf(heldCatalogueReference, ${namespaces}, ${quoted(inOrder)}${completion})`
    : `heldCatalogue(${namespaces}, ${quoted(keyedJson(catalogue))}${completion})`;
  return imports + source.slice(0, catalogue.literal.start) + call + source.slice(catalogue.literal.end);
}

module.exports = { isCatalogueModule, holdCatalogueSource };
