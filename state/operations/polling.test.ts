import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARKETDATA_ENDPOINTS } from '../../ledger/config';
import { bundleOf, trytes81 } from '../../ledger/testing/history';
import { createMemoryAppState } from '../../platform/appState/memory';
import { getHttp, setHttp } from '../../platform/http';
import { createMemoryHttp, type MemoryHttp } from '../../platform/http/memory';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { clearAllNamedTimers } from '../../platform/timers/named';
import { KeychainSeedStore, type SeedStore } from '../../storage/seedStore';
import {
  accountInfoForAllAccountsFetchRequest,
  accountInfoForAllAccountsFetchSuccess,
  autoPromoteTransactionRequest,
  autoPromoteTransactionSuccess,
  fetchNodeListError,
  fetchNodeListRequest,
  fetchNodeListSuccess,
  setPollFor,
} from '../actions/polling';
import {
  retryFailedTransactionRequest,
  retryFailedTransactionSuccess,
  sendTransferRequest,
} from '../actions/transfers';
import { setSeedIndex } from '../actions/wallet';
import { initialState as accountsInitialState, type AccountEntry } from '../reducers/accounts';
import type { AppStore } from '../store';
import type { Transaction } from '../types';
import { fetchMarketData } from './marketData';
import {
  createPollLoop,
  createPollServices,
  runPollLoop,
  type PollLoop,
  type PollOperations,
} from './polling';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();

/**
 * Read while the module loads, before `beforeEach` replaces the port, so that `afterAll` can put
 * the same one back.
 */
const realHttp = getHttp();
afterAll(() => setHttp(realHttp));

let clock: ManualClock;
let http: MemoryHttp;
/**
 * Holds the stop function of the latest `startPoll` alone; a test that makes a further loop has to
 * stop that one itself.
 */
let stopLoop: (() => void) | undefined;
beforeEach(() => {
  clock = createManualClock(1_700_000_000_000);
  setTimers(clock);
  http = createMemoryHttp();
  setHttp(http);
});
afterEach(() => {
  stopLoop?.();
  stopLoop = undefined;
  // Named timers are kept outside the store, so one left over from a test would otherwise outlive
  // it.
  clearAllNamedTimers();
});

/**
 * `fields` is spread last and wins over the defaults. Without it the bundle carries value 0, so
 * promotion picks it only when no value bundle is pending.
 */
const tail = (bundle: string, fields: Partial<Transaction> = {}): Transaction => ({
  ...bundleOf(bundle, [{ address: 'A'.repeat(81), value: 0 }], { hash: trytes81(`${bundle}TAIL`) })[0],
  ...fields,
});

/**
 * `type` ends up in `meta.type`, from which the loop's services build the seed store; passing
 * 'ledger' is how the tests below make that step fail.
 */
const account = (index: number, transactions: Transaction[] = [], type = 'keychain'): AccountEntry => ({
  index,
  meta: { type },
  addressData: [],
  transactions,
});

function storeWith(accountInfo: Record<string, AccountEntry>) {
  return createRecordingStore({ accounts: { ...accountsInitialState, accountInfo } });
}

/**
 * The two tuples differ in order, as the operations' parameters do: `promoted` starts with the
 * bundle hash, `rebroadcast` with the account name.
 */
interface Calls {
  services: string[];
  promoted: [string, string, SeedStore][];
  rebroadcast: [string, string, SeedStore][];
  refreshed: string[][];
}

// The services not under test end at once in their real end actions; `nodeListFails` makes the
// node-list fetch end in its error action.
function operations(calls: Calls, options: { nodeListFails?: boolean } = {}): PollOperations {
  return {
    promoteTransfer: (bundleHash, accountName, seedStore) => (dispatch) => {
      calls.services.push('promotion');
      calls.promoted.push([bundleHash, accountName, seedStore]);
      dispatch(autoPromoteTransactionRequest(bundleHash));
      dispatch(autoPromoteTransactionSuccess());
    },
    retryFailedTransaction: (accountName, bundleHash, seedStore) => (dispatch) => {
      calls.services.push('broadcast');
      calls.rebroadcast.push([accountName, bundleHash, seedStore]);
      dispatch(retryFailedTransactionRequest());
      dispatch(retryFailedTransactionSuccess({ accountName }));
    },
    getAccountInfoForAllAccounts: (names) => (dispatch) => {
      calls.services.push('accountInfo');
      calls.refreshed.push(names);
      dispatch(accountInfoForAllAccountsFetchRequest());
      dispatch(accountInfoForAllAccountsFetchSuccess());
    },
    // Records the call but then runs the real operation, so a test that reaches this service gets
    // a failure unless it has routed an endpoint.
    fetchMarketData: () => {
      calls.services.push('marketData');
      return fetchMarketData();
    },
    fetchNodeList: () => (dispatch) => {
      calls.services.push('nodeList');
      dispatch(fetchNodeListRequest());
      dispatch(options.nodeListFails ? fetchNodeListError() : fetchNodeListSuccess());
    },
  };
}

