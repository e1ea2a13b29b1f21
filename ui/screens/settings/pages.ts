// The settings pages: every key the current setting can take, with its depth (which sets the slide
// direction of a page change) and the key its back action leads to, and the registry through which
// each page's component plugs in. Pages built elsewhere register themselves here.
import type { ComponentType } from 'react';

import type { EntranceAnimation, ExitAnimation } from '../../components';

export const SETTINGS_PAGES = Object.freeze({
  mainSettings: { depth: 0, back: null },
  advancedSettings: { depth: 1, back: 'mainSettings' },
  accountManagement: { depth: 1, back: 'mainSettings' },
  viewSeed: { depth: 3, back: 'accountManagement' },
  viewAddresses: { depth: 3, back: 'accountManagement' },
  editAccountName: { depth: 3, back: 'accountManagement' },
  deleteAccount: { depth: 3, back: 'accountManagement' },
  addNewAccount: { depth: 2, back: 'accountManagement' },
  addExistingSeed: { depth: 3, back: 'addNewAccount' },
  nodeSettings: { depth: 3, back: 'advancedSettings' },
  addCustomNode: { depth: 4, back: 'nodeSettings' },
  currencySelection: { depth: 1, back: 'mainSettings' },
  languageSelection: { depth: 1, back: 'mainSettings' },
  changePassword: { depth: 3, back: 'securitySettings' },
  manualSync: { depth: 3, back: 'advancedSettings' },
  themeCustomisation: { depth: 1, back: 'mainSettings' },
  snapshotTransition: { depth: 3, back: 'advancedSettings' },
  securitySettings: { depth: 1, back: 'mainSettings' },
  modeSelection: { depth: 3, back: 'mainSettings' },
  autoPromotion: { depth: 3, back: 'advancedSettings' },
  deepLinking: { depth: 3, back: 'advancedSettings' },
  about: { depth: 3, back: 'mainSettings' },
  exportKeyCrate: { depth: 3, back: 'accountManagement' },
  stateExport: { depth: 3, back: 'advancedSettings' },
  help: { depth: 1, back: 'mainSettings' },
} as const);

export type SettingsPageKey = keyof typeof SETTINGS_PAGES;

export function isSettingsPageKey(key: unknown): key is SettingsPageKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(SETTINGS_PAGES, key);
}

/** The key the back action of `key` leads to. */
export function backPageOf(key: SettingsPageKey): SettingsPageKey | null {
  return SETTINGS_PAGES[key].back;
}

const components = new Map<SettingsPageKey, ComponentType>();

/** Makes `component` the page of `key`; a later registration replaces an earlier one. */
export function registerSettingsPage(key: SettingsPageKey, component: ComponentType): void {
  components.set(key, component);
}

export function settingsPageComponent(key: SettingsPageKey): ComponentType | undefined {
  return components.get(key);
}

export type PageAnimations = { in: readonly EntranceAnimation[]; out: readonly ExitAnimation[] };

/** Going deeper slides the pages towards the left, going back towards the right; equal depths fade in. */
export function pageChangeAnimation(from: SettingsPageKey, to: SettingsPageKey): PageAnimations {
  const a = SETTINGS_PAGES[from].depth;
  const b = SETTINGS_PAGES[to].depth;
  if (a < b) return { out: ['slideOutLeftSmall', 'fadeOut'], in: ['slideInRightSmall', 'fadeIn'] };
  if (a > b) return { out: ['slideOutRightSmall', 'fadeOut'], in: ['slideInLeftSmall', 'fadeIn'] };
  return { out: [], in: ['fadeIn'] };
}

export const SETTING_CHANGE_DELAY_MS = 150;
export const settingChangeTimer = (key: string): string => `delaySettingChange${key}`;
