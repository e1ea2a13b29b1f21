// The `marketData` slice: the token's prices, market figures, chart series and exchange rates.
import { availableCurrencies } from '../../ledger/values';
import { MarketDataActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { sliceReducer } from './slice';

/**
 * Prices, statistics, chart data and rates each arrive by their own action, and each action leaves
 * the members of the other groups as they were.
 */
export interface MarketDataState {
  chartData: Record<string, unknown>;
  mcap: number | string;
  volume: number | string;
  change24h: string;
  usdPrice: number;
  eurPrice: number;
  btcPrice: number;
  ethPrice: number;
  rates: Record<string, number>;
}

/**
 * Zero figures stand until the first data arrives. The rates are spread into a new object, so the
 * state does not share the imported table itself.
 */
export const initialState: MarketDataState = {
  chartData: {},
  mcap: '0',
  volume: '0',
  change24h: '0.00',
  usdPrice: 0,
  eurPrice: 0,
  btcPrice: 0,
  ethPrice: 0,
  rates: { ...availableCurrencies },
};

function reduce(state: MarketDataState, action: AppAction): MarketDataState {
  switch (action.type) {
    case MarketDataActionTypes.SET_PRICE:
      return {
        ...state,
        usdPrice: action.usd,
        eurPrice: action.eur,
        btcPrice: action.btc,
        ethPrice: action.eth,
      };
    case MarketDataActionTypes.SET_STATISTICS:
      return {
        ...state,
        mcap: action.mcap,
        volume: action.volume,
        change24h: action.change24h,
      };
    case MarketDataActionTypes.SET_CHART_DATA:
      return { ...state, chartData: action.chartData };
    // The payload replaces the whole table, so a currency it lacks is gone afterwards. The
    // settings slice reacts to the same action and takes its conversion rate from it.
    case MarketDataActionTypes.SET_RATES_DATA:
      return { ...state, rates: action.payload };
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
