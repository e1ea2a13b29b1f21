// The history tab: the selected account's transfers, newest first, under a bar with the category
// filter, the search and the zero-value switch. A press on a row opens its details, which this tab
// keeps current while they are open; from there a transfer is promoted or, when it never went out,
// sent again. Pulling the list down refreshes the account.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HistoryFilter } from '../../../../ledger/history';
import { useTranslator } from '../../../../locales/binding';
import { getKeyboard } from '../../../../platform/keyboard';
import { getPullRefresh } from '../../../../platform/pullRefresh';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  createSeedStore,
  generateAlert,
  getAddressesForSelectedAccount,
  getCurrentlyPromotingBundleHashFromState,
  getHideEmptyTransactionsFromState,
  getIsModalActiveFromState,
  getModeFromState,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getThemeFromState,
  getThemeNameFromState,
  getTransactionsForSelectedAccount,
  isAutoPromotingFromState,
  isPromotingTransactionFromState,
  isRetryingFailedTransactionFromState,
  promoteTransaction,
  retryFailedTransaction,
  toggleEmptyTransactions,
  toggleModalActivity,
  updateModalProps,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AlertCategory,
} from '../../../../state';
import { CtaButton, InfoPanel } from '../../../components';
import { raiseAlert, somethingWentWrong } from '../../alerts';
import { useLatestCallback } from '../../useLatestCallback';
import { wrapWithPullRefresh, type PullRefreshProps } from '../pullRefresh';
import type { TabContentProps } from '../tabs';
import { prepQueltTransactions, relevantAddresses, SEARCH_HELP, type HistoryRowItem } from './historyItems';
import { TransactionFilters } from './TransactionFilters';
import { TransactionRow, type TransactionRowProps } from './TransactionRow';

/**
 * Names the detail modal in the store. `openDetails` opens it under this key and the effect below
 * compares against it, so that the props of some other open modal are left alone.
 */
export const MODAL_KEY = 'transactionHistory';

/**
 * Shown in place of the list for the help search. `example` is printed as it stands and also
 * serves as the React key, so the examples must stay distinct; `key` is the translation key of the
 * explanation.
 */
export const SEARCH_HELP_ROWS = Object.freeze([
  { example: '100', key: 'history:searchHelpValue' },
  { example: 'XYZ', key: 'history:searchHelpText' },
  { example: '100Mq', key: 'history:searchHelpUnits' },
  { example: '>100', key: 'history:searchHelpMore' },
  { example: '<100q', key: 'history:searchHelpLess' },
]);

export type HistoryProps = TabContentProps & PullRefreshProps;

/**
 * Store data and the local filter and search are turned into row items on render, and `listArea`
 * picks what to draw from them. The details live in the store's modal, outside this component, so
 * they get a copy of a row's fields that the effect below has to keep up to date.
 */
