// The settings menus: main, advanced, account management and security. Each describes its rows and
// hands them to the shared row renderer; two rows refuse with an alert instead of opening a page.
import React, { useEffect } from 'react';

import { getLabelFromLocale } from '../../../locales';
import { useTranslator } from '../../../locales/binding';
import { clearNamedTimeout } from '../../../platform/timers/named';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { appNavigator } from '../../../shell/navigation/appNavigator';
import { DELAY_LOGOUT, logout } from '../../../shell/wrappers/logout';
import {
  generateAlert,
  getAccountNamesFromState,
  getCurrencyFromState,
  getModeFromState,
  getThemeFromState,
  getThemeNameFromState,
  isDeepLinkingEnabledFromState,
  isFingerprintEnabledFromState,
  setSetting,
  toggleModalActivity,
  uiFlag,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../state';
import type { SettingsPageKey } from './pages';
import { renderSettingsRows, type SettingsRowRecord } from './SettingsRows';

/**
 * Builds each menu as an array of row records on every render, so labels and current values follow
 * the language and the store. A row's function usually dispatches setSetting with a page key,
 * which changes the current setting; a few push a route on the app navigator or open a modal
 * instead. Values that are displayed come from selectors, while conditions that matter only at a
 * press are read from the store at that moment. This one separator record is shared by all the
 * menus and must not be mutated.
 */
const separator: SettingsRowRecord = { name: 'separator' };
/**
 * A selector built once at module level; it is applied to store.getState() by hand, not through
 * useAppSelector.
 */
const selectSending = uiFlag('isSendingTransfer');

/**
 * The effect depends on the name alone, so a menu leaves its breadcrumb on mount and not again
 * when a theme or setting change renders it anew.
 */
function useBreadcrumb(name: string): void {
  useEffect(() => leaveNavigationBreadcrumb(name), [name]);
}

/**
 * Works in two stages: open('about') only builds the press handler, and the dispatch happens when
 * that handler is called. Calling it while the rows are built therefore changes nothing, and the
 * key type rejects pages that are not in SETTINGS_PAGES.
 */
function useOpen() {
  const dispatch = useAppDispatch();
  return (key: SettingsPageKey) => () => dispatch(setSetting(key));
}

/** The shown name of a theme of the table: "themes:" and its name in lower case. */
export const themeNameKey = (themeName: string): string => `themes:${themeName.toLowerCase()}`;

/**
 * Any mode other than 'Advanced' is shown as standard, and a language not yet set is labelled as
 * 'en'. The theme's name goes through themeNameKey, so a theme called "Dark" would look up
 * "themes:dark".
 */
export function MainSettings(): React.JSX.Element {
  const { t, language } = useTranslator(['settings', 'global']);
  const dispatch = useAppDispatch();
  const open = useOpen();
  const theme = useAppSelector(getThemeFromState);
  const themeName = useAppSelector(getThemeNameFromState);
  const mode = useAppSelector(getModeFromState);
  const currency = useAppSelector(getCurrencyFromState);
  useBreadcrumb('MainSettings');
  // The effect does nothing on mount; its returned cleanup cancels the timer named DELAY_LOGOUT on
  // unmount, so a callback still waiting under that name does not fire after the menu has gone.
  useEffect(() => () => clearNamedTimeout(DELAY_LOGOUT), []);

  // The modal gets its theme and callbacks as props fixed at the press. It is given closures over
  // this menu's dispatch, so it can close itself or log out without access to the menu.
  const openLogoutModal = () =>
    dispatch(
      toggleModalActivity('logoutConfirmation', {
        style: { flex: 1 },
        themeName,
        theme,
        hideModal: () => dispatch(toggleModalActivity()),
        logout: () => logout(dispatch),
      }),
    );

  const rows: SettingsRowRecord[] = [
    {
      name: t('settings:mode'),
      icon: 'mode',
      currentSetting: mode === 'Advanced' ? t('modeSelection:advanced') : t('modeSelection:standard'),
      function: open('modeSelection'),
      testID: 'mainSettings-mode',
    },
    {
      name: t('settings:theme'),
      icon: 'theme',
      currentSetting: t(themeNameKey(themeName)),
      function: open('themeCustomisation'),
      testID: 'mainSettings-theme',
    },
    {
      name: t('settings:currency'),
      icon: 'currency',
      currentSetting: currency,
      function: open('currencySelection'),
      testID: 'mainSettings-currency',
    },
    {
      name: t('settings:language'),
      icon: 'language',
      currentSetting: getLabelFromLocale(language ?? 'en'),
      function: open('languageSelection'),
      testID: 'mainSettings-language',
    },
    separator,
    { name: t('settings:accountManagement'), icon: 'user', function: open('accountManagement') },
    { name: t('settings:securitySettings'), icon: 'security', function: open('securitySettings') },
    { name: t('settings:advanced'), icon: 'advanced', function: open('advancedSettings') },
    separator,
    { name: t('settings:aboutOstrel'), icon: 'info', function: open('about') },
    { name: t('global:help'), icon: 'help', function: open('help') },
    { name: t('settings:logout'), icon: 'logout', function: openLogoutModal, testID: 'mainSettings-logout' },
  ];
  // Called as a plain function, not rendered as a component, so any hook inside it would count
  // among this menu's own hooks; keep the call unconditional.
  return renderSettingsRows(rows, theme);
}

/**
 * Node settings is the one page here behind a condition, so its row has its own handler instead of
 * open(). Reset leaves the settings pages altogether and pushes a route.
 */
export function AdvancedSettings(): React.JSX.Element {
  const { t } = useTranslator(['advancedSettings', 'settings', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const open = useOpen();
  const theme = useAppSelector(getThemeFromState);
  const deepLinking = useAppSelector(isDeepLinkingEnabledFromState);
  useBreadcrumb('AdvancedSettings');

  // The alert's text is two translated sentences joined by a space.
  const generateChangeNodeAlert = () =>
    dispatch(
      generateAlert(
        'error',
        t('settings:cannotChangeNode'),
        `${t('settings:cannotChangeNodeWhileSending')} ${t('settings:transferSendingExplanation')}`,
      ),
    );
  const openNodeSettings = () => {
    // Reads the flag at the press. A value captured at render could be out of date, and
    // subscribing to it would render the menu again whenever a transfer starts or ends. While the
    // flag is set the current setting stays unchanged.
    if (selectSending(store.getState())) generateChangeNodeAlert();
    else dispatch(setSetting('nodeSettings'));
  };

  const rows: SettingsRowRecord[] = [
    {
      name: t('settings:nodeSettings'),
      icon: 'node',
      function: openNodeSettings,
      testID: 'advanced-nodeSettings',
    },
    {
      name: t('advancedSettings:deepLinking'),
      icon: 'link',
      currentSetting: deepLinking ? t('global:enabled') : t('global:disabled'),
      function: open('deepLinking'),
    },
    separator,
    {
      name: t('advancedSettings:snapshotTransition'),
      icon: 'snapshot',
      function: open('snapshotTransition'),
    },
    { name: t('advancedSettings:manualSync'), icon: 'sync', function: open('manualSync') },
    { name: t('advancedSettings:stateExport'), icon: 'copy', function: open('stateExport') },
    separator,
    { name: t('settings:reset'), icon: 'trash', function: () => appNavigator.push('walletResetConfirm') },
    { name: 'back', function: open('mainSettings') },
  ];
  return renderSettingsRows(rows, theme);
}

/**
 * The page keys opened here have accountManagement as their back entry in SETTINGS_PAGES, so
 * leaving them by that entry returns to this menu.
 */
export function AccountManagement(): React.JSX.Element {
  const { t } = useTranslator(['accountManagement', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const open = useOpen();
  const theme = useAppSelector(getThemeFromState);
  useBreadcrumb('AccountManagement');

  const deleteAccount = () => {
    // The last account cannot be deleted: with one name the press raises an alert and the setting
    // stays as it is, with two the deleteAccount page opens. The count is taken from the store at
    // the press, so an account added since the last render is included.
    if (getAccountNamesFromState(store.getState()).length === 1) {
      dispatch(
        generateAlert('error', t('global:cannotPerformAction'), t('global:cannotPerformActionExplanation')),
      );
    } else {
      dispatch(setSetting('deleteAccount'));
    }
  };

  const rows: SettingsRowRecord[] = [
    { name: t('accountManagement:viewAddresses'), icon: 'addresses', function: open('viewAddresses') },
    { name: t('accountManagement:editAccountName'), icon: 'edit', function: open('editAccountName') },
    {
      name: t('accountManagement:deleteAccount'),
      icon: 'trash',
      function: deleteAccount,
      testID: 'accountManagement-delete',
    },
    { name: t('accountManagement:addNewAccount'), icon: 'plusAlt', function: open('addNewAccount') },
    separator,
    { name: t('accountManagement:viewSeed'), icon: 'eye', function: open('viewSeed') },
    { name: t('keyCrate:exportKeyCrate'), icon: 'key', function: open('exportKeyCrate') },
    { name: 'back', function: open('mainSettings') },
  ];
  return renderSettingsRows(rows, theme);
}

/**
 * Shows whether fingerprint use is enabled but does not change it; the row leads to a separate
 * screen, and the label follows the store when the value changes.
 */
export function SecuritySettings(): React.JSX.Element {
  const { t } = useTranslator(['settings', 'global']);
  const open = useOpen();
  const theme = useAppSelector(getThemeFromState);
  const fingerprint = useAppSelector(isFingerprintEnabledFromState);
  useBreadcrumb('SecuritySettings');
  const rows: SettingsRowRecord[] = [
    { name: t('settings:changePassword'), icon: 'password', function: open('changePassword') },
    separator,
    {
      name: t('settings:fingerprint'),
      icon: 'biometric',
      currentSetting: fingerprint ? t('global:enabled') : t('global:disabled'),
      // Pushes a route instead of dispatching setSetting, since biometricAuthentication is not a
      // key of SETTINGS_PAGES. The current setting is left as it was by this press.
      function: () => appNavigator.push('biometricAuthentication'),
    },
    { name: 'back', function: open('mainSettings') },
  ];
  // The back row above names mainSettings directly instead of asking backPageOf, as in the other
  // two submenus; a change to the back entries in SETTINGS_PAGES has to be made in these rows too.
  return renderSettingsRows(rows, theme);
}
