// How the browser tests and the browser benchmarks start chromium: Debian's (never a downloaded
// browser), without the background work that would weigh on timings.
export const CHROMIUM_EXECUTABLE = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const CHROMIUM_LAUNCH_OPTIONS = { executablePath: CHROMIUM_EXECUTABLE, args: [...CHROMIUM_ARGS] };
