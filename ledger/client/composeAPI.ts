// The client library's API record, composed over one network client. The wallet uses only its
// `prepareTransfers`; every other member is built over the same client.
import { createPrepareTransfers, type BuilderNetwork, type PrepareTransfers } from './prepareTransfers';

/** What a composition is built from: a node's settings (`provider` and credentials, or a node record). */
export type ComposeSettings = Record<string, unknown>;

export interface ComposedAPI {
  prepareTransfers: PrepareTransfers;
}

/** The API record over the settings' network client. */
export function composeAPI(settings: ComposeSettings = {}, network?: BuilderNetwork): ComposedAPI {
  void settings;
  return { prepareTransfers: createPrepareTransfers(network) };
}