function startPoll(store: AppStore, options: { nodeListFails?: boolean } = {}) {
  const calls: Calls = { services: [], promoted: [], rebroadcast: [], refreshed: [] };
  const loop = createPollLoop(store, createPollServices(operations(calls, options)));
  const appState = createMemoryAppState();
  // Starting the loop runs nothing yet: the first service comes one full interval, 8000 ms, later.
  stopLoop = runPollLoop(loop, appState);
  return { calls, loop, appState };
}

// The service due at each of `ticks` ticks, read before the tick runs.
async function dueAtTicks(store: AppStore, ticks: number): Promise<string[]> {
  const due: string[] = [];
  for (let i = 0; i < ticks; i++) {
    // Has to come before the clock moves, since the service run by the tick may already have
    // changed `pollFor` when `advanceAsync` resolves.
    due.push(store.getState().polling.pollFor);
    await clock.advanceAsync(8000);
  }
  return due;
}

const marketAnswer = { currencies: { usd: 0.5 } };
const serveMarketData = () => http.route('GET', MARKETDATA_ENDPOINTS[0], { body: marketAnswer });

describe('the poll rotation', () => {
  it('visits the five services in order, moving past those with nothing to do', async () => {
    serveMarketData();
    const { store } = storeWith({ first: account(0), second: account(1), third: account(2) });
    store.dispatch(setSeedIndex(1));
    const { calls } = startPoll(store);
    // Stops 1 ms short of the first tick. The steps of 8000 ms that follow end at 15999, 23999 and
    // so on, so each still contains exactly one tick, at 8000, 16000 and onwards.
    await clock.advanceAsync(7999);
    expect(calls.services).toEqual([]);
    expect(await dueAtTicks(store, 6)).toEqual([
      'promotion',
      'accountInfo',
      'broadcast',
      'marketData',
      'nodeList',
      'promotion',
    ]);
    // Promotion and broadcast were due but found no bundle, so they moved the rotation with
    // `setPollFor` and did not reach their operations.
    expect(calls.services).toEqual(['accountInfo', 'marketData', 'nodeList']);
    // Seed index 1 selects 'second', which is refreshed first; the other two follow in index
    // order.
    expect(calls.refreshed).toEqual([['second', 'first', 'third']]);
    expect(store.getState().marketData.usdPrice).toBe(0.5);
  });

  it('runs a failing service four times in a row before it moves on', async () => {
    const { store } = storeWith({});
    store.dispatch(setPollFor('marketData'));
    const { calls } = startPoll(store, { nodeListFails: true });
    const due = await dueAtTicks(store, 10);
    // Four failed runs each for two services take eight ticks; promotion then has nothing to do
    // and accountInfo is due at the tenth.
    expect(due).toEqual([
      ...Array(4).fill('marketData'),
      ...Array(4).fill('nodeList'),
      'promotion',
      'accountInfo',
    ]);
    expect(calls.services.filter((service) => service === 'marketData')).toHaveLength(4);
    // Eight runs failed in all, yet the log holds four entries, one for each failed market data
    // run.
    expect(store.getState().alerts.notificationLog).toHaveLength(4);
  });

  it('promotes a pending value bundle with a seed store of its account, and rebroadcasts a kept one', async () => {
    const { store } = storeWith({
      first: account(0, [tail('ZERO'), tail('VALUE', { value: 5 })]),
      second: account(1, [tail('KEPT', { broadcasted: false, value: 3 })]),
    });
    const { calls } = startPoll(store);
    await dueAtTicks(store, 3);
    // KEPT has a value too, but as a bundle not yet broadcast it goes to the broadcast service
    // instead. The seed store is left out of this comparison and checked by class below.
    expect(calls.promoted.map(([hash, name]) => [hash, name])).toEqual([['VALUE', 'first']]);
    expect(calls.promoted[0][2]).toBeInstanceOf(KeychainSeedStore);
    expect(calls.rebroadcast.map(([name, hash]) => [name, hash])).toEqual([['second', 'KEPT']]);
    expect(store.getState().polling.pollFor).toBe('marketData');
  });

  it('does not promote while automatic promotion is off', async () => {
    const { store } = storeWith({ first: account(0, [tail('VALUE', { value: 5 })]) });
    // The bundle stays pending; the switch alone makes the service pass its turn, without counting
    // as a failure.
    store.dispatch({ type: 'QUELT/SETTINGS/SET_AUTO_PROMOTION', payload: false });
    const { calls } = startPoll(store);
    await dueAtTicks(store, 1);
    expect(calls.promoted).toEqual([]);
    expect(store.getState().polling.pollFor).toBe('accountInfo');
  });

  it.each([
    ['promotion', { first: account(0, [tail('VALUE', { value: 5 })], 'ledger') }, 'accountInfo'],
    ['broadcast', { first: account(0, [tail('KEPT', { broadcasted: false })], 'ledger') }, 'marketData'],
  ])(
    'counts a %s run whose seed store cannot be built as a failure, so the rotation moves on',
    async (service, accountInfo, next) => {
      const { store } = storeWith(accountInfo);
      store.dispatch(setPollFor(service));
      const { calls } = startPoll(store);
      expect(await dueAtTicks(store, 5)).toEqual([...Array(4).fill(service), next]);
      // The error action is dispatched before the operation would be called, so neither list gets
      // an entry. `services` is not compared because the fifth tick already runs the next service.
      expect([...calls.promoted, ...calls.rebroadcast]).toEqual([]);
    },
  );

  it('skips ticks while a user operation runs; the same service is due afterwards', async () => {
    const { store } = storeWith({});
    store.dispatch(setPollFor('nodeList'));
    store.dispatch(sendTransferRequest());
    const { calls } = startPoll(store);
    // Three ticks pass without touching `pollFor`. They are not made up for later: one tick after
    // the transfer ends gives one run.
    await dueAtTicks(store, 3);
    expect(calls.services).toEqual([]);
    store.dispatch({ type: 'QUELT/TRANSFERS/SEND_TRANSFER_SUCCESS' });
    await dueAtTicks(store, 1);
    expect(calls.services).toEqual(['nodeList']);
  });

  it('skips every tick while its own service is still in flight', async () => {
    http.route('GET', MARKETDATA_ENDPOINTS[0], 'hang');
    http.route('GET', MARKETDATA_ENDPOINTS[1], 'hang');
    http.route('GET', MARKETDATA_ENDPOINTS[2], { body: marketAnswer });
    const { store } = storeWith({});
    store.dispatch(setPollFor('marketData'));
    const { calls } = startPoll(store);
    await clock.advanceAsync(8000);
    expect(store.getState().polling.isFetchingMarketData).toBe(true);
    await clock.advanceAsync(4000);
    expect(store.getState().polling.isFetchingMarketData).toBe(true);
    await clock.advanceAsync(4000);
    // The tick at 16000 ms must still find the fetch running. Had it ended earlier, nodeList would
    // have been due and would appear here as well.
    expect(calls.services).toEqual(['marketData']);
    expect(store.getState().polling).toMatchObject({ isFetchingMarketData: false, pollFor: 'nodeList' });
  });

  it('makes the first service due when the due name is unknown', async () => {
    const { store } = storeWith({});
    store.dispatch(setPollFor('unknown'));
    const { calls } = startPoll(store);
    await dueAtTicks(store, 1);
    // That tick is spent on resetting `pollFor` to the first entry of `allPollingServices`; the
    // service itself waits for the next one.
    expect(store.getState().polling.pollFor).toBe('promotion');
    expect(calls.services).toEqual([]);
  });
});

