// The web build's form of a catalogue module: its object literal becomes one JSON text handed to
// `heldCatalogue` (locales/heldCatalogue.ts), which parses it when the language is first read. The
// rest of the module (comments, imports, the export) stays as written, and so do the texts that are
// not plain strings (those built from other values, such as links): they are kept as code and set
// on the parsed catalogue. A module whose literal has any other shape is left as it is: it is then
// built as written, which is slower but the same catalogue.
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
 * The catalogue written as `literal`: its JSON-ready texts, its namespaces in order and the texts
 * kept as code (namespace, key and source); undefined when the literal is not namespaces of texts.
 */
function readCatalogue(literal, source) {
  const texts = {};
  const computed = [];
  for (const namespaceProperty of literal.properties) {
    const namespace = namespaceProperty.type === 'ObjectProperty' ? keyName(namespaceProperty) : undefined;
    const entries = namespaceProperty.value && unwrap(namespaceProperty.value);
    if (namespace === undefined || entries?.type !== 'ObjectExpression' || namespace in texts)
      return undefined;
    texts[namespace] = {};
    for (const property of entries.properties) {
      const key = property.type === 'ObjectProperty' ? keyName(property) : undefined;
      if (key === undefined || key in texts[namespace]) return undefined;
      const text = plainText(property.value);
      // A placeholder keeps the key's place in the order; the code fills it after parsing.
      texts[namespace][key] = text ?? null;
      if (text === undefined) {
        computed.push({ namespace, key, code: source.slice(property.value.start, property.value.end) });
      }
    }
  }
  return { texts, namespaces: Object.keys(texts), computed };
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

/**
 * The held form of a catalogue module's source; the source unchanged when it is not a catalogue
 * of the expected shape. `runtime` is the import path of the `heldCatalogue` module.
 */
function holdCatalogueSource(source, runtime = '../heldCatalogue') {
  let program;
  try {
    program = parse(source, { sourceType: 'module', plugins: ['typescript'] }).program;
  } catch {
    return source;
  }
  const literal = exportedLiteral(program);
  const catalogue = literal && readCatalogue(literal, source);
  if (!catalogue) return source;
  const completion = catalogue.computed.length
    ? `, (catalogue) => {\n${catalogue.computed
        .map(
          ({ namespace, key, code }) =>
            `  catalogue[${JSON.stringify(namespace)}][${JSON.stringify(key)}] = ${code};\n`,
        )
        .join('')}}`
    : '';
  const call =
    `heldCatalogue(${JSON.stringify(catalogue.namespaces)}, ` +
    `${quoted(JSON.stringify(catalogue.texts))}${completion})`;
  return (
    `import { heldCatalogue } from ${JSON.stringify(runtime)};\n` +
    source.slice(0, literal.start) +
    call +
    source.slice(literal.end)
  );
}

module.exports = { isCatalogueModule, holdCatalogueSource };
