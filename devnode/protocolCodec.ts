// The ledger codec of the local node, on the protocol module: transaction layout, hashes, weight,
// bundle validity and checksums.
import type { DevnodeCodec, LedgerTransaction } from './codec';
import { isBundle } from '../ledger/protocol/bundle';
import { isValidChecksum } from '../ledger/protocol/checksum';
import { isTransactionHash, transactionHash, transactionObject } from '../ledger/protocol/transaction';

export const protocolCodec: DevnodeCodec = {
  hashTransaction: transactionHash,
  parseTransaction: (trytes, hash) => transactionObject(trytes, hash) as LedgerTransaction,
  isBundle: (transactions) => isBundle(transactions),
  meetsWeight: (hash, weight) => isTransactionHash(hash, weight),
  isValidChecksum,
};
