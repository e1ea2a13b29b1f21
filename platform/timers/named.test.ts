/*
 * Drives the named timers on a manual clock set as the current port before each test. The cases
 * cover names shared by several timeouts, a name reused from inside its own callback, and
 * intervals told apart by owner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setTimers } from '.';
import { createManualClock, type ManualClock } from './manual';
import {
  clearAllNamedTimers,
  clearNamedInterval,
  clearNamedTimeout,
  pendingNamedTimeouts,
  setNamedInterval,
  setNamedTimeout,
} from './named';

let clock: ManualClock;

beforeEach(() => {
  clock = createManualClock();
  setTimers(clock);
});
// The maps of names belong to the module and outlive a test. Clearing goes through the current
// port, so it must happen while this test's clock is still set.
afterEach(() => clearAllNamedTimers());

describe('named timers', () => {
  it('runs timers that share a name in their time order, and clearing the name cancels all of them', () => {
    const fired: string[] = [];
    setNamedTimeout('welcome', () => fired.push('b'), 300);
    setNamedTimeout('welcome', () => fired.push('a'), 100);
    setNamedTimeout('other', () => fired.push('other'), 200);
    clock.advance(150);
    expect(fired).toEqual(['a']);
    expect(pendingNamedTimeouts('welcome')).toBe(1);
    clearNamedTimeout('welcome');
    clock.advance(1000);
    // Only 'b', due at 300, was cancelled; 'other' fired at 200 under its own name.
    expect(fired).toEqual(['a', 'other']);
    expect(clock.pending()).toBe(0);
  });

  it('a timer started from inside a firing one under the same name survives the bookkeeping', () => {
    const fired: number[] = [];
    setNamedTimeout(
      'loop',
      () => {
        fired.push(clock.now());
        // The firing handle has already left the bookkeeping, so this call registers under a fresh
        // set, due at 50 + 50 = 100.
        setNamedTimeout('loop', () => fired.push(clock.now()), 50);
      },
      50,
    );
    clock.advance(200);
    expect(fired).toEqual([50, 100]);
  });

  it('keeps intervals apart by owner and replaces an owner’s running interval', () => {
    const ticks: string[] = [];
    setNamedInterval('poll', 'home', () => ticks.push('home'), 100);
    setNamedInterval('poll', 'other', () => ticks.push('other'), 100);
    setNamedInterval('poll', 'home', () => ticks.push('home2'), 100);
    clock.advance(100);
    expect(ticks.sort()).toEqual(['home2', 'other']);
    clearNamedInterval('poll', 'other');
    clock.advance(200);
    expect(ticks.filter((t) => t === 'other')).toHaveLength(1);
    // 'home2' ticked at 100, 200 and 300, 'other' only at 100 before it was cleared.
    expect(ticks.filter((t) => t === 'home2')).toHaveLength(3);
  });
});
