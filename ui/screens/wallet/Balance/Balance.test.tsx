// @vitest-environment jsdom
import '../../../components/testing/window';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setPullRefresh } from '../../../../platform/pullRefresh';
import { createMemoryPullRefresh } from '../../../../platform/pullRefresh/memory';
import { setSeedIndex, type AppState } from '../../../../state';
import { withTestDatabase } from '../../../../state/testing/store';
import { renderComponent } from '../../../components/testing/harness';
import { initialiseTestTranslator } from '../../testing';
import { homeState } from '../testing/homeState';
import { BalanceTab } from './index';

beforeAll(initialiseTestTranslator);
withTestDatabase();
// Balance asks for the pull-to-refresh implementation while rendering, so one must be set before
// each test opens the tab.
beforeEach(() => setPullRefresh(createMemoryPullRefresh()));
afterEach(() => cleanup());

/**
 * Only the dollar history for 24h is present, which lets the chart tests reach both the drawn line
 * and the error text.
 */
const MARKET = {
  usdPrice: 0.5,
  eurPrice: 0.4,
  btcPrice: 0.00000652,
  ethPrice: 0.0001046,
  mcap: 791_352_840.7,
  volume: '12483905',
  change24h: '-2.137',
  chartData: {
    usd: {
      '24h': [
        [2, 0.6],
        [1, 0.4],
      ],
    },
  },
};

/**
 * Builds one account per balance, named by its index, then lays the market figures over the base
 * state. By default account 0 holds 1,234,567 q and account 1 holds 500 q.
 */
function state(
  balances: number[] = [1_234_567, 500],
  settings: Partial<AppState['settings']> = {},
): AppState {
  const base = homeState(
    balances.map((balance, index) => ({ name: `Account ${index}`, balance })),
    { settings },
  );
  return { ...base, marketData: { ...base.marketData, ...MARKET } } as AppState;
}

const props = {
  type: 'balance' as const,
  closeTopBar: () => undefined,
  isKeyboardActive: false,
  onTabSwitch: () => undefined,
};
const open = (preloaded: AppState = state()) =>
  renderComponent(<BalanceTab {...props} />, { screen: 'home', preloaded });
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the balance', () => {
  // 1,234,567 q is 1.234567 Mq: the short form cuts it to 1.2 and marks the dropped digits with a
  // plus. At 0.5 USD per Mq it is worth about 0.617, shown as $0.62. Below a thousand the unit
  // stays q and no plus appears.
  it('shows the short form, the full form after a press, and the short form again for another account', () => {
    const harness = open();
    expect(text('balance-value')).toBe('1.2+');
    expect(text('balance-unit')).toBe('Mq');
    expect(text('balance-fiat')).toBe('$0.62');
    fireEvent.click(screen.getByTestId('balance-toggle'));
    expect(text('balance-value')).toBe('1.234567');
    // The dispatch comes from outside a React event, so act is needed to flush the new render
    // before the texts are read.
    act(() => {
      harness.store.dispatch(setSeedIndex(1));
    });
    expect(text('balance-value')).toBe('500');
    expect(text('balance-unit')).toBe('q');
    act(() => {
      harness.store.dispatch(setSeedIndex(0));
    });
    // Account 0 was left in its full form; coming back to it still gives the short one, because
    // the choice is not kept per account.
    expect(text('balance-value')).toBe('1.2+');
  });

  it('an account without transfers shows no recent history', () => {
    open();
    expect(screen.getByText('NO RECENT HISTORY')).toBeTruthy();
  });

  // The stored flag is already false once the tab has mounted, so a later balance tab would read
  // false.
  it('animates the chart from its creation only on the first balance tab', () => {
    const harness = open();
    expect(harness.store.getState().ui.animateChartOnMount).toBe(false);
  });
});

describe('the chart', () => {
  // Every pass reads before it presses, so the fifth reading is USD again and the fifth press
  // leaves EUR stored. Small prices get six decimals: 0.00000652 reads 0.000007. The market cap
  // stays in dollars and is rounded to 791,352,841.
  it('cycles the currencies, stores each choice, and writes the market figures in dollars', () => {
    const harness = open();
    const seen: string[][] = [];
    for (let press = 0; press < 5; press += 1) {
      seen.push([text('chart-currency')!, text('chart-price')!, text('chart-mcap')!]);
      fireEvent.click(screen.getByTestId('chart-currency'));
    }
    expect(seen).toEqual([
      ['USD', '$ 0.500 / Mq', '$ 791,352,841'],
      ['EUR', '€ 0.400 / Mq', '$ 791,352,841'],
      ['BTC', '₿ 0.000007 / Mq', '$ 791,352,841'],
      ['ETH', 'Ξ 0.000105 / Mq', '$ 791,352,841'],
      ['USD', '$ 0.500 / Mq', '$ 791,352,841'],
    ]);
    expect(harness.store.getState().settings.chartCurrency).toBe('EUR');
    expect(text('chart-volume')).toBe('$ 12,483,905');
    expect(text('chart-change')).toBe('-2.137%');
  });

  // One press moves from 24h to 7d, for which no history exists. The price remains, since it does
  // not depend on the history.
  it('draws the line where a history is stored and says so where none is', () => {
    open();
    expect(screen.getByTestId('chart-line')).toBeTruthy();
    fireEvent.click(screen.getByTestId('chart-timeframe'));
    expect(text('chart-timeframe')).toBe('7d');
    expect(text('chart-error')).toBe('Error fetching chart data');
    expect(text('chart-price')).toBe('$ 0.500 / Mq');
  });

  it('a stored timeframe outside the cycle moves to 24h', () => {
    // Passing undefined keeps the default balances while the settings are overridden.
    const harness = open(state(undefined, { chartTimeframe: '1y' }));
    fireEvent.click(screen.getByTestId('chart-timeframe'));
    expect(harness.store.getState().settings.chartTimeframe).toBe('24h');
  });
});
