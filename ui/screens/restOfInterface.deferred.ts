// The web build's restOfInterface (see restOfInterface.ts and metro.config.js): the screens that no
// start shows first are evaluated when the first of them is drawn, not while the application loads.
// Metro's require evaluates a module on the call, synchronously, from the bundle already in memory,
// so the stand-in draws its screen in the same render.
type Rest = typeof import('./rest');

let rest: Rest | undefined;

export function restOfInterface(): Rest {
  rest ??= require('./rest') as Rest;
  return rest;
}
