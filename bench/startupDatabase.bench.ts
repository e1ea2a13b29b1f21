// The database's share of the cold start of the web build in chromium: on the page's own clock, from
// its first call to the SQLite worker to the first screen visible, in a fresh browser context (a
// first start: no database yet) and after a reload of that page (the database stored); with the
// calls the page made to the worker before the first screen, how many of them held the page thread
// until the worker answered; and the whole start on the page's clock (navigation to the first
// screen), the figure that compares builds starting the worker at different moments.

import type { Page } from 'playwright-core';

import type { BenchResult } from './run';
import { ensureShippedBuild, launchBenchBrowser, serveDirectory } from './webBuild';

const PORT = Number(process.env.BENCH_PORT ?? 9650) + 2;
const RUNS = 7;
const FIRST_SCREEN = '[data-testid="stack-screen-languageSetup"]';

interface StartFigures {
  databaseToScreen: number;
  navigationToScreen: number;
  calls: number;
  waitingCalls: number;
}

/**
 * Installed before the page's own scripts: notes every message to a worker and the first screen.
 * Handed over as text, so that nothing the bench's compiler adds to a function reaches the page.
 */
const observeStart = (selector: string) => `(() => {
  const record = { firstCall: -1, screen: -1, calls: 0, waitingCalls: 0 };
  window.__startFigures = record;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (record.screen < 0) {
      if (record.firstCall < 0) record.firstCall = performance.now();
      record.calls += 1;
      if (message && message.isSync === true) record.waitingCalls += 1;
    }
    return post.call(this, message, ...rest);
  };
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (element && element.getBoundingClientRect().width > 0) record.screen = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function figures(page: Page): Promise<StartFigures> {
  await page.waitForFunction(
    () => (window as never as { __startFigures: { screen: number } }).__startFigures.screen >= 0,
    null,
    {
      polling: 'raf',
      timeout: 30_000,
    },
  );
  const record = await page.evaluate(
    () =>
      (
        window as never as {
          __startFigures: { firstCall: number; screen: number; calls: number; waitingCalls: number };
        }
      ).__startFigures,
  );
  if (record.firstCall < 0) throw new Error('The page made no call to the database worker.');
  return {
    databaseToScreen: record.screen - record.firstCall,
    navigationToScreen: record.screen,
    calls: record.calls,
    waitingCalls: record.waitingCalls,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function run(): Promise<BenchResult[]> {
  ensureShippedBuild();
  const server = await serveDirectory('dist', PORT);
  const browser = await launchBenchBrowser();
  const first: StartFigures[] = [];
  const again: StartFigures[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(observeStart(FIRST_SCREEN));
      await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'commit' });
      const firstStart = await figures(page);
      await page.reload({ waitUntil: 'commit' });
      const secondStart = await figures(page);
      await context.close();
      if (i === 0) continue; // the first run warms the browser and the server
      first.push(firstStart);
      again.push(secondStart);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const line = (name: string, starts: StartFigures[], what: string): BenchResult => ({
    name,
    value: Math.round(median(starts.map((start) => start.databaseToScreen))),
    unit: `ms median, first call to the database worker to the first screen, ${what}`,
    navigationToScreenMs: Math.round(median(starts.map((start) => start.navigationToScreen))),
    callsToWorker: median(starts.map((start) => start.calls)),
    callsHoldingThePage: median(starts.map((start) => start.waitingCalls)),
    runs: RUNS,
  });
  return [
    line('startup.database.firstStart', first, 'fresh context'),
    line('startup.database.reload', again, 'reload with the database stored'),
  ];
}

export const benchmarks = [{ name: 'startup.database', run }];