export function History({ closeTopBar, isRefreshing, onRefresh }: HistoryProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslator(['history', 'global']);
  const transactions = useAppSelector(getTransactionsForSelectedAccount);
  const addresses = useAppSelector(getAddressesForSelectedAccount);
  const mode = useAppSelector(getModeFromState);
  const hideEmptyTransactions = useAppSelector(getHideEmptyTransactionsFromState);
  const theme = useAppSelector(getThemeFromState);
  const themeName = useAppSelector(getThemeNameFromState);
  const isPromoting = useAppSelector(isPromotingTransactionFromState);
  const promotingBundle = useAppSelector(getCurrentlyPromotingBundleHashFromState);
  const isRetrying = useAppSelector(isRetryingFailedTransactionFromState);
  const isAutoPromoting = useAppSelector(isAutoPromotingFromState);
  const [filter, setFilter] = useState<HistoryFilter>('All');
  const [search, setSearch] = useState('');
  // Read after an await: the component may have gone while a seed store was being built, and then
  // neither the operation nor an alert should start.
  const mounted = useRef(true);
  // From a press until the store's busy flag has risen: a second press in between starts nothing.
  const starting = useRef(false);

  useEffect(() => {
    // Set again here and not just in `useRef`, because React may run an effect's cleanup and then
    // the effect once more on the same instance (development strict mode does), which would leave
    // the flag false.
    mounted.current = true;
    leaveNavigationBreadcrumb('History');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keeps the open details current: the busy state when a promotion or retry starts or ends, the
  // status and its colour when the transfer confirms.
  const seen = useRef({ isPromoting, isRetrying, isAutoPromoting });
  useEffect(() => {
    const before = seen.current;
    // Written before the early returns below, so a flag that flips while the details are closed is
    // not taken for a fresh change once they open.
    seen.current = { isPromoting, isRetrying, isAutoPromoting };
    const { ui } = store.getState();
    const bundle = (ui.modalProps as { bundle?: unknown } | undefined)?.bundle;
    // Other modals share `modalProps`, so the key is checked and the bundle must be a string
    // before it is used to look up a transfer.
    if (!ui.isModalActive || ui.modalContent !== MODAL_KEY || typeof bundle !== 'string') return;
    const entry = transactions[bundle];
    // The bundle may be absent from the selected account's transfers; the details then keep what
    // they show.
    if (entry === undefined) return;
    if (
      before.isPromoting !== isPromoting ||
      before.isRetrying !== isRetrying ||
      before.isAutoPromoting !== isAutoPromoting
    ) {
      // Sent on a change of any of the three flags. If a promotion starts, `isPromoting` goes from
      // false to true and `disableWhen` becomes true; when it ends, `disableWhen` falls back to
      // false, provided no retry or automatic promotion is running.
      dispatch(
        updateModalProps({
          disableWhen: isAutoPromoting || isPromoting || isRetrying,
          isRetryingFailedTransaction: isRetrying,
          isFailedTransaction: entry.broadcasted === false,
          bundleIsBeingPromoted: promotingBundle === bundle && !entry.persistence,
        }),
      );
    }
    // Still the props read before the dispatch above. That patch does not carry `persistence`, so
    // the comparison below holds either way.
    const shown = ui.modalProps as { persistence?: boolean; incoming?: boolean };
    // A pending transfer that confirms goes from false to true here. The new value is written into
    // the modal's props along with the outputs, so the next run finds them equal and sends
    // nothing.
    if (entry.persistence !== shown.persistence) {
      dispatch(
        updateModalProps({
          persistence: entry.persistence,
          outputs: entry.outputs,
          incoming: entry.incoming,
          style: { titleColor: shown.incoming ? theme.primary.color : theme.secondary.color },
        }),
      );
    }
  }, [transactions, isPromoting, isRetrying, isAutoPromoting, promotingBundle, dispatch, store, theme]);

  const clearInteractions = (): void => {
    closeTopBar();
    getKeyboard().dismiss();
  };

  // Shared path of retry and promote: take the guard, build the seed store for the account's type,
  // then run the operation. `storeName` decides whether the account name is handed to the seed
  // store; the operation gets the name from its caller in either case.
  const withSeedStore = async (
    accountName: string | undefined,
    run: (seedStore: Awaited<ReturnType<typeof createSeedStore>>) => Promise<void>,
    storeName: boolean,
  ): Promise<void> => {
    if (starting.current) return;
    // Taken before the first await, so a second press handled while the seed store is being built
    // returns on the line above. That return lies outside the `try`, so it does not release the
    // guard held by the first press.
    starting.current = true;
    try {
      // Thrown inside the `try` so that it ends in the same alert as a seed store that fails. It
      // also makes the callers' `accountName!` valid, since `run` is reached with a defined name.
      if (accountName === undefined) throw new Error('No account is selected');
      const type = getSelectedAccountMeta(store.getState())?.type;
      const seedStore = await createSeedStore(type, storeName ? accountName : undefined);
      if (!mounted.current) return;
      // Awaited, so the guard stays taken until the operation's promise settles, and a rejection
      // from it lands in the `catch` as well.
      await run(seedStore);
    } catch (error) {
      // A seed store that cannot be built: nothing started, and the user is told.
      if (mounted.current) raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      // Runs on success, on failure and on the return after unmounting; without it one failed
      // attempt would block later retries and promotions.
      starting.current = false;
    }
  };

  // The rebroadcast needs the store for proof of work and hashing only: no account name.
  const retry = useLatestCallback((bundle: string): void => {
    const accountName = getSelectedAccountName(store.getState());
    void withSeedStore(
      accountName,
      (seedStore) => dispatch(retryFailedTransaction(accountName!, bundle, seedStore)),
      false,
    );
  });

  // The store's modal flag is a toggle: a close that arrives when the details are already shut (a
  // late second press, a promotion started from props kept after closing) must not open them again.
  const closeDetails = useLatestCallback((): void => {
    if (getIsModalActiveFromState(store.getState())) dispatch(toggleModalActivity());
  });

  const promote = useLatestCallback((bundle: string): void => {
    // Read from the store at the moment of the press, not from a render, and then fixed for the
    // whole operation.
    const accountName = getSelectedAccountName(store.getState());
    // The row shows the promotion under the details, so they close first.
    closeDetails();
    // Passes true, unlike `retry`: here the seed store is built with the account name.
    void withSeedStore(
      accountName,
      (seedStore) => dispatch(promoteTransaction(bundle, accountName!, seedStore)),
      true,
    );
  });

  const openDetails = useLatestCallback((row: TransactionRowProps): void => {
    // A press during a refresh opens nothing.
    if (isRefreshing) return;
    // The row's own callback and theme name are dropped; what remains is copied into the modal's
    // props.
    const { onPress: _onPress, themeName: _themeName, ...fields } = row;
    // The busy flags are taken from the store as it is now, so the details open in the right state
    // even if a flag changed since this row was drawn. Later changes arrive through the effect
    // above.
    const state = store.getState();
    const retrying = isRetryingFailedTransactionFromState(state);
    dispatch(
      toggleModalActivity(MODAL_KEY, {
        ...fields,
        disableWhen: isAutoPromotingFromState(state) || isPromotingTransactionFromState(state) || retrying,
        isRetryingFailedTransaction: retrying,
        currentlyPromotingBundleHash: getCurrentlyPromotingBundleHashFromState(state),
        retryFailedTransaction: retry,
        promoteTransaction: promote,
        hideModal: closeDetails,
        // The modal gets functions that are already bound to this store's dispatch.
        generateAlert: (category: AlertCategory, title: string, message: string) =>
          dispatch(generateAlert(category, title, message)),
        bundle: row.bundle,
        relevantAddresses: relevantAddresses(row),
      }),
    );
  });

  // `items` have passed the zero-value setting, the filter and the search, while `totals` holds
  // the counts for the filter bar. An item counts as being promoted when its bundle equals
  // `promotingBundle` and it is not yet confirmed.
  const { items, totals } = prepQueltTransactions(transactions, {
    addresses,
    hideEmptyTransactions,
    filter,
    search,
    mode,
    theme,
    currentlyPromotingBundleHash: promotingBundle,
    t,
  });
  // The bar stays while a search or filter is set, even with no matches: a search for "xyz" that
  // finds nothing can still be cleared. With no items and nothing set, it is hidden.
  const showFilters = items.length > 0 || search !== '' || filter !== 'All';
  const showingHelp = search === SEARCH_HELP;
  const { ScrollArea } = getPullRefresh();

  const listArea = (): React.ReactNode => {
    // Comes first because the help text is also passed to the filter as a search and may well
    // match no transfer; tested later, it would show the "no match" message instead of the help.
    if (showingHelp) {
      return (
        <View style={[styles.help, { backgroundColor: theme.input.bg }]} testID="history-searchHelp">
          {SEARCH_HELP_ROWS.map(({ example, key }) => (
            <View key={example} style={styles.helpRow}>
              <Text style={[styles.helpExample, { color: theme.primary.color }]}>{example}</Text>
              <Text style={[styles.helpText, { color: theme.body.color }]}>{t(key)}</Text>
            </View>
          ))}
        </View>
      );
    }
    // Exactly the case in which `showFilters` is false: nothing to list and nothing narrowing it.
    // The refresh button stands in for the pull gesture, as no scroll area is drawn here.
    if (items.length === 0 && filter === 'All' && search === '') {
      return (
        <InfoPanel theme={theme}>
          <Text style={[styles.empty, { color: theme.body.color }]}>{t('history:emptyHistory')}</Text>
          <View style={styles.refresh}>
            <CtaButton
              ctaColor={theme.primary.color}
              secondaryCtaColor={theme.primary.body}
              text={t('global:refresh')}
              onPress={onRefresh}
              ctaWidth={width / 1.6}
              ctaHeight={height / 12}
              displayActivityIndicator={isRefreshing}
              testID="history-refresh"
            />
          </View>
        </InfoPanel>
      );
    }
    // Reached when a filter or search is set, so the text speaks of no match and not of an empty
    // history.
    if (items.length === 0) {
      return (
        <Text style={[styles.empty, { color: theme.body.color }]} testID="history-noMatch">
          {t('history:noFilteredTransactions')}
        </Text>
      );
    }
    // `ScrollArea` does the scrolling and carries the pull gesture, so the inner list has its own
    // scrolling turned off. Keys are positions: when a new transfer arrives on top, the existing
    // row components receive their neighbours' data, and state kept in a row belongs to the
    // position, not the transfer.
    return (
      <ScrollArea
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        tintColor={theme.primary.color}
        contentContainerStyle={styles.listContent}
        testID="history-list"
      >
        <FlatList<HistoryRowItem>
          data={items}
          keyExtractor={(_item, index) => String(index)}
          initialNumToRender={7}
          removeClippedSubviews
          scrollEnabled={false}
          renderItem={({ item }) => (
            <TransactionRow {...item} t={t} themeName={themeName} onPress={openDetails} />
          )}
        />
      </ScrollArea>
    );
  };

  // A press on the background closes the top bar and the keyboard. `accessible={false}` keeps
  // screen readers from treating the whole tab as one element, which would hide the rows inside
  // it.
  return (
    <Pressable style={styles.container} onPress={clearInteractions} accessible={false} testID="history">
      {showFilters ? (
        <TransactionFilters
          t={t}
          totals={totals}
          theme={theme}
          search={search}
          filter={filter}
          setSearch={setSearch}
          setFilter={setFilter}
          hideEmptyTransactions={hideEmptyTransactions}
          toggleEmptyTransactions={() => {
            // The dispatch may throw at once; the alert then tells the user, and the exception
            // does not escape the press handler.
            try {
              dispatch(toggleEmptyTransactions());
            } catch (error) {
              raiseAlert(dispatch, t, somethingWentWrong, error);
            }
          }}
        />
      ) : null}
      <View style={[styles.listArea, { justifyContent: showingHelp ? 'flex-start' : 'center' }]}>
        {listArea()}
      </View>
    </Pressable>
  );
}

/** The tab's content: pull-to-refresh around the bound history tab. */
export const HistoryTab = wrapWithPullRefresh<TabContentProps>(History);

/**
 * `listArea` has a fixed height of 17/30 of the screen (340 at a height of 600), so list, help and
 * messages take up the same space.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listArea: { height: height / 2 + height / 15, width, alignItems: 'center' },
  listContent: { alignItems: 'center' },
  help: { width: Styling.contentWidth, borderRadius: Styling.borderRadius, padding: width / 30 },
  helpRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: height / 150 },
  helpExample: { fontFamily: 'SourceSansPro-Bold', fontSize: Styling.fontSize3, width: width / 5 },
  helpText: { flex: 1, fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize2 },
  empty: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3, textAlign: 'center' },
  refresh: { alignItems: 'center', marginTop: height / 40 },
});
