// Connectivity port: the platform's current connection information and its change events. Whether
// the wallet can reach the network is decided by an HTTP probe (shell/connectivity.ts); this port
// only tells when to ask again.
import { createDefaultConnectivity } from './default';

export interface ConnectionInfo {
  isConnected: boolean;
}

export interface ConnectivityPort {
  fetch(): Promise<ConnectionInfo>;
  addListener(handler: (info: ConnectionInfo) => void): () => void;
}

let current: ConnectivityPort | null = null;

export function getConnectivity(): ConnectivityPort {
  if (current === null) current = createDefaultConnectivity();
  return current;
}

export function setConnectivity(connectivity: ConnectivityPort): void {
  current = connectivity;
}
