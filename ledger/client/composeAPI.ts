// The client library's API record, composed over one network client. The wallet uses only its
// `prepareTransfers`; it runs offline whenever the caller hands in the inputs and the remainder
// address, and asks the client only for the two look-ups of its fall-backs.
import { createHttpClient, type ClientSettings, type NetworkClient } from './api';
import { createPrepareTransfers, type BuilderNetwork, type PrepareTransfers } from './prepareTransfers';

export interface ComposedAPI {
  /** The network client every member was built over. */
  network: NetworkClient;
  prepareTransfers: PrepareTransfers;
}

/**
 * The API record over a client made from the settings: a node's `provider` and credentials, or a
 * wallet `Node` record, whose `url` is then the provider.
 */
export function composeAPI(settings: ClientSettings = {}, lookups?: BuilderNetwork): ComposedAPI {
  const url = (settings as { url?: unknown }).url;
  const network = createHttpClient(
    settings.provider === undefined && typeof url === 'string' ? { ...settings, provider: url } : settings,
  );
  return { network, prepareTransfers: createPrepareTransfers(lookups) };
}
