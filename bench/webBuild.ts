// What the browser benchmarks share: the shipped web build (made once per run), a static server
// with the build's isolation headers, and chromium as the benchmarks drive it.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_LAUNCH_OPTIONS } from '../test/chromiumLaunch';

let built = false;

/** Builds `dist/` once per run; BENCH_SKIP_BUILD=1 takes the build that is there. */
export function ensureShippedBuild(): void {
  if (built || process.env.BENCH_SKIP_BUILD === '1') return;
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('The web build failed.');
  built = true;
}

export async function serveDirectory(root: string, port: number): Promise<Server> {
  const { serveStatic } = (await import('../scripts/serve.mjs')) as {
    serveStatic: (options: { root: string; port: number }) => Promise<Server>;
  };
  return serveStatic({ root, port });
}

/** Chromium as the browser tests start it. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch(CHROMIUM_LAUNCH_OPTIONS);
}
