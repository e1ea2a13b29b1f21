// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppState } from '../../platform/appState';
import { createMemoryAppState, type MemoryAppState } from '../../platform/appState/memory';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { clearAllNamedTimers } from '../../platform/timers/named';
import { Poll } from './Poll';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();

let clock: ManualClock;
let appState: MemoryAppState;
beforeEach(() => {
  clock = createManualClock(Date.now());
  setTimers(clock);
  appState = createMemoryAppState();
  setAppState(appState);
});
// Runs even when a test fails before its unmount, so a named timer it left behind is cleared
// before the next test.
afterEach(() => clearAllNamedTimers());

/**
 * act applies the React updates that store changes cause while the clock moves.
 */
const tick = () => act(() => clock.advanceAsync(8000));

describe('Poll', () => {
  it('runs the rotation while mounted, follows the app state and stops when removed', async () => {
    const { store } = createRecordingStore();
    const view = render(
      <Provider store={store}>
        <Poll />
      </Provider>,
    );
    // Poll returns null, so the container stays empty although the effect is running.
    expect(view.container.innerHTML).toBe('');
    await tick();
    expect(store.getState().polling.pollFor).toBe('accountInfo');
    appState.change('background');
    await tick();
    // A whole step passed in the background and the value is unchanged: the rotation paused where
    // it was and did not start over.
    expect(store.getState().polling.pollFor).toBe('accountInfo');
    appState.change('active');
    await tick();
    expect(store.getState().polling.pollFor).toBe('broadcast');
    view.unmount();
    // runPollLoop's return value is the effect's cleanup, so unmounting must also give up the
    // app-state listener.
    expect(appState.listenerCount()).toBe(0);
    await tick();
    expect(store.getState().polling.pollFor).toBe('broadcast');
  });
});
