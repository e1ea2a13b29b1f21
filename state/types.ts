// Shapes shared by the store, the reducers, the selectors and the action creators.
import type { Node } from '../ledger/config';

// An action: a type text and either a `payload` or named top-level fields.
export interface Action {
  type: string;
  payload?: unknown;
  [field: string]: unknown;
}

// A node of the node list, the custom nodes or the selected node; stored nodes also carry `custom`.
export type NodeRecord = Node & { custom?: boolean };

// Address data and transactions are the ledger's shapes: the state keeps what synchronisation gives.
export type { Address, AddressSpendStatus as SpentStatus } from '../ledger/addresses';
export type { Transaction } from '../ledger/transfers';

export interface AccountMeta {
  type?: string;
  [field: string]: unknown;
}

export interface ErrorLog {
  error: string;
  time: number;
}
