// Selectors of what the screen frame shows: the current screen, the alert banner, the bottom modal
// and the foreground flags. Each gives a value that stays the same while its inputs do, so a host
// that selects it draws again only when what it shows changes.
import type { AppState } from '../reducers';
import type { AlertsState } from '../reducers/alerts';
import { getUiFromState, getWalletFromState } from './global';
import { createSelector } from './memoise';

/** The current screen: the last entry of the route stack ("" while it is empty). */
export const getCurrentRouteFromState = createSelector([getWalletFromState], (wallet): string => {
  const stack = wallet.navStack ?? [];
  return stack.length > 0 ? stack[stack.length - 1] : '';
});

export const getAlertsFromState = (state: AppState): AlertsState => state.alerts;

export const getHasConnectionFromState = (state: AppState): boolean => state.wallet.hasConnection;

/** True while an alert that stays on every new screen is raised (update notices, migrations). */
export const getHasStickyAlertFromState = (state: AppState): boolean =>
  Boolean(
    state.wallet.pelloraMigrationActive ||
    state.wallet.deprecated ||
    state.wallet.shouldUpdate ||
    state.wallet.forceUpdate ||
    state.wallet.displaySeedMigrationAlert,
  );

/** The user may close the banner only while the wallet is online and no update is forced. */
export const getIsAlertDismissibleFromState = (state: AppState): boolean =>
  state.wallet.hasConnection && !state.wallet.forceUpdate && !state.wallet.deprecated;

export const getIsModalActiveFromState = createSelector([getUiFromState], (ui): boolean => ui.isModalActive);

export const getModalContentFromState = createSelector([getUiFromState], (ui): string => ui.modalContent);

export const getModalPropsFromState = createSelector(
  [getUiFromState],
  (ui): Record<string, unknown> => ui.modalProps,
);

export const getIsInactiveFromState = createSelector([getUiFromState], (ui): boolean => ui.inactive);

export const getDoNotMinimiseFromState = createSelector([getUiFromState], (ui): boolean => ui.doNotMinimise);
