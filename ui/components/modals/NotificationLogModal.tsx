// The error log: the ten most recent entries, oldest first, with Clear and Done.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { formatTimeAs } from '../../../shell/dateTime';
import { height, Styling } from '../../../shell/metrics';
import { locale, timezone } from '../../../storage/nativeModules';
import { generateAlert, useAppDispatch } from '../../state';
import { fontFamilies } from '../fonts';
import { ModalViewComponent } from '../ModalViewComponent';
import { ModalTitle } from './ModalText';
import { type Action, type ErrorLog, type Theme } from '../../../state';

/**
 * Lists the newest part of the error log and lets the user empty it. The opener passes the log in,
 * shownLogEntries cuts it down on each render, and each remaining entry becomes a row with its
 * time and message. Clear closes the modal, then builds and dispatches the opener's action; if
 * that throws, an error alert is dispatched instead. Done only closes.
 */
export const SHOWN_LOG_ENTRIES = 10;

export interface NotificationLogModalProps {
  theme: Theme;
  hideModal: () => void;
  notificationLog: readonly ErrorLog[];
  clearLog: () => Action;
  displayTopBar?: boolean;
}

/** A copy of the last ten entries, in the order they were logged; the log itself is not touched. */
export function shownLogEntries(log: readonly ErrorLog[] | undefined): ErrorLog[] {
  // A negative start counts from the end: 25 entries start at index 15 and give the last ten,
  // while 3 entries are all returned. An undefined log gives an empty list.
  return (log ?? []).slice(-SHOWN_LOG_ENTRIES);
}

export function NotificationLogModal({
  theme,
  hideModal,
  notificationLog,
  clearLog,
  displayTopBar = true,
}: NotificationLogModalProps): React.JSX.Element {
  const { t } = useTranslator(['global', 'notificationLog']);
  const dispatch = useAppDispatch();
  // Scrolling stays off until the measured content reaches half the screen height. That is the
  // same limit as maxHeight in the list style, so the two must change together, or a cut-off list
  // could not be scrolled.
  const [scrollable, setScrollable] = useState(false);
  useEffect(() => leaveNavigationBreadcrumb('NotificationLog'), []);

  // hideModal comes first, so closing does not depend on whether the log can be emptied. clearLog
  // is called inside the try because it can throw while making the action; in that case the
  // clearing action never reaches the store.
  const clearNotificationLog = (): void => {
    hideModal();
    try {
      dispatch(clearLog());
    } catch {
      // The log could not be emptied in the database, so it stays as it is in the state too.
      dispatch(
        generateAlert('error', t('global:somethingWentWrong'), t('global:somethingWentWrongTryAgain')),
      );
    }
  };

  // Two errors can be logged with the same time, so each row's key joins the time with the index
  // to stay unique.
  return (
    <ModalViewComponent
      theme={theme}
      displayTopBar={displayTopBar}
      dualButtons
      leftButtonText={t('global:clear')}
      rightButtonText={t('global:done')}
      onLeftButtonPress={clearNotificationLog}
      onRightButtonPress={hideModal}
    >
      <ModalTitle theme={theme}>{t('notificationLog:errorLog')}</ModalTitle>
      <ScrollView
        style={styles.list}
        scrollEnabled={scrollable}
        onContentSizeChange={(_w, contentHeight) => setScrollable(contentHeight >= height / 2)}
        testID="notificationLog-list"
      >
        {shownLogEntries(notificationLog).map((entry, i) => (
          <View key={`${entry.time}-${i}`} style={styles.row} testID="notificationLog-entry">
            <Text style={[styles.time, { color: theme.body.color }]}>
              {formatTimeAs.hoursMinutesSecondsDayMonthYear(locale, timezone, entry.time)}
            </Text>
            <Text style={[styles.error, { color: theme.body.color }]}>{entry.error}</Text>
          </View>
        ))}
      </ScrollView>
    </ModalViewComponent>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: height / 2, width: Styling.contentWidth },
  row: { alignItems: 'center', paddingBottom: height / 40 },
  time: { fontFamily: fontFamilies.primary, fontSize: Styling.fontSize3, textAlign: 'center' },
  error: { fontFamily: fontFamilies.tertiary, fontSize: Styling.fontSize3, textAlign: 'center' },
});
