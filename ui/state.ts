// What the shared components take from the wallet state: typed hooks and the few selectors and
// actions they use, in one place.
import { useDispatch, useSelector } from 'react-redux';
import { type AppDispatch, type AppState } from '../state';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export { getThemeFromState, getThemeNameFromState } from '../state';
export { clearLog, generateAlert } from '../state';
export { toggleModalActivity } from '../state';
export type { AppState } from '../state';

/** The screen on top of the route stack (empty before the first screen). */
export const getCurrentScreen = (state: AppState): string => state.wallet.navStack.at(-1) ?? '';
/** Whether the inactivity lock has locked the wallet. */
export const getIsInactive = (state: AppState): boolean => state.ui.inactive;
