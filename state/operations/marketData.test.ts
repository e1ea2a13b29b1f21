/*
 * Runs the market data fetch against in-memory HTTP and a clock moved by hand, then reads the
 * results from the store, the recorded requests and the error log of the wallet record. The
 * services are tried in order until one gives a usable answer, and a silent one is given up after
 * 4000 ms. Success fills the market data and failure leaves it alone, and both move the poll
 * rotation on unless the caller asks otherwise. As the fetch waits on timers, a test has to start
 * it, advance the clock and only then await it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MARKETDATA_ENDPOINTS } from '../../ledger/config';
import { getHttp, setHttp } from '../../platform/http';
import { createMemoryHttp, type MemoryHttp, type MemoryRoute } from '../../platform/http/memory';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { Wallet } from '../../storage/database';
import { setChartData, setPrice } from '../actions/marketData';
import { setPollFor } from '../actions/polling';
import { fetchMarketData } from './marketData';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();

const realHttp = getHttp();
afterAll(() => setHttp(realHttp));

let clock: ManualClock;
let http: MemoryHttp;
// A new clock and a new client for each test keep routes, recorded requests and pending timers
// from carrying over.
beforeEach(() => {
  clock = createManualClock(1_700_000_000_000);
  setTimers(clock);
  http = createMemoryHttp();
  setHttp(http);
});

const [first, second, third] = MARKETDATA_ENDPOINTS;

/**
 * Deliberately uneven: there is no eth price, so ethPrice is expected to be 0, and 'history-eth'
 * lacks `data`, so its chart comes out empty like those of eur and btc, which have no history
 * here. The rates are out of alphabetical order to show that they get sorted.
 */
const answer = {
  currencies: { usd: 0.25, eur: 0.23, btc: 0.000004 },
  'history-usd': { data: { '24h': [[1, 0.2]], '7d': [[2, 0.3]] } },
  'history-eth': { other: true },
  market: { usd_market_cap: 700_000_000, usd_24h_vol: 12_000_000, usd_24h_change: 1.23456 },
  rates: { USD: 1, EUR: 0.92, CHF: 0.88 },
};

const serve = (routes: [string, MemoryRoute][]) =>
  routes.forEach(([url, route]) => http.route('GET', url, route));

// Runs the fetch to its end, moving the manual clock on as far as its timers need.
async function fetchAll(store: ReturnType<typeof createRecordingStore>['store'], moveOn = true) {
  // Not awaited yet: the fetch may be waiting on a timer that moves only when the loop below
  // advances the clock, so awaiting here could hang.
  const done = store.dispatch(fetchMarketData(moveOn));
  // Three rounds of 4000 ms leave room for three services to time out one after another.
  for (let i = 0; i < 3; i++) await clock.advanceAsync(4000);
  await done;
}

const storedLog = () => Wallet.latestDataAsPlainObject?.errorLog.map(({ error }) => error);

