// The shared look of the settings pages: a list of rows and separators above a footer band, and the
// two footers (back alone, or back with an action).
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { AppIcon, type IconName } from '../../../shell/AppIcon';
import { height, Styling, width } from '../../../shell/metrics';
import type { Theme } from '../../../state';
import { Dropdown, Toggle } from '../../components';

export const INACTIVE_OPACITY = 0.35;
/**
 * Widens the touch area of the footer buttons past their small chevron and text. The margins scale
 * with the screen: a height of 825 gives 15 extra units above and below.
 */
const FOOTER_HIT = { top: height / 55, bottom: height / 55, left: width / 55, right: width / 55 };

/**
 * One entry of a settings page. The name is both the label and the kind: 'separator' draws a line,
 * 'back' and 'dualFooter' ask for a footer, and other names are printed as they stand, so callers
 * pass text that is already translated. A label must therefore not be equal to one of these three
 * words.
 */
export interface SettingsRowRecord {
  name: string;
  icon?: IconName;
  /**
   * Receives the chosen option when the row is a dropdown and no argument on a plain press. On the
   * 'back' record it is the back action, while 'dualFooter' uses backFunction instead.
   */
  function?: (option?: string) => void;
  currentSetting?: string;
  /**
   * Undefined means the row has no toggle at all; false still draws one, in the off position.
   */
  toggle?: boolean;
  /**
   * Honoured by renderSettingsRows for listed rows only. SettingsList does not look at it, and a
   * hidden footer record still gets its footer.
   */
  hidden?: boolean;
  inactive?: boolean;
  /**
   * The presence of the array, even an empty one, turns the row from a button into a dropdown.
   */
  dropdownOptions?: readonly string[];
  testID?: string;
  // Read on the 'dualFooter' record only.
  backFunction?: () => void;
  hideActionButton?: boolean;
  actionName?: string;
  actionButtonLoading?: boolean;
  actionFunction?: () => void;
}

export interface SettingsRowProps {
  theme: Theme;
  name: string;
  onPress: (option?: string) => void;
  inactive?: boolean;
  currentSetting?: string;
  toggle?: boolean;
  icon?: IconName;
  dropdownOptions?: readonly string[];
  height?: number;
  testID?: string;
}

/**
 * Draws one row, either as a button or as a dropdown. The memo skips a render only while the props
 * keep the same references, so an onPress or options array created anew makes the row render
 * again.
 */
export const SettingsRow = React.memo(function SettingsRow({
  theme,
  name,
  onPress,
  inactive = false,
  currentSetting,
  toggle,
  icon,
  dropdownOptions,
  height: rowHeight,
  testID,
}: SettingsRowProps) {
  const colour = theme.body.color;
  // Built once and used by both branches below, as the dropdown's custom view or as the button's
  // child, so the two kinds of row look the same.
  const face = (
    <View style={[styles.rowBox, { height: rowHeight }]}>
      {icon ? <AppIcon name={icon} size={width / 22} color={colour} /> : null}
      <View style={styles.rowContent}>
        <Text style={[styles.label, { color: colour, marginLeft: icon ? width / 25 : 0 }]}>{name}</Text>
        {currentSetting ? (
          <Text numberOfLines={1} style={[styles.value, { color: colour }]}>
            {currentSetting}
          </Text>
        ) : null}
        {toggle !== undefined ? (
          <Toggle active={toggle} bodyColor={colour} primaryColor={theme.primary.color} scale={1} />
        ) : null}
      </View>
    </View>
  );
  // The wrapper dims the whole row, but opacity alone does not stop touches; that is why inactive
  // is also passed on as disableWhen or disabled.
  return (
    <View style={{ opacity: inactive ? INACTIVE_OPACITY : 1 }}>
      {dropdownOptions ? (
        <Dropdown
          customView={face}
          value={currentSetting}
          options={dropdownOptions}
          disableWhen={inactive}
          saveSelection={(option) => onPress(option)}
          dropdownStyle={{ width }}
          theme={theme}
          testID={testID}
        />
      ) : (
        <Pressable disabled={inactive} onPress={() => onPress()} testID={testID} accessibilityRole="button">
          {face}
        </Pressable>
      )}
    </View>
  );
});

/**
 * Takes the full height of a row, so a separator counts as one entry when the list works out what
 * fits. The band claims a touch that starts on it and does nothing with it.
 */
