// The rows of the balance tab's recent transfers: the four newest, after the zero-value setting.
import {
  computeStatusText,
  filterTransactions,
  formatRelevantTransactions,
  type NormalisedHistory,
  type TranslateFunction,
} from '../../../../ledger/history';
import { formatShortValue, formatUnit } from '../../../../ledger/values';
import type { Theme } from '../../../../state';
import { newestFirst, transferIcon, transferTitleColour } from '../transferRows';

/**
 * Counts rows, not transfers: a transfer to oneself uses two of the four places.
 */
export const RECENT_TRANSACTION_COUNT = 4;

export interface RecentTransactionRowItem {
  time: number;
  confirmationStatus: string;
  /**
   * Shortened and scaled to go with the unit, as 1.9 with Mq for 1,960,000, so it is unfit for
   * sums.
   */
  value: number;
  unit: string;
  icon: 'plus' | 'minus';
  style: { titleColor: string; defaultTextColor: string };
}

/**
 * The order of steps matters. Sorting comes first so that the cut keeps the newest, and filtering
 * precedes the cut so that hidden zero-value transfers do not use up places. An empty history
 * gives an empty list, for which the tab shows its own text.
 */
export function prepTransactions(
  transactions: NormalisedHistory,
  addresses: readonly string[],
  hideEmptyTransactions: boolean,
  theme: Theme,
  t: TranslateFunction,
): RecentTransactionRowItem[] {
  const ordered = newestFirst(Object.values(transactions), (tx) => tx.timestamp);
  const relevant = formatRelevantTransactions(ordered, addresses);
  const { filteredTransactions } = filterTransactions(relevant, hideEmptyTransactions);
  return filteredTransactions.slice(0, RECENT_TRANSACTION_COUNT).map((tx) => ({
    time: tx.timestamp,
    confirmationStatus: computeStatusText(tx.outputs, tx.persistence, tx.incoming, t),
    value: formatShortValue(tx.transferValue),
    unit: formatUnit(tx.transferValue),
    icon: transferIcon(tx.incoming),
    style: { titleColor: transferTitleColour(tx, theme), defaultTextColor: theme.body.color },
  }));
}
