// The balance tab: the selected account's balance (short or full, a press flips it) with its fiat
// value, its four most recent transfers (a press opens the history tab) and the price chart.
// Pulling the tab down refreshes the account.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { getLocaleFromLabel } from '../../../../locales/localeTable';
import {
  formatFiatBalance,
  formatQuelts,
  formatUnit,
  formatValue,
  getFiatBalance,
} from '../../../../ledger/values';
import { getPullRefresh } from '../../../../platform/pullRefresh';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  getAddressesForSelectedAccount,
  getAnimateChartOnMountFromState,
  getBalanceForSelectedAccount,
  getConversionRateFromState,
  getCurrencyFromState,
  getHideEmptyTransactionsFromState,
  getLanguageFromState,
  getSeedIndexFromState,
  getThemeFromState,
  getTransactionsForSelectedAccount,
  getUsdPriceFromState,
  setAnimateChartOnMount,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { LetterSpacedText } from '../../../components';
import { TranslatedChart } from '../Chart';
import { wrapWithPullRefresh, type PullRefreshProps } from '../pullRefresh';
import type { TabContentProps } from '../tabs';
import { prepTransactions } from './recentTransactions';
import { RecentTransactionRow } from './RecentTransactionRow';

/**
 * The refresh props come from wrapWithPullRefresh, so whoever shows the tab passes just the tab
 * content props.
 */
export type BalanceProps = TabContentProps & PullRefreshProps;

/**
 * Reads the selected account from the store and derives every shown text during render. The only
 * local state is the short or full form and the animation flag as it stood at mount.
 */
