/*
 * Pins down the rules other timer tests lean on: the manual clock's firing order, its time inside
 * callbacks, its promise-aware advance and its guard against endless rescheduling. The last case
 * checks that the real timers are the default port and look up the globals at each call.
 */
import { createManualClock } from './manual';
import { delay, getTimers, globalTimers, setTimers } from './index';

describe('manual clock', () => {
  it('fires timers in time order, ties in scheduling order, and only when due', () => {
    const clock = createManualClock(1000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b@20'), 20);
    clock.setTimeout(() => fired.push('a@10'), 10);
    clock.setTimeout(() => fired.push('c@20'), 20);
    clock.advance(9);
    expect(fired).toEqual([]);
    expect(clock.now()).toBe(1009);
    // 1009 + 11 = 1020, exactly when the two 20 ms timers fall due: the end of an advance is
    // included.
    clock.advance(11);
    expect(fired).toEqual(['a@10', 'b@20', 'c@20']);
    expect(clock.pending()).toBe(0);
  });

  it('a timer sees the time it was due at, and timers it schedules fire within the same advance', () => {
    const clock = createManualClock();
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(clock.now());
      clock.setTimeout(() => seen.push(clock.now()), 5);
    }, 10);
    // The clock stands at 10 during the first callback, so the inner timer is due at 15, and the
    // time reaches 100 only after both.
    clock.advance(100);
    expect(seen).toEqual([10, 15]);
    expect(clock.now()).toBe(100);
  });

  it('intervals repeat until cleared; cleared timers never fire', () => {
    const clock = createManualClock();
    const ticks: number[] = [];
    const interval = clock.setInterval(() => ticks.push(clock.now()), 8000);
    const cancelled = clock.setTimeout(() => ticks.push(-1), 5);
    clock.clearTimeout(cancelled);
    clock.advance(24000);
    expect(ticks).toEqual([8000, 16000, 24000]);
    clock.clearInterval(interval);
    clock.advance(80000);
    expect(ticks).toHaveLength(3);
  });

  it('advanceAsync lets promise chains schedule follow-up timers', async () => {
    const clock = createManualClock();
    setTimers(clock);
    try {
      const order: number[] = [];
      const run = (async () => {
        await delay(100);
        order.push(clock.now());
        await delay(50);
        order.push(clock.now());
      })();
      // The second delay is scheduled only once the first one's promise has resumed the function,
      // so promise callbacks must run between timers: 100, then 100 + 50.
      await clock.advanceAsync(200);
      await run;
      expect(order).toEqual([100, 150]);
    } finally {
      // The port is shared by the whole module; the default-port check below relies on its being
      // put back.
      setTimers(globalTimers);
    }
  });

  it('runAll stops on a timer that keeps rescheduling itself', () => {
    const clock = createManualClock();
    // Each round of runAll fires one timer and leaves a new one, so it gives up after its 10000
    // rounds.
    const again = (): void => void clock.setTimeout(again, 1);
    again();
    expect(() => clock.runAll()).toThrow(/keep scheduling/);
  });
});

describe('global timers', () => {
  it('are the default and follow fake timers installed after load', () => {
    expect(getTimers()).toBe(globalTimers);
    vi.useFakeTimers();
    try {
      const callback = vi.fn();
      globalTimers.setTimeout(callback, 1000);
      vi.advanceTimersByTime(999);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
