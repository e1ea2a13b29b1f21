// Assertions for slice reducers, shared by the reducer tests: the identity rules every slice keeps.
import { expect } from 'vitest';
import * as tables from '../actionTypes';
import type { Action } from '../types';

type Reducer<S> = (state: S | undefined, action: Action) => S;

/** Every type text of the twelve tables. */
export const allActionTypes: readonly string[] = Object.values(tables).flatMap((table) =>
  Object.values(table),
);

/**
 * `action` gives a new slice in which the members named in `changes` hold those values and every
 * other member is the very same value as before.
 */
export function expectHandled<S extends object>(
  reducer: Reducer<S>,
  before: S,
  action: Action,
  changes: Partial<Record<keyof S, unknown>>,
): S {
  const after = reducer(before, action);
  expect(after).not.toBe(before);
  const members = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const member of members) {
    const key = member as keyof S;
    if (Object.prototype.hasOwnProperty.call(changes, member))
      expect(after[key], member).toEqual(changes[key]);
    else expect(after[key], member).toBe(before[key]);
  }
  return after;
}

/** Every type that the slice does not handle gives back the very same slice. */
export function expectOthersUnhandled<S extends object>(
  reducer: Reducer<S>,
  state: S,
  handled: readonly string[],
): void {
  const handledSet = new Set(handled);
  for (const type of allActionTypes) {
    if (handledSet.has(type)) continue;
    expect(reducer(state, { type, payload: {} }), type).toBe(state);
  }
}
