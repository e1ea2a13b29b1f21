/*
 * Holds the two tables of waits to their rules and checks which one a build gets. The first tests
 * use the module as loaded without the setting. The last reloads it for each value, because the
 * table is chosen once, while the module is evaluated.
 */
import {
  SCREEN_TIMINGS,
  SHIPPED_SCREEN_TIMINGS,
  TEST_BUILD_SCREEN_TIMINGS,
  isTestBuild,
} from './screenTimings';

describe('screen timings', () => {
  it('keeps the full waits in a build made without the test-build setting', () => {
    expect(isTestBuild()).toBe(false);
    expect(SCREEN_TIMINGS).toBe(SHIPPED_SCREEN_TIMINGS);
  });

  it.each(Object.keys(SHIPPED_SCREEN_TIMINGS) as (keyof typeof SHIPPED_SCREEN_TIMINGS)[])(
    'runs %s shorter, but not at zero, in the test build',
    (name) => {
      expect(TEST_BUILD_SCREEN_TIMINGS[name]).toBeGreaterThan(0);
      expect(TEST_BUILD_SCREEN_TIMINGS[name]).toBeLessThan(SHIPPED_SCREEN_TIMINGS[name]);
    },
  );

  it('checks for inactivity more often than the lock comes, in both builds', () => {
    for (const timings of [SHIPPED_SCREEN_TIMINGS, TEST_BUILD_SCREEN_TIMINGS]) {
      expect(timings.inactivityCheckMs).toBeLessThan(timings.inactivityLockMs);
    }
  });

  it.each([
    ['1', true],
    ['', false],
    ['0', false],
    ['true', false],
  ])('reads the setting %j as test build: %s', async (value, expected) => {
    vi.stubEnv('EXPO_PUBLIC_QUELT_TEST_BUILD', value);
    // Without this the import below would give back the cached module, with the table chosen at
    // its first load.
    vi.resetModules();
    try {
      const fresh = await import('./screenTimings');
      expect(fresh.isTestBuild()).toBe(expected);
      // toEqual, since the reloaded module builds its own table objects.
      expect(fresh.SCREEN_TIMINGS).toEqual(expected ? TEST_BUILD_SCREEN_TIMINGS : SHIPPED_SCREEN_TIMINGS);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
