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

export interface SpentStatus {
  local: boolean;
  remote: boolean;
}

// One entry of an account's address data.
export interface Address {
  address: string;
  index: number;
  balance: number;
  checksum: string;
  spent: SpentStatus;
}

// A ledger transaction with the wallet's own flags.
export interface Transaction {
  hash: string;
  bundle: string;
  address: string;
  value: number;
  currentIndex: number;
  lastIndex: number;
  timestamp?: number;
  attachmentTimestamp?: number;
  persistence?: boolean;
  broadcasted?: boolean;
  fatalErrorOnRetry?: boolean;
  [field: string]: unknown;
}

export interface AccountMeta {
  type?: string;
  [field: string]: unknown;
}

export interface ErrorLog {
  error: string;
  time: number;
}
