// What a KeyCrate holds: a seed of 81 trytes and a title.
import { TRYTE_ALPHABET } from '../../ledger/protocol/ternary';

export interface KeyCrateContent {
  seed: string;
  /** The title stored in the file; empty when it has none. */
  title: string;
}

const SEED_PATTERN = new RegExp(`^[${TRYTE_ALPHABET}]{81}$`);

/** Whether the text is a seed of 81 trytes. */
export const isSeedText = (text: unknown): text is string =>
  typeof text === 'string' && SEED_PATTERN.test(text);
