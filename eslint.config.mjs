import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.mjs';

// The layers' own code: everything in a layer folder but its tests and test helpers.
const LAYER_CODE = ['platform', 'ledger', 'locales', 'storage', 'state', 'shell', 'ui'].map(
  (layer) => `${layer}/**/*.{ts,tsx,js,mjs}`,
);
const TESTS_AND_HELPERS = [
  '**/*.test.{ts,tsx}',
  '**/testing/**',
  // The browser-test hook leaves the shipped build; until then its modules reach every layer.
  'platform/testHook.ts',
  'ledger/protocol/testHook.ts',
  'shell/testHook.ts',
  'storage/database/testHook.ts',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-test/**',
      '.prof/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
      '**/*.generated.*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: LAYER_CODE,
    ignores: TESTS_AND_HELPERS,
    plugins: { layers },
    rules: {
      'layers/downward-only': [
        'error',
        {
          // The two calls up the layers: the legacy migration and the start-up checks dispatch
          // state actions while they read storage.
          exceptions: {
            'storage/legacyMigration.ts': ['state'],
            'storage/startupChecks.ts': ['state'],
          },
        },
      ],
    },
  },
);
