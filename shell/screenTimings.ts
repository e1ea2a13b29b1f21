// The waits that make a screen road slow: the loading screen's minimum display time, the data
// migration screen's pause before it moves on, and the home screen's inactivity lock with the
// interval at which it checks for inactivity. Screens read them from here and nowhere else.
//
// Browser tests walk the same roads a user does, and waiting out a five-minute lock there would
// make them useless, so the test build runs these waits short. Which table applies is fixed when
// the bundle is built (EXPO_PUBLIC_QUELT_TEST_BUILD, set only by `npm run build:web:test`): the
// shipped build always has the full waits, and component tests, built without the setting, keep
// the full waits too and run them on the manual clock.

export interface ScreenTimings {
  /** The loading screen stays at least this long before the home screen opens. */
  loadingMinimumMs: number;
  /** The data migration screen waits this long after a step before it navigates. */
  migrationStepMs: number;
  /** The home screen locks after this long without activity. */
  inactivityLockMs: number;
  /** How often the inactivity watch looks at the time since the last activity. */
  inactivityCheckMs: number;
  /** The home screen logs out after this long without activity, locked or not. */
  inactivityLogoutMs: number;
}

export const SHIPPED_SCREEN_TIMINGS: Readonly<ScreenTimings> = Object.freeze({
  loadingMinimumMs: 3000,
  migrationStepMs: 10000,
  inactivityLockMs: 300000,
  inactivityCheckMs: 3000,
  inactivityLogoutMs: 1800000,
});

export const TEST_BUILD_SCREEN_TIMINGS: Readonly<ScreenTimings> = Object.freeze({
  loadingMinimumMs: 300,
  migrationStepMs: 500,
  inactivityLockMs: 15000,
  inactivityCheckMs: 500,
  inactivityLogoutMs: 120000,
});

/** Whether this bundle is the test build. */
export function isTestBuild(): boolean {
  // Written out literally so that the bundler writes the build-time value in its place. Where no
  // bundler did and there is no `process` (a bare browser), this is not the test build.
  try {
    return process.env.EXPO_PUBLIC_QUELT_TEST_BUILD === '1';
  } catch {
    return false;
  }
}

/** The waits of this build. */
export const SCREEN_TIMINGS: Readonly<ScreenTimings> = isTestBuild()
  ? TEST_BUILD_SCREEN_TIMINGS
  : SHIPPED_SCREEN_TIMINGS;
