// A wall-clock guard for the steps of the test run. A test that spins without yielding never lets
// the runner's own per-test time-out fire, and the run would wait for CI's limit; here a step that
// prints nothing and finishes no test for too long is stopped, and its failure names the test files
// it was running (from the activity log its reporter keeps).
import { execFileSync, spawn } from 'node:child_process';

import { readActivity } from './testActivity.mjs';

export const DEFAULT_SILENCE_LIMIT_MS = 5 * 60_000;
const KILL_GRACE_MS = 5000;

/** The silence limit: TEST_SILENCE_LIMIT_S seconds when set to a positive number, else five minutes. */
export function silenceLimitMs(env = process.env) {
  const seconds = Number(env.TEST_SILENCE_LIMIT_S);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : DEFAULT_SILENCE_LIMIT_MS;
}

// The process groups of the steps still running, stopped with the script on an interrupt.
const groups = new Set();
let interruptsHandled = false;
function stopGroupsOnInterrupt() {
  if (interruptsHandled) return;
  interruptsHandled = true;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      for (const pid of groups) signalGroup(pid, 'SIGKILL');
      process.exit(130);
    });
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Every process below `pid`, also those in process groups of their own (servers, browsers). */
function descendantsOf(pid) {
  let table;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  const children = new Map();
  for (const line of table.trim().split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    children.set(parent, [...(children.get(parent) ?? []), child]);
  }
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

function signalProcess(pid, signal) {
  try {
    process.kill(pid, signal);
  } catch {
    // Gone already.
  }
}

/**
 * Stops a step as an interrupt at the terminal would (runners tidy up their servers and browsers on
 * it), then kills whatever is left, including processes that left the step's group.
 */
function stopStep(pid, graceMs) {
  const below = descendantsOf(pid);
  signalGroup(pid, 'SIGINT');
  return new Promise((done) =>
    setTimeout(() => {
      signalGroup(pid, 'SIGKILL');
      for (const other of below) signalProcess(other, 'SIGKILL');
      done();
    }, graceMs),
  );
}

/** The failure text of a step stopped by the watchdog. */
export function describeStop(label, limitMs, running) {
  const silence = limitMs % 60_000 === 0 ? `${limitMs / 60_000} min` : `${limitMs / 1000} s`;
  const where = running.length > 0 ? `while running ${running.join(', ')}` : 'with no test file running';
  return `✖ ${label}: no output and no finished test for ${silence}; stopped ${where}`;
}

/**
 * Runs `command` in a process group of its own, its output passed through. Resolves with `ok` (exit
 * status 0) and, when the watchdog stopped it, `stopped` with the failure text and the files running.
 */
export function runWatched(command, args, options = {}) {
  const {
    label = command,
    env = process.env,
    limitMs = silenceLimitMs(env),
    activityFile,
    graceMs = KILL_GRACE_MS,
    stdout = process.stdout,
    stderr = process.stderr,
  } = options;
  stopGroupsOnInterrupt();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    groups.add(child.pid);
    let lastOutput = Date.now();
    let stopped = null;
    let stopping = Promise.resolve();
    child.stdout.on('data', (chunk) => {
      lastOutput = Date.now();
      stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      lastOutput = Date.now();
      stderr.write(chunk);
    });

    const watch = setInterval(
      () => {
        const activity = readActivity(activityFile);
        const quietFor = Date.now() - Math.max(lastOutput, activity.changedAt);
        if (stopped || quietFor < limitMs) return;
        stopped = { message: describeStop(label, limitMs, activity.running), running: activity.running };
        stderr.write(`\n${stopped.message}\n`);
        stopping = stopStep(child.pid, graceMs);
      },
      Math.max(50, Math.min(5000, limitMs / 4)),
    );

    let finished = false;
    const finish = (status) => {
      if (finished) return;
      finished = true;
      clearInterval(watch);
      // A stopped step ends once whatever it left behind is gone too.
      stopping.then(() => {
        groups.delete(child.pid);
        resolve({ ok: status === 0 && !stopped, stopped });
      });
    };
    child.on('error', (error) => {
      stderr.write(`✖ ${label}: ${error.message}\n`);
      finish(1);
    });
    child.on('close', (code) => finish(code));
    // A process the step left behind may hold its output open: the step's own exit decides then.
    child.on('exit', (code) => setTimeout(() => finish(code), 10_000).unref());
  });
}
