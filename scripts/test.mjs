// The whole test run: typecheck, lint, catalogue check, unit and component tests, the web build
// test build and the browser tests. Ends with one "N passed, N failed" line summing both test runners.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync, mkdirSync } from 'node:fs';
import { buildWeb } from './buildWeb.mjs';
import { ensureChromium } from './chromium.mjs';

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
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
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

mkdirSync('reports', { recursive: true });
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
];
if (pkg.scripts['check:locales']) steps.push(['catalogues', 'npm', ['run', '--silent', 'check:locales']]);

let ok = true;
for (const [label, command, args] of steps) {
  if (!run(label, command, args)) {
    console.error(`✖ ${label} failed`);
    ok = false;
  }
}

const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
// The browser tests drive the test build; the start script's test makes the shipped build itself.
console.log('\n▶ web test build');
const buildOk = buildWeb('test') === 0;
const e2eOk = buildOk && run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });

const unit = counts('reports/vitest.json', (r) => ({
  passed: r.numPassedTests ?? 0,
  failed: r.numFailedTests ?? 0,
}));
const e2e = counts('reports/e2e.json', (r) => ({
  passed: r.stats?.expected ?? 0,
  failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0),
}));
const allOk = ok && unitOk && buildOk && e2eOk;
const failed = unit.failed + e2e.failed + (allOk || unit.failed + e2e.failed > 0 ? 0 : 1);
console.log(`\n${unit.passed + e2e.passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
