// The checks of a seed typed, scanned or imported during set-up, as alerts to raise or trits to keep.
import { trytesToTrits } from '../../../ledger/converter';
import { MAX_SEED_LENGTH, MAX_SEED_TRITS, VALID_SEED_REGEX } from '../../../ledger/values';
import type { AlertKeys } from '../alerts';

export interface SeedAlert {
  keys: AlertKeys;
  values?: Record<string, number>;
}

function lengthAlert(currentLength: number): SeedAlert {
  return {
    keys: {
      category: 'error',
      title: currentLength > MAX_SEED_LENGTH ? 'enterSeed:seedTooLong' : 'enterSeed:seedTooShort',
      text: 'enterSeed:seedTooShortExplanation',
    },
    values: { maxLength: MAX_SEED_LENGTH, currentLength },
  };
}

export const invalidCharacters: AlertKeys = Object.freeze({
  category: 'error',
  title: 'enterSeed:invalidCharacters',
  text: 'enterSeed:invalidCharactersExplanation',
});

export const incorrectSeedFormat: AlertKeys = Object.freeze({
  category: 'error',
  title: 'useExistingSeed:incorrectFormat',
  text: 'useExistingSeed:validSeedExplanation',
});

export const incorrectSeed: AlertKeys = Object.freeze({
  category: 'error',
  title: 'seedReentry:incorrectSeed',
  text: 'seedReentry:incorrectSeedExplanation',
});

/** The alert for a held seed that is not a whole seed; null for 243 trits. */
export function heldSeedAlert(trits: ArrayLike<number> | null | undefined): SeedAlert | null {
  const length = trits?.length ?? 0;
  if (length === MAX_SEED_TRITS) return null;
  return lengthAlert(Math.floor(length / 3));
}

/** A scanned code on the seed entry screen: its trits, or the alert that says what is wrong. */
export function readScannedSeed(data: unknown): { trits: Int8Array } | { alert: SeedAlert } {
  const text = String(data);
  if (text.length !== MAX_SEED_LENGTH) return { alert: lengthAlert(text.length) };
  if (!VALID_SEED_REGEX.test(text)) return { alert: { keys: invalidCharacters } };
  return { trits: trytesToTrits(text) };
}

/** A scanned code on the re-entry screen: its trits, or null for anything but a whole seed. */
export function readScannedReentry(data: unknown): Int8Array | null {
  const text = String(data);
  return text.length === MAX_SEED_LENGTH && VALID_SEED_REGEX.test(text) ? trytesToTrits(text) : null;
}

/** Whether two trit arrays hold the same trits at every position. */
export function sameTrits(
  a: ArrayLike<number> | null | undefined,
  b: ArrayLike<number> | null | undefined,
): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** What Done on the re-entry screen leads to. */
export function reentryOutcome(
  reentered: ArrayLike<number> | null | undefined,
  onboardingSeed: ArrayLike<number> | null | undefined,
): 'match' | AlertKeys {
  if (onboardingSeed && onboardingSeed.length > 0 && sameTrits(reentered, onboardingSeed)) return 'match';
  return reentered?.length === MAX_SEED_TRITS ? incorrectSeed : incorrectSeedFormat;
}
