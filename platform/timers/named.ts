// Named timers: delays addressed by a name (intervals also by their owner), so that a screen can
// clear every delay it started when it is removed. Several timers may share a name; clearing the name
// clears them all. They run on the timers port, so a manual clock drives them in tests.
import { getTimers, type TimerHandle } from './index';

const timeouts = new Map<string, Set<TimerHandle>>();
const intervals = new Map<string, TimerHandle>();

const intervalKey = (name: string, owner: string): string => `${owner}\u0000${name}`;

/** Runs `callback` once after `ms` under `name`. */
export function setNamedTimeout(name: string, callback: () => void, ms: number): void {
  const timers = getTimers();
  const handles = timeouts.get(name) ?? new Set<TimerHandle>();
  timeouts.set(name, handles);
  const handle = timers.setTimeout(() => {
    handles.delete(handle);
    if (handles.size === 0 && timeouts.get(name) === handles) timeouts.delete(name);
    callback();
  }, ms);
  handles.add(handle);
}

/** Cancels every pending timeout of `name`. */
export function clearNamedTimeout(name: string): void {
  const handles = timeouts.get(name);
  if (!handles) return;
  timeouts.delete(name);
  const timers = getTimers();
  for (const handle of handles) timers.clearTimeout(handle);
}

/** Runs `callback` every `ms` under `name` for `owner`; starting it again replaces the running one. */
export function setNamedInterval(name: string, owner: string, callback: () => void, ms: number): void {
  clearNamedInterval(name, owner);
  intervals.set(intervalKey(name, owner), getTimers().setInterval(callback, ms));
}

export function clearNamedInterval(name: string, owner: string): void {
  const key = intervalKey(name, owner);
  const handle = intervals.get(key);
  if (handle === undefined) return;
  intervals.delete(key);
  getTimers().clearInterval(handle);
}

/** Cancels the interval of `name` of every owner. */
export function clearNamedIntervalsOf(name: string): void {
  for (const key of [...intervals.keys()]) {
    if (key.slice(key.indexOf('\u0000') + 1) === name) {
      getTimers().clearInterval(intervals.get(key)!);
      intervals.delete(key);
    }
  }
}

/** Whether an interval of `name` runs for `owner`. */
export function hasNamedInterval(name: string, owner: string): boolean {
  return intervals.has(intervalKey(name, owner));
}

/** How many timeouts of `name` are pending. */
export function pendingNamedTimeouts(name: string): number {
  return timeouts.get(name)?.size ?? 0;
}

/** Cancels every named timer (tests start each case clean with it). */
export function clearAllNamedTimers(): void {
  for (const name of [...timeouts.keys()]) clearNamedTimeout(name);
  const timers = getTimers();
  for (const handle of intervals.values()) timers.clearInterval(handle);
  intervals.clear();
}
