// The form every slice reducer takes: it reduces the wallet's own actions, typed per action type,
// and hands back its state unchanged for any other action reaching the store (the store's own
// start-up action, for one).
import type { AppAction } from '../actionShapes';
import type { Action } from '../types';

export type SliceReducer<State> = (state: State | undefined, action: Action) => State;

export function sliceReducer<State>(
  initialState: State,
  reduce: (state: State, action: AppAction) => State,
): SliceReducer<State> {
  // Actions are built by the typed creators; one of a type the wallet does not know matches no
  // case of `reduce` and leaves the state as it is.
  return (state = initialState, action) => reduce(state, action as AppAction);
}

/** The payload of an action that carries one, else undefined. */
export function payloadOf(action: AppAction): unknown {
  return 'payload' in action ? action.payload : undefined;
}
