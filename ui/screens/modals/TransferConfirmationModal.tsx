// The last sheet before a transfer starts: what is about to be sent (the value with its unit and
// fiat equivalent, or that a message is sent) and to which address, with Cancel and Confirm.
// Confirm is taken once per opening: it asks for a fingerprint first or starts the transfer through
// the send tab's callbacks.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { formatUnit, formatValueRoundedDown } from '../../../ledger/values';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { height, Styling, width } from '../../../shell/metrics';
import { VectorAnimation } from '../../../shell/VectorAnimation';
import type { Theme } from '../../../state';
import { fontFamilies, LetterSpacedText, ModalViewComponent, SEED_FONT } from '../../components';

/** The stretch of the sending animation that repeats after its first run. */
export const SENDING_REPLAY_FRAMES = Object.freeze([89, 624] as const);
/**
 * Both the maximum height of the message box and the content height at which scrolling turns on.
 * Sharing one constant keeps the two in step.
 */
const MESSAGE_MAX_HEIGHT = height / 9.5;

export interface TransferConfirmationModalProps {
  /** Base units that will be sent (the amount as the transfer takes it); 0 or none for a message. */
  value?: number;
  /**
   * Only tested for being empty, never shown: the number on the sheet is formatted from value.
   */
  amount: string;
  /**
   * Shown exactly as received, and only for a value transfer.
   */
  conversionText: string;
  /**
   * Drawn through addressLines, which covers the first 90 characters. Anything beyond them is not
   * drawn, and a shorter address leaves the last lines short or empty.
   */
  address: string;
  message?: string;
  /**
   * Sends Confirm to the scanner for value transfers; a message goes out without it.
   */
  isFingerprintEnabled: boolean;
  /**
   * Called by Confirm only. Cancel goes through onBackButtonPress, so the opener can treat the two
   * ways out differently.
   */
  hideModal: () => void;
  sendTransfer: () => void;
  setSendingTransferFlag: () => void;
  /**
   * Ends this sheet's part in a fingerprint transfer: hideModal, the flag and sendTransfer are not
   * called here on that path, so the opener has to carry on from the scan.
   */
  activateFingerprintScanner: () => void;
  onBackButtonPress: () => void;
  theme: Theme;
  themeName: string;
}

/** True for a transfer that carries no value: the sheet then shows the message, never a value. */
export const isMessageTransfer = (value: number | undefined, amount: string): boolean =>
  !value || amount === '';

/** The address on three lines of thirty characters. */
export const addressLines = (address: string): string[] => [
  address.slice(0, 30),
  address.slice(30, 60),
  address.slice(60, 90),
];

/**
 * One decision, whether this is a message transfer, governs both the upper panel and what Confirm
 * does, so the sheet cannot show a value and then treat the transfer as a message. The sheet does
 * no sending itself; it calls the opener's callbacks and is finished.
 */
