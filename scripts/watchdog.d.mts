// Types of the test script's watchdog, for the tests that drive it.
import type { Writable } from 'node:stream';

export declare const DEFAULT_SILENCE_LIMIT_MS: number;
export declare function silenceLimitMs(env?: Record<string, string | undefined>): number;
export declare function describeStop(label: string, limitMs: number, running: readonly string[]): string;

export interface WatchedOptions {
  label?: string;
  env?: NodeJS.ProcessEnv;
  limitMs?: number;
  activityFile?: string;
  /** How long a stopped step has to tidy up after the interrupt before it is killed. */
  graceMs?: number;
  stdout?: Pick<Writable, 'write'>;
  stderr?: Pick<Writable, 'write'>;
}

export interface WatchedResult {
  ok: boolean;
  stopped: { message: string; running: string[] } | null;
}

export declare function runWatched(
  command: string,
  args: readonly string[],
  options?: WatchedOptions,
): Promise<WatchedResult>;
