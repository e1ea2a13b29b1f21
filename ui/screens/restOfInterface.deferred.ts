// The web build's restOfInterface (see restOfInterface.ts and metro.config.js): the screens that no
// start shows first are a script of their own, which the page neither downloads nor evaluates before
// its first screen. It is asked for once the first screen is drawn, or earlier by the first stand-in
// that must draw one of its screens.
export type RestOfInterface = typeof import('./rest');

let rest: RestOfInterface | undefined;
let loading: Promise<RestOfInterface> | undefined;

export function loadedRestOfInterface(): RestOfInterface | undefined {
  return rest;
}

export function loadRestOfInterface(): Promise<RestOfInterface> {
  loading ??= import('./rest').then(
    (loaded) => (rest = loaded),
    (error: unknown) => {
      // A failed load is tried again by the next stand-in that asks, not remembered as the answer.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
