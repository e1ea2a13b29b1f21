// The background poll loop: every 8000 ms one service of the rotation runs, unless a user operation
// or another poll service is in flight. The rotation lives in the `polling` slice and moves only
// through the services' own end actions (or `setPollFor` when a service has nothing to do), so the
// loop keeps no state of its own besides its interval. It runs on the timers port.
import { getAppState, type AppStatePort, type AppStateStatus } from '../../platform/appState';
import { clearNamedInterval, setNamedInterval } from '../../platform/timers/named';
import type { SeedStore } from '../../storage/seedStore';
import { setPollFor, autoPromoteTransactionError } from '../actions/polling';
import { retryFailedTransactionError } from '../actions/transfers';
import type { AppState } from '../reducers';
import { setNextPollIfSuccessful } from '../reducers/polling';
import {
  getAccountInfoFromState,
  getAccountNamesFromState,
  getFailedBundleHashes,
  getPromotableBundlesFromState,
  getSelectedAccountName,
  isSettingUpNewAccount,
} from '../selectors';
import type { AppStore, Operation } from '../store';
import { createSeedStore } from './seedStores';

export const POLL_INTERVAL_MS = 8000;
export const POLL_INTERVAL_NAME = 'polling';

// The user operations during which the poll waits.
const uiBusyFlags = [
  'isSyncing',
  'isSendingTransfer',
  'isGeneratingReceiveAddress',
  'isFetchingAccountInfo',
  'isTransitioning',
  'isPromotingTransaction',
  'isRetryingFailedTransaction',
] as const;

// The poll's own services in flight.
const pollingBusyFlags = [
  'isFetchingNodeList',
  'isFetchingMarketData',
  'isFetchingAccountInfo',
  'isAutoPromoting',
  'isFetchingPrice',
  'isFetchingChartData',
] as const;

/** True while a tick must not start a service: a long operation or a poll service is running. */
export function shouldSkipCycle(state: AppState): boolean {
  const ui = state.ui as unknown as Record<string, unknown>;
  const polling = state.polling as unknown as Record<string, unknown>;
  return (
    uiBusyFlags.some((flag) => ui[flag] === true) ||
    pollingBusyFlags.some((flag) => polling[flag] === true) ||
    isSettingUpNewAccount(state)
  );
}

/** Makes the service after the current one due (after the last, or for an unknown one, the first). */
export const moveToNextPollService = (): Operation => (dispatch, getState) => {
  const next = setNextPollIfSuccessful(getState().polling);
  if (next) dispatch(setPollFor(next.pollFor));
};

/** The operations the rotation's services dispatch. */
export interface PollOperations {
  promoteTransfer(bundleHash: string, accountName: string, seedStore: SeedStore): Operation<unknown>;
  retryFailedTransaction(accountName: string, bundleHash: string, seedStore: SeedStore): Operation<unknown>;
  getAccountInfoForAllAccounts(accountNames: string[]): Operation<unknown>;
  fetchMarketData(): Operation<unknown>;
  fetchNodeList(): Operation<unknown>;
}

const accountTypeOf = (state: AppState, accountName: string): string | undefined => {
  const accountInfo = getAccountInfoFromState(state);
  return Object.prototype.hasOwnProperty.call(accountInfo, accountName)
    ? accountInfo[accountName].meta?.type
    : undefined;
};

/**
 * The "promotion" service: promotes one pending bundle, a value bundle when there is one (the last
 * of them in the map's order). With automatic promotion switched off, or nothing pending, the
 * rotation moves on. A seed store that cannot be built for the bundle's account is a failed run.
 */
export const promote =
  (operations: Pick<PollOperations, 'promoteTransfer'>): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const bundles = getPromotableBundlesFromState(getState());
    const hashes = Object.keys(bundles);
    if (hashes.length === 0 || !getState().settings.autoPromotion) {
      dispatch(moveToNextPollService());
      return;
    }
    const valueBundles = hashes.filter((hash) => bundles[hash].value);
    const candidates = valueBundles.length > 0 ? valueBundles : hashes;
    const bundleHash = candidates[candidates.length - 1];
    const { accountName } = bundles[bundleHash];
    let seedStore: SeedStore;
    try {
      seedStore = await createSeedStore(accountTypeOf(getState(), accountName), accountName);
    } catch {
      dispatch(autoPromoteTransactionError());
      return;
    }
    await dispatch(operations.promoteTransfer(bundleHash, accountName, seedStore));
  };

