/*
 * Checks the market data reducer's starting values and the four actions that change it. The
 * handled cases begin from loaded figures, which shows whether old entries survive or are dropped
 * when new data arrives.
 */
import { MarketDataActionTypes as M } from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import marketData, { initialState, type MarketDataState } from './marketData';

/**
 * Spreads the initial slice first, so members not listed here, such as the euro price, keep their
 * starting values.
 */
const loaded = (): MarketDataState => ({
  ...initialState,
  usdPrice: 0.2,
  mcap: 1000,
  chartData: { usd: { '24h': [[1, 0.2]] } },
  rates: { USD: 1, EUR: 0.9 },
});

describe('marketData slice', () => {
  it('starts with no prices and every selectable currency at a rate of 1', () => {
    const state = marketData(undefined, { type: '@@init' });
    expect(state).toMatchObject({
      chartData: {},
      mcap: '0',
      volume: '0',
      change24h: '0.00',
      usdPrice: 0,
      ethPrice: 0,
    });
    expect(Object.keys(state.rates)).toHaveLength(33);
    // String keys like these keep insertion order, so this pins the order in which the currencies
    // are declared.
    expect(Object.keys(state.rates).slice(0, 3)).toEqual(['USD', 'GBP', 'EUR']);
    // A set collapses duplicates, so equality with a set holding only 1 proves that all 33 rates
    // are 1.
    expect(new Set(Object.values(state.rates))).toEqual(new Set([1]));
  });

  it('returns the very same slice for every action it does not handle, the time frame included', () => {
    expectOthersUnhandled(marketData, loaded(), [
      M.SET_PRICE,
      M.SET_STATISTICS,
      M.SET_CHART_DATA,
      M.SET_RATES_DATA,
    ]);
  });

  // Replaced whole means no merging by key: the loaded rates hold USD and EUR, and after a payload
  // of GBP alone neither remains. Likewise the usd chart series is gone once a payload with only
  // eur arrives.
  it.each([
    [
      'prices',
      { type: M.SET_PRICE, usd: 0.3, eur: 0.28, btc: 0.00001, eth: 0.0002 },
      { usdPrice: 0.3, eurPrice: 0.28, btcPrice: 0.00001, ethPrice: 0.0002 },
    ],
    [
      'market figures',
      { type: M.SET_STATISTICS, mcap: 5000, volume: 70, change24h: '1.234' },
      { mcap: 5000, volume: 70, change24h: '1.234' },
    ],
    [
      'chart series, replaced whole',
      { type: M.SET_CHART_DATA, chartData: { eur: {} } },
      { chartData: { eur: {} } },
    ],
    [
      'rates, replaced whole even without the selected currency',
      { type: M.SET_RATES_DATA, payload: { GBP: 0.8 } },
      { rates: { GBP: 0.8 } },
    ],
  ])('handles %s', (_name, action, changes) => {
    expectHandled(marketData, loaded(), action, changes);
  });
});
