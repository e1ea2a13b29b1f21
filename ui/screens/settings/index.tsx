// The settings pages this module builds, registered under their keys. Pages of other areas (seed,
// addresses, accounts, nodes, password, KeyCrate, snapshot transition, state export) register
// themselves in their own modules; until they do, their key shows a stand-in page (marked below)
// whose only control leads back.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getThemeFromState, setSetting, useAppDispatch, useAppSelector } from '../../../state';
import { registerAccountPages } from './accountPages';
import { About, AutoPromotion, DeepLinking, Help } from './infoPages';
import { AccountManagement, AdvancedSettings, MainSettings, SecuritySettings } from './menus';
import { registerNodeAndStatePages } from './nodeAndStatePages';
import {
  backPageOf,
  registerSettingsPage,
  settingsPageComponent,
  SETTINGS_PAGES,
  type SettingsPageKey,
} from './pages';
import {
  CurrencySelection,
  LanguageSelection,
  ManualSync,
  ModeSelection,
  ThemeCustomisation,
} from './preferences';
import { SettingsBackFooter } from './SettingsRows';

export { Settings } from './Settings';
export { registerSettingsPage } from './pages';

const BUILT_HERE: ReadonlyArray<[SettingsPageKey, React.ComponentType]> = [
  ['mainSettings', MainSettings],
  ['advancedSettings', AdvancedSettings],
  ['accountManagement', AccountManagement],
  ['securitySettings', SecuritySettings],
  ['autoPromotion', AutoPromotion],
  ['deepLinking', DeepLinking],
  ['help', Help],
  ['about', About],
  ['currencySelection', CurrencySelection],
  ['modeSelection', ModeSelection],
  ['languageSelection', LanguageSelection],
  ['manualSync', ManualSync],
  ['themeCustomisation', ThemeCustomisation],
];

/** STAND-IN: the page of a key whose page is built by another area; it only leads back. */
function pendingPage(key: SettingsPageKey): React.ComponentType {
  function PendingSettingsPage(): React.JSX.Element {
    const dispatch = useAppDispatch();
    const theme = useAppSelector(getThemeFromState);
    const back = backPageOf(key) ?? 'mainSettings';
    return (
      <View style={styles.page} testID={`settings-pending-${key}`}>
        <View style={styles.content} />
        <View style={styles.footer}>
          <SettingsBackFooter theme={theme} backFunction={() => dispatch(setSetting(back))} />
        </View>
      </View>
    );
  }
  PendingSettingsPage.displayName = `PendingSettingsPage(${key})`;
  return PendingSettingsPage;
}

/** Registers the pages built here and a stand-in for every key that has no page yet. */
export function registerSettingsPages(): void {
  for (const [key, page] of BUILT_HERE) registerSettingsPage(key, page);
  registerAccountPages();
  registerNodeAndStatePages();
  for (const key of Object.keys(SETTINGS_PAGES) as SettingsPageKey[]) {
    if (!settingsPageComponent(key)) registerSettingsPage(key, pendingPage(key));
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 12 },
  footer: { flex: 1 },
});
