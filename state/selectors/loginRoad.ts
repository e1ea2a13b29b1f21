// Selectors of the fields the login road reads: login, loading, lock, migration and reset screens.
import type { AppState } from '../reducers';
import { getSettingsFromState, getUiFromState, getWalletFromState } from './global';
import { getAlertsFromState } from './screen';

/**
 * Has no empty-record fallback, unlike the slice getters, so both step selectors need a state with
 * a progress slice.
 */
const getProgressFromState = (state: AppState) => state.progress;

/**
 * Passes the stored value through unchanged: without a `ui` slice this is undefined, whereas the
 * flags wrapped in Boolean become false.
 */
export const getLoginRouteFromState = (state: AppState): string => getUiFromState(state).loginRoute;
export const isForceUpdatePendingFromState = (state: AppState): boolean =>
  Boolean(getWalletFromState(state).forceUpdate);
export const isFingerprintEnabledFromState = (state: AppState): boolean =>
  Boolean(getSettingsFromState(state).isFingerprintEnabled);
export const hasCompletedMigrationFromState = (state: AppState): boolean =>
  Boolean(getSettingsFromState(state).completedMigration);
export const isWalletReadyFromState = (state: AppState): boolean => Boolean(getWalletFromState(state).ready);
export const isDeepLinkRequestActiveFromState = (state: AppState): boolean =>
  Boolean(getWalletFromState(state).deepLinkRequestActive);
export const hasErrorFetchingAccountInfoFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).hasErrorFetchingAccountInfo);
export const hasErrorFetchingFullAccountInfoFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).hasErrorFetchingFullAccountInfo);
export const isChangingNodeFromState = (state: AppState): boolean =>
  Boolean(getUiFromState(state).isChangingNode);
/**
 * Reads polling directly; the optional chaining makes a state without that slice answer false.
 */
export const isAutoPromotingFromState = (state: AppState): boolean => Boolean(state.polling?.isAutoPromoting);
export const isMinimisedFromState = (state: AppState): boolean => Boolean(getUiFromState(state).minimised);
export const getActiveStepIndexFromState = (state: AppState): number =>
  getProgressFromState(state).activeStepIndex;
/**
 * Returns the stored array and not a copy, so screens that compare by identity redraw only when
 * the steps are replaced. Callers must not change it.
 */
export const getActiveStepsFromState = (state: AppState): readonly string[] =>
  getProgressFromState(state).activeSteps;
/**
 * Depends on the alerts slice being present, because getAlertsFromState returns it without a
 * fallback.
 */
export const getNotificationLogFromState = (state: AppState) => getAlertsFromState(state).notificationLog;
