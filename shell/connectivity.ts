// Whether the network can be reached: an HTTP probe of the network's web site, then of two fallback
// sites, one after another; and the store following the platform's connection changes.
import { CONNECTIVITY_CHECK_TIMEOUT, CONNECTIVITY_CHECK_URLS } from '../ledger/config';
import { getConnectivity } from '../platform/connectivity';
import { getHttp } from '../platform/http';
import { WalletActionTypes } from '../state/actionTypes';

/**
 * True exactly when a site answers 200. Another status from 200 to 299 gives false at once; no
 * answer, the time-out or any other status moves on to the next site, and after the last to false.
 * Fails only when the platform's connection information cannot be read.
 */
export async function checkConnectivity(
  url: string = CONNECTIVITY_CHECK_URLS[0],
  sites: readonly string[] = CONNECTIVITY_CHECK_URLS,
): Promise<boolean> {
  await getConnectivity().fetch();
  const from = sites.indexOf(url);
  for (const site of from >= 0 ? sites.slice(from) : [url]) {
    try {
      const response = await getHttp().request({
        url: site,
        method: 'GET',
        timeoutMs: CONNECTIVITY_CHECK_TIMEOUT,
      });
      if (response.ok) return response.status === 200;
    } catch {
      // Unreachable or timed out: ask the next site.
    }
  }
  return false;
}

interface ConnectionStore {
  dispatch(action: { type: string; payload: { isConnected: boolean } }): unknown;
}

let following = false;

/** Dispatches CONNECTION_CHANGED for every later connection change (subscribes once per process). */
export function followConnectionChanges(store: ConnectionStore): void {
  if (following) return;
  following = true;
  getConnectivity().addListener(({ isConnected }) =>
    store.dispatch({ type: WalletActionTypes.CONNECTION_CHANGED, payload: { isConnected } }),
  );
}

/** Forgets the subscription flag (tests start each process anew). */
export function resetConnectionFollowing(): void {
  following = false;
}
