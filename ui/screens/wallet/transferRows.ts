// What the balance and history tabs show of one transfer alike: its order, icon and title colour.
import type { NormalisedTransaction } from '../../../ledger/history';
import type { Theme } from '../../../state';

/** The title colour of every pending transfer, whichever its direction. */
export const PENDING_COLOUR = '#fc6e6d';

export const transferIcon = (incoming: boolean): 'plus' | 'minus' => (incoming ? 'plus' : 'minus');

/** Confirmed: primary (received) or secondary (sent); pending: the pending colour. */
export function transferTitleColour(
  transfer: Pick<NormalisedTransaction, 'persistence' | 'incoming'>,
  theme: Theme,
): string {
  if (!transfer.persistence) return PENDING_COLOUR;
  return transfer.incoming ? theme.primary.color : theme.secondary.color;
}

/** Newest first; transfers of equal time keep their order (a stable sort). */
export function newestFirst<T>(items: readonly T[], timeOf: (item: T) => number): T[] {
  return [...items].sort((a, b) => timeOf(b) - timeOf(a));
}
