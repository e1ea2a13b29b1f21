// The details of one transfer, opened from the history list: status and value, time, bundle hash,
// addresses (Advanced mode) and message, each copied to the clipboard on a press. A transfer that
// was never broadcast offers Retry; a pending one that went out offers Promote.
import React, { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { TranslateFunction } from '../../../locales/translator';
import { getClipboard } from '../../../platform/clipboard';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { convertUnixTimeToDateObject, formatModalTime } from '../../../shell/dateTime';
import { height, width } from '../../../shell/metrics';
import { locale, timezone } from '../../../storage/nativeModules';
import type { AlertCategory } from '../../../state';
import { FooterButton, FooterButtonPair, ModalViewComponent, SEED_FONT } from '../../components';
import type { HistoryRowItem, RelevantAddress } from '../wallet/History/historyItems';
import { shownMessage } from '../wallet/History/TransactionRow';

/** The transfer's own fields, as its row in the list carries them. */
type TransferFields =
  | 'incoming'
  | 'persistence'
  | 'outputs'
  | 'mode'
  | 'value'
  | 'fullValue'
  | 'unit'
  | 'time'
  | 'message'
  | 'bundle'
  | 'isFailedTransaction'
  | 'bundleIsBeingPromoted';

/**
 * The field types come from HistoryRowItem, so a changed type in the list reaches this sheet
 * without a second declaration to keep in step.
 */
export interface HistoryModalContentProps extends Pick<HistoryRowItem, TransferFields> {
  hideModal: () => void;
  t: TranslateFunction;
  /**
   * Drawn in Advanced mode only, in the order given, each entry with its own value and unit.
   */
  relevantAddresses: RelevantAddress[];
  /**
   * defaultTextColor may be a bare colour or a whole text style, and colourOf brings both to a
   * style. titleColor is always a bare colour and goes to the status line.
   */
  style: { titleColor: string; defaultTextColor: TextStyle | string; [colour: string]: unknown };
  /**
   * While true, Retry and Promote answer with an alert instead of starting, and are drawn at 0.6
   * opacity. Close, Done and copying stay available.
   */
  disableWhen: boolean;
  /**
   * Shows the loading state on Retry only; Promote looks at bundleIsBeingPromoted alone.
   */
  isRetryingFailedTransaction: boolean;
  retryFailedTransaction: (bundle: string) => void;
  /** Promotes the pending bundle; given by the history tab. */
  promoteTransaction?: (bundle: string) => void;
  generateAlert: (category: AlertCategory, title: string, message: string) => void;
}

/**
 * What was pressed, which selects the wording of the alert. COPY_ALERTS is a Record over this
 * type, so a new kind does not compile until it has its texts.
 */
export type CopyKind = 'bundle' | 'address' | 'message';

/**
 * Holds translation keys, not texts. They are translated when the alert is raised, so the wording
 * follows the language in use at that time.
 */
export const COPY_ALERTS: Readonly<Record<CopyKind, { title: string; text: string }>> = Object.freeze({
  bundle: { title: 'history:bundleHashCopied', text: 'history:bundleHashCopiedExplanation' },
  address: { title: 'history:addressCopied', text: 'history:addressCopiedExplanation' },
  message: { title: 'history:messageCopied', text: 'history:messageCopiedExplanation' },
});

/** "You received" / "Receiving" for an incoming transfer, "You sent" / "Sending" for an outgoing one. */
export function modalStatusText(persistence: boolean, incoming: boolean, t: TranslateFunction): string {
  // Persistence means confirmed here and selects the past tense. Incoming with persistence false
  // gives "Receiving"; outgoing with persistence true gives "You sent".
  if (incoming) return t(persistence ? 'global:youReceived' : 'global:receiving');
  return t(persistence ? 'global:youSent' : 'global:sending');
}

/**
 * Turns '#ffffff' into { color: '#ffffff' } and passes a style through as it is, so the result can
 * go into any style array.
 */
const colourOf = (colour: TextStyle | string): TextStyle =>
  typeof colour === 'string' ? { color: colour } : colour;

/**
 * Everything drawn comes from the props; the only state is whether the two boxes scroll. Retry and
 * Promote are handed to the opener with the bundle hash, and their progress comes back through the
 * flags in the props, so the sheet never tracks an operation itself.
 */
function HistoryModal(props: HistoryModalContentProps): React.JSX.Element {
  const {
    hideModal,
    t,
    incoming,
    persistence,
    mode,
    fullValue,
    unit,
    time,
    message,
    bundle,
    relevantAddresses,
    style,
    disableWhen,
    isFailedTransaction,
    bundleIsBeingPromoted,
    isRetryingFailedTransaction,
    retryFailedTransaction,
    promoteTransaction,
    generateAlert,
  } = props;
  // Both flags start false and are set once a box reports its content height, so short content
  // neither scrolls nor shows an indicator.
  const [addressesScrollable, setAddressesScrollable] = useState(false);
  const [messagesScrollable, setMessagesScrollable] = useState(false);
  // The empty dependency list leaves one breadcrumb per mount, however often the flags in the
  // props change.
  useEffect(() => leaveNavigationBreadcrumb('HistoryModalContent'), []);

  // The success alert waits for the clipboard: a refused write must not say "copied".
  const copy = (text: string, kind: CopyKind): void => {
    // Both outcomes are given to a single then. With a separate catch, an exception thrown while
    // raising the success alert would also produce the error alert, although the text had been
    // copied.
    getClipboard()
      .setString(text)
      .then(
        () => generateAlert('success', t(COPY_ALERTS[kind].title), t(COPY_ALERTS[kind].text)),
        () => generateAlert('error', t('global:somethingWentWrong'), t('global:somethingWentWrongTryAgain')),
      );
  };

  // Wraps an operation in a press handler that checks disableWhen first. The handler is built anew
  // on each render, so it judges by the value of the latest one. The button itself stays
  // pressable, which is what lets the alert explain the refusal.
  const whenFree = (start: () => void) => (): void => {
    if (disableWhen) {
      generateAlert('error', t('history:promotingAnotherBundle'), t('history:pleaseWait'));
      return;
    }
    start();
  };
  // Used for Retry, which shows as loading during a promotion of this bundle as well as during a
  // retry.
  const busy = bundleIsBeingPromoted || isRetryingFailedTransaction;
  const dimmed = { children: { opacity: disableWhen ? 0.6 : 1 } };
  // Promote needs a transfer that was broadcast, is still unconfirmed and has a handler from the
  // opener. Comparing promoteTransaction with undefined also lets the compiler accept the call in
  // the footer below, although the property is optional.
  const canPromote = !isFailedTransaction && !persistence && promoteTransaction !== undefined;

  // The order decides: a failed transfer gets Close and Retry whatever its other flags say. Then
  // comes Done with Promote, and what is left, a confirmed transfer or one without a promote
  // handler, gets Done alone.
  const footer = isFailedTransaction ? (
    <FooterButtonPair
      leftButtonText={t('global:close')}
      rightButtonText={t('global:retry')}
      onLeftButtonPress={hideModal}
      onRightButtonPress={whenFree(() => retryFailedTransaction(bundle))}
      rightButtonStyle={dimmed}
      isRightButtonLoading={busy}
      leftButtonTestID="historyModal-close"
      rightButtonTestID="historyModal-retry"
    />
  ) : canPromote ? (
    <FooterButtonPair
      leftButtonText={t('global:done')}
      rightButtonText={t('global:promote')}
      onLeftButtonPress={hideModal}
      onRightButtonPress={whenFree(() => promoteTransaction(bundle))}
      rightButtonStyle={dimmed}
      isRightButtonLoading={bundleIsBeingPromoted}
      leftButtonTestID="historyModal-done"
      rightButtonTestID="historyModal-promote"
    />
  ) : (
    <FooterButton buttonText={t('global:done')} onButtonPress={hideModal} buttonTestID="historyModal-done" />
  );

  // One style shared by every text except the status line, laid after the sheet's own style so
  // that it wins where both set a property.
  const text = colourOf(style.defaultTextColor);
  const title = { color: style.titleColor };
  // Copying takes the values from the props, not from the screen: a hash shortened in the middle
  // is copied whole, and a message is copied as stored even where shownMessage displays something
  // else. Address rows are keyed by index, so a repeated address does not produce duplicate keys.
  return (
    <ModalViewComponent displayTopBar modalButtons={footer}>
      <View style={styles.column} testID="historyModal">
        <View style={styles.spaceAbove} />
        <Text style={styles.statusLine} testID="historyModal-status">
          <Text
            style={[styles.statusText, title]}
          >{`${modalStatusText(persistence, incoming, t)} ${fullValue} `}</Text>
          <Text style={[styles.unitText, title]}>{unit}</Text>
        </Text>
        <Text style={[styles.time, text]}>
          {formatModalTime(locale, timezone, convertUnixTimeToDateObject(time))}
        </Text>
        <Text style={[styles.heading, text]}>{`${t('global:bundleHash')}:`}</Text>
        <Pressable onPress={() => copy(bundle, 'bundle')} testID="historyModal-bundle">
          <Text style={[styles.hash, text]} numberOfLines={2} ellipsizeMode="middle">
            {bundle}
          </Text>
        </Pressable>
        {mode === 'Advanced' ? (
          <>
            <Text style={[styles.heading, text]}>{`${t('global:addresses')}:`}</Text>
            <ScrollView
              style={styles.addresses}
              scrollEnabled={addressesScrollable}
              showsVerticalScrollIndicator={addressesScrollable}
              onContentSizeChange={(_w, contentHeight) =>
                setAddressesScrollable(contentHeight >= height / 5.3)
              }
              testID="historyModal-addresses"
            >
              {relevantAddresses.map((entry, index) => (
                <View key={index} style={[styles.addressRow, index > 0 && { marginTop: height / 300 }]}>
                  <Pressable onPress={() => copy(entry.address, 'address')} testID="historyModal-address">
                    <Text style={[styles.address, text]} numberOfLines={2} ellipsizeMode="middle">
                      {entry.address}
                    </Text>
                  </Pressable>
                  <Text
                    style={[styles.addressValue, text]}
                    numberOfLines={1}
                  >{`${entry.value} ${entry.unit}`}</Text>
                </View>
              ))}
            </ScrollView>
          </>
        ) : null}
        <Text style={[styles.heading, text]}>{`${t('send:message')}:`}</Text>
        <ScrollView
          style={styles.messageBox}
          scrollEnabled={messagesScrollable}
          showsVerticalScrollIndicator={messagesScrollable}
          onContentSizeChange={(_w, contentHeight) => setMessagesScrollable(contentHeight >= height / 9.5)}
        >
          <Pressable onPress={() => copy(message, 'message')} testID="historyModal-message">
            <Text style={[styles.message, text]}>{shownMessage(message, t)}</Text>
          </Pressable>
        </ScrollView>
        <View style={styles.spaceBelow} />
      </View>
    </ModalViewComponent>
  );
}

/** Drawn again only when an input or its state changes. */
export const HistoryModalContent = memo(HistoryModal);

/**
 * Sizes are fractions of the screen, worked out once when the module loads. At a height of 750 the
 * address box may grow to 150 + 10 = 160, while scrolling starts at 750 / 5.3, about 141, so it is
 * on before the box is full. The message box uses height / 9.5 for both.
 */
const styles = StyleSheet.create({
  column: { width: width - width / 10, flex: 1 },
  spaceAbove: { flex: 1 },
  spaceBelow: { flex: 3 },
  statusLine: { textAlign: 'center' },
  statusText: { fontFamily: 'SourceSansPro-SemiBold', fontSize: width / 19 },
  unitText: { fontFamily: 'SourceSansPro-SemiBold', fontSize: width / 25 },
  time: {
    fontFamily: 'SourceSansPro-Regular',
    fontSize: width / 31,
    textAlign: 'center',
    marginTop: height / 150,
  },
  heading: { fontFamily: 'SourceSansPro-Bold', fontSize: width / 31, marginTop: height / 50 },
  hash: { fontFamily: SEED_FONT, fontSize: width / 34, width: width / 1.4, marginTop: height / 150 },
  addresses: { maxHeight: height / 5 + height / 75, marginTop: height / 150 },
  addressRow: {},
  address: { fontFamily: SEED_FONT, fontSize: width / 34, width: width / 1.4, height: height / 20 },
  addressValue: { fontFamily: 'SourceSansPro-Bold', fontSize: width / 31, textAlign: 'right' },
  messageBox: { maxHeight: height / 9.5, marginTop: height / 150 },
  message: { fontFamily: SEED_FONT, fontSize: width / 31 },
});
