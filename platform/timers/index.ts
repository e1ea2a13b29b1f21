// Timers port: every delay, interval and clock reading of the wallet's own logic goes through it,
// so tests can drive time with a manual clock (see `manual.ts`) instead of waiting.

/** An opaque handle of a scheduled timer; hand it back to the matching clear function. */
export type TimerHandle = unknown;

export interface TimersPort {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Milliseconds since the epoch (or since the clock's start, for a manual clock). */
  now(): number;
}

// The globals are looked up at every call, so fake timers installed later by a test still apply.
export const globalTimers: TimersPort = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
  now: () => Date.now(),
};

let current: TimersPort = globalTimers;

export function getTimers(): TimersPort {
  return current;
}

export function setTimers(timers: TimersPort): void {
  current = timers;
}

/** A promise that resolves after `ms` on the current timers. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    current.setTimeout(resolve, ms);
  });
}