/**
 * The "broadcast" service: rebroadcasts the first bundle that was signed but never broadcast, or
 * moves the rotation on when there is none. A seed store that cannot be built is a failed run.
 */
export const rebroadcast =
  (operations: Pick<PollOperations, 'retryFailedTransaction'>): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const failed = getFailedBundleHashes(getState());
    const [bundleHash] = Object.keys(failed);
    if (bundleHash === undefined) {
      dispatch(moveToNextPollService());
      return;
    }
    const { name, type } = failed[bundleHash];
    let seedStore: SeedStore;
    try {
      seedStore = await createSeedStore(type, name);
    } catch {
      dispatch(retryFailedTransactionError());
      return;
    }
    await dispatch(operations.retryFailedTransaction(name, bundleHash, seedStore));
  };

/** The selected account first, then the others in their index order. */
export function accountNamesForRefresh(state: AppState): string[] {
  const names = getAccountNamesFromState(state);
  const selected = getSelectedAccountName(state);
  return selected === undefined ? names : [selected, ...names.filter((name) => name !== selected)];
}

export type PollServiceTable = Readonly<Record<string, () => Operation<unknown>>>;

/** What each service of the rotation runs. */
export function createPollServices(operations: PollOperations): PollServiceTable {
  return {
    promotion: () => promote(operations),
    accountInfo: () => (dispatch, getState) =>
      dispatch(operations.getAccountInfoForAllAccounts(accountNamesForRefresh(getState()))),
    broadcast: () => rebroadcast(operations),
    marketData: () => operations.fetchMarketData(),
    nodeList: () => operations.fetchNodeList(),
  };
}

export interface PollLoop {
  startBackgroundProcesses(): void;
  stopBackgroundProcesses(): void;
  /** Runs `service` now unless a cycle must be skipped. */
  fetch(service: string): void;
}

let loopsMade = 0;

/** A poll loop over `store`; its interval is named "polling" and owned by this loop alone. */
export function createPollLoop(
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  services: PollServiceTable,
): PollLoop {
  const owner = `Poll#${++loopsMade}`;
  const fetch = (service: string): void => {
    const state = store.getState();
    if (shouldSkipCycle(state)) return;
    if (!Object.prototype.hasOwnProperty.call(services, service)) {
      store.dispatch(setPollFor(state.polling.allPollingServices[0]));
      return;
    }
    try {
      const run = store.dispatch(services[service]()) as unknown;
      // A service ends in its own actions; a failure that escapes it must not end the loop.
      if (run instanceof Promise) run.catch(() => undefined);
    } catch {
      // As above.
    }
  };
  return {
    fetch,
    startBackgroundProcesses: () =>
      setNamedInterval(
        POLL_INTERVAL_NAME,
        owner,
        () => fetch(store.getState().polling.pollFor),
        POLL_INTERVAL_MS,
      ),
    stopBackgroundProcesses: () => clearNamedInterval(POLL_INTERVAL_NAME, owner),
  };
}

const isAway = (status: AppStateStatus | string): boolean =>
  status.includes('inactive') || status.includes('background');

/**
 * Starts the loop and follows the app state: going inactive or to the background stops it, coming
 * back to the foreground starts it again. The returned function stops the loop and the listening.
 */
export function runPollLoop(loop: PollLoop, appState: AppStatePort = getAppState()): () => void {
  loop.startBackgroundProcesses();
  const unsubscribe = appState.addListener((status) => {
    if (isAway(status)) loop.stopBackgroundProcesses();
    else if (status === 'active') loop.startBackgroundProcesses();
  });
  return () => {
    unsubscribe();
    loop.stopBackgroundProcesses();
  };
}
