// Phone builds: no connection-information module is bundled, so the phone reports itself connected
// and sends no change events; the HTTP probe at start-up decides the connection flag.
import type { ConnectivityPort } from './index';

export function createDefaultConnectivity(): ConnectivityPort {
  return {
    fetch: async () => ({ isConnected: true }),
    addListener: () => () => undefined,
  };
}
