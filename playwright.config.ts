import { defineConfig } from '@playwright/test';

import { CHROMIUM_LAUNCH_OPTIONS } from './test/chromiumLaunch';

// Browser tests drive Debian's chromium (never a downloaded browser) against the test build of the
// web export (`npm run build:web:test`, in dist-test/), served with the cross-origin isolation headers.
const PORT = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  workers: 2,
  reporter: [
    ['list'],
    ['json', { outputFile: 'reports/e2e.json' }],
    // Under the test script's watchdog: the log of the files running, for naming a hung one.
    ...(process.env.TEST_ACTIVITY_FILE ? [['./scripts/playwrightActivityReporter.mjs'] as [string]] : []),
  ],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ignoreHTTPSErrors: true,
    launchOptions: CHROMIUM_LAUNCH_OPTIONS,
  },
  webServer: {
    command: `node scripts/serve.mjs ${PORT} dist-test`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
