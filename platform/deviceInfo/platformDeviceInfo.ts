// Device facts in the web build and in Node (tests, tools); the phone bundler takes
// platformDeviceInfo.native.ts instead.
import type { DeviceFacts } from './index';
import { intlLocale, intlTimezone } from './intl';

export function platformDeviceInfo(): DeviceFacts {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  return { locale: nav?.language || intlLocale(), timezone: intlTimezone(), platform: 'web', deviceId: '' };
}