export function TransferConfirmationModal({
  value,
  amount,
  conversionText,
  address,
  message = '',
  isFingerprintEnabled,
  hideModal,
  sendTransfer,
  setSendingTransferFlag,
  activateFingerprintScanner,
  onBackButtonPress,
  theme,
  themeName,
}: TransferConfirmationModalProps): React.JSX.Element {
  const { t } = useTranslator(['transferConfirmation', 'global']);
  // A ref, not state, because it changes at once: a second press that arrives before the next
  // render already sees true. It is never set back, so Confirm works again only after a fresh
  // mount.
  const sending = useRef(false);
  // Off until the message reports a content height of at least MESSAGE_MAX_HEIGHT.
  const [scrollable, setScrollable] = useState(false);
  useEffect(() => leaveNavigationBreadcrumb('TransferConfirmationModal'), []);

  // With value 290000 and amount '0.29' this is false and the value is shown. Value 0, a missing
  // value or an empty amount each make it true on their own.
  const messageTransfer = isMessageTransfer(value, amount);
  const onSendPress = () => {
    if (sending.current) return;
    // Set before any callback runs, so a press that comes in during one of them is turned away
    // too.
    sending.current = true;
    // Asking for a fingerprint depends on value being at stake, so both conditions are needed.
    // Without the second, a plain message would also wait for the scanner.
    if (isFingerprintEnabled && !messageTransfer) activateFingerprintScanner();
    else {
      // The sheet is hidden and the sending flag raised before the transfer begins, so the flag is
      // already up when sendTransfer starts. The tests hold this order fixed.
      hideModal();
      setSendingTransferFlag();
      sendTransfer();
    }
  };

  // Shared by the upper and the address panel. The theme colours are joined on here because they
  // come with the props, while the style sheet is built only once.
  const panel = [styles.panel, { backgroundColor: theme.dark.color }];
  const bodyText = { color: theme.dark.body };
  const title = [styles.title, { color: theme.primary.color }];
  // The casts of value to number hold because isMessageTransfer is true for undefined and 0, so
  // the value branch is reached only with a non-zero number. 290000 then appears as 290 with the
  // unit Kq.
  return (
    <ModalViewComponent
      theme={theme}
      displayTopBar
      dualButtons
      leftButtonText={t('global:cancel')}
      rightButtonText={t('global:confirm')}
      onLeftButtonPress={onBackButtonPress}
      onRightButtonPress={onSendPress}
    >
      <View style={styles.body} testID="transferConfirmation">
        <View style={panel}>
          {messageTransfer ? (
            <>
              <Text style={title} testID="transferConfirmation-title">
                {t(
                  message !== ''
                    ? 'transferConfirmation:sendingAMessage'
                    : 'transferConfirmation:sendingAnEmptyMessage',
                ).toUpperCase()}
              </Text>
              {message !== '' && (
                <ScrollView
                  style={{ maxHeight: MESSAGE_MAX_HEIGHT }}
                  scrollEnabled={scrollable}
                  showsVerticalScrollIndicator={scrollable}
                  onContentSizeChange={(_w, contentHeight) =>
                    setScrollable(contentHeight >= MESSAGE_MAX_HEIGHT)
                  }
                  testID="transferConfirmation-messageArea"
                >
                  <Text style={[styles.message, bodyText]} testID="transferConfirmation-message">
                    {message}
                  </Text>
                </ScrollView>
              )}
            </>
          ) : (
            <>
              <View style={styles.valueRow}>
                <LetterSpacedText
                  spacing={width / 100}
                  textStyle={[styles.value, bodyText]}
                  testID="transferConfirmation-value"
                >
                  {formatValueRoundedDown(value as number, 3)}
                </LetterSpacedText>
                <Text style={[styles.unit, bodyText]} testID="transferConfirmation-unit">
                  {formatUnit(value as number)}
                </Text>
              </View>
              <Text style={[styles.conversion, bodyText]} testID="transferConfirmation-conversion">
                {conversionText}
              </Text>
            </>
          )}
        </View>
        <VectorAnimation
          name="sending"
          themeName={themeName}
          replayFrames={SENDING_REPLAY_FRAMES}
          style={{ width: width / 2.4, height: width / 2.4 }}
          testID="transferConfirmation-animation"
        />
        <View style={panel}>
          <Text style={title}>{t('transferConfirmation:toAddress').toUpperCase()}</Text>
          {addressLines(address).map((line, index) => (
            <Text
              key={index}
              style={[styles.address, bodyText]}
              testID={`transferConfirmation-address-${index}`}
            >
              {line}
            </Text>
          ))}
        </View>
      </View>
    </ModalViewComponent>
  );
}

/**
 * Built once from the screen's measurements. The body takes the full width and spreads the two
 * panels and the animation over the height, while each panel keeps to the content width.
 */
const styles = StyleSheet.create({
  body: { width, alignItems: 'center', justifyContent: 'space-around', flex: 1 },
  panel: {
    width: Styling.contentWidth,
    borderRadius: Styling.borderRadius,
    paddingVertical: height / 50,
    paddingHorizontal: width / 20,
    alignItems: 'center',
  },
  title: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, marginBottom: height / 80 },
  message: { fontFamily: fontFamilies.tertiary, fontSize: Styling.fontSize3, textAlign: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { fontFamily: fontFamilies.tertiary, fontSize: Styling.fontSize6 },
  unit: { fontFamily: fontFamilies.tertiary, fontSize: Styling.fontSize4, marginLeft: width / 60 },
  conversion: { fontFamily: fontFamilies.tertiary, fontSize: Styling.fontSize3, marginTop: height / 100 },
  address: { fontFamily: SEED_FONT, fontSize: Styling.fontSize3 },
});

export default TransferConfirmationModal;