export const SettingsSeparator = React.memo(function SettingsSeparator({
  color,
  inactive = false,
  height: bandHeight,
}: {
  color: string;
  inactive?: boolean;
  height?: number;
}) {
  return (
    <View
      style={[styles.separatorBand, { height: bandHeight, opacity: inactive ? INACTIVE_OPACITY : 1 }]}
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.separatorLine, { borderBottomColor: color }]} />
    </View>
  );
});

export interface SettingsListProps {
  rows: readonly SettingsRowRecord[];
  /**
   * How many rows share the visible height, not how many rows there are; it must be above zero
   * because the height is divided by it.
   */
  visibleRows: number;
  theme: Theme;
}

/**
 * Divides its own measured height evenly among visibleRows and scrolls when there are more
 * entries. Rows are keyed by position because separators share one name, so the state inside a row
 * stays with its place when entries are inserted or removed above it.
 */
export function SettingsList({ rows, visibleRows, theme }: SettingsListProps): React.JSX.Element {
  // Stays at 1 until the first layout reports the real height. A reported height of 0 is also
  // turned into 1, so the row height never becomes zero.
  const [measured, setMeasured] = useState(1);
  const scroll = useRef<ScrollView>(null);
  // Footer records are dropped here too, so a caller can pass a full record list directly without
  // their names turning up as rows.
  const entries = rows.filter((row) => row.name !== 'back' && row.name !== 'dualFooter');
  // Strictly more: with visibleRows at 12, twelve entries fit exactly and stay still, while a
  // thirteenth turns scrolling on.
  const scrolls = entries.length > visibleRows;
  const rowHeight = measured / visibleRows;
  return (
    <View style={styles.fill} onLayout={(event) => setMeasured(event.nativeEvent.layout.height || 1)}>
      <ScrollView
        ref={scroll}
        style={{ maxHeight: measured }}
        scrollEnabled={scrolls}
        showsVerticalScrollIndicator={scrolls}
        onContentSizeChange={() => {
          // When a scrolled list shrinks until it fits, scrolling is switched off and the user
          // could no longer drag back, so the list is put back at the top.
          if (!scrolls) scroll.current?.scrollTo({ y: 0, animated: false });
        }}
      >
        {entries.map((row, index) =>
          row.name === 'separator' ? (
            <SettingsSeparator
              key={index}
              color={theme.body.color}
              inactive={row.inactive}
              height={rowHeight}
            />
          ) : (
            <SettingsRow
              key={index}
              theme={theme}
              name={row.name}
              onPress={row.function ?? (() => undefined)}
              inactive={row.inactive}
              currentSetting={row.currentSetting}
              toggle={row.toggle}
              icon={row.icon}
              dropdownOptions={row.dropdownOptions}
              height={rowHeight}
              testID={row.testID}
            />
          ),
        )}
      </ScrollView>
    </View>
  );
}

export interface SettingsBackFooterProps {
  theme: Theme;
  backFunction: () => void;
  inactive?: boolean;
  name?: string;
}

/**
 * The row inside spans the full screen width, so the whole strip reacts and not just the text. A
 * given name replaces the translated "back" label, and inactive both dims the strip and blocks the
 * press. The test id is the same as in DualFooter, so tests find the back button in either footer.
 */
