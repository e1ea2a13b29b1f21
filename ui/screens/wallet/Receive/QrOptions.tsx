// The QR options on the back of the receive card: a message tab and an amount tab. It keeps none of
// what it edits: the message, the amount, its denomination and the selected tab live in the `ui`
// slice, so they survive a flip of the card and a change of tab until logout.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MAX_MESSAGE_LENGTH } from '../../../../ledger/values';
import { useTranslator } from '../../../../locales/binding';
import { Styling, width } from '../../../../shell/metrics';
import {
  getQrAmountFromState,
  getQrDenominationFromState,
  getQrMessageFromState,
  getSelectedQrTabFromState,
  getThemeFromState,
  setQrAmount,
  setQrDenomination,
  setQrMessage,
  setSelectedQrTab,
  useAppDispatch,
  useAppSelector,
  type Theme,
} from '../../../../state';
import { fontFamilies } from '../../../components';
import { AmountInput } from '../AmountInput';

/**
 * The order here is the order of the buttons from left to right. The literal types kept by `as
 * const` feed QrTab, so a tab added here also needs a label in TAB_LABELS before the code
 * compiles, and its own branch in the render, which otherwise shows it the message input.
 */
export const QR_TABS = Object.freeze(['message', 'amount'] as const);
export type QrTab = (typeof QR_TABS)[number];

const TAB_LABELS: Readonly<Record<QrTab, string>> = Object.freeze({
  message: 'send:message',
  amount: 'send:amount',
});

/** The label colour of a tab: the primary colour for the selected one, the body colour otherwise. */
export function getLabelStyle(theme: Theme, tab: QrTab, selectedTab: string): { color: string } {
  // The selected tab is typed as a plain string, so a value that matches no tab is accepted: both
  // labels then take the body colour, while the message input is shown.
  return { color: tab === selectedTab ? theme.primary.color : theme.body.color };
}

export interface QrOptionsProps {
  /** Base units per unit of the QR denomination. */
  multiplier: number;
}

/**
 * Edits are dispatched to the store and come back through the selectors, so both inputs are
 * controlled. The multiplier is handed on unchecked: the caller must pass the one that belongs to
 * the denomination in the state, and a new one after setQrDenomination.
 */
export function QrOptions({ multiplier }: QrOptionsProps): React.JSX.Element {
  const { t } = useTranslator(['receive', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const message = useAppSelector(getQrMessageFromState);
  const amount = useAppSelector(getQrAmountFromState);
  const selectedTab = useAppSelector(getSelectedQrTabFromState);
  const denomination = useAppSelector(getQrDenominationFromState);
  const [isMessageInputFocused, setMessageInputFocused] = useState(false);

  // The text is stored as typed, without trimming or a check of its characters. A message that no
  // QR code can carry therefore still reaches the state, and the card shows a refusal in place of
  // the code.
  const onMessageType = (text: string) => dispatch(setQrMessage(text));

  // Only one input is mounted at a time.
  return (
    <View style={styles.container} testID="qrOptions">
      <View style={styles.tabs}>
        {QR_TABS.map((tab) => (
          <Pressable
            key={tab}
            onPress={() => dispatch(setSelectedQrTab(tab))}
            testID={`qrOptions-tab-${tab}`}
          >
            <Text style={[styles.tabLabel, getLabelStyle(theme, tab, selectedTab)]}>
              {t(TAB_LABELS[tab]).toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </View>
      {selectedTab === 'amount' ? (
        <AmountInput
          amount={amount}
          denomination={denomination}
          multiplier={multiplier}
          setAmount={(text) => dispatch(setQrAmount(text))}
          setDenomination={(unit) => dispatch(setQrDenomination(unit))}
          containerStyle={{ width: Styling.contentWidth * 0.9 }}
          testID="qrOptions-amount"
        />
      ) : (
        <TextInput
          value={message}
          onChangeText={onMessageType}
          multiline
          autoCorrect={false}
          enablesReturnKeyAutomatically
          maxLength={MAX_MESSAGE_LENGTH}
          onFocus={() => setMessageInputFocused(true)}
          onBlur={() => setMessageInputFocused(false)}
          placeholderTextColor={theme.input.alt}
          style={[
            styles.message,
            {
              backgroundColor: theme.input.bg,
              color: theme.input.color,
              borderColor: isMessageInputFocused ? theme.input.hover : theme.input.bg,
            },
          ]}
          testID="qrOptions-message"
        />
      )}
    </View>
  );
}

/**
 * The message box and the tab row share 0.9 of the content width with the amount input's inline
 * style, so change all three together: a content width of 300 gives 270. The 2-wide border is
 * present even without focus, painted in the background colour, so gaining focus recolours it
 * without moving the text. Theme colours stay inline because this sheet is built once, when the
 * module loads.
 */
const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', alignItems: 'center', paddingTop: Styling.fontSize1 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    width: Styling.contentWidth * 0.9,
    marginBottom: Styling.fontSize1,
  },
  tabLabel: { fontFamily: fontFamilies.primary, fontSize: Styling.fontSize3, paddingHorizontal: width / 30 },
  message: {
    flex: 1,
    width: Styling.contentWidth * 0.9,
    borderWidth: 2,
    borderRadius: Styling.borderRadius,
    padding: Styling.fontSize1 / 2,
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize3,
    textAlignVertical: 'top',
    marginBottom: Styling.fontSize1,
  },
});
