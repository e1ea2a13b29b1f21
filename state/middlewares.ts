// The steps every dispatch passes after the operation runner: the connection alert, the update
// alerts, the offline alert filter and the offline modal gate. A step reads the state before the
// action it handles is applied, but after every action it has already forwarded.
import type { Middleware } from 'redux';
import { AlertsActionTypes, WalletActionTypes } from './actionTypes';
import type { AppState } from './reducers';
import { translate } from './translator';
import type { Action } from './types';

// Alerts that must outlive a normal banner: they stay up for an hour unless closed.
const LONG_ALERT_CLOSE_INTERVAL = 3600000;

type StepMiddleware = Middleware<object, AppState>;

const errorAlert = (title: string, message: string): Action => ({
  type: AlertsActionTypes.SHOW,
  category: 'error',
  title,
  message,
  closeInterval: LONG_ALERT_CLOSE_INTERVAL,
});

const isOnline = (state: AppState): boolean => Boolean(state.wallet?.hasConnection);

const asAction = (value: unknown): Action => value as Action;

/** Losing the connection raises the no-connection alert; getting it back closes that alert. */
export const connectionAlertMiddleware: StepMiddleware =
  ({ getState }) =>
  (next) =>
  (value) => {
    const action = asAction(value);
    if (action.type !== WalletActionTypes.CONNECTION_CHANGED) return next(value);
    const isConnected = (action.payload as { isConnected?: unknown } | undefined)?.isConnected;
    if (isConnected === false) {
      // The alert goes first, while the flag still says online, so the filter lets it through.
      next(
        errorAlert(
          translate('global:noNetworkConnection'),
          translate('global:noNetworkConnectionExplanation'),
        ),
      );
      return next(value);
    }
    if (isConnected === true && !isOnline(getState())) {
      // The flag goes first, so the filter lets the hiding through.
      const result = next(value);
      next({ type: AlertsActionTypes.HIDE });
      return result;
    }
    return next(value);
  };

// The alerts that the version and notice actions raise, by type.
const updateAlerts: Readonly<Record<string, (action: Action) => Action>> = {
  [WalletActionTypes.DEPRECATE]: () =>
    errorAlert(translate('global:deprecationWarning'), translate('global:deprecationWarningExplanation')),
  [WalletActionTypes.FORCE_UPDATE]: () =>
    errorAlert(translate('global:forceUpdate'), translate('global:forceUpdateExplanation')),
  [WalletActionTypes.SHOULD_UPDATE]: () =>
    errorAlert(translate('global:shouldUpdate'), translate('global:shouldUpdateExplanation')),
  [WalletActionTypes.PELLORA_MIGRATION]: () =>
    errorAlert(
      translate('global:pelloraMigrationWarning'),
      translate('global:pelloraMigrationWarningExplanation'),
    ),
  [WalletActionTypes.DISPLAY_SEED_MIGRATION_ALERT]: (action) =>
    errorAlert(
      'CRITICAL SECURITY ALERT',
      `It is strongly recommended that you migrate your seeds. Visit ${String(action.payload)} for more information.`,
    ),
};

/** The version and notice actions are preceded by their alert. */
export const updateAlertsMiddleware: StepMiddleware = () => (next) => (value) => {
  const action = asAction(value);
  const alertFor = Object.prototype.hasOwnProperty.call(updateAlerts, action.type)
    ? updateAlerts[action.type]
    : undefined;
  if (alertFor !== undefined) next(alertFor(action));
  return next(value);
};

/** While offline, no alert is shown or hidden: the no-connection alert stays up. */
export const offlineAlertFilterMiddleware: StepMiddleware =
  ({ getState }) =>
  (next) =>
  (value) => {
    const { type } = asAction(value);
    const isAlertChange = type.includes('ALERTS/SHOW') || type.includes('ALERTS/HIDE');
    if (isAlertChange && !isOnline(getState())) return undefined;
    return next(value);
  };

/** While offline, a modal can be closed but not opened. */
export const offlineModalGateMiddleware: StepMiddleware =
  ({ getState }) =>
  (next) =>
  (value) => {
    const { type } = asAction(value);
    if (type.includes('TOGGLE_MODAL_ACTIVITY')) {
      const state = getState();
      if (!isOnline(state) && !state.ui?.isModalActive) return undefined;
    }
    return next(value);
  };