export const SettingsBackFooter = React.memo(function SettingsBackFooter({
  theme,
  backFunction,
  inactive = false,
  name,
}: SettingsBackFooterProps) {
  const { t } = useTranslator('global');
  const colour = theme.body.color;
  return (
    <View style={[styles.footerBand, { opacity: inactive ? INACTIVE_OPACITY : 1 }]}>
      <Pressable
        onPress={backFunction}
        disabled={inactive}
        hitSlop={FOOTER_HIT}
        testID="settings-back"
        accessibilityRole="button"
      >
        <View style={styles.footerRow}>
          <AppIcon name="chevronLeft" size={width / 28} color={colour} />
          <Text style={[styles.label, { color: colour, marginLeft: width / 20 }]}>
            {name ?? t('global:back')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

export interface DualFooterProps {
  theme: Theme;
  backFunction: () => void;
  hideActionButton?: boolean;
  actionName?: string;
  actionButtonLoading?: boolean;
  actionFunction?: () => void;
  actionIcon?: IconName;
  /**
   * Replaces the action button, but not the spinner: while actionButtonLoading is set both are
   * drawn.
   */
  customActionView?: React.ReactNode;
}

export const DualFooter = React.memo(function DualFooter({
  theme,
  backFunction,
  hideActionButton = false,
  actionName,
  actionButtonLoading = false,
  actionFunction,
  actionIcon = 'tick',
  customActionView,
}: DualFooterProps) {
  const { t } = useTranslator('global');
  const colour = theme.body.color;
  // A loading action keeps 'space-between' even when its button is hidden, so the spinner stands
  // at the far edge instead of next to the back button.
  const packedAtStart = hideActionButton && !actionButtonLoading;
  return (
    <View style={[styles.dualFooter, { justifyContent: packedAtStart ? 'flex-start' : 'space-between' }]}>
      <Pressable
        onPress={backFunction}
        hitSlop={FOOTER_HIT}
        testID="settings-back"
        accessibilityRole="button"
      >
        <View style={styles.inline}>
          <AppIcon name="chevronLeft" size={width / 28} color={colour} />
          <Text style={[styles.label, { color: colour, marginLeft: width / 20 }]}>{t('global:back')}</Text>
        </View>
      </Pressable>
      {!customActionView && !hideActionButton && !actionButtonLoading ? (
        <Pressable
          onPress={actionFunction}
          hitSlop={FOOTER_HIT}
          testID="settings-action"
          accessibilityRole="button"
        >
          <View style={styles.inline}>
            <Text style={[styles.label, { color: colour, marginRight: width / 20 }]}>{actionName}</Text>
            <AppIcon name={actionIcon} size={width / 28} color={colour} />
          </View>
        </Pressable>
      ) : null}
      {actionButtonLoading ? <ActivityIndicator size="small" color={theme.primary.color} /> : null}
      {customActionView ?? null}
    </View>
  );
});

/** A menu page: the rows above the footer that a 'back' or 'dualFooter' record asks for. */
export function renderSettingsRows(rows: readonly SettingsRowRecord[], theme: Theme): React.JSX.Element {
  // Both footers are looked up in the unfiltered rows, and the first match wins. Pass at most one
  // of the two kinds, since each one found is drawn into the same strip.
  const dual = rows.find((row) => row.name === 'dualFooter');
  const back = rows.find((row) => row.name === 'back');
  // Keeps the row height equal with and without a footer. On a page 1300 high the upper area gets
  // 1200: without a footer 12 rows share 1200, with one 11 rows share 1100 above an empty band of
  // 100, so a row is 100 high either way.
  const visibleRows = dual || back ? 11 : 12;
  // Hidden rows go before the list counts its entries, so they neither leave a gap nor cause
  // scrolling.
  const listed = rows.filter((row) => row.name !== 'dualFooter' && row.name !== 'back' && !row.hidden);
  return (
    <View style={styles.fill}>
      <View style={{ flex: 12 }}>
        <View style={{ flex: visibleRows }}>
          <SettingsList rows={listed} visibleRows={visibleRows} theme={theme} />
        </View>
        {dual || back ? <View style={{ flex: 1 }} /> : null}
      </View>
      <View style={{ flex: 1 }}>
        {back ? (
          <SettingsBackFooter theme={theme} backFunction={() => back.function?.()} inactive={back.inactive} />
        ) : null}
        {dual ? (
          <DualFooter
            theme={theme}
            backFunction={dual.backFunction ?? (() => undefined)}
            hideActionButton={dual.hideActionButton}
            actionName={dual.actionName}
            actionButtonLoading={dual.actionButtonLoading}
            actionFunction={dual.actionFunction}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The label keeps its natural width while the value takes the rest of the line and is aligned
 * right, so a long value is cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowBox: {
    width,
    paddingHorizontal: width / 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3 },
  value: {
    fontFamily: 'SourceSansPro-Light',
    fontSize: Styling.fontSize3,
    marginLeft: 5,
    flex: 1,
    textAlign: 'right',
  },
  separatorBand: { justifyContent: 'center', alignItems: 'center' },
  separatorLine: { width: width / 1.16, borderBottomWidth: 0.5 },
  footerBand: { flex: 1, justifyContent: 'center' },
  footerRow: { width, paddingHorizontal: width / 15, flexDirection: 'row', alignItems: 'center' },
  dualFooter: { width, flex: 1, paddingHorizontal: width / 15, flexDirection: 'row', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
});
