// The layer rule: a module imports only from its own layer and the layers below it, and production
// code never imports test helpers. Imports are resolved against the importing file, so a relative
// path of any depth, a dynamic import and a require are all checked the same way.
import path from 'node:path';

/** Each layer and the layers it may import from. */
export const LAYERS = Object.freeze({
  platform: [],
  ledger: ['platform'],
  locales: ['ledger', 'platform'],
  storage: ['ledger', 'platform'],
  state: ['storage', 'ledger', 'locales', 'platform'],
  shell: ['state', 'storage', 'ledger', 'locales', 'platform'],
  ui: ['shell', 'state', 'storage', 'ledger', 'locales', 'platform'],
});

// Folders and files that only tests, benchmarks and the local node use.
const TEST_HELPER = [/(^|\/)testing(\/|\.ts$|$)/, /^(test|e2e|bench|devnode)(\/|$)/];

// Screens reach the state through its one entry only.
const STATE_ENTRY = ['state', 'state/index'];

const isTestHelper = (target) => TEST_HELPER.some((pattern) => pattern.test(target));

function checkSource(context, node, source, root) {
  if (typeof source !== 'string' || !source.startsWith('.')) return;
  const file = path.relative(root, context.filename).split(path.sep).join('/');
  const layer = file.split('/')[0];
  const allowedLayers = LAYERS[layer];
  if (!allowedLayers) return;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
  if (isTestHelper(target)) {
    context.report({ node, messageId: 'testHelper', data: { target } });
    return;
  }
  const targetLayer = target.split('/')[0];
  if (layer === 'ui' && targetLayer === 'state' && !STATE_ENTRY.includes(target)) {
    context.report({ node, messageId: 'stateEntry', data: { target } });
    return;
  }
  if (targetLayer === layer || !(targetLayer in LAYERS)) return;
  const { exceptions = {} } = context.options[0] ?? {};
  const excepted = exceptions[file] ?? [];
  if (allowedLayers.includes(targetLayer) || excepted.includes(targetLayer)) return;
  context.report({
    node,
    messageId: 'upward',
    data: { layer, target, allowed: allowedLayers.join(', ') || 'none' },
  });
}

export const downwardOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'A layer imports only from the layers below it, never from test helpers.' },
    schema: [
      {
        type: 'object',
        properties: {
          // Files allowed one upward import each, by layer: "storage/x.ts": ["state"].
          exceptions: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{layer}} may import only from {{allowed}}; "{{target}}" is above it or beside it.',
      testHelper: 'Production code must not import the test helper "{{target}}".',
      stateEntry: 'A screen takes the state from its entry (state/index.ts), not from "{{target}}".',
    },
  },
  create(context) {
    const root = context.cwd;
    const check = (node) => node.source && checkSource(context, node.source, node.source.value, root);
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      CallExpression(node) {
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments[0]?.type === 'Literal'
        ) {
          checkSource(context, node.arguments[0], node.arguments[0].value, root);
        }
      },
    };
  },
};

export default { rules: { 'downward-only': downwardOnly } };
