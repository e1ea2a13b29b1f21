// The two web builds. The shipped build (`npm run build:web`, what `npm start` serves) and the test
// build (`npm run build:web:test`, what the browser tests drive) differ in one build-time setting,
// EXPO_PUBLIC_QUELT_TEST_BUILD: only the test build carries the browser tests' seam and the short
// screen timers. Each goes to its own folder so one can never be served in place of the other.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { EARLY_WORKER_KEY, startDatabaseWorkerEarly } from '../platform/sqlite/earlyWorker.mjs';
import { START_UP_READS } from '../storage/database/startUpReads.mjs';
import { entryParts, partName, withEntryParts } from './entryParts.mjs';

export const BUILDS = {
  shipped: { outDir: 'dist', testBuild: '' },
  test: { outDir: 'dist-test', testBuild: '1' },
};

/** Where the export writes its scripts, as the page addresses them and inside the output folder. */
const SCRIPTS_PATH = '/_expo/static/js/web/';
const DATABASE_WORKER = /^databaseWorker-[0-9a-f]+\.js$/;
const ENTRY = /^index-[0-9a-f]+\.js$/;

/**
 * The page with the start of the database worker written into it as an inline script in the head,
 * which runs before the deferred bundle is evaluated (see platform/sqlite/earlyWorker.mjs), with the
 * reads start-up makes first for the worker to answer meanwhile.
 */
export function withEarlyDatabaseWorker(html, workerPath) {
  if (!html.includes('</head>')) throw new Error('The exported page has no head to start the worker in.');
  const args = [workerPath, EARLY_WORKER_KEY, START_UP_READS].map((value) => JSON.stringify(value));
  const start = `(${startDatabaseWorkerEarly.toString()})(self, ${args.join(', ')});`;
  // A closing script tag in the text would end the script early.
  if (/<\/script/i.test(start)) throw new Error('The early start of the worker cannot be inlined.');
  return html.replace('</head>', `  <script>${start}</script>\n  </head>`);
}

/** The path of the database worker's bundle among the exported scripts; exactly one must exist. */
export function databaseWorkerPath(scriptNames) {
  const found = scriptNames.filter((name) => DATABASE_WORKER.test(name));
  if (found.length !== 1) throw new Error(`Expected one database worker bundle, found ${found.length}.`);
  return SCRIPTS_PATH + found[0];
}

function startDatabaseWorkerInPage(outDir) {
  const page = join(outDir, 'index.html');
  const workerPath = databaseWorkerPath(readdirSync(join(outDir, SCRIPTS_PATH)));
  writeFileSync(page, withEarlyDatabaseWorker(readFileSync(page, 'utf8'), workerPath));
}

/** The page's entry script, written as the parts the page loads side by side (scripts/entryParts.mjs). */
function loadEntryInParts(outDir) {
  const scripts = join(outDir, SCRIPTS_PATH);
  const entries = readdirSync(scripts).filter((name) => ENTRY.test(name));
  if (entries.length !== 1) throw new Error(`Expected one entry script, found ${entries.length}.`);
  const [entry] = entries;
  const parts = entryParts(readFileSync(join(scripts, entry), 'utf8'));
  const names = parts.map((part, index) => partName(entry, index, part));
  parts.forEach((part, index) => writeFileSync(join(scripts, names[index]), part));
  const page = join(outDir, 'index.html');
  const paths = names.map((name) => SCRIPTS_PATH + name);
  writeFileSync(page, withEntryParts(readFileSync(page, 'utf8'), SCRIPTS_PATH + entry, paths));
  rmSync(join(scripts, entry));
}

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
  if (result.status !== 0) return result.status ?? 1;
  loadEntryInParts(outDir);
  startDatabaseWorkerInPage(outDir);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildWeb(process.argv[2] ?? 'shipped'));
}
