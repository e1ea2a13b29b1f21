// Plain creators of the market-data slice (the rates also reach the settings slice).
import { MarketDataActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';

/**
 * The spread puts the prices directly on the action, beside `type`, so a reducer finds them there
 * and not under `payload`.
 */
export const setPrice = (prices: { usd: number; eur: number; btc: number; eth: number }): AppAction => ({
  type: MarketDataActionTypes.SET_PRICE,
  ...prices,
});

export const setStatistics = (statistics: {
  mcap: number;
  volume: number;
  change24h: string;
}): AppAction => ({
  type: MarketDataActionTypes.SET_STATISTICS,
  ...statistics,
});

export const setChartData = (chartData: Record<string, unknown>): AppAction => ({
  type: MarketDataActionTypes.SET_CHART_DATA,
  chartData,
});

/**
 * The record replaces the stored rates whole: after USD and EUR, an update with EUR alone leaves
 * no USD.
 */
export const setRatesData = (rates: Record<string, number>): AppAction => ({
  type: MarketDataActionTypes.SET_RATES_DATA,
  payload: rates,
});
