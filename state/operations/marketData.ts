// The market data of the token: prices, market figures, price histories and exchange rates, read
// from the market-data services in turn until one gives a usable answer.
import { FETCH_REMOTE_NODES_REQUEST_TIMEOUT, MARKETDATA_ENDPOINTS } from '../../ledger/config';
import { Errors } from '../../ledger/errors';
import { getHttp, type HttpResponse } from '../../platform/http';
import { getTimers } from '../../platform/timers';
import { prepareLogUpdate } from '../actions/alerts';
import { setChartData, setPrice, setRatesData, setStatistics } from '../actions/marketData';
import { fetchMarketDataError, fetchMarketDataRequest, fetchMarketDataSuccess } from '../actions/polling';
import type { AppDispatch, Operation } from '../store';
import type { AppAction } from '../actionShapes';

export const FETCH_TIMEOUT_MESSAGE = 'Fetch timeout';

/** The chart currencies, each with its history member in a service answer. */
export const CHART_CURRENCIES = ['usd', 'eur', 'btc', 'eth'] as const;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class MalformedAnswer extends Error {}

// A member that is present must be a finite number; a missing one counts as 0.
function numberOrZero(record: Json, member: string): number {
  const value = record[member];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new MalformedAnswer(`Market data member ${member} is not a number`);
  }
  return value;
}

/** The 24-hour change as text with three decimals; 0 itself when it is missing or zero. */
export function formatChange24h(change: number): string | number {
  return change === 0 ? 0 : change.toFixed(3);
}

/**
 * The actions of one service answer, in the order they are dispatched. The whole answer is checked
 * before anything is dispatched, so an answer of the wrong form changes nothing in the state.
 */
export function marketDataActions(body: unknown): AppAction[] {
  if (!isObject(body)) throw new MalformedAnswer('Market data answer is not an object');
  const actions: AppAction[] = [];
  const { currencies, market, rates } = body;
  if (currencies !== undefined && !isObject(currencies)) throw new MalformedAnswer('currencies');
  if (market !== undefined && !isObject(market)) throw new MalformedAnswer('market');
  if (rates !== undefined && !isObject(rates)) throw new MalformedAnswer('rates');

  if (isObject(currencies)) {
    const [usd, eur, btc, eth] = CHART_CURRENCIES.map((code) => numberOrZero(currencies, code));
    actions.push(setPrice({ usd, eur, btc, eth }));
  }
  const chartData: Json = {};
  for (const code of CHART_CURRENCIES) {
    const history = body[`history-${code}`];
    chartData[code] = isObject(history) && isObject(history.data) ? history.data : {};
  }
  actions.push(setChartData(chartData));
  if (isObject(market)) {
    actions.push(
      setStatistics({
        mcap: numberOrZero(market, 'usd_market_cap'),
        volume: numberOrZero(market, 'usd_24h_vol'),
        change24h: formatChange24h(numberOrZero(market, 'usd_24h_change')) as string,
      }),
    );
  }
  if (isObject(rates)) {
    const sorted: Record<string, number> = {};
    for (const code of Object.keys(rates).sort()) sorted[code] = numberOrZero(rates, code);
    actions.push(setRatesData(sorted));
  }
  return actions;
}

// The answer of one service, or a failure when the timer fires first. The timer covers the wait for
// the answer only; the request is abandoned when it fires, so a late answer is never read.
function requestWithin(url: string, ms: number): Promise<HttpResponse> {
  const timers = getTimers();
  const abort = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = timers.setTimeout(() => {
      abort.abort();
      reject(new Error(FETCH_TIMEOUT_MESSAGE));
    }, ms);
    getHttp()
      .request({ url, method: 'GET', headers: { Accept: 'application/json' }, signal: abort.signal })
      .then(
        (response) => {
          timers.clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          timers.clearTimeout(timer);
          reject(error);
        },
      );
  });
}

/**
 * Asks the market-data services in order; the first usable answer is dispatched and gives true.
 * An answer with an error status is not usable: its body is not market data. When every service
 * fails, fails with the market-data failure text.
 */
export async function getMarketData(dispatch: AppDispatch): Promise<boolean> {
  for (const url of MARKETDATA_ENDPOINTS) {
    try {
      const response = await requestWithin(url, FETCH_REMOTE_NODES_REQUEST_TIMEOUT);
      if (!response.ok) throw new Error(`Market data service answered with status ${response.status}`);
      const actions = marketDataActions(await response.json());
      actions.forEach((action) => dispatch(action));
      return true;
    } catch {
      // The next service is asked.
    }
  }
  throw new Error(Errors.MARKET_DATA_FAILURE);
}

/** Fetches the market data; `moveOn` false keeps the poll rotation where it is. */
export const fetchMarketData =
  (moveOn: boolean = true): Operation<Promise<void>> =>
  async (dispatch) => {
    dispatch(fetchMarketDataRequest());
    try {
      const fetched = await getMarketData(dispatch);
      dispatch(fetched ? fetchMarketDataSuccess(moveOn) : fetchMarketDataError(moveOn));
    } catch (error) {
      dispatch(fetchMarketDataError(moveOn));
      try {
        dispatch(prepareLogUpdate(error));
      } catch {
        // A log that cannot be written loses this entry; the fetch has ended all the same.
      }
    }
  };
