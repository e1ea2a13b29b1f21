// The `progress` slice: the steps of a long operation shown by a progress bar.
import { ProgressActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { sliceReducer } from './slice';

export interface ProgressState {
  /**
   * Position in `activeSteps`, counted from 0; -1 means that no step is active yet.
   */
  activeStepIndex: number;
  activeSteps: string[];
}

export const initialState: ProgressState = { activeStepIndex: -1, activeSteps: [] };

function reduce(state: ProgressState, action: AppAction): ProgressState {
  switch (action.type) {
    case ProgressActionTypes.START_TRACKING_PROGRESS:
      // Resets the index together with the list, so a position from an earlier operation cannot
      // point into the new steps.
      return { ...state, activeSteps: action.payload, activeStepIndex: -1 };
    case ProgressActionTypes.SET_NEXT_STEP_AS_ACTIVE:
      // Goes from -1 to 0 on the first call. The index is not compared with the number of steps,
      // so keeping it in range is up to the dispatcher.
      return { ...state, activeStepIndex: state.activeStepIndex + 1 };
    case ProgressActionTypes.SET_ACTIVE_STEP_INDEX:
      return { ...state, activeStepIndex: action.payload };
    case ProgressActionTypes.RESET:
      return { activeStepIndex: -1, activeSteps: [] };
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
