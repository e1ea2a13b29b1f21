// One transfer of the history list: its status (or "Retrying" with an animation while it is
// promoted), value, message and time. A press reports the row's own inputs.
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslateFunction } from '../../../../locales/translator';
import { EMPTY_TRANSACTION_MESSAGE } from '../../../../ledger/values';
import { AppIcon } from '../../../../shell/AppIcon';
import { convertUnixTimeToDateObject, formatTime } from '../../../../shell/dateTime';
import { height, Styling, width } from '../../../../shell/metrics';
import { VectorAnimation } from '../../../../shell/VectorAnimation';
import { locale, timezone } from '../../../../storage/nativeModules';
import type { HistoryRowItem } from './historyItems';

/**
 * The list spreads a row item into these props and adds the three below. A press hands the whole
 * object back, and the history tab copies its fields into the detail modal's props, leaving out
 * `onPress` and `themeName`. A further prop added here therefore reaches the modal too, unless the
 * tab's `openDetails` strips it.
 */
export interface TransactionRowProps extends HistoryRowItem {
  t: TranslateFunction;
  themeName: string;
  onPress: (row: TransactionRowProps) => void;
}

/** The message as shown: the word for "Empty" in the user's language when the transfer has none. */
export const shownMessage = (message: string, t: TranslateFunction): string =>
  message === EMPTY_TRANSACTION_MESSAGE ? t('history:empty') : message;

/**
 * Value, unit and status arrive ready to show; the message and time are formatted here.
 * `bundleIsBeingPromoted` drives two things together: the status word becomes "Retrying" and the
 * animation is mounted beside it.
 */
function Row(props: TransactionRowProps): React.JSX.Element {
  const { t, status, value, unit, time, message, style, onPress, bundleIsBeingPromoted, icon, themeName } =
    props;
  // Measured width of the status text, which differs by language and status. The animation's left
  // edge is this plus `width / 8`, which just clears the row's padding (`width / 25`) and icon
  // column (`width / 12`). With a screen width of 375 and a status 80 wide, it starts at 80 +
  // 46.875 = 126.875. It is 0 until the first layout event, which also fires again when the text
  // changes size.
  const [statusTextWidth, setStatusTextWidth] = useState(0);
  const title = { color: style.titleColor };
  const rowText = { color: style.rowTextColor };
  return (
    <Pressable
      onPress={() => onPress(props)}
      style={[styles.row, { backgroundColor: style.containerBackgroundColor }]}
      testID="history-row"
    >
      <View style={styles.icon}>
        <AppIcon name={icon} size={width / 22} color={style.titleColor} />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text
            style={[styles.status, title]}
            onLayout={(event) => setStatusTextWidth(event.nativeEvent.layout.width)}
            testID="history-row-status"
          >
            {bundleIsBeingPromoted ? t('history:retrying') : status}
          </Text>
          <Text style={[styles.value, title]} testID="history-row-value">{`${value} ${unit}`}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.message, rowText]} numberOfLines={1} testID="history-row-message">
            {`${t('send:message')}: ${shownMessage(message, t)}`}
          </Text>
          <Text style={[styles.time, rowText]} numberOfLines={1}>
            {formatTime(locale, timezone, convertUnixTimeToDateObject(time))}
          </Text>
        </View>
      </View>
      {bundleIsBeingPromoted ? (
        <View style={[styles.animation, { left: statusTextWidth + width / 8 }]} pointerEvents="none">
          <VectorAnimation
            name="loading"
            themeName={themeName}
            style={styles.animationSize}
            testID="history-row-retrying"
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/** Drawn again only when an input or its state changes. */
export const TransactionRow = memo(Row);

/**
 * Sizes are fractions of the screen, computed once when the module loads. `animation` is absolute,
 * so showing it does not shift the status or the value. A change to the padding or the icon width
 * must be matched in the `width / 8` offset used above.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: Styling.contentWidth,
    height: height / 10,
    borderRadius: Styling.borderRadius,
    marginBottom: height / 60,
    paddingHorizontal: width / 25,
  },
  icon: { width: width / 12 },
  body: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 2 },
  status: { fontFamily: 'SourceSansPro-SemiBold', fontSize: Styling.fontSize3 },
  value: { fontFamily: 'SourceSansPro-SemiBold', fontSize: Styling.fontSize3 },
  message: {
    flex: 1,
    fontFamily: 'SourceSansPro-Regular',
    fontSize: Styling.fontSize2,
    marginRight: width / 30,
  },
  time: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize2 },
  animation: { position: 'absolute', top: height / 85 },
  animationSize: { width: width / 14, height: width / 17 },
});
