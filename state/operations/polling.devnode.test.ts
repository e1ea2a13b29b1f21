/*
 * Drives the poll loop tick by tick and checks the order in which its services run, the work they
 * do and the retries before a failing one is passed over. The loop's ticks come from a manual
 * clock, while requests to the local nodes take real time; a test therefore advances the clock by
 * one interval and then waits for the started service to settle. Market data and the node list are
 * answered by routes held in memory, and other requests fall through to the real port.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressOf } from '../../devnode/bundles';
import { MARKETDATA_ENDPOINTS, NODELIST_ENDPOINTS } from '../../ledger/config';
import { getHttp, setHttp, type HttpPort } from '../../platform/http';
import { createMemoryHttp, type MemoryHttp } from '../../platform/http/memory';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { clearAllNamedTimers } from '../../platform/timers/named';
import { setPollFor } from '../actions/polling';
import type { AppStore } from '../store';
import { pollOperations } from './pollServices';
import { createPollLoop, createPollServices } from './polling';
import {
  addScenarioAccount,
  devnodeNodes,
  scenarioStore,
  seedOf,
  withScenarioNodes,
} from '../testing/scenario';
import { withTestDatabase } from '../testing/store';
import { makeTransaction } from './transfers';

withTestDatabase();

const devnode = withScenarioNodes();
let clock: ManualClock;
let http: MemoryHttp;
/**
 * Taken while the module loads, before beforeEach installs the memory port; the fallback needs it
 * to reach the nodes, and afterAll puts it back.
 */
const realHttp: HttpPort = getHttp();

afterAll(() => setHttp(realHttp));
beforeEach(() => {
  clock = createManualClock(Date.now());
  setTimers(clock);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The market-data and node-list services answer from memory; the local nodes are asked for real.
  http = createMemoryHttp().fallback(async (request) => {
    const response = await realHttp.request(request);
    return { status: response.status, headers: response.headers, body: await response.text() };
  });
  setHttp(http);
});
// A test that fails before it stops its loop would otherwise leave the loop's timer to the next
// test.
afterEach(() => clearAllNamedTimers());

// Lets the service started by a tick finish its requests to the local nodes.
async function settle(store: AppStore) {
  // One flag for each of the five services. The retry of a failed transfer keeps its flag under
  // ui, not under polling.
  const busy = () => {
    const { polling, ui } = store.getState();
    return (
      polling.isAutoPromoting ||
      polling.isFetchingAccountInfo ||
      polling.isFetchingMarketData ||
      polling.isFetchingNodeList ||
      ui.isRetryingFailedTransaction
    );
  };
  // The global setTimeout is not governed by the manual clock, so these are real pauses: 400
  // rounds of 10 ms give a service about four seconds before the test fails.
  for (let i = 0; i < 400; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (!busy()) {
      // A second look 10 ms later guards against taking a short gap between flags for the end.
      await new Promise((resolve) => setTimeout(resolve, 10));
      if (!busy()) return;
    }
  }
  throw new Error('a poll service did not end');
}

