// The one entry to the state for the screens and the shell: the typed hooks, every selector,
// operation and action creator, and the shapes they use.
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export type { AppDispatch, AppState, AppStore, Operation } from './store';
export type { Action, ErrorLog, NodeRecord } from './types';
export * from './actions';
export * from './operations';
export * from './selectors';
export * from './holders';
export * from './themes';
