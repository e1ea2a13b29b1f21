// One line of the balance tab's recent transfers: icon, value and unit, status, time.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../../shell/AppIcon';
import { convertUnixTimeToDateObject, formatTime } from '../../../../shell/dateTime';
import { height, Styling, width } from '../../../../shell/metrics';
import { locale, timezone } from '../../../../storage/nativeModules';
import type { RecentTransactionRowItem } from './recentTransactions';

/**
 * Expects a value already scaled to its unit and a status already translated. Only the time is
 * formatted here, from a Unix time with the locale and timezone of the native modules, so a change
 * in those alone does not redraw a memoised row.
 */
function Row({
  time,
  confirmationStatus,
  value,
  unit,
  icon,
  style,
}: RecentTransactionRowItem): React.JSX.Element {
  // The direction or pending colour goes to the icon alone; all the texts share the default
  // colour.
  const text = { color: style.defaultTextColor };
  return (
    <View style={styles.row} testID="balance-recentRow">
      <View style={styles.icon}>
        <AppIcon name={icon} size={width / 30} color={style.titleColor} />
      </View>
      <View style={styles.value}>
        <Text style={[styles.text, text]} numberOfLines={1} testID="balance-recentRow-value">
          {`${value} ${unit}`}
        </Text>
      </View>
      <View style={styles.status}>
        <Text style={[styles.text, text]} numberOfLines={1} testID="balance-recentRow-status">
          {confirmationStatus}
        </Text>
      </View>
      <View style={styles.time}>
        <Text style={[styles.text, text]} numberOfLines={1}>
          {formatTime(locale, timezone, convertUnixTimeToDateObject(time))}
        </Text>
      </View>
    </View>
  );
}

/** Drawn again only when an input changes. */
export const RecentTransactionRow = memo(Row);

/**
 * Icon and value take 0.7 + 2.3 = 3 shares, the same as status and as time, so the row divides
 * into three equal parts and the status sits in the middle. Changing one share shifts that
 * balance.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: Styling.contentWidth, height: height / 40 },
  icon: { flex: 0.7, alignItems: 'flex-start' },
  value: { flex: 2.3 },
  status: { flex: 3, alignItems: 'center' },
  time: { flex: 3, alignItems: 'flex-end' },
  text: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize2, backgroundColor: 'transparent' },
});
