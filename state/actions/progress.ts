// Progress steps of a long operation, shown by a progress bar.
import { ProgressActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';

/** Starts tracking `steps` (labels, or the addresses being attached); no step is active yet. */
export const startTrackingProgress = (steps: readonly string[]): AppAction => ({
  type: ProgressActionTypes.START_TRACKING_PROGRESS,
  payload: [...steps],
});

export const setNextStepAsActive = (): AppAction => ({ type: ProgressActionTypes.SET_NEXT_STEP_AS_ACTIVE });

export const setActiveStepIndex = (index: number): AppAction => ({
  type: ProgressActionTypes.SET_ACTIVE_STEP_INDEX,
  payload: index,
});

/** Puts the progress back to no steps. */
export const reset = (): AppAction => ({ type: ProgressActionTypes.RESET });
