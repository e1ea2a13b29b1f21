// Test support for the shared components: a store, the manual clock and the in-memory device ports.
import { act, render, type RenderResult } from '@testing-library/react';
import React from 'react';
import { Provider } from 'react-redux';

import { setHaptics } from '../../../platform/haptics';
import { createMemoryHaptics, type MemoryHaptics } from '../../../platform/haptics/memory';
import { setTimers } from '../../../platform/timers';
import { createManualClock, type ManualClock } from '../../../platform/timers/manual';
import { clearAllNamedTimers } from '../../../platform/timers/named';
import { themes, type Theme } from '../../../state/themes';
import { WalletActionTypes } from '../../../state/actionTypes';
import { createAppStore, type AppState, type AppStore } from '../../../state/store';

export interface ComponentHarness extends RenderResult {
  store: AppStore;
  clock: ManualClock;
  haptics: MemoryHaptics;
  /** Moves the manual clock on inside React's act. */
  advance(ms: number): void;
  rerenderWith(element: React.ReactElement): void;
}

export const theme: Theme = themes.Default;

/** Draws `element` inside a store whose current screen is `screen`, on a fresh manual clock. */
export function renderComponent(
  element: React.ReactElement,
  { screen = 'testScreen', preloaded }: { screen?: string; preloaded?: Partial<AppState> } = {},
): ComponentHarness {
  clearAllNamedTimers();
  const clock = createManualClock(1_000_000);
  setTimers(clock);
  const haptics = createMemoryHaptics();
  setHaptics(haptics);
  const store = createAppStore(preloaded);
  store.dispatch({ type: WalletActionTypes.RESET_ROUTE, payload: screen });
  const wrap = (child: React.ReactElement) => <Provider store={store}>{child}</Provider>;
  const view = render(wrap(element));
  return {
    ...view,
    store,
    clock,
    haptics,
    advance: (ms) => act(() => clock.advance(ms)),
    rerenderWith: (next) => view.rerender(wrap(next)),
  };
}
