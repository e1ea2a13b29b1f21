// The history tab's list: the transfers kept by the zero-value setting, the search and the filter,
// newest first, each made into the inputs of its row (and of its detail modal).
import { addChecksum } from '../../../../ledger/client/utils';
import {
  computeStatusText,
  filterTransactions,
  formatRelevantTransactions,
  type HistoryFilter,
  type HistoryTotals,
  type NormalisedHistory,
  type NormalisedTransaction,
  type TransferPart,
  type TranslateFunction,
} from '../../../../ledger/history';
import { formatShortValue, formatUnit, formatValue } from '../../../../ledger/values';
import type { Theme } from '../../../../state';
import { newestFirst, PENDING_COLOUR, transferIcon, transferTitleColour } from '../transferRows';

export const HISTORY_FILTERS: readonly HistoryFilter[] = Object.freeze([
  'All',
  'Sent',
  'Received',
  'Pending',
]);

/** The search text that shows the search help instead of the list (exactly this, nothing around it). */
export const SEARCH_HELP = '!help';

export interface HistoryRowStyle {
  titleColor: string;
  pendingColor: string;
  containerBackgroundColor: string;
  rowTextColor: string;
  defaultTextColor: string;
  backgroundColor: string;
  borderColor: string;
  barBg: string;
  barColor: string;
  primaryColor: string;
  primaryBody: string;
  secondaryColor: string;
  secondaryBody: string;
}

export interface RelevantAddress {
  address: string;
  value: number;
  unit: string;
}

/** One row of the list; the detail modal gets the same fields. */
export interface HistoryRowItem {
  persistence: boolean;
  incoming: boolean;
  value: number;
  fullValue: number;
  unit: string;
  time: number;
  message: string;
  mode: string;
  icon: 'plus' | 'minus';
  status: string;
  outputs: TransferPart[];
  inputs: TransferPart[];
  bundle: string;
  bundleIsBeingPromoted: boolean;
  isFailedTransaction: boolean;
  style: HistoryRowStyle;
}

export interface HistoryContext {
  addresses: readonly string[];
  hideEmptyTransactions: boolean;
  filter: HistoryFilter;
  search: string;
  mode: string;
  theme: Theme;
  currentlyPromotingBundleHash: string;
  t: TranslateFunction;
}

export function rowStyle(
  transfer: Pick<NormalisedTransaction, 'persistence' | 'incoming'>,
  theme: Theme,
): HistoryRowStyle {
  return {
    titleColor: transferTitleColour(transfer, theme),
    pendingColor: PENDING_COLOUR,
    containerBackgroundColor: theme.dark.color,
    rowTextColor: theme.dark.body,
    defaultTextColor: theme.body.color,
    backgroundColor: theme.body.bg,
    borderColor: theme.body.color,
    barBg: theme.bar.bg,
    barColor: theme.bar.color,
    primaryColor: theme.primary.color,
    primaryBody: theme.primary.body,
    secondaryColor: theme.secondary.color,
    secondaryBody: theme.secondary.body,
  };
}

/** The inputs, then the outputs, each with its checksum and its value as the rows show values. */
export function relevantAddresses(
  transfer: Pick<NormalisedTransaction, 'inputs' | 'outputs'>,
): RelevantAddress[] {
  return [...transfer.inputs, ...transfer.outputs].map(({ address, value }) => ({
    address: addChecksum(address),
    value: formatShortValue(value),
    unit: formatUnit(value),
  }));
}

function rowItem(tx: NormalisedTransaction, context: HistoryContext): HistoryRowItem {
  return {
    persistence: tx.persistence,
    incoming: tx.incoming,
    value: formatShortValue(tx.transferValue),
    fullValue: formatValue(tx.transferValue),
    unit: formatUnit(tx.transferValue),
    time: tx.timestamp,
    message: tx.message,
    mode: context.mode,
    icon: transferIcon(tx.incoming),
    status: computeStatusText(tx.outputs, tx.persistence, tx.incoming, context.t),
    outputs: tx.outputs,
    inputs: tx.inputs,
    bundle: tx.bundle,
    bundleIsBeingPromoted: context.currentlyPromotingBundleHash === tx.bundle && !tx.persistence,
    isFailedTransaction: tx.broadcasted === false,
    style: rowStyle(tx, context.theme),
  };
}

/** The kept transfers as row items, newest first, and the counts of the four filters. */
export function prepQueltTransactions(
  transactions: NormalisedHistory,
  context: HistoryContext,
): { items: HistoryRowItem[]; totals: HistoryTotals } {
  const list = formatRelevantTransactions(Object.values(transactions), context.addresses);
  const { filteredTransactions, totals } = filterTransactions(
    list,
    context.hideEmptyTransactions,
    context.filter,
    context.search,
  );
  const items = newestFirst(
    filteredTransactions.map((tx) => rowItem(tx, context)),
    (item) => item.time,
  );
  return { items, totals };
}
