// Selectors that remember exactly one result: the last inputs and the last output. A selector
// recomputes only when an input differs by identity from the previous call's, so screens that
// compare by identity redraw only on a real change.
import { createSelectorCreator, lruMemoize } from 'reselect';

export const createSelector = createSelectorCreator({
  memoize: lruMemoize,
  memoizeOptions: { maxSize: 1 },
  argsMemoize: lruMemoize,
  argsMemoizeOptions: { maxSize: 1 },
  // Some selectors here hand back a member of their input on purpose (a slice's map, for example).
  devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
});

// Shared empty values: a selector that finds nothing gives the same empty value every time.
export const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});
export const EMPTY_LIST: readonly never[] = Object.freeze([]);
