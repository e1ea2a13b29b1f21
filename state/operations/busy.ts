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
 * True, after telling the user to wait, when `isBusy` holds for the state; the caller then does
 * nothing at all.
 */
export function refuseWhenBusy(
  dispatch: AppDispatch,
  state: AppState,
  isBusy: (state: AppState) => boolean = shouldPreventAction,
): boolean {
  if (!isBusy(state)) return false;
  dispatch(generateAlert('error', translate('global:pleaseWait'), translate('global:pleaseWaitExplanation')));
  return true;
}
