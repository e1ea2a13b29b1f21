// A manual clock for tests: nothing fires until the test moves time on with `advance`.
import type { TimerHandle, TimersPort } from './index';

interface Scheduled {
  id: number;
  at: number;
  callback: () => void;
  /** Repeat period for intervals; undefined for one-shot timers. */
  every?: number;
}

export interface ManualClock extends TimersPort {
  /** Moves time on by `ms`, firing every timer that falls due, in time order (ties in scheduling order). */
  advance(ms: number): void;
  /** Like `advance`, but lets pending promise callbacks run before and after each timer fires. */
  advanceAsync(ms: number): Promise<void>;
  /** Moves time on until no one-shot timer is left. */
  runAll(): void;
  /** How many timers (and intervals) are scheduled. */
  pending(): number;
}

// Lets queued promise callbacks (and the ones they queue in turn) run.
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function createManualClock(start = 0): ManualClock {
  let time = start;
  let nextId = 1;
  const timers = new Map<number, Scheduled>();

  const schedule = (callback: () => void, ms: number, every?: number): TimerHandle => {
    const id = nextId++;
    const wait = Math.max(0, Number.isFinite(ms) ? ms : 0);
    timers.set(id, {
      id,
      at: time + wait,
      callback,
      every: every === undefined ? undefined : Math.max(1, wait),
    });
    return id;
  };
  const clear = (handle: TimerHandle): void => {
    if (typeof handle === 'number') timers.delete(handle);
  };
  const nextDue = (until: number): Scheduled | undefined => {
    let next: Scheduled | undefined;
    for (const timer of timers.values()) {
      if (timer.at > until) continue;
      if (!next || timer.at < next.at || (timer.at === next.at && timer.id < next.id)) next = timer;
    }
    return next;
  };
  const fire = (timer: Scheduled): void => {
    time = Math.max(time, timer.at);
    if (timer.every === undefined) timers.delete(timer.id);
    else timer.at += timer.every;
    timer.callback();
  };

  return {
    setTimeout: (callback, ms) => schedule(callback, ms),
    clearTimeout: clear,
    setInterval: (callback, ms) => schedule(callback, ms, ms),
    clearInterval: clear,
    now: () => time,
    advance(ms) {
      const until = time + ms;
      for (let timer = nextDue(until); timer; timer = nextDue(until)) fire(timer);
      time = until;
    },
    async advanceAsync(ms) {
      const until = time + ms;
      await flushMicrotasks();
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        fire(timer);
        await flushMicrotasks();
      }
      time = until;
    },
    runAll() {
      // Intervals that fall due on the way fire too; a timer that keeps scheduling itself ends in an error.
      for (let round = 0; round < 10000; round++) {
        const oneShots = [...timers.values()].filter((t) => t.every === undefined);
        if (oneShots.length === 0) return;
        this.advance(Math.max(...oneShots.map((t) => t.at)) - time);
      }
      throw new Error('runAll: timers keep scheduling new timers');
    },
    pending: () => timers.size,
  };
}
