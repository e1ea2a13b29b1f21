// The explanation of the token's units, opened from the send tab's units link.
import React, { memo, useEffect } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { Styling } from '../../../shell/metrics';
import type { Theme } from '../../../state';
import { LetterSpacedText } from '../../components/LetterSpacedText';
import { ModalViewComponent } from '../../components/ModalViewComponent';

/**
 * Largest unit first, each a thousand times the next, and drawn in this order. The unit serves as
 * the row's key and in its test id, so it must not repeat. The values are finished texts with
 * spaces between the groups of three, not numbers to calculate with. The freeze covers the list,
 * not the entries inside it.
 */
export const UNIT_TABLE = Object.freeze([
  { unit: 'Tq', nameKey: 'unitInfoModal:trillion', value: '1 000 000 000 000' },
  { unit: 'Gq', nameKey: 'unitInfoModal:billion', value: '1 000 000 000' },
  { unit: 'Mq', nameKey: 'unitInfoModal:million', value: '1 000 000' },
  { unit: 'Kq', nameKey: 'unitInfoModal:thousand', value: '1 000' },
  { unit: 'q', nameKey: 'unitInfoModal:one', value: '1' },
]);

/**
 * Colours come from the opener as styles, so the sheet can be drawn on different backgrounds
 * without knowing about them.
 */
export interface UnitInfoModalProps {
  hideModal(): void;
  theme: Theme;
  textColor: TextStyle;
  /**
   * Used for the lines between rows: its borderColor if there is one, otherwise its
   * backgroundColor. No other property of it is read.
   */
  lineColor: ViewStyle;
}

/**
 * Holds no state: the table is fixed, its names are translated on each render, and Done goes
 * straight to hideModal.
 */
function UnitInfo({ hideModal, theme, textColor, lineColor }: UnitInfoModalProps): React.JSX.Element {
  const { t } = useTranslator(['unitInfoModal', 'global']);
  // The empty dependency list ties the breadcrumb to the mount, so a change of theme or language
  // does not leave another.
  useEffect(() => leaveNavigationBreadcrumb('UnitInfoModal'), []);
  // The dividing line is the top border of each row after the first, so five rows have four lines
  // and none above the first. Only the unit takes the theme's primary colour; the other texts use
  // textColor.
  return (
    <ModalViewComponent theme={theme} displayTopBar buttonText={t('global:done')} onButtonPress={hideModal}>
      <View style={styles.body} testID="unitInfoModal">
        <Text style={[styles.title, textColor]}>{`Quelt ${t('unitInfoModal:unitSystem')}`}</Text>
        <Text style={[styles.explanation, textColor]}>{t('unitInfoModal:unitInfoExplanation')}</Text>
        {UNIT_TABLE.map(({ unit, nameKey, value }, index) => (
          <View
            key={unit}
            style={[
              styles.row,
              index > 0 && [
                styles.line,
                { borderTopColor: lineColor.borderColor ?? lineColor.backgroundColor },
              ],
            ]}
            testID={`unitInfoModal-${unit}`}
          >
            <Text style={[styles.unit, { color: theme.primary.color }]}>{unit}</Text>
            <Text style={[styles.name, textColor]}>{t(nameKey)}</Text>
            <LetterSpacedText spacing={1} textStyle={[styles.value, textColor]}>
              {value}
            </LetterSpacedText>
          </View>
        ))}
      </View>
    </ModalViewComponent>
  );
}

/** Drawn again only when its properties change. */
export const UnitInfoModal = memo(UnitInfo);

/**
 * The unit and name columns have fixed shares, 20% and 30%, so they line up from row to row. The
 * value takes its natural width and is pushed to the right edge by space-between, which aligns the
 * numbers on their last digit.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', width: Styling.contentWidth },
  title: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize5, marginBottom: 12 },
  explanation: {
    fontFamily: 'SourceSansPro-Light',
    fontSize: Styling.fontSize3,
    textAlign: 'center',
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    paddingVertical: 8,
  },
  line: { borderTopWidth: StyleSheet.hairlineWidth },
  unit: { fontFamily: 'SourceSansPro-Bold', fontSize: Styling.fontSize3, width: '20%' },
  name: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3, width: '30%' },
  value: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3 },
});

/**
 * The same memoised component as the named export, so either import skips a render when the
 * properties are unchanged.
 */
export default UnitInfoModal;
