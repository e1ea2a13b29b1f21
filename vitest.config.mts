import { defineConfig } from 'vitest/config';

// Unit and component tests. `react-native` resolves to react-native-web so components render in jsdom;
// `.web.*` files come first, as in the web build.
export default defineConfig({
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
    mainFields: ['module', 'browser', 'main'],
  },
  define: {
    __DEV__: 'false',
  },
  test: {
    globals: true,
    include: ['**/*.test.{ts,tsx}'],
    exclude: ['node_modules/**', 'dist/**', 'dist-test/**', 'e2e/**', '.expo/**', '.prof/**'],
    environment: 'node',
    server: {
      deps: { inline: ['react-native-web', 'react-native-svg', 'react-native-qrcode-svg'] },
    },
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
    passWithNoTests: true,
    setupFiles: ['test/setup.ts'],
  },
});
