/*
 * Checks the pure functions behind the price chart with fixed inputs: the button cycles, the
 * texts, the points and the axis ticks. The cases call these functions directly, without a store
 * or any rendering. They share no state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';

import {
  chartCurrencySymbol,
  chartPoints,
  formatMarketFigure,
  getPriceForCurrency,
  getPriceFormat,
  getTicks,
  nextChartCurrency,
  nextChartTimeframe,
} from './chartData';

// The last row of each table is a value outside the cycle: it isn't found, so the cycle starts
// again at its first entry.
describe('the chart buttons', () => {
  it.each([
    ['USD', 'EUR'],
    ['EUR', 'BTC'],
    ['BTC', 'ETH'],
    ['ETH', 'USD'],
    ['GBP', 'USD'],
  ])('the currency after %s is %s', (current, next) => {
    expect(nextChartCurrency(current)).toBe(next);
  });

  it.each([
    ['24h', '7d'],
    ['7d', '1m'],
    ['1m', '1h'],
    ['1h', '24h'],
    ['1y', '24h'],
  ])('the timeframe after %s is %s', (current, next) => {
    expect(nextChartTimeframe(current)).toBe(next);
  });
});

describe('the chart texts', () => {
  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['BTC', '₿'],
    ['ETH', 'Ξ'],
  ])('%s is written with %s', (currency, symbol) => {
    expect(chartCurrencySymbol(currency)).toBe(symbol);
  });

  // The decimals are rounded, not cut: 0.0001046 at six decimals reads 0.000105. Text prices are
  // converted to numbers first.
  it.each([
    [0.2851234, 'USD', '0.285'],
    ['0.2612', 'EUR', '0.261'],
    [0.00000321, 'BTC', '0.000003'],
    [0.0001046, 'ETH', '0.000105'],
  ])('the price %s in %s reads %s', (price, currency, text) => {
    expect(getPriceFormat(price, currency)).toBe(text);
  });

  it('takes the price of the chart currency', () => {
    const prices = { usdPrice: 1, eurPrice: 2, btcPrice: 3, ethPrice: 4 };
    expect(['USD', 'EUR', 'BTC', 'ETH'].map((code) => getPriceForCurrency(prices, code))).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it.each([
    [1_234_567_890.6, '1,234,567,891'],
    ['791352840', '791,352,840'],
    [999, '999'],
    ['0', '0'],
    ['not a number', '0'],
  ])('the market figure %s reads %s', (figure, text) => {
    expect(formatMarketFigure(figure)).toBe(text);
  });
});

describe('the chart points', () => {
  // The entries are out of order on purpose, and x is the position after sorting, not the time.
  it('are the stored history of the currency and timeframe, oldest first, prices as numbers', () => {
    const data = {
      eur: {
        '24h': [
          [300, '0.3'],
          [100, 0.1],
          [200, '0.2'],
        ],
      },
    };
    expect(chartPoints(data, 'EUR', '24h')).toEqual([
      { x: 0, y: 0.1, time: 100 },
      { x: 1, y: 0.2, time: 200 },
      { x: 2, y: 0.3, time: 300 },
    ]);
  });

  it.each([
    ['no market data yet', {}, 'USD', '24h'],
    ['another currency only', { eur: { '24h': [[1, 1]] } }, 'USD', '24h'],
    ['another timeframe only', { usd: { '7d': [[1, 1]] } }, 'USD', '24h'],
    ['an empty history', { usd: { '24h': [] } }, 'USD', '24h'],
  ])('are none with %s', (_case, data, currency, timeframe) => {
    expect(chartPoints(data, currency, timeframe)).toEqual([]);
  });

  // The text 'x' converts to NaN and 'junk' is no pair, so both go before positions are given; the
  // remaining entry therefore gets x 0.
  it('leave out entries that hold no number', () => {
    expect(chartPoints({ usd: { '1h': [[1, 'x'], [2, 0.5], 'junk'] } }, 'USD', '1h')).toEqual([
      { x: 0, y: 0.5, time: 2 },
    ]);
  });
});

describe('the ticks', () => {
  it('are six values from the lowest to the highest price', () => {
    const ticks = getTicks([
      { x: 0, y: 2, time: 0 },
      { x: 1, y: 7, time: 1 },
    ]);
    // The step is (7 - 2) * 0.2 = 1. Rounding to nine decimals keeps floating-point residue out of
    // the exact comparison.
    expect(ticks.map((tick) => Number(tick.toFixed(9)))).toEqual([2, 3, 4, 5, 6, 7]);
  });

  it('are six equal values for a flat history, none without points', () => {
    expect(
      getTicks([
        { x: 0, y: 3, time: 0 },
        { x: 1, y: 3, time: 1 },
      ]),
    ).toEqual([3, 3, 3, 3, 3, 3]);
    expect(getTicks([])).toEqual([]);
  });
});