export function Balance({
  closeTopBar,
  onTabSwitch,
  isRefreshing,
  onRefresh,
}: BalanceProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { t } = useTranslator('global');
  const balance = useAppSelector(getBalanceForSelectedAccount);
  const transactions = useAppSelector(getTransactionsForSelectedAccount);
  const addresses = useAppSelector(getAddressesForSelectedAccount);
  // Not displayed: it serves to notice that another account has been selected.
  const seedIndex = useAppSelector(getSeedIndexFromState);
  const usdPrice = useAppSelector(getUsdPriceFromState);
  const currency = useAppSelector(getCurrencyFromState);
  const conversionRate = useAppSelector(getConversionRateFromState);
  const language = useAppSelector(getLanguageFromState);
  const hideEmptyTransactions = useAppSelector(getHideEmptyTransactionsFromState);
  const theme = useAppSelector(getThemeFromState);
  // Read once: the chart animates from its creation only on the first balance tab after start-up.
  const [animateChartOnMount] = useState(useAppSelector(getAnimateChartOnMountFromState));
  const [balanceIsShort, setBalanceIsShort] = useState(true);

  // Runs after the first render, when useState has already captured the animation flag. Clearing
  // it in the store therefore leaves this chart's animation alone and affects only balance tabs
  // mounted later.
  useEffect(() => {
    leaveNavigationBreadcrumb('Balance');
    dispatch(setAnimateChartOnMount(false));
  }, [dispatch]);
  // Holds the account of the latest render. It is a ref because changing it must not cause a
  // render by itself.
  const shownSeedIndex = useRef(seedIndex);
  // Resets to the short form during render rather than in an effect, so React renders again before
  // anything is painted and the new account never flashes in full form. The ref must be updated
  // here too: otherwise the indexes would keep differing and each later press for the full form
  // would be undone at once.
  if (shownSeedIndex.current !== seedIndex) {
    shownSeedIndex.current = seedIndex;
    if (!balanceIsShort) setBalanceIsShort(true);
  }

  // Each run of prepTransactions creates new row objects with new style objects, which the shallow
  // comparison of the memoised row sees as changed. Keeping the result until an input changes
  // spares the rows a redraw when, for example, the balance is merely flipped.
  const rows = useMemo(
    () => prepTransactions(transactions, addresses, hideEmptyTransactions, theme, t),
    [transactions, addresses, hideEmptyTransactions, theme, t],
  );
  // A language label without a locale falls back to English number formatting. With 1,234,567 q, a
  // price of 0.5 USD per Mq and a rate of 1, the value is about 0.617 and reads $0.62.
  const fiat = formatFiatBalance(
    getLocaleFromLabel(language) ?? 'en',
    currency,
    getFiatBalance(balance, usdPrice, conversionRate),
  );
  // For 1,234,567 q the short form is 1.2+ and the full one 1.234567. Both are in the unit that
  // formatUnit gives for the balance, so the unit text beside the number needs no switch.
  const number = balanceIsShort ? formatQuelts(balance, true, false) : String(formatValue(balance));
  const bodyText = { color: theme.body.color };
  // Looked up on each render, so an implementation has to be set before the tab is first drawn.
  const { ScrollArea } = getPullRefresh();

  // The pressables are nested and the innermost one under the finger takes the press: the balance
  // flips, the transfers open the history, and a press elsewhere in the outer one calls
  // closeTopBar. Rows are keyed by position because they carry no identifier, and a transfer to
  // oneself fills two of them.
  return (
    <ScrollArea
      refreshing={isRefreshing}
      onRefresh={onRefresh}
      tintColor={theme.primary.color}
      contentContainerStyle={styles.scroll}
      testID="balance-scroll"
    >
      <Pressable style={styles.fill} onPress={closeTopBar} testID="balance">
        <Pressable
          style={styles.balanceBlock}
          onPress={() => setBalanceIsShort((short) => !short)}
          testID="balance-toggle"
        >
          <View style={styles.balanceLine}>
            <LetterSpacedText
              spacing={width / 100}
              textStyle={[styles.balance, bodyText]}
              testID="balance-value"
            >
              {number}
            </LetterSpacedText>
            <Text style={[styles.unit, bodyText]} testID="balance-unit">
              {formatUnit(balance)}
            </Text>
          </View>
          <Text style={[styles.fiat, bodyText]} testID="balance-fiat">
            {fiat}
          </Text>
        </Pressable>
        <Pressable
          style={({ pressed }) => [styles.recentBlock, pressed && styles.pressed]}
          onPress={() => onTabSwitch('history')}
          testID="balance-recent"
        >
          {rows.length === 0 ? (
            <Text style={[styles.noTransactions, bodyText]}>{t('global:noTransactions')}</Text>
          ) : (
            rows.map((row, index) => (
              <View key={index} style={index > 0 && styles.rowGap}>
                <RecentTransactionRow {...row} />
              </View>
            ))
          )}
        </Pressable>
        <View style={styles.chartBlock}>
          <TranslatedChart animateChartOnMount={animateChartOnMount} />
        </View>
      </Pressable>
    </ScrollArea>
  );
}

/** The tab's content: pull-to-refresh around the bound balance tab. */
export const BalanceTab = wrapWithPullRefresh<TabContentProps>(Balance);

/**
 * flexGrow lets the content fill the scroll area, which gives the blocks a height to share. They
 * divide it as 2.2, 1.6 and 5.1 of 8.9, so the chart gets about 57 percent.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  fill: { flex: 1, alignItems: 'center' },
  balanceBlock: { flex: 2.2, alignItems: 'center', justifyContent: 'center', width },
  balanceLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  balance: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize7 },
  unit: {
    fontFamily: 'SourceSansPro-Light',
    fontSize: Styling.fontSize5,
    marginLeft: width / 60,
    paddingBottom: height / 150,
  },
  fiat: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4, marginTop: height / 120 },
  recentBlock: { flex: 1.6, alignItems: 'center', justifyContent: 'center', width },
  pressed: { opacity: 0.6 },
  rowGap: { marginTop: height / 120 },
  noTransactions: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize2 },
  chartBlock: { flex: 5.1, width },
});