describe('the loop and the app state', () => {
  it('stops in the background and starts again, 8000 ms later, when active', async () => {
    serveMarketData();
    const { store } = storeWith({});
    store.dispatch(setPollFor('nodeList'));
    const { calls, appState } = startPoll(store);
    appState.change('background');
    // Long enough for five ticks, had the interval survived.
    await clock.advanceAsync(40000);
    expect(calls.services).toEqual([]);
    appState.change('active');
    // Coming back sets a fresh interval, so the time spent away does not count towards the next
    // tick.
    await clock.advanceAsync(7999);
    expect(calls.services).toEqual([]);
    await clock.advanceAsync(1);
    expect(calls.services).toEqual(['nodeList']);
    appState.change('inactive');
    await clock.advanceAsync(16000);
    expect(calls.services).toEqual(['nodeList']);
  });

  it('a service that ends after the app went to the background still moves the rotation', async () => {
    http.route('GET', MARKETDATA_ENDPOINTS[0], async () => {
      // Waits on the manual clock, so the answer arrives when the test advances it: the request
      // starts at 8000 ms and is answered at 9000.
      await new Promise<void>((resolve) => clock.setTimeout(resolve, 1000));
      return { body: marketAnswer };
    });
    const { store } = storeWith({});
    store.dispatch(setPollFor('marketData'));
    const { appState } = startPoll(store);
    await clock.advanceAsync(8000);
    // Clears the interval but leaves the request in flight; its success action still reaches the
    // store and makes nodeList due.
    appState.change('background');
    await clock.advanceAsync(1000);
    expect(store.getState().polling.pollFor).toBe('nodeList');
  });

  it('two loops keep their own intervals', async () => {
    const { store } = storeWith({});
    store.dispatch(setPollFor('nodeList'));
    const { calls } = startPoll(store);
    // Built without `startPoll`, which would overwrite `stopLoop` and lose the handle on the first
    // loop.
    const second: PollLoop = createPollLoop(
      store,
      createPollServices(operations({ services: [], promoted: [], rebroadcast: [], refreshed: [] })),
    );
    second.startBackgroundProcesses();
    // Both intervals share the name 'polling' and are told apart by owner. If stopping went by
    // name alone, the first loop would lose its tick at 8000 ms.
    second.stopBackgroundProcesses();
    await clock.advanceAsync(8000);
    expect(calls.services).toEqual(['nodeList']);
  });
});
