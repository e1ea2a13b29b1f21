// @vitest-environment jsdom
import '../../../components/testing/window';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NormalisedHistory, NormalisedTransaction } from '../../../../ledger/history';
import { setPullRefresh } from '../../../../platform/pullRefresh';
import { createMemoryPullRefresh } from '../../../../platform/pullRefresh/memory';
import { promoteTransactionRequest, promoteTransactionSuccess } from '../../../../state/actions/transfers';
import { getThemeFromState, toggleTopBarDisplay } from '../../../../state';
import { withTestDatabase } from '../../../../state/testing/store';
import { renderComponent } from '../../../components/testing/harness';
import { initialiseTestTranslator } from '../../testing';
import { homeState } from '../testing/homeState';
import { HistoryTab } from './index';

// The history the selector hands the tab; each test sets its own.
const shown = vi.hoisted(() => ({ history: {} as NormalisedHistory }));
vi.mock('../../../../state/selectors/accounts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../../state/selectors/accounts')>();
  return { ...actual, getTransactionsForSelectedAccount: () => shown.history };
});

const OWN = 'A'.repeat(81);
const OTHER = 'Z'.repeat(81);

function transfer(
  bundleLetter: string,
  change: Partial<NormalisedTransaction> & Pick<NormalisedTransaction, 'transferValue'>,
): NormalisedTransaction {
  const incoming = change.incoming ?? true;
  return {
    bundle: bundleLetter.repeat(81),
    timestamp: 1_000,
    attachmentTimestamp: 1_000,
    broadcasted: true,
    inputs: [],
    outputs: [
      {
        address: incoming ? OWN : OTHER,
        value: change.transferValue,
        hash: '',
        currentIndex: 0,
        lastIndex: 0,
      },
    ],
    persistence: true,
    incoming,
    message: 'Empty',
    tailTransactions: [],
    ...change,
  };
}

const HISTORY: NormalisedHistory = Object.fromEntries(
  [
    transfer('B', { transferValue: 5_000_000, timestamp: 5_000 }),
    transfer('X', {
      transferValue: 1_000,
      incoming: false,
      message: 'coffee for the road',
      timestamp: 4_000,
    }),
    transfer('C', { transferValue: 200, incoming: false, persistence: false, timestamp: 3_000 }),
    transfer('D', { transferValue: 0, persistence: false, message: 'just saying hello', timestamp: 2_000 }),
    transfer('E', { transferValue: 50, timestamp: 1_000 }),
    transfer('F', { transferValue: 1_960_000, message: 'nearly two', timestamp: 500 }),
  ].map((tx) => [tx.bundle, tx]),
);

beforeAll(initialiseTestTranslator);
withTestDatabase();
beforeEach(() => {
  shown.history = HISTORY;
  setPullRefresh(createMemoryPullRefresh());
});
afterEach(() => cleanup());

const props = {
  type: 'history' as const,
  closeTopBar: () => undefined,
  isKeyboardActive: false,
  onTabSwitch: () => undefined,
};
const openHistory = (hideEmptyTransactions = true) =>
  renderComponent(<HistoryTab {...props} />, {
    screen: 'home',
    preloaded: homeState([{ name: 'Main', balance: 7_000_000 }], { settings: { hideEmptyTransactions } }),
  });

const rowValues = () => screen.queryAllByTestId('history-row-value').map((row) => row.textContent);
const filterButton = () => screen.getByTestId('history-filter-button').textContent;
const search = (text: string) =>
  fireEvent.change(screen.getByTestId('history-search-text'), { target: { value: text } });

