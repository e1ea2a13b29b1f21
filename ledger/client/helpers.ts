// Small pieces the library's operations share: chaining steps over a future, option defaults,
// lists from single values, and reporting a future's outcome to an optional callback.
import type { Callback } from './types';

type Step<T> = (value: T) => T | PromiseLike<T>;

/**
 * A function that takes a future and chains every step onto it, in order. A step may answer with a
 * value or a future; a failure skips the steps that remain.
 */
export function asyncPipe<T>(...steps: Step<T>[]): (start: T | PromiseLike<T>) => Promise<T> {
  return (start) => steps.reduce<Promise<T>>((future, step) => future.then(step), Promise.resolve(start));
}

/** The value itself when it is a list, else a list of that one value. */
export function asArray<T>(value: T | readonly T[]): T[] {
  return Array.isArray(value) ? (value as T[]) : [value as T];
}

/**
 * A merge of the caller's options over the defaults. It is shallow, and a key the caller passes
 * wins even when it holds no value, so `{ security: undefined }` removes the default security.
 */
export function getOptionsWithDefaults<D extends object>(defaults: D) {
  return <O extends object>(options: O = {} as O): D & O => ({ ...defaults, ...options });
}

/** The future, after which the callback (when there is one) hears the error or the result. */
export function withCallback<T>(future: Promise<T>, callback?: Callback<T>): Promise<T> {
  if (typeof callback === 'function') {
    future.then(
      (result) => callback(null, result),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  }
  return future;
}

/** JSON text with an indent of one blank. */
export function stringify(value: unknown): string {
  return JSON.stringify(value, null, 1);
}
