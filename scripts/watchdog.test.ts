// The watchdog of the test script against tiny runners: one that hangs without a word, ones that
// are slow but alive, one that fails on its own, and a real Vitest run with a test that spins.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { runWatched, silenceLimitMs } from './watchdog.mjs';

/**
 * Each case gets its own empty folder, so a log or pid file left by one runner can't be read by
 * the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quelt-watchdog-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `write` keeps each chunk as text and returns true, since `push` gives the new length, which is
 * at least 1; a real stream returns true when the writer may go on.
 */
const collect = () => {
  const chunks: string[] = [];
  return { write: (chunk: unknown) => chunks.push(String(chunk)) > 0, text: () => chunks.join('') };
};

/**
 * Signal 0 delivers nothing and only checks that the process can be signalled, so a throw is taken
 * to mean that it is gone.
 */
const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// Each runner is a node script; `LOG` is the activity log the watchdog reads.
const runners = {
  spinsSilently: `require('fs').writeFileSync(process.env.LOG, JSON.stringify({ running: ['ledger/spins.test.ts'] }));
    require('fs').writeFileSync(process.env.PIDS, String(process.pid)); for (;;) {}`,
  spinsWithNoFileRunning: `require('fs').writeFileSync(process.env.PIDS, String(process.pid)); for (;;) {}`,
  talksSlowly: `let n = 0; const t = setInterval(() => { console.log('tick ' + n); if (++n === 25) clearInterval(t); }, 100);`,
  finishesTestsQuietly: `const fs = require('fs'); let n = 0;
    const t = setInterval(() => { fs.writeFileSync(process.env.LOG, JSON.stringify({ running: ['a.test.ts'] }));
      if (++n === 25) clearInterval(t); }, 100);`,
  failsAtOnce: `console.error('broken'); process.exit(3);`,
};

describe('the watchdog of the test script', () => {
  // Each row gives the runner, the expected `ok` and the end of the stop message, or null when the
  // watchdog must not step in. The two slow runners act 25 times, 100 ms apart, so they last about
  // 2.5 s against a limit of 1 s while each silence stays near 100 ms. `failsAtOnce` shows that a
  // runner's own failure is not reported as a stop.
  it.each([
    ['hangs without output', 'spinsSilently', false, 'stopped while running ledger/spins.test.ts'],
    ['hangs with no test file running', 'spinsWithNoFileRunning', false, 'stopped with no test file running'],
    ['prints now and then for longer than the limit', 'talksSlowly', true, null],
    ['finishes tests without printing, for longer than the limit', 'finishesTestsQuietly', true, null],
    ['fails on its own', 'failsAtOnce', false, null],
  ] as const)('a runner that %s', async (_name, runner, ok, stop) => {
    const log = join(dir, 'activity.json');
    const pids = join(dir, 'pid');
    const stderr = collect();
    const result = await runWatched(process.execPath, ['-e', runners[runner]], {
      label: 'tiny runner',
      env: { ...process.env, LOG: log, PIDS: pids },
      limitMs: 1000,
      graceMs: 200,
      activityFile: log,
      stdout: collect(),
      stderr,
    });
    expect(result.ok).toBe(ok);
    if (stop === null) {
      expect(result.stopped).toBeNull();
    } else {
      expect(result.stopped?.message).toMatch(/^✖ tiny runner: no output and no finished test for 1 s; /);
      expect(result.stopped?.message.endsWith(stop)).toBe(true);
      expect(stderr.text()).toContain(stop);
      // Both spinning runners write their pid before the endless loop, so the file exists here.
      // The process must already be gone when `runWatched` resolves.
      const pid = Number(readFileSync(pids, 'utf8'));
      expect(isAlive(pid)).toBe(false);
    }
  });

  it('names the file of a Vitest test that spins, and only that one', async () => {
    // The loop never gives control back to its worker, so Vitest's own test timeout has no chance
    // to fire there.
    writeFileSync(join(dir, 'spins.test.mjs'), "it('spins', () => { for (;;) {} });\n");
    writeFileSync(join(dir, 'passes.test.mjs'), "it('passes', () => { expect(1 + 1).toBe(2); });\n");
    const log = join(dir, 'activity.json');
    // Both paths are resolved against the current directory, so the run has to start at the
    // project's root.
    const vitest = resolve('node_modules/vitest/vitest.mjs');
    const reporter = resolve('scripts/vitestActivityReporter.mjs');
    const stdout = collect();
    // `--globals` is needed because the two files call `it` and `expect` without importing them.
    const result = await runWatched(
      process.execPath,
      [vitest, 'run', '--root', dir, '--globals', '--reporter=default', `--reporter=${reporter}`],
      {
        label: 'unit tests',
        env: { ...process.env, TEST_ACTIVITY_FILE: log },
        limitMs: 3000,
        graceMs: 200,
        activityFile: log,
        stdout,
        stderr: collect(),
      },
    );
    expect(result.ok).toBe(false);
    expect(result.stopped?.running).toEqual(['spins.test.mjs']);
    expect(stdout.text()).toContain('passes.test.mjs');
  }, 30_000);

  // Seconds become milliseconds, 45 giving 45,000; unset, zero and non-numeric values fall back to
  // 300,000.
  it.each([
    [undefined, 300_000],
    ['45', 45_000],
    ['0', 300_000],
    ['soon', 300_000],
  ])('with TEST_SILENCE_LIMIT_S %s waits %i ms', (value, limit) => {
    expect(silenceLimitMs({ TEST_SILENCE_LIMIT_S: value })).toBe(limit);
  });
});
