// The ledger codec that every node client carries as `utils`: transactions to and from trytes,
// text in trytes, address checksums, and the bundle and proof-of-work checks.
import {
  addChecksum,
  areBundlesAsync,
  fromTrytes,
  isBundle,
  isTransactionHash,
  isValidChecksum,
  noChecksum,
  toTrytes,
  transactionObject,
  transactionTrytes,
} from '../protocol';

export type { Transaction } from '../protocol';
export {
  addChecksum,
  areBundlesAsync,
  fromTrytes,
  isBundle,
  isTransactionHash,
  isValidChecksum,
  noChecksum,
  toTrytes,
  transactionObject,
  transactionTrytes,
};

export const utils = Object.freeze({
  transactionObject,
  transactionTrytes,
  toTrytes,
  fromTrytes,
  addChecksum,
  noChecksum,
  isValidChecksum,
  isBundle,
  isTransactionHash,
});

export type LedgerUtils = typeof utils;
