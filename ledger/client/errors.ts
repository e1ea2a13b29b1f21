// The client library's own failure texts. They are separate from the wallet's table (`ledger/errors`):
// no part of the wallet recognises them, they only tell a developer which argument was refused.
export const LibraryErrors = Object.freeze({
  INVALID_SEED: 'Invalid seed.',
  INVALID_SECURITY_LEVEL: 'Invalid security level.',
  INVALID_TRANSFER: 'Invalid transfer.',
  INVALID_INPUT: 'Invalid input.',
  INVALID_REMAINDER_ADDRESS: 'Invalid remainder address.',
  INVALID_TAG: 'Invalid tag.',
  INVALID_HASH: 'Invalid hash.',
  INVALID_ADDRESS: 'Invalid address.',
  INVALID_TRANSACTION_HASH: 'Invalid transaction hash.',
  INVALID_TAIL_TRANSACTION: 'Invalid tail transaction.',
  INVALID_REFERENCE_HASH: 'Invalid reference hash.',
  INVALID_TRYTES: 'Invalid trytes.',
  INVALID_ARRAY: 'Invalid array.',
  NOT_INT: 'Not an integer.',
  INVALID_INDEX: 'Invalid index.',
  INVALID_TOTAL_OPTION: 'Invalid total option.',
  INVALID_DEPTH: 'Invalid depth.',
  INVALID_DELAY: 'Invalid delay.',
  INVALID_MIN_WEIGHT_MAGNITUDE: 'Invalid minimum weight magnitude.',
  INVALID_URI: 'Invalid node URI.',
  INVALID_START_OPTION: 'Invalid start option.',
  INVALID_START_END_OPTIONS: 'Invalid start and end options.',
  INVALID_THRESHOLD: 'Invalid threshold.',
  INVALID_BUNDLE: 'Invalid bundle.',
  INSUFFICIENT_BALANCE: 'Insufficient balance.',
  SENDING_BACK_TO_INPUTS: 'The bundle sends value back to one of its inputs.',
  INCONSISTENT_SUBPLEXA: 'Inconsistent subplexa.',
} as const);

export type LibraryErrorKey = keyof typeof LibraryErrors;