describe('the history list', () => {
  it('shows the transfers newest first, values rounded down like the balance', () => {
    openHistory();
    expect(rowValues()).toEqual(['5 Mq', '1 Kq', '200 q', '50 q', '1.9 Mq']);
    expect(screen.getAllByTestId('history-row-status').map((row) => row.textContent)).toEqual([
      'Received',
      'Sent',
      'Sending',
      'Received',
      'Received',
    ]);
    expect(filterButton()).toBe('All (5)');
  });

  it.each([
    ['>100', ['5 Mq', '1 Kq', '200 q', '1.9 Mq']],
    ['<1Kq', ['200 q', '50 q']],
    ['5Mq', ['5 Mq']],
    ['50', ['50 q']],
    ['COFFEE', ['1 Kq']],
    ['xxx', ['1 Kq']],
    ['hello', []],
  ])('the search %s keeps %j', (text, values) => {
    openHistory();
    search(text);
    expect(rowValues()).toEqual(values);
    expect(filterButton()).toBe(`All (${values.length})`);
    if (values.length === 0) expect(screen.getByText('No transactions match those filters')).toBeTruthy();
  });

  it('"!help" shows the search help, "!help " is an ordinary search', () => {
    openHistory();
    search('!help');
    expect(screen.getByTestId('history-searchHelp')).toBeTruthy();
    expect(screen.getByText('Find transactions with a value greater than X')).toBeTruthy();
    search('!help ');
    expect(screen.queryByTestId('history-searchHelp')).toBeNull();
    expect(screen.getByText('No transactions match those filters')).toBeTruthy();
  });

  it('the cross of the search field empties it', () => {
    openHistory();
    search('5Mq');
    fireEvent.click(screen.getByTestId('history-search-widget-search'));
    expect(rowValues()).toHaveLength(5);
  });

  it('the zero-value switch shows and counts transfers of value 0', () => {
    const harness = openHistory();
    fireEvent.click(screen.getByTestId('history-filter-opener'));
    fireEvent.click(screen.getByTestId('history-filter-option-Pending'));
    expect(filterButton()).toBe('Pending (1)');
    fireEvent.click(screen.getByTestId('history-hideZero'));
    expect(harness.store.getState().settings.hideEmptyTransactions).toBe(false);
    expect(filterButton()).toBe('Pending (2)');
    expect(rowValues()).toEqual(['200 q', '0 q']);
    search('hello');
    expect(rowValues()).toEqual(['0 q']);
  });

  it('with every transfer of value 0 hidden, the empty panel shows without the filter bar', () => {
    shown.history = { [HISTORY['D'.repeat(81)].bundle]: HISTORY['D'.repeat(81)] };
    openHistory();
    expect(screen.getByText('Your transaction history is empty')).toBeTruthy();
    expect(screen.queryByTestId('history-filters')).toBeNull();
    expect(screen.getByTestId('history-refresh')).toBeTruthy();
  });

  it('a transfer to oneself shows twice, received above sent', () => {
    const own = transfer('S', {
      transferValue: 300,
      incoming: false,
      outputs: [{ address: OWN, value: 300, hash: '', currentIndex: 0, lastIndex: 0 }],
    });
    shown.history = { [own.bundle]: own };
    openHistory();
    expect(screen.getAllByTestId('history-row-status').map((row) => row.textContent)).toEqual([
      'Received',
      'Sent',
    ]);
    expect(filterButton()).toBe('All (2)');
  });
});

describe('the details of a transfer', () => {
  it('open with the row and follow a promotion of their bundle', () => {
    const harness = openHistory();
    fireEvent.click(screen.getAllByTestId('history-row')[2]);
    const ui = () => harness.store.getState().ui;
    expect(ui().modalContent).toBe('transactionHistory');
    expect(ui().modalProps).toMatchObject({
      bundle: 'C'.repeat(81),
      fullValue: 200,
      isFailedTransaction: false,
      disableWhen: false,
      relevantAddresses: [{ value: 200, unit: 'q' }],
    });
    act(() => {
      harness.store.dispatch(promoteTransactionRequest('C'.repeat(81)));
    });
    expect(ui().modalProps).toMatchObject({ disableWhen: true, bundleIsBeingPromoted: true });
    expect(screen.getAllByTestId('history-row-status')[2].textContent).toBe('Retrying');
    act(() => {
      harness.store.dispatch(promoteTransactionSuccess());
    });
    expect(ui().modalProps).toMatchObject({ disableWhen: false, bundleIsBeingPromoted: false });
  });

  it('stay closed when a close or a promotion arrives after they were shut', () => {
    const harness = openHistory();
    fireEvent.click(screen.getAllByTestId('history-row')[2]);
    const ui = () => harness.store.getState().ui;
    const { hideModal, promoteTransaction } = ui().modalProps as {
      hideModal: () => void;
      promoteTransaction: (bundle: string) => void;
    };
    act(() => hideModal());
    expect(ui().isModalActive).toBe(false);
    act(() => hideModal());
    expect(ui().isModalActive).toBe(false);
    act(() => promoteTransaction('C'.repeat(81)));
    expect(ui().isModalActive).toBe(false);
  });

  it('take the new status when the transfer confirms while they are open', () => {
    const harness = openHistory();
    fireEvent.click(screen.getAllByTestId('history-row')[2]);
    const pending = HISTORY['C'.repeat(81)];
    act(() => {
      shown.history = { ...HISTORY, [pending.bundle]: { ...pending, persistence: true } };
      // Any change of the state makes the tab read its history again.
      harness.store.dispatch(toggleTopBarDisplay());
    });
    const modalProps = harness.store.getState().ui.modalProps as {
      persistence: boolean;
      style: { titleColor: string };
    };
    expect(modalProps.persistence).toBe(true);
    // An outgoing transfer, confirmed: the secondary colour, the other colours kept.
    expect(modalProps.style).toMatchObject({
      titleColor: getThemeFromState(harness.store.getState()).secondary.color,
      pendingColor: '#fc6e6d',
    });
  });
});
