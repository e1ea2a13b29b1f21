// Fixed device facts for tests.
import type { DeviceInfo } from './index';

/**
 * The overrides are spread last and win: { platform: 'ios' } changes the platform and keeps the
 * other defaults.
 */
export function createMemoryDeviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    version: '0.1.0',
    buildNumber: 1,
    locale: 'en-GB',
    timezone: 'Europe/London',
    platform: 'web',
    deviceId: '',
    ...overrides,
  };
}