describe('the poll rotation against the local node', () => {
  it('runs all five services in turn and does the wallet pending work', async () => {
    const seed = seedOf('POLL9ROTATION9SEED');
    // Two addresses are funded because two transfers are sent with no milestone in between.
    await devnode.faucet(addressOf(seed, 0), 1000);
    await devnode.faucet(addressOf(seed, 1), 1000);
    // Automatic promotion leaves its proof of work to the selected node, which offers it.
    const { store, types } = scenarioStore(devnode, { node: devnodeNodes(devnode)[1] });
    const seedStore = await addScenarioAccount(store, 'Main', seed);
    await store.dispatch(makeTransaction(seedStore, addressOf(seedOf('POLL9RECIPIENT'), 0), 100, '', 'Main'));
    await clock.advanceAsync(3500);
    // The first transfer stays pending and gives the promotion its work. For the second, the
    // selected node refuses to store the transactions, so it remains unbroadcast for the retry
    // service; the fault is cleared afterwards so that the retry can succeed.
    devnode.inject(1, 'storeTransactions', { kind: 'status', status: 500, error: 'internal' });
    await store.dispatch(makeTransaction(seedStore, addressOf(seedOf('POLL9RECIPIENT'), 1), 200, '', 'Main'));
    devnode.clearFaults();
    await clock.advanceAsync(3500);
    expect(
      store.getState().accounts.accountInfo.Main.transactions.some((tx) => tx.broadcasted === false),
    ).toBe(true);

    // The first two market-data sources are busy, so the price of 0.3 checked below can only come
    // from the third.
    http.route('GET', MARKETDATA_ENDPOINTS[0], { status: 503, body: { error: 'busy' } });
    http.route('GET', MARKETDATA_ENDPOINTS[1], { status: 503, body: { error: 'busy' } });
    http.route('GET', MARKETDATA_ENDPOINTS[2], { body: { currencies: { usd: 0.3 } } });
    http.route('GET', NODELIST_ENDPOINTS[0], { body: [{ node: 'https://listed.example', pow: true }] });

    store.dispatch(setPollFor('promotion'));
    const loop = createPollLoop(store, createPollServices(pollOperations));
    loop.startBackgroundProcesses();
    const due: string[] = [];
    for (let tick = 0; tick < 5; tick++) {
      // Read before the tick, since a service that ends moves the rotation on.
      due.push(store.getState().polling.pollFor);
      await clock.advanceAsync(8000);
      // Without this wait the next tick could come while the service is still running, and the
      // list of due services would no longer show one step per tick.
      await settle(store);
    }
    loop.stopBackgroundProcesses();

    expect(due).toEqual(['promotion', 'accountInfo', 'broadcast', 'marketData', 'nodeList']);
    // Keeps the final action of each service. The retry reports under TRANSFERS, hence the second
    // alternative, while the sends made earlier match neither.
    const ends = types().filter(
      (type) => /_(SUCCESS|ERROR)$/.test(type) && /POLLING|RETRY_FAILED/.test(type),
    );
    expect(ends).toEqual([
      'QUELT/POLLING/PROMOTE_TRANSACTION_SUCCESS',
      'QUELT/POLLING/ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_SUCCESS',
      'QUELT/TRANSFERS/RETRY_FAILED_TRANSACTION_SUCCESS',
      'QUELT/POLLING/FETCH_MARKET_DATA_SUCCESS',
      'QUELT/POLLING/FETCH_NODELIST_SUCCESS',
    ]);
    const state = store.getState();
    expect(state.accounts.accountInfo.Main.transactions.some((tx) => tx.broadcasted === false)).toBe(false);
    expect(state.marketData.usdPrice).toBe(0.3);
    expect(state.settings.nodes.map(({ url }) => url)).toContain('https://listed.example');
    // After nodeList the rotation starts over at promotion.
    expect(state.polling).toMatchObject({ pollFor: 'promotion', retryCount: 0 });
  });

  it('a service failing on every try runs four times before the rotation moves on', async () => {
    const { store } = scenarioStore(devnode);
    await addScenarioAccount(store, 'Main', seedOf('POLL9RETRY9SEED'));
    // The fault is not cleared during the test, so each refresh of the account fails.
    devnode.inject(0, 'findTransactions', { kind: 'status', status: 500, error: 'internal' });
    store.dispatch(setPollFor('accountInfo'));
    const loop = createPollLoop(store, createPollServices(pollOperations));
    loop.startBackgroundProcesses();
    const due: string[] = [];
    for (let tick = 0; tick < 5; tick++) {
      due.push(store.getState().polling.pollFor);
      await clock.advanceAsync(8000);
      await settle(store);
    }
    loop.stopBackgroundProcesses();
    // The first try and three retries make four ticks on accountInfo; the fourth failure hands the
    // turn to broadcast, which is due at the fifth tick.
    expect(due).toEqual(['accountInfo', 'accountInfo', 'accountInfo', 'accountInfo', 'broadcast']);
    expect(store.getState().alerts.title).toBe('global:invalidResponse');
  });
});
