// The background poll of the home screen: no view of its own; while it is mounted the poll loop
// runs (and follows the app state), and it stops when the component goes.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../store';
import { pollOperations } from './pollServices';
import { createPollLoop, createPollServices, runPollLoop } from './polling';

export function Poll(): null {
  const store = useStore() as unknown as AppStore;
  useEffect(() => runPollLoop(createPollLoop(store, createPollServices(pollOperations))), [store]);
  return null;
}
