// The two web builds. The shipped build (`npm run build:web`, what `npm start` serves) and the test
// build (`npm run build:web:test`, what the browser tests drive) differ in one build-time setting,
// EXPO_PUBLIC_QUELT_TEST_BUILD: only the test build carries the browser tests' seam and the short
// screen timers. Each goes to its own folder so one can never be served in place of the other.
import { spawnSync } from 'node:child_process';

export const BUILDS = {
  shipped: { outDir: 'dist', testBuild: '' },
  test: { outDir: 'dist-test', testBuild: '1' },
};

/**
 * Exports the web build of that kind into `outDir` (its default folder unless given); `env` adds
 * build-time settings such as EXPO_PUBLIC_QUELT_DEPLOYMENT. Gives the exit status.
 */
export function buildWeb(kind, { outDir = BUILDS[kind].outDir, env = {} } = {}) {
  const build = BUILDS[kind];
  if (!build) throw new Error(`Unknown web build: ${kind}`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_PUBLIC_QUELT_TEST_BUILD: build.testBuild },
  });
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildWeb(process.argv[2] ?? 'shipped'));
}
