/*
 * Checks the animations chosen for moves between login routes, one table row per pair. Each row
 * calls getAnimation without a direction, with true and with false, which also pins entrance as
 * the default. Skipping a step must animate like a single one, and equal routes give empty lists.
 */
import { describe, expect, it } from 'vitest';

import { getAnimation } from './routeAnimations';

describe('the login sub-view moves', () => {
  it.each([
    ['login', 'nodeSettings', ['slideInRightSmall', 'fadeIn'], ['slideOutLeftSmall', 'fadeOut']],
    ['nodeSettings', 'addCustomNode', ['slideInRightSmall', 'fadeIn'], ['slideOutLeftSmall', 'fadeOut']],
    ['login', 'addCustomNode', ['slideInRightSmall', 'fadeIn'], ['slideOutLeftSmall', 'fadeOut']],
    ['nodeSettings', 'login', ['slideInLeftSmall', 'fadeIn'], ['slideOutRightSmall', 'fadeOut']],
    ['addCustomNode', 'nodeSettings', ['slideInLeftSmall', 'fadeIn'], ['slideOutRightSmall', 'fadeOut']],
    ['login', 'login', [], []],
  ])('from %s to %s enter with %j and leave with %j', (from, to, entering, leaving) => {
    expect(getAnimation(from, to)).toEqual(entering);
    expect(getAnimation(from, to, true)).toEqual(entering);
    expect(getAnimation(from, to, false)).toEqual(leaving);
  });
});
