// Cold start of the web build in chromium: from navigation to the first screen (the language set-up
// screen's frame visible), against a trivial page served the same way in the same browser, each in a
// fresh browser context; and the JavaScript the build ships before any screen exists, raw and gzip.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import type { BenchResult } from './run';

const APP_PORT = Number(process.env.BENCH_PORT ?? 9650);
const TRIVIAL_PORT = APP_PORT + 1;
const RUNS = 7;

function javaScriptFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return javaScriptFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

async function serve(root: string, port: number): Promise<Server> {
  const { serveStatic } = (await import('../scripts/serve.mjs')) as {
    serveStatic: (options: { root: string; port: number }) => Promise<Server>;
  };
  return serveStatic({ root, port });
}

async function medianStart(browser: Browser, url: string, selector: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    // Tested on every frame: a locator's wait retries at growing intervals (up to half a second),
    // which would add its own delay to the figure.
    await page.waitForFunction(
      (wanted) => (document.querySelector(wanted)?.getBoundingClientRect().width ?? 0) > 0,
      selector,
      { polling: 'raf', timeout: 30_000 },
    );
    const elapsed = performance.now() - start;
    if (i > 0) times.push(elapsed); // the first run warms the browser and the server
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function run(): Promise<BenchResult[]> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync('npm', ['run', '--silent', 'build:web'], { stdio: 'ignore' });
    if (build.status !== 0) throw new Error('The web build failed.');
  }
  const files = javaScriptFiles('dist');
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const trivialRoot = mkdtempSync(join(tmpdir(), 'quelt-trivial-'));
  writeFileSync(join(trivialRoot, 'index.html'), '<!doctype html><title>t</title><p id="first">Hello</p>');
  const servers = [await serve('dist', APP_PORT), await serve(trivialRoot, TRIVIAL_PORT)];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const trivial = await medianStart(browser, `http://127.0.0.1:${TRIVIAL_PORT}/`, '#first');
    const app = await medianStart(
      browser,
      `http://127.0.0.1:${APP_PORT}/`,
      '[data-testid="stack-screen-languageSetup"]',
    );
    return [
      {
        name: 'startup.firstScreen',
        value: Math.round(app),
        unit: 'ms median, navigation to the first screen, fresh context',
        trivialPageMs: Math.round(trivial),
        ratioToTrivialPage: Number((app / trivial).toFixed(1)),
        runs: RUNS,
      },
      {
        name: 'startup.javaScript',
        value: raw,
        unit: 'bytes of shipped JavaScript',
        gzipBytes: gzip,
        files: files.length,
      },
    ];
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(trivialRoot, { recursive: true, force: true });
  }
}

export const benchmarks = [{ name: 'startup', run }];
