// The bar above the history list: the category filter with its count, the search field and the
// switch that hides zero-value transfers. It only reports back through the setters it is given.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HistoryFilter, HistoryTotals } from '../../../../ledger/history';
import type { TranslateFunction } from '../../../../locales/translator';
import { height, Styling } from '../../../../shell/metrics';
import type { Theme } from '../../../../state';
import { Dropdown, FieldInput, Toggle, type FieldValue } from '../../../components';
import { HISTORY_FILTERS } from './historyItems';

/**
 * The search text, the filter and the switch are all owned by the caller. A setter must lead to a
 * new value in these props, or the bar goes on showing the old one.
 */
export interface TransactionFiltersProps {
  t: TranslateFunction;
  /**
   * Looked up by filter name, so it needs a count for each filter that can be chosen.
   */
  totals: HistoryTotals;
  theme: Theme;
  search: string;
  filter: HistoryFilter;
  setSearch: (text: string) => void;
  setFilter: (filter: HistoryFilter) => void;
  hideEmptyTransactions: boolean;
  toggleEmptyTransactions: () => void;
}

/** The shown name of a filter: the translation of its lower-cased name. */
export const filterLabel = (filter: HistoryFilter, t: TranslateFunction): string =>
  t(`global:${filter.toLowerCase()}`);

/**
 * Keeps no state of its own. The button joins the label and the count of the current filter, so
 * Pending with a total of 2 reads "Pending (2)" in English.
 */
export function TransactionFilters({
  t,
  totals,
  theme,
  search,
  filter,
  setSearch,
  setFilter,
  hideEmptyTransactions,
  toggleEmptyTransactions,
}: TransactionFiltersProps): React.JSX.Element {
  // Each option's value is the filter itself: two languages' equal labels cannot pick the wrong one.
  const options = HISTORY_FILTERS.map((name) => ({ label: filterLabel(name, t), value: name }));
  // The dropdown hands back a general value, and the cast to a filter holds because the options
  // are built from HISTORY_FILTERS alone. The search text is passed on untrimmed, which matters
  // because "!help" opens the help while "!help " with a space is an ordinary search. The toggle
  // gets no press handler: the whole line around it, label included, takes the press, and the
  // toggle only shows the state.
  return (
    <View style={styles.container} testID="history-filters">
      <View style={styles.topLine}>
        <Dropdown
          options={options}
          value={filter}
          saveSelection={(value) => setFilter(value as HistoryFilter)}
          theme={theme}
          t={t}
          dropdownStyle={{ marginRight: 0.03 * Styling.contentWidth }}
          testID="history-filter"
          customView={
            <View
              style={[styles.filterButton, { backgroundColor: theme.input.bg }]}
              testID="history-filter-button"
            >
              <Text numberOfLines={1} style={[styles.filterText, { color: theme.input.color }]}>
                {`${filterLabel(filter, t)} (${totals[filter]})`}
              </Text>
            </View>
          }
        />
        <FieldInput
          theme={theme}
          value={search}
          onValidTextChange={(value: FieldValue) => setSearch(String(value))}
          widgets={['search']}
          searchValue={search}
          clearSearch={() => setSearch('')}
          placeholder={t('history:typeHelp')}
          returnKeyType="search"
          enablesReturnKeyAutomatically
          autoCapitalize="none"
          autoCorrect={false}
          containerStyle={{ width: 0.69 * Styling.contentWidth }}
          testID="history-search"
        />
      </View>
      <Pressable style={styles.toggleLine} onPress={toggleEmptyTransactions} testID="history-hideZero">
        <Text style={[styles.toggleText, { color: theme.body.color }]}>{t('history:hideZeroBalance')}</Text>
        <Toggle
          active={hideEmptyTransactions}
          bodyColor={theme.body.color}
          primaryColor={theme.primary.color}
          scale={1}
          testID="history-hideZero-toggle"
        />
      </Pressable>
    </View>
  );
}

/**
 * The top line is filled exactly: the filter button takes 0.28 of the content width, the gap after
 * it 0.03 and the search field 0.69, which makes 1. Widening one means narrowing another. The
 * filter text stops at 0.26, inside its button, and is held to a single line, so a long
 * translation is shortened instead of stretching the bar.
 */
const styles = StyleSheet.create({
  container: { width: Styling.contentWidth },
  topLine: { flexDirection: 'row', alignItems: 'center', height: height / 14 },
  filterButton: {
    width: 0.28 * Styling.contentWidth,
    height: height / 16,
    borderRadius: Styling.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterText: {
    maxWidth: 0.26 * Styling.contentWidth,
    fontFamily: 'SourceSansPro-Regular',
    fontSize: Styling.fontSize2,
  },
  toggleLine: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    height: height / 18,
  },
  toggleText: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize2, marginRight: 8 },
});
