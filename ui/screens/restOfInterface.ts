// The screens that no start shows first (rest.ts), for the stand-ins that draw them. Here they are
// imported with everything else, so they are always loaded; the web build takes
// restOfInterface.deferred.ts instead, which loads them as a separate script after the first screen.
import * as rest from './rest';

export type RestOfInterface = typeof rest;

/** The rest of the interface when it is loaded; here it always is. */
export function loadedRestOfInterface(): RestOfInterface | undefined {
  return rest;
}

/** Settles with the rest of the interface once it is loaded. */
export function loadRestOfInterface(): Promise<RestOfInterface> {
  return Promise.resolve(rest);
}
