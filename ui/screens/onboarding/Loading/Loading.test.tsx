// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setKeepAwake } from '../../../../platform/keepAwake';
import {
  accountInfoFetchError,
  accountInfoFetchRequest,
  fullAccountInfoFetchError,
  fullAccountInfoFetchRequest,
  setReady,
  type Action,
} from '../../../../state';
import { Account, Wallet } from '../../../../storage/database';
import { dispatchIn } from '../../../../shell/testing/support';
import { prepareStoredWallet, renderScreens, settle, type ScreenHarness } from '../../testing';
import { Loading } from './index';

/**
 * Records what the screen asked for: account names for each kind of fetch and a count for market
 * data. It is hoisted because the mock factories below use it before ordinary constants are set.
 */
const fetched = vi.hoisted(() => ({ accounts: [] as string[], full: [] as string[], market: 0 }));

// Replaces just the two fetch operations. Each notes the account name and dispatches its request
// action but no result, so the fetch stays pending until a test dispatches success or failure
// itself. That gives the tests exact control over when a fetch ends.
vi.mock('../../../../state/operations/accountSync', async (original) => ({
  ...(await original<object>()),
  getAccountInfo: (_seedStore: unknown, name: string) => (dispatch: (action: Action) => void) => {
    fetched.accounts.push(name);
    dispatch(accountInfoFetchRequest());
  },
  getFullAccountInfo: (_seedStore: unknown, name: string) => (dispatch: (action: Action) => void) => {
    fetched.full.push(name);
    dispatch(fullAccountInfoFetchRequest());
  },
}));
// Counts the call and dispatches nothing, so market data cannot influence when the screen leaves.
vi.mock('../../../../state/operations/marketData', async (original) => ({
  ...(await original<object>()),
  fetchMarketData: () => () => {
    fetched.market += 1;
  },
}));

/**
 * A balance, not a flag: activation adds one and deactivation takes one away, so a second
 * activation without a matching release would leave it above 0.
 */
const keepAwake = { active: 0 };
// The arrays are replaced on the shared object, which works because the mocks look up
// `fetched.accounts` and `fetched.full` at call time.
beforeEach(() => {
  fetched.accounts = [];
  fetched.full = [];
  fetched.market = 0;
  keepAwake.active = 0;
  setKeepAwake({
    activate: async () => void (keepAwake.active += 1),
    deactivate: async () => void (keepAwake.active -= 1),
  });
});
afterEach(() => cleanup());

/**
 * The wallet and any account changes must be in place before this call, since the screen picks its
 * fetch as it opens. `settle` gives that asynchronous start time to finish before the tests look
 * at `fetched`.
 */
async function openLoading(): Promise<ScreenHarness> {
  const harness = renderScreens({ loading: Loading }, 'loading');
  await settle();
  return harness;
}

/**
 * Returns the whole stack, so an expected `['home']` also proves that the loading screen was
 * replaced and not merely covered.
 */
const root = (harness: ScreenHarness) => harness.state().wallet.navStack;

describe('the minimum display time', () => {
  // The minimum is 3000 ms. Success at 1000 leaves 2000 to wait: after 1999 more the screen is
  // still loading, and the last millisecond opens home. Success at 5000 is past the minimum, so
  // the block is skipped and home must be open without the clock moving.
  it.each([
    ['after 1 s', 1000, 3000],
    ['after 5 s', 5000, 5000],
  ])('a fetch that succeeds %s opens the home screen at %i ms', async (_, succeedAt, homeAt) => {
    await prepareStoredWallet({}, { logIn: true });
    const harness = await openLoading();
    expect(fetched.accounts).toEqual(['Main']);
    expect(fetched.market).toBe(1);
    harness.advance(succeedAt);
    dispatchIn(harness.store, setReady());
    const waited = succeedAt;
    if (homeAt > waited) {
      harness.advance(homeAt - waited - 1);
      expect(root(harness)).toEqual(['loading']);
      harness.advance(1);
    }
    expect(root(harness)).toEqual(['home']);
    expect(keepAwake.active).toBe(0);
  });

  // The clock is not moved after the error, so at 1000 ms the minimum display time clearly does
  // not apply to failures.
  it('a failed fetch goes to the home screen at once, without waiting', async () => {
    await prepareStoredWallet({}, { logIn: true });
    const harness = await openLoading();
    harness.advance(1000);
    dispatchIn(harness.store, accountInfoFetchError());
    expect(root(harness)).toEqual(['home']);
  });
});

describe('a slow fetch', () => {
  it('offers a change of node after 15 s, which opens login on its node settings', async () => {
    await prepareStoredWallet({}, { logIn: true });
    const harness = await openLoading();
    // Stops one millisecond short of 15000 and then steps onto it, which pins the threshold
    // exactly instead of merely showing that the offer appears at some point.
    harness.advance(14999);
    expect(screen.queryByTestId('loading-nodeChangeOffer')).toBeNull();
    harness.advance(1);
    expect(screen.getByText('This seems to be taking a while...')).toBeTruthy();
    screen.getByTestId('loading-changeNode').click();
    expect(harness.state().ui.loginRoute).toBe('nodeSettings');
    expect(root(harness)).toEqual(['login']);
  });

  it('while an account is added, fetches that account in full and offers the change after 150 s', async () => {
    await prepareStoredWallet({}, { logIn: true });
    // A completed set-up record is what makes the screen treat this as a new account: it fetches
    // `Second` in full instead of refreshing `Main`, and the offer waits ten times as long, 150000
    // ms instead of 15000.
    Wallet.updateAccountInfoDuringSetup({ name: 'Second', meta: { type: 'keychain' }, completed: true });
    const harness = await openLoading();
    expect(fetched.full).toEqual(['Second']);
    expect(screen.getByText('Loading seed for the first time.')).toBeTruthy();
    harness.advance(149999);
    expect(screen.queryByTestId('loading-nodeChangeOffer')).toBeNull();
    harness.advance(1);
    expect(screen.getByTestId('loading-nodeChangeOffer')).toBeTruthy();
  });
});

describe('a failed first fetch of an added account', () => {
  it.each([
    ['with no other account goes back to login', false, ['login']],
    ["with the wallet's account still there goes home", true, ['home']],
  ])('%s', async (_, keepAccount, expected) => {
    await prepareStoredWallet({}, { logIn: true });
    // Deleting `Main` leaves no stored account, as `Second` exists only as set-up data. The same
    // error therefore leads to login in one row and home in the other.
    if (!keepAccount) Account.delete('Main');
    Wallet.updateAccountInfoDuringSetup({ name: 'Second', meta: { type: 'keychain' }, completed: true });
    const harness = await openLoading();
    dispatchIn(harness.store, fullAccountInfoFetchError());
    expect(root(harness)).toEqual(expected);
  });
});

describe('a seed store that cannot be built', () => {
  it('goes back to login with the generic alert instead of spinning', async () => {
    await prepareStoredWallet({}, { logIn: true });
    // An unknown account type makes building the seed store fail before a fetch starts, which is
    // why `fetched.accounts` stays empty. No fetch error will ever arrive in this case, so the
    // screen has to leave by itself.
    Account.update('Main', { meta: { type: 'notAKind' } });
    const harness = await openLoading();
    expect(fetched.accounts).toEqual([]);
    expect(harness.state().alerts.title).toBe('Something went wrong');
    expect(root(harness)).toEqual(['login']);
  });
});
