// The ledger operations that the storage layer calls but that are built above it: transfer
// preparation (the bundle builder behind the node API), account synchronisation and the remote
// node list. The ledger layer installs them with `setLedgerServices`; until then each fails, so a
// seed store never hands out an unsigned bundle and a migration never stores unsynchronised data.
import type { Node } from '../ledger/config';

/** One bundle output. */
export interface Transfer {
  address: string;
  value: number;
  message?: string;
  tag?: string;
}

/** The bundle builder's options: the inputs, the remainder address and its index, among others. */
export type PrepareTransfersOptions = Record<string, unknown>;

/** The native function that signs one input; handed to the bundle builder unchanged. */
export type SignatureFunction = (...args: never[]) => Promise<unknown>;

/** An account's address data and transactions, as synchronisation takes and gives them. */
export interface SyncableAccountState {
  addressData: unknown[];
  transactions: unknown[];
  [field: string]: unknown;
}

export interface RemoteNode {
  url: string;
  pow: boolean;
  [field: string]: unknown;
}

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

function unavailable(what: string): () => never {
  return () => {
    throw new Error(`${what} is not available.`);
  };
}

const UNAVAILABLE: LedgerServices = {
  prepareTransfersAsync: () => async () => unavailable('Transfer preparation')(),
  syncAccount: () => async () => unavailable('Account synchronisation')(),
  fetchRemoteNodes: async () => unavailable('The remote node list')(),
};

let current: LedgerServices = UNAVAILABLE;

export function getLedgerServices(): LedgerServices {
  return current;
}

/** Installs some or all of the services; `null` removes every installed one. */
export function setLedgerServices(services: Partial<LedgerServices> | null): void {
  current = services === null ? UNAVAILABLE : { ...current, ...services };
}
