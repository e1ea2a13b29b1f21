// The client library's API record, composed over one network client: one member per node command
// and per composite operation, and the bundle builder. The wallet uses only `prepareTransfers`; it
// runs offline whenever the caller hands in the inputs and the remainder address, and asks the
// client only for the two look-ups of its fall-backs (`getInputs`, `getNewAddress`).
import { createHttpClient, type ClientSettings, type NetworkClient } from './api';
import type { AttachFunction } from './commands';
import { builderNetwork, createCommandMembers, type CommandMembers } from './flows';
import { createPrepareTransfers, type BuilderNetwork, type PrepareTransfers } from './prepareTransfers';

/** Composition settings: a node's `provider` (or a node record's `url`) and credentials, and optionally
 * an attach function in the place of the node's attach command, or a client of its own. */
export interface ComposeSettings extends ClientSettings {
  attachToPlexa?: AttachFunction;
  network?: NetworkClient;
}

export type ComposedAPI = CommandMembers & {
  prepareTransfers: PrepareTransfers;
  /** Replaces the attach function and/or the client, then hands the settings to the client. */
  setSettings(settings?: ComposeSettings): void;
  overrideAttachToPlexa(attachToPlexa: AttachFunction): void;
  overrideNetwork(network: NetworkClient): void;
};

/**
 * The API record. Every member is built once, over the client and attach function of the moment of
 * composition, and keeps them: a client replaced later only receives later settings. `lookups`
 * replaces the builder's fall-backs (by default the `getInputs` and `getNewAddress` members).
 */
export function composeAPI(settings: ComposeSettings = {}, lookups?: BuilderNetwork): ComposedAPI {
  let network: NetworkClient = settings.network ?? createHttpClient(settings);
  let attachToPlexa: AttachFunction | undefined = settings.attachToPlexa;

  const members = createCommandMembers(network, attachToPlexa);
  const prepareTransfers = createPrepareTransfers(lookups ?? builderNetwork(network));

  // The record's order: the builder stands between `isReattachable` and `promoteTransaction`.
  const entries = Object.entries(members).flatMap(([name, member]) =>
    name === 'isReattachable'
      ? [
          [name, member],
          ['prepareTransfers', prepareTransfers],
        ]
      : [[name, member]],
  );

  return {
    ...(Object.fromEntries(entries) as CommandMembers & { prepareTransfers: PrepareTransfers }),
    setSettings(next: ComposeSettings = {}) {
      if (typeof next.attachToPlexa === 'function') attachToPlexa = next.attachToPlexa;
      if (next.network) network = next.network;
      network.setSettings(next);
    },
    overrideAttachToPlexa(next: AttachFunction) {
      attachToPlexa = next;
    },
    overrideNetwork(next: NetworkClient) {
      network = next;
    },
  };
}
