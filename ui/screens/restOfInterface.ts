// The screens that no start shows first (rest.ts), for the stand-ins that draw them. Here they are
// imported with everything else; the web build takes restOfInterface.deferred.ts instead, which
// evaluates them when the first of them is drawn.
import * as rest from './rest';

export function restOfInterface(): typeof rest {
  return rest;
}
