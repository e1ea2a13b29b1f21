// Device facts in the web build and in Node (tests, tools); the phone bundler takes
// platformDeviceInfo.native.ts instead.
import type { DeviceFacts } from './index';
import { intlLocale, intlTimezone } from './intl';

/** The parts of the runtime's globals the facts come from. */
export interface WebRuntime {
  navigator?: { language?: string };
  Temporal?: { Now?: { timeZoneId?: () => string } };
}

/**
 * The time zone: from Temporal where the runtime has it, else from Intl. The facts are read while
 * the application loads, and there the first Intl date format of a page costs more than all the
 * rest of the read; Temporal answers at once.
 */
function timezoneOf(runtime: WebRuntime): string {
  try {
    const zone = runtime.Temporal?.Now?.timeZoneId?.();
    if (zone) return zone;
  } catch {
    // Intl below
  }
  return intlTimezone();
}

export function platformDeviceInfo(runtime: WebRuntime = globalThis as WebRuntime): DeviceFacts {
  return {
    locale: runtime.navigator?.language || intlLocale(),
    timezone: timezoneOf(runtime),
    platform: 'web',
    deviceId: '',
  };
}
