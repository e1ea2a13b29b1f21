// What the local node needs of the ledger protocol: reading and writing transactions, their hashes,
// the weight test, bundle validity and address checksums. The node's ledger is written
// against this interface; `protocolCodec` (protocolCodec.ts) implements it with the protocol module.
import type { Transaction } from '../ledger/protocol/transaction';

/** The ledger fields of one transaction (hashes, addresses, tags, message and nonce as trytes). */
export type LedgerTransaction = Transaction;

export interface DevnodeCodec {
  /** The hash (digest) of 2673 transaction trytes. */
  hashTransaction(trytes: string): string;
  /** The fields of 2673 transaction trytes, with `hash` set to the hash given. */
  parseTransaction(trytes: string, hash: string): LedgerTransaction;
  /** Whether the transactions, in rising `currentIndex`, are a complete, well hashed and signed bundle. */
  isBundle(transactions: LedgerTransaction[]): boolean;
  /** Whether a transaction hash meets the minimum weight magnitude. */
  meetsWeight(hash: string, minWeightMagnitude: number): boolean;
  /** Whether a 90-tryte address ends in its own checksum. */
  isValidChecksum(addressWithChecksum: string): boolean;
}
