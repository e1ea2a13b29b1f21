// Cold start of the web build in chromium: from navigation to the first screen (the language set-up
// screen's frame visible), against a trivial page served the same way in the same browser, each in a
// fresh browser context; and the JavaScript the build ships, raw and gzip: all of it, and the part
// the page loads before its first screen (the rest is loaded when a screen asks for it).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { BenchResult } from './run';
import { ensureShippedBuild, launchBenchBrowser, serveDirectory } from './webBuild';

const APP_PORT = Number(process.env.BENCH_PORT ?? 9650);
const TRIVIAL_PORT = APP_PORT + 1;
const RUNS = 9;

function javaScriptFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return javaScriptFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The scripts the page itself loads (the rest are loaded when a screen asks for them). */
function entryScripts(root: string): string[] {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => join(root, match[1]));
}

const rawBytes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);
const gzipBytes = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

/**
 * The page's clock when the first element matching `selector` is shown (in the document with a box
 * of some size, not hidden by `visibility`); false while it is not.
 */
function shownAt(selector: string): number | false {
  const element = document.querySelector(selector);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  const shown = box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  return shown && performance.now();
}

interface StartTimes {
  /** Navigation to the first screen, as the test driver sees it. */
  wallMs: number;
  /** The page's own clock at the first frame that shows it (from the start of navigation). */
  pageMs: number;
}

type Watch = 'driver' | 'page';

const SHOWN_MESSAGE = 'quelt-bench-first-screen ';

/**
 * `shownAt` checked by the page itself at every frame, installed before the page's own scripts,
 * telling the driver by a console message. Handed over as text, so that nothing the bench's compiler
 * adds to a function reaches the page.
 */
const watchInPage = (selector: string) => `(() => {
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const box = element && element.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden')
      console.debug(${JSON.stringify(SHOWN_MESSAGE)} + performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

// The driver's wait checks the page at every frame (a locator's wait backs off to half a second
// between checks, which would measure when it happened to look rather than when the screen
// appeared). Its checks run the driver's own script in the page, about 25 ms of the page's thread
// at the start, which lengthens a trivial page's start by nearly as much and a longer start less:
// the page's own watch, which adds nothing but a check per frame, is timed beside it.
async function startTimes(
  browser: Browser,
  url: string,
  selector: string,
  watch: Watch,
): Promise<StartTimes> {
  const context = await browser.newContext();
  try {
    if (watch === 'page') await context.addInitScript(watchInPage(selector));
    const page = await context.newPage();
    const told =
      watch === 'page' &&
      new Promise<number>((resolve) =>
        page.on('console', (message) => {
          const text = message.text();
          if (text.startsWith(SHOWN_MESSAGE)) resolve(Number(text.slice(SHOWN_MESSAGE.length)));
        }),
      );
    const start = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    if (told) {
      const pageMs = await Promise.race([told, page.waitForTimeout(30_000).then(() => NaN)]);
      if (Number.isNaN(pageMs)) throw new Error(`The first screen of ${url} was not shown.`);
      return { wallMs: performance.now() - start, pageMs };
    }
    const shown = await page.waitForFunction(shownAt, selector, { polling: 'raf', timeout: 30_000 });
    const wallMs = performance.now() - start;
    return { wallMs, pageMs: (await shown.jsonValue()) as number };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const medianOf = (runs: StartTimes[]): StartTimes => ({
  wallMs: median(runs.map((run) => run.wallMs)),
  pageMs: median(runs.map((run) => run.pageMs)),
});

interface Target {
  url: string;
  selector: string;
  watch: Watch;
}

/**
 * The two pages started in turn, one run of each after the other, so that a swing in the machine's
 * load falls on both alike: timed one block after the other, the ratio moved by a tenth of itself
 * between runs of the same build.
 */
async function medianStarts(browser: Browser, targets: readonly Target[]): Promise<StartTimes[]> {
  const runs: StartTimes[][] = targets.map(() => []);
  for (let i = 0; i <= RUNS; i++) {
    for (const [k, { url, selector, watch }] of targets.entries()) {
      const times = await startTimes(browser, url, selector, watch);
      if (i > 0) runs[k].push(times); // the first round warms the browser and the servers
    }
  }
  return runs.map(medianOf);
}

async function run(): Promise<BenchResult[]> {
  ensureShippedBuild();
  const files = javaScriptFiles('dist');
  const entry = entryScripts('dist');
  const trivialRoot = mkdtempSync(join(tmpdir(), 'quelt-trivial-'));
  writeFileSync(join(trivialRoot, 'index.html'), '<!doctype html><title>t</title><p id="first">Hello</p>');
  const servers = [await serveDirectory('dist', APP_PORT), await serveDirectory(trivialRoot, TRIVIAL_PORT)];
  const browser = await launchBenchBrowser();
  try {
    const trivialPage = { url: `http://127.0.0.1:${TRIVIAL_PORT}/`, selector: '#first' };
    const appPage = {
      url: `http://127.0.0.1:${APP_PORT}/`,
      selector: '[data-testid="stack-screen-languageSetup"]',
    };
    const [trivial, app, trivialWatched, appWatched] = await medianStarts(browser, [
      { ...trivialPage, watch: 'driver' },
      { ...appPage, watch: 'driver' },
      { ...trivialPage, watch: 'page' },
      { ...appPage, watch: 'page' },
    ]);
    return [
      {
        name: 'startup.firstScreen',
        value: Math.round(app.wallMs),
        unit: 'ms median, navigation to the first screen, fresh context',
        trivialPageMs: Math.round(trivial.wallMs),
        ratioToTrivialPage: Number((app.wallMs / trivial.wallMs).toFixed(1)),
        // The same start on the page's own clock, without the driver's round trips.
        pageClockMs: Math.round(app.pageMs),
        trivialPageClockMs: Math.round(trivial.pageMs),
        // Both starts watched by the page itself, without the driver's script.
        pageWatchedMs: Math.round(appWatched.wallMs),
        pageWatchedTrivialPageMs: Math.round(trivialWatched.wallMs),
        pageWatchedRatio: Number((appWatched.wallMs / trivialWatched.wallMs).toFixed(1)),
        pageWatchedPageClockMs: Math.round(appWatched.pageMs),
        pageWatchedTrivialPageClockMs: Math.round(trivialWatched.pageMs),
        runs: RUNS,
      },
      {
        name: 'startup.javaScript',
        value: rawBytes(files),
        unit: 'bytes of shipped JavaScript',
        gzipBytes: gzipBytes(files),
        files: files.length,
        // What the page loads before its first screen.
        entryBytes: rawBytes(entry),
        entryGzipBytes: gzipBytes(entry),
      },
    ];
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(trivialRoot, { recursive: true, force: true });
  }
}

export const benchmarks = [{ name: 'startup', run }];
