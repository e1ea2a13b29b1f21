// The activity log the test runners' reporters keep for the watchdog: which test files are running
// right now. Every event rewrites the file, so its modification time also tells when a test last
// started or finished.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';

/** The log at `file` (none when `file` is empty): a reporter calls it as files start and finish. */
export function createActivityLog(file) {
  const running = new Set();
  const write = () => {
    if (file) writeFileSync(file, JSON.stringify({ running: [...running] }));
  };
  return {
    started(name) {
      running.add(name);
      write();
    },
    finished(name) {
      running.delete(name);
      write();
    },
    /** A test inside a running file finished. */
    beat: write,
  };
}

/** The files the log names as running, and when it last changed (ms since the epoch; 0 without a log). */
export function readActivity(file) {
  if (!file || !existsSync(file)) return { running: [], changedAt: 0 };
  try {
    const { running } = JSON.parse(readFileSync(file, 'utf8'));
    return { running: Array.isArray(running) ? running : [], changedAt: statSync(file).mtimeMs };
  } catch {
    // Caught mid-write: the next look reads it whole.
    return { running: [], changedAt: statSync(file).mtimeMs };
  }
}
