// The ledger operations that the seed store and the legacy migration call: transfer preparation
// (the bundle builder behind the node API), account synchronisation and the remote node list. They
// are the ledger's own; `setLedgerServices` puts others in their place (tests hand in fakes) and
// `setLedgerServices(null)` brings the ledger's back.
import { syncAccount, type AccountState } from '../ledger/accounts';
import type { Transfer } from '../ledger/client/types';
import type { Node } from '../ledger/config';
import { prepareTransfersAsync, type SignatureFunction } from '../ledger/extendedApi';
import { fetchRemoteNodes } from '../ledger/nodeFailover';

export type { SignatureFunction, Transfer };

/** The bundle builder's options: the inputs, the remainder address and its index, among others. */
export type PrepareTransfersOptions = Record<string, unknown>;

/** An account's address data and transactions, as synchronisation takes and gives them. */
export interface SyncableAccountState {
  addressData: unknown[];
  transactions: unknown[];
  [field: string]: unknown;
}

/** What the migration reads of a listed node: its address and whether it does proof of work. */
export type RemoteNode = Pick<Node, 'url' | 'pow'>;

export interface LedgerServices {
  /** Signs the transfers with the seed and gives the bundle's transaction trytes. */
  prepareTransfersAsync(
    node?: Node,
  ): (
    seed: Int8Array,
    transfers: Transfer[],
    options?: PrepareTransfersOptions,
    signatureFunction?: SignatureFunction,
  ) => Promise<string[]>;
  /** Refreshes an account's address data and transactions from a node. */
  syncAccount(
    node?: Node,
    quorum?: boolean,
    healthCheck?: boolean,
  ): (accountState: SyncableAccountState) => Promise<SyncableAccountState>;
  /** The node list of the node-list services; empty when none answers. */
  fetchRemoteNodes(): Promise<RemoteNode[]>;
}

const LEDGER: LedgerServices = {
  prepareTransfersAsync: (node) => prepareTransfersAsync(node),
  // The stored records the migration hands over have the shape synchronisation reads.
  syncAccount: (node, quorum, healthCheck) => (accountState) =>
    syncAccount(node, quorum, healthCheck)(accountState as AccountState) as Promise<SyncableAccountState>,
  fetchRemoteNodes: () => fetchRemoteNodes(),
};

let current: LedgerServices = LEDGER;

export function getLedgerServices(): LedgerServices {
  return current;
}

/** Replaces some or all of the services; `null` brings back the ledger's own. */
export function setLedgerServices(services: Partial<LedgerServices> | null): void {
  current = services === null ? LEDGER : { ...current, ...services };
}
