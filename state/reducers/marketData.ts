// The `marketData` slice: the token's prices, market figures, chart series and exchange rates.
import { availableCurrencies } from '../../ledger/values';
import { MarketDataActionTypes } from '../actionTypes';
import type { Action } from '../types';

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

export default function marketData(state: MarketDataState = initialState, action: Action): MarketDataState {
  switch (action.type) {
    case MarketDataActionTypes.SET_PRICE:
      return {
        ...state,
        usdPrice: action.usd as number,
        eurPrice: action.eur as number,
        btcPrice: action.btc as number,
        ethPrice: action.eth as number,
      };
    case MarketDataActionTypes.SET_STATISTICS:
      return {
        ...state,
        mcap: action.mcap as number,
        volume: action.volume as number,
        change24h: action.change24h as string,
      };
    case MarketDataActionTypes.SET_CHART_DATA:
      return { ...state, chartData: action.chartData as Record<string, unknown> };
    case MarketDataActionTypes.SET_RATES_DATA:
      return { ...state, rates: action.payload as Record<string, number> };
    default:
      return state;
  }
}
