// Device facts: the port that tells the wallet where it runs. Read once when the wallet loads
// (storage/nativeModules.ts) and constant afterwards. The version and build number are those of the
// running build (platform/appVersion).
import { getRunningVersion } from '../appVersion';
import { platformDeviceInfo } from './platformDeviceInfo';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** Version text of the running build, e.g. "0.1.0". */
  version: string;
  buildNumber: number;
  /** BCP 47 locale tag, e.g. "en-GB". */
  locale: string;
  /** IANA time-zone name, e.g. "Europe/Berlin". */
  timezone: string;
  platform: DevicePlatform;
  /** Model id, e.g. "iPhone10,3" on iOS or the model name on Android; "" where there is none. */
  deviceId: string;
}

/** The parts that come from the device itself. */
export type DeviceFacts = Omit<DeviceInfo, 'version' | 'buildNumber'>;

let current: DeviceInfo | null = null;

export function getDeviceInfo(): DeviceInfo {
  if (!current) {
    const version = getRunningVersion();
    current = Object.freeze({
      ...platformDeviceInfo(),
      version: version.version,
      buildNumber: version.buildNumber,
    });
  }
  return current;
}

/** Replaces the facts (tests, or a platform's own start-up); null reads the platform again. */
export function setDeviceInfo(info: DeviceInfo | null): void {
  current = info ? Object.freeze({ ...info }) : null;
}
