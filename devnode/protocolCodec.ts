// The ledger codec of the local node, on the protocol module: transaction layout, hashes, weight,
// bundle validity, checksums and the nonce search.
import type { DevnodeCodec, LedgerTransaction } from './codec';
import { isBundle } from '../ledger/protocol/bundle';
import { isValidChecksum } from '../ledger/protocol/checksum';
import { nonceOfLastBlock, packForSearch, searchInTypeScript } from '../ledger/protocol/pow/search';
import { trytesToTrits } from '../ledger/protocol/ternary';
import {
  isTransactionHash,
  transactionHash,
  transactionObject,
  transactionTrytes,
  TRANSACTION_TRYTES_LENGTH,
} from '../ledger/protocol/transaction';

const NONCE_TRYTES = 27;

/** The trytes with a nonce whose transaction hash meets the weight. */
function powTransaction(trytes: string, minWeightMagnitude: number): string {
  const packed = packForSearch(trytesToTrits(trytes));
  const last = searchInTypeScript(packed, minWeightMagnitude);
  if (!last) throw new Error('Proof of work found no nonce.');
  return trytes.slice(0, TRANSACTION_TRYTES_LENGTH - NONCE_TRYTES) + nonceOfLastBlock(last);
}

export const protocolCodec: DevnodeCodec = {
  hashTransaction: transactionHash,
  parseTransaction: (trytes, hash) => transactionObject(trytes, hash) as LedgerTransaction,
  transactionTrytes: (transaction) => transactionTrytes(transaction),
  isBundle: (transactions) => isBundle(transactions),
  meetsWeight: (hash, weight) => isTransactionHash(hash, weight),
  isValidChecksum,
  powTransaction,
};
