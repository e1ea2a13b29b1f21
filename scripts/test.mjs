// The whole test run: typecheck, lint, catalogue check, unit and component tests, the web test build
// and the browser tests. Ends with one "N passed, N failed" line summing both test runners.
// Every step runs under the watchdog: a step silent for TEST_SILENCE_LIMIT_S seconds (default five
// minutes) is stopped and fails the run, naming the test files it was running.
//
// `node scripts/test.mjs --unit-only [vitest filters…]` runs only the unit and component tests.
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { runWatched } from './watchdog.mjs';

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const cliArgs = process.argv.slice(2);
const unitOnly = cliArgs.includes('--unit-only');
const unitFilters = cliArgs.filter((arg) => arg !== '--unit-only');

const stops = [];

async function run(label, command, args, env = {}, activityFile) {
  console.log(`\n▶ ${label}`);
  const result = await runWatched(command, args, {
    label,
    env: { ...process.env, ...env, ...(activityFile ? { TEST_ACTIVITY_FILE: activityFile } : {}) },
    activityFile,
  });
  if (result.stopped) stops.push(result.stopped.message);
  return result.ok;
}

function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0 };
  }
}

let chromium;
if (!unitOnly) {
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

mkdirSync('reports', { recursive: true });
// Reports of an earlier run must not be counted when a runner is stopped before it writes its own.
for (const file of ['reports/vitest.json', 'reports/e2e.json']) rmSync(file, { force: true });

const steps = unitOnly
  ? []
  : [
      ['typecheck', 'npx', ['tsc', '--noEmit']],
      ['lint', 'npm', ['run', '--silent', 'lint']],
    ];
if (!unitOnly && pkg.scripts['check:locales']) {
  steps.push(['catalogues', 'npm', ['run', '--silent', 'check:locales']]);
}

let ok = true;
for (const [label, command, args] of steps) {
  if (!(await run(label, command, args))) {
    console.error(`✖ ${label} failed`);
    ok = false;
  }
}

const unitOk = await run(
  'unit and component tests',
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--reporter=./scripts/vitestActivityReporter.mjs',
    '--outputFile.json=reports/vitest.json',
    ...unitFilters,
  ],
  {},
  'reports/vitest-activity.json',
);
// The browser tests drive the test build; the start script's test makes the shipped build itself.
const buildOk = unitOnly || (await run('web test build', 'npm', ['run', '--silent', 'build:web:test']));
const e2eOk =
  unitOnly ||
  (buildOk &&
    (await run(
      'browser tests',
      'npx',
      ['playwright', 'test'],
      { CHROMIUM_PATH: chromium },
      'reports/e2e-activity.json',
    )));

const unit = counts('reports/vitest.json', (r) => ({
  passed: r.numPassedTests ?? 0,
  failed: r.numFailedTests ?? 0,
}));
const e2e = counts('reports/e2e.json', (r) => ({
  passed: r.stats?.expected ?? 0,
  failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0),
}));
const allOk = ok && unitOk && buildOk && e2eOk;
// A stopped runner counts as one failure more than its report shows: the hung test never reported.
const failed =
  unit.failed + e2e.failed + stops.length + (allOk || unit.failed + e2e.failed + stops.length > 0 ? 0 : 1);
for (const message of stops) console.error(`\n${message}`);
console.log(`\n${unit.passed + e2e.passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
