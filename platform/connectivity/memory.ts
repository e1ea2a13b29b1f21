// Connectivity that tests switch with `change`; `failNextFetch` makes the next read fail.
import type { ConnectionInfo, ConnectivityPort } from './index';

export interface MemoryConnectivity extends ConnectivityPort {
  change(isConnected: boolean): void;
  failNextFetch(error: Error): void;
  listenerCount(): number;
}

export function createMemoryConnectivity(isConnected = true): MemoryConnectivity {
  let info: ConnectionInfo = { isConnected };
  let failure: Error | null = null;
  const listeners = new Set<(info: ConnectionInfo) => void>();
  return {
    async fetch() {
      if (failure) {
        // Cleared before the throw, so exactly one fetch rejects and the following one answers
        // again.
        const error = failure;
        failure = null;
        throw error;
      }
      return { ...info };
    },
    addListener(handler) {
      // A fresh wrapper per call keeps subscriptions apart: the Set would merge one handler added
      // twice, and one unsubscribe would end both.
      const own = (i: ConnectionInfo) => handler(i);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    change(next) {
      // The state changes before the listeners run, so a fetch made from a listener already sees
      // it.
      info = { isConnected: next };
      for (const listener of [...listeners]) listener({ ...info });
    },
    failNextFetch(error) {
      failure = error;
    },
    listenerCount: () => listeners.size,
  };
}
