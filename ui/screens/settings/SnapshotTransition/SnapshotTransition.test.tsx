// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setKeepAwake } from '../../../../platform/keepAwake';
import { pendingNamedTimeouts } from '../../../../platform/timers/named';
import {
  setBalanceCheckFlag,
  snapshotTransitionRequest,
  updateTransitionAddresses,
  updateTransitionBalance,
} from '../../../../state';
import { AccountsActionTypes } from '../../../../state/actionTypes';
import { snapshotAttachToPlexaRequest } from '../../../../state/actions/wallet';
import { setActiveStepIndex, startTrackingProgress } from '../../../../state/actions/progress';
import { renderComponent, type ComponentHarness } from '../../../components/testing/harness';
import { initialiseTestTranslator } from '../../testing';
import { homeState } from '../../wallet/testing/homeState';
import { ANSWER_DELAY_MS, ANSWER_TIMER, SNAPSHOT_KEEP_AWAKE_TAG, SnapshotTransition } from './index';

// The store's transition operations are recorded, not run: the page's part is when it starts them.
const started = vi.hoisted(() => [] as string[]);
vi.mock('../../../../state/operations/wallet', async (original) => {
  const real = await original<typeof import('../../../../state/operations/wallet')>();
  const record =
    (name: string) =>
    (..._args: unknown[]) =>
    async () =>
      void started.push(name);
  return {
    ...real,
    transitionForSnapshot: vi.fn(() => async (dispatch: (action: unknown) => void) => {
      started.push('transitionForSnapshot');
      dispatch(snapshotTransitionRequest());
    }),
    generateAddressesAndGetBalance: vi.fn(record('generateAddressesAndGetBalance')),
    completeSnapshotTransition: vi.fn(record('completeSnapshotTransition')),
  };
});
vi.mock('../../../../state/operations/seedStores', async (original) => ({
  ...(await original<typeof import('../../../../state/operations/seedStores')>()),
  createSeedStore: vi.fn(async () => ({})),
}));

beforeAll(initialiseTestTranslator);
const keepAwake: string[] = [];
beforeEach(() => {
  started.length = 0;
  keepAwake.length = 0;
  setKeepAwake({
    activate: async (tag) => void keepAwake.push(`on:${tag}`),
    deactivate: async (tag) => void keepAwake.push(`off:${tag}`),
  });
});
afterEach(cleanup);

function openPage(): ComponentHarness {
  const state = homeState();
  return renderComponent(<SnapshotTransition />, {
    screen: 'home',
    preloaded: {
      ...state,
      ui: { ...state.ui, isTransitioning: true },
      wallet: { ...state.wallet, balanceCheckFlag: true },
    },
  });
}

const flush = () => act(async () => undefined);

async function atQuestion(harness: ComponentHarness, balance = 1_234_567) {
  act(() => {
    harness.store.dispatch(snapshotTransitionRequest());
    harness.store.dispatch(updateTransitionAddresses(['A'.repeat(81), 'B'.repeat(81)]));
    harness.store.dispatch(updateTransitionBalance(balance));
    harness.store.dispatch(setBalanceCheckFlag(true));
  });
  await flush();
}

describe('the snapshot transition page', () => {
  it('opens idle even when a transition was left running, and shows the balance rounded', async () => {
    const harness = openPage();
    expect(harness.store.getState().ui.isTransitioning).toBe(false);
    expect(screen.getByText('Transition')).toBeTruthy();
    await atQuestion(harness);
    expect(screen.getByTestId('snapshotTransition-balance').textContent).toBe('Detected balance: 1.2 Mq');
  });

  it.each([
    ['No', 'snapshotTransition-no', 'generateAddressesAndGetBalance'],
    ['Yes', 'snapshotTransition-yes', 'completeSnapshotTransition'],
  ])('%s starts its step 300 ms after the answer, once', async (_answer, testId, operation) => {
    const harness = openPage();
    await atQuestion(harness);
    fireEvent.click(screen.getByTestId(testId));
    expect(screen.getByTestId('snapshotTransition-spinner')).toBeTruthy();
    harness.advance(ANSWER_DELAY_MS - 1);
    await flush();
    expect(started).toEqual([]);
    harness.advance(1);
    await flush();
    expect(started).toEqual([operation]);
  });

  it.each([
    [
      'Cancel',
      (harness: ComponentHarness) => fireEvent.click(screen.getByTestId('settings-back')) && harness,
    ],
    ['leaving the page', (harness: ComponentHarness) => harness.unmount()],
  ])('%s after an answer clears its timer, so the step never starts', async (_case, leave) => {
    const harness = openPage();
    await atQuestion(harness);
    fireEvent.click(screen.getByTestId('snapshotTransition-yes'));
    expect(pendingNamedTimeouts(ANSWER_TIMER)).toBe(1);
    leave(harness);
    expect(pendingNamedTimeouts(ANSWER_TIMER)).toBe(0);
    harness.advance(ANSWER_DELAY_MS * 2);
    await flush();
    expect(started).toEqual([]);
  });

  it('Cancel ends the transition and goes back to the advanced settings', async () => {
    const harness = openPage();
    await atQuestion(harness);
    fireEvent.click(screen.getByText('Cancel'));
    const { ui, wallet } = harness.store.getState();
    expect(ui.isTransitioning).toBe(false);
    expect(wallet).toMatchObject({
      currentSetting: 'advancedSettings',
      transitionBalance: 0,
      balanceCheckFlag: false,
    });
    expect(wallet.transitionAddresses).toEqual([]);
  });

  it('refuses to start while another long operation runs', async () => {
    const harness = openPage();
    act(() => void harness.store.dispatch({ type: AccountsActionTypes.MANUAL_SYNC_REQUEST }));
    fireEvent.click(screen.getByText('Transition'));
    await flush();
    expect(started).toEqual([]);
    expect(harness.store.getState().alerts.title).toBe('Please wait');
  });

  it('keeps the screen awake while the transition runs, and shows the attach progress', async () => {
    const harness = openPage();
    // The transition left from before held the screen awake until the page ended it.
    expect(keepAwake).toEqual([`on:${SNAPSHOT_KEEP_AWAKE_TAG}`, `off:${SNAPSHOT_KEEP_AWAKE_TAG}`]);
    keepAwake.length = 0;
    fireEvent.click(screen.getByText('Transition'));
    await flush();
    expect(started).toEqual(['transitionForSnapshot']);
    expect(keepAwake).toEqual([`on:${SNAPSHOT_KEEP_AWAKE_TAG}`]);
    act(() => {
      harness.store.dispatch(snapshotAttachToPlexaRequest());
      harness.store.dispatch(startTrackingProgress(['A', 'B', 'C', 'D', 'E']));
    });
    expect(screen.queryByTestId('snapshotTransition-progress')).toBeNull();
    act(() => void harness.store.dispatch(setActiveStepIndex(2)));
    expect(screen.getByTestId('snapshotTransition-progress').textContent).toBe('Attaching address 3 of 5');
    // The footer cannot be pressed while attaching.
    fireEvent.click(screen.getByTestId('settings-back'));
    expect(harness.store.getState().ui.isTransitioning).toBe(true);
    harness.unmount();
    expect(keepAwake).toEqual([`on:${SNAPSHOT_KEEP_AWAKE_TAG}`, `off:${SNAPSHOT_KEEP_AWAKE_TAG}`]);
  });
});
