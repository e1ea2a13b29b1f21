// The running build's version text and build number, as the installed app reports them. Every
// build is made from app.json, so its version and its Android version code are what the device
// reports; tests replace the record with `setRunningVersion`.
import appConfig from '../../app.json';

export interface RunningVersion {
  version: string;
  buildNumber: number;
}

interface AppConfig {
  expo: { version: string; android?: { versionCode?: number }; ios?: { buildNumber?: string } };
}

function fromAppConfig(config: AppConfig): RunningVersion {
  const build = config.expo.android?.versionCode ?? config.expo.ios?.buildNumber ?? 0;
  return Object.freeze({ version: config.expo.version, buildNumber: Number(build) || 0 });
}

let current: RunningVersion = fromAppConfig(appConfig as AppConfig);

export function getRunningVersion(): RunningVersion {
  return current;
}

export function setRunningVersion(version: RunningVersion): void {
  current = Object.freeze({ ...version });
}
