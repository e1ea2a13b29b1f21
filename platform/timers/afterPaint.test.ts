/*
 * Checks that deferred work takes two steps, a frame callback and then a zero-delay timer, and
 * that the timer alone remains where frames are missing. Timers run on a manual clock and frames
 * wait in a list, so each step happens when the test asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterNextPaint } from './afterPaint';
import { globalTimers, setTimers } from './index';
import { createManualClock, type ManualClock } from './manual';

let clock: ManualClock;

beforeEach(() => {
  clock = createManualClock();
  setTimers(clock);
});

afterEach(() => {
  setTimers(globalTimers);
  vi.unstubAllGlobals();
});

describe('work after the next paint', () => {
  it('runs after the frame callback, on a timer started from it: not before the frame is painted', () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const ran = vi.fn();
    afterNextPaint(ran);
    // Time alone, even a second, starts nothing: no timer exists until the frame callback has run.
    clock.advance(1_000);
    expect(ran).not.toHaveBeenCalled();
    frames.shift()!();
    expect(ran).not.toHaveBeenCalled();
    clock.advance(0);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('runs on the timers alone where there are no frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const ran = vi.fn();
    afterNextPaint(ran);
    expect(ran).not.toHaveBeenCalled();
    clock.advance(0);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