describe('fetchMarketData', () => {
  it('dispatches prices, chart, statistics and rates of an answer, and the rotation moves on', async () => {
    serve([[first, { body: answer }]]);
    const { store, types } = createRecordingStore();
    await fetchAll(store);
    const { marketData, polling } = store.getState();
    // The change of 1.23456 is rounded to three decimals and kept as the text '1.235', while
    // market cap and volume stay numbers.
    expect(marketData).toMatchObject({
      usdPrice: 0.25,
      eurPrice: 0.23,
      btcPrice: 0.000004,
      ethPrice: 0,
      mcap: 700_000_000,
      volume: 12_000_000,
      change24h: '1.235',
      chartData: { usd: { '24h': [[1, 0.2]], '7d': [[2, 0.3]] }, eur: {}, btc: {}, eth: {} },
    });
    expect(Object.keys(marketData.rates)).toEqual(['CHF', 'EUR', 'USD']);
    expect(polling).toMatchObject({ pollFor: 'accountInfo', retryCount: 0, isFetchingMarketData: false });
    // The filter leaves out the polling actions, so this fixes just the order in which the parts
    // of an answer reach the state.
    expect(types().filter((type) => type.startsWith('QUELT/MARKET_DATA/'))).toEqual([
      'QUELT/MARKET_DATA/SET_PRICE',
      'QUELT/MARKET_DATA/SET_CHART_DATA',
      'QUELT/MARKET_DATA/SET_STATISTICS',
      'QUELT/MARKET_DATA/SET_RATES_DATA',
    ]);
    expect(http.requests[0].headers).toEqual({ Accept: 'application/json' });
  });

  it('takes the second service when the first is silent for 4000 ms', async () => {
    serve([
      [first, 'hang'],
      [second, { body: answer }],
    ]);
    const { store } = createRecordingStore();
    const done = store.dispatch(fetchMarketData());
    // Stops 1 ms short of the limit to show that the second service is not asked early; the single
    // millisecond after it brings the total to 4000.
    await clock.advanceAsync(3999);
    expect(http.requests.map(({ url }) => url)).toEqual([first]);
    await clock.advanceAsync(1);
    await done;
    expect(http.requests.map(({ url }) => url)).toEqual([first, second]);
    expect(store.getState().marketData.usdPrice).toBe(0.25);
    expect(store.getState().polling.pollFor).toBe('accountInfo');
  });

  // A reply counts as failed for its content as well as its status: four of the five rows set no
  // error status, and two of them spoil just one field of an otherwise good answer.
  it.each([
    ['an error status with an error body', { status: 503, body: { error: 'Service unavailable' } }],
    ['a body that is not JSON', { body: 'not json' }],
    ['a price that is not a number', { body: { ...answer, currencies: { usd: 'high' } } }],
    ['rates that are not a record', { body: { ...answer, rates: [1, 2] } }],
    ['a list in place of the answer', { body: [answer] }],
  ])('counts %s as a failed service and keeps the charts', async (_case, bad) => {
    // All three get the same bad reply, because one good answer would turn the whole fetch into a
    // success.
    serve([
      [first, bad],
      [second, bad],
      [third, bad],
    ]);
    const { store } = createRecordingStore();
    // Earlier values are put in place so that the test can tell data that was kept from data that
    // was never there.
    store.dispatch(setChartData({ usd: { '24h': [[1, 2]] } }));
    store.dispatch(setPrice({ usd: 1, eur: 2, btc: 3, eth: 4 }));
    await fetchAll(store);
    const { marketData, polling } = store.getState();
    expect(marketData.chartData).toEqual({ usd: { '24h': [[1, 2]] } });
    expect(marketData.usdPrice).toBe(1);
    // Failure moves the rotation as well, but to 'promotion' where a success leads to
    // 'accountInfo', and it raises the retry count to 1.
    expect(polling).toMatchObject({ pollFor: 'promotion', retryCount: 1, isFetchingMarketData: false });
    // One entry for the whole fetch, although three services failed. The notification log in the
    // state gets the same single entry.
    expect(storedLog()).toEqual(['Could not fetch market data']);
    expect(store.getState().alerts.notificationLog.map(({ error }) => error)).toEqual([
      'Could not fetch market data',
    ]);
    expect(store.getState().alerts.title).toBe('');
  });

  it('moves past an error answer to a service that answers', async () => {
    // The second service has no route and so gives no usable answer either, which makes the fetch
    // pass two different kinds of failure before the third replies.
    serve([
      [first, { status: 500, body: { error: 'down' } }],
      [third, { body: answer }],
    ]);
    const { store } = createRecordingStore();
    await fetchAll(store);
    expect(http.requests.map(({ url }) => url)).toEqual([first, second, third]);
    expect(store.getState().marketData.usdPrice).toBe(0.25);
    // Failures along the way are not logged once a later service answers.
    expect(storedLog()).toEqual([]);
  });

  it('an answer without currencies, market and rates empties the charts and keeps the rest', async () => {
    // Parts missing from an answer are allowed, unlike parts of the wrong type. Charts are the
    // exception to keeping old values: they are rebuilt from each answer, so without histories
    // they become empty.
    serve([[first, { body: { market: { usd_24h_change: 0 } } }]]);
    const { store } = createRecordingStore();
    store.dispatch(setPrice({ usd: 1, eur: 2, btc: 3, eth: 4 }));
    const rates = store.getState().marketData.rates;
    await fetchAll(store);
    const { marketData } = store.getState();
    expect(marketData.chartData).toEqual({ usd: {}, eur: {}, btc: {}, eth: {} });
    expect(marketData.usdPrice).toBe(1);
    // Compares identity, not content: the rates object must not have been replaced at all.
    expect(marketData.rates).toBe(rates);
    // A change of 0 stays the number 0 and does not become text with decimals as 1.23456 does.
    expect(marketData.change24h).toBe(0);
    expect(store.getState().polling.pollFor).toBe('accountInfo');
  });

  it('with moveOn false leaves the rotation where it was, on success and on failure', async () => {
    const { store } = createRecordingStore();
    // Starts the rotation on market data, so that any move away from it would be noticed.
    store.dispatch(setPollFor('marketData'));
    // No route is set yet, so this first run fails; even so, the retry count must stay at 0. The
    // route added next makes the second run succeed on the same store.
    await fetchAll(store, false);
    expect(store.getState().polling).toMatchObject({ pollFor: 'marketData', retryCount: 0 });
    serve([[first, { body: answer }]]);
    await fetchAll(store, false);
    expect(store.getState().polling).toMatchObject({ pollFor: 'marketData', retryCount: 0 });
    expect(store.getState().marketData.usdPrice).toBe(0.25);
  });
});
