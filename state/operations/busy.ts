// The busy rule of the long operations: a send, a promotion, a rebroadcast, an address generation,
// a sync or a snapshot transition does not start while another long operation runs. Every entry
// point asks here itself, so a second start is refused even when no screen stopped it.
import { generateAlert } from '../actions/alerts';
import type { AppState } from '../reducers';
import { shouldPreventAction } from '../selectors';
import type { AppDispatch } from '../store';
import { translate } from '../translator';

/** Busy for a promotion: any long operation, or another promotion (the user's or the poll's). */
export const isPromotionBusy = (state: AppState): boolean =>
  shouldPreventAction(state) || state.ui.isPromotingTransaction || state.polling.isAutoPromoting;

/**
 * What a refused start must end: what its caller started for it (a screen's progress, its own flags)
 * would otherwise wait for an outcome that never comes.
 */
export interface RefusalEnding {
  /** True while this very operation runs: its flags then belong to that run and are left alone. */
  isRunning: (state: AppState) => boolean;
  /** Dispatches the operation's error action (and resets what its screen started). */
  end: (dispatch: AppDispatch, state: AppState) => void;
}

/**
 * True, after telling the user to wait and ending what the caller started (`ending`), when
 * `isBusy` holds for the state; the caller then does nothing at all.
 */
export function refuseWhenBusy(
  dispatch: AppDispatch,
  state: AppState,
  isBusy: (state: AppState) => boolean = shouldPreventAction,
  ending?: RefusalEnding,
): boolean {
  if (!isBusy(state)) return false;
  dispatch(generateAlert('error', translate('global:pleaseWait'), translate('global:pleaseWaitExplanation')));
  if (ending !== undefined && !ending.isRunning(state)) ending.end(dispatch, state);
  return true;
}
