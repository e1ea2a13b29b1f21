// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setPullRefresh } from '../../../platform/pullRefresh';
import { createMemoryPullRefresh, type MemoryPullRefresh } from '../../../platform/pullRefresh/memory';
import { getTimers } from '../../../platform/timers';
import { setSeedIndex, type AppState } from '../../../state';
import { accountInfoFetchError, accountInfoFetchRequest } from '../../../state/actions/accounts';
import {
  accountInfoForAllAccountsFetchRequest,
  accountInfoForAllAccountsFetchSuccess,
} from '../../../state/actions/polling';
import { sendTransferRequest } from '../../../state/actions/transfers';
import { renderComponent, type ComponentHarness } from '../../components/testing/harness';
import { withTestDatabase } from '../../../state/testing/store';
import { initialiseTestTranslator } from '../testing';
import { wrapWithPullRefresh, type PullRefreshProps } from './pullRefresh';
import { homeState } from './testing/homeState';

// The account fetch: it takes its request's flag, then the test ends it; the seed store can fail.
const fetches = vi.hoisted(() => ({ started: [] as string[], failSeedStore: false, endAfterMs: 1000 }));
vi.mock('../../../state/operations/accountSync', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../state/operations/accountSync')>();
  return {
    ...actual,
    getAccountInfo:
      (_seedStore: unknown, accountName: string, _notify: unknown, quorum: boolean) =>
      (dispatch: (action: unknown) => void) => {
        fetches.started.push(`${accountName}${quorum ? ' (quorum)' : ''}`);
        dispatch(accountInfoFetchRequest());
        return new Promise<void>((resolve) =>
          getTimers().setTimeout(() => {
            dispatch(accountInfoFetchError());
            resolve();
          }, fetches.endAfterMs),
        );
      },
  };
});
vi.mock('../../../state/operations/seedStores', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../state/operations/seedStores')>();
  return {
    ...actual,
    createSeedStore: async (...args: Parameters<typeof actual.createSeedStore>) => {
      if (fetches.failSeedStore) throw new Error('keychain locked');
      return actual.createSeedStore(...args);
    },
  };
});

/** What the wrapped tab shows of the wrapper's inputs. */
function Probe({ isRefreshing }: PullRefreshProps & { label: string }): React.JSX.Element {
  return <Text testID="probe">{isRefreshing ? 'refreshing' : 'idle'}</Text>;
}
let pull: MemoryPullRefresh;
beforeAll(initialiseTestTranslator);
withTestDatabase();
beforeEach(() => {
  fetches.started = [];
  fetches.failSeedStore = false;
  pull = createMemoryPullRefresh();
  setPullRefresh(pull);
});
afterEach(() => cleanup());

function Area(props: PullRefreshProps & { label: string }): React.JSX.Element {
  const { ScrollArea } = pull;
  return (
    <ScrollArea refreshing={props.isRefreshing} onRefresh={props.onRefresh} tintColor="#fff">
      <Probe {...props} />
    </ScrollArea>
  );
}
const WrappedArea = wrapWithPullRefresh<{ label: string }>(Area);

const twoAccounts = (): AppState =>
  homeState([
    { name: 'Main', balance: 10 },
    { name: 'Second', balance: 0 },
  ]);

function open(state: AppState = twoAccounts()): ComponentHarness {
  return renderComponent(<WrappedArea label="tab" />, { screen: 'home', preloaded: state });
}
const shown = () => screen.getByTestId('probe').textContent;
async function pullOnce(): Promise<void> {
  await act(async () => pull.pull());
}
async function settle(harness: ComponentHarness, ms: number): Promise<void> {
  await act(async () => harness.clock.advance(ms));
}

describe('pull to refresh', () => {
  it('fetches the selected account from several nodes and turns off when the fetch ends', async () => {
    const harness = open();
    await pullOnce();
    expect(shown()).toBe('refreshing');
    expect(fetches.started).toEqual(['Main (quorum)']);
    await settle(harness, 1000);
    expect(shown()).toBe('idle');
  });

  it('starts one fetch for two pulls in a row', async () => {
    open();
    await pullOnce();
    await pullOnce();
    expect(fetches.started).toHaveLength(1);
  });

  it('while the poll fetches the account: shows the indicator until that fetch ends, fetches nothing', async () => {
    const harness = open();
    act(() => {
      harness.store.dispatch(accountInfoForAllAccountsFetchRequest());
    });
    await pullOnce();
    expect(shown()).toBe('refreshing');
    expect(fetches.started).toEqual([]);
    act(() => {
      harness.store.dispatch(accountInfoForAllAccountsFetchSuccess());
    });
    expect(shown()).toBe('idle');
  });

  it('refuses a pull while a transfer runs, with the indicator off', async () => {
    const harness = open();
    act(() => {
      harness.store.dispatch(sendTransferRequest());
    });
    await pullOnce();
    expect(shown()).toBe('idle');
    expect(fetches.started).toEqual([]);
  });

  it('turns off when another account is selected', async () => {
    fetches.endAfterMs = 60_000;
    const harness = open();
    await pullOnce();
    act(() => {
      harness.store.dispatch(setSeedIndex(1));
    });
    expect(shown()).toBe('idle');
    fetches.endAfterMs = 1000;
  });

  it('a seed store that cannot be built turns the indicator off and says so', async () => {
    fetches.failSeedStore = true;
    const harness = open();
    await pullOnce();
    expect(shown()).toBe('idle');
    expect(fetches.started).toEqual([]);
    expect(harness.store.getState().alerts).toMatchObject({
      category: 'error',
      title: 'Something went wrong',
    });
  });
});
