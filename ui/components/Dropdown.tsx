// A titled selection line that opens a list of choices over the screen. Its parent can open and
// close it from code through the handle given to `onRef`; it closes itself when the wallet locks.
import React, { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslator } from '../../locales/binding';
import type { TranslateFunction } from '../../locales/translator';
import { height, layoutDevice, Styling, width } from '../../shell/metrics';
import { getIsInactive, useAppSelector } from '../state';
import { fontFamilies } from './fonts';
import { useTheme } from './useTheme';
import { type Theme } from '../../state';

/**
 * Items are told apart by `value` alone: it is the React key of the row, part of its testID and
 * what `saveSelection` receives. Two items with the same value in one list would clash.
 */
export interface DropdownOption {
  label: string;
  value: string;
}

/**
 * The methods read the current state at the time of the call, so a parent may keep one handle for
 * as long as the dropdown is mounted.
 */
export interface DropdownHandle {
  getSelectedItem(): string;
  openDropdown(): void;
  closeDropdown(): void;
}

export interface DropdownProps {
  options: readonly (string | DropdownOption)[];
  /**
   * Only the starting selection. It is read at the first render, and a later change of this prop
   * does not move the selection.
   */
  value?: string;
  saveSelection?: (value: string) => void;
  title?: string;
  /**
   * Stops presses on the line. The handle's `openDropdown` does not look at it.
   */
  disableWhen?: boolean;
  /**
   * Called with the handle after mounting and with null on removal.
   */
  onRef?: (handle: DropdownHandle | null) => void;
  dropdownStyle?: ViewStyle & { width?: number };
  customView?: React.ReactNode;
  dropdownTitleStyle?: TextStyle;
  dropdownSelectedOptionStyle?: TextStyle;
  theme?: Theme;
  inactive?: boolean;
  t?: TranslateFunction;
  testID?: string;
}

/** A list of texts becomes items whose label and value are the text; anything else passes as it is. */
export function formatOptions(options: readonly (string | DropdownOption)[]): DropdownOption[] {
  // The conversion is all or nothing: ['a', 'b'] becomes two items, but one object among the texts
  // and the whole list passes as it is. Callers hand over either texts or items. The length test
  // is there because `every` also holds for an empty list.
  if (options.length > 0 && options.every((o) => typeof o === 'string')) {
    return (options as string[]).map((text) => ({ label: text, value: text }));
  }
  return options as DropdownOption[];
}

const nothing = (): void => undefined;

export function Dropdown({
  options,
  value = '',
  saveSelection = nothing,
  title = '',
  disableWhen = false,
  onRef,
  dropdownStyle = { width: width / (layoutDevice.isIPhoneX ? 1.3 : 1.5) },
  customView,
  dropdownTitleStyle,
  dropdownSelectedOptionStyle,
  theme: givenTheme,
  inactive: givenInactive,
  t: givenT,
  testID = 'dropdown',
}: DropdownProps): React.JSX.Element {
  const theme = useTheme(givenTheme);
  // This hook and the selector below run even when the parent gave `t` or `inactive`, because
  // React needs the same hooks in the same order at each render. The given value then wins.
  const own = useTranslator('global');
  const t = givenT ?? own.t;
  const inactiveInState = useAppSelector(getIsInactive);
  const inactive = givenInactive ?? inactiveInState;
  const [isDropdownOpen, setDropdownOpen] = useState(false);
  // The closed line shows the value, here and after a choice, and not the label from the list:
  // choosing { label: 'Euro', value: 'EUR' } shows EUR.
  const [selectedOption, setSelectedOption] = useState<DropdownOption>({ label: value, value });
  // A copy of the state for the handle, whose methods are created once and would otherwise see the
  // state of the first render for ever. The effect has no dependency list, so the copy is renewed
  // after each render.
  const live = useRef({ isDropdownOpen, selectedOption });
  useEffect(() => {
    live.current = { isDropdownOpen, selectedOption };
  });

  // Keeps the `onRef` of the first render. A parent that passes a new arrow function at each
  // render does not get the handle again, and the null at the end goes to the same function that
  // received the handle.
  const giveHandle = useRef(onRef);
  useEffect(() => {
    const handle: DropdownHandle = {
      getSelectedItem: () => live.current.selectedOption.value,
      openDropdown: () => {
        if (!live.current.isDropdownOpen) setDropdownOpen(true);
      },
      closeDropdown: () => {
        if (live.current.isDropdownOpen) setDropdownOpen(false);
      },
    };
    const give = giveHandle.current;
    give?.(handle);
    return () => give?.(null);
  }, []);

  // Locking the wallet closes an open list.
  const wasInactive = useRef(inactive);
  // Acts on the change from active to inactive only, which is why the previous flag is kept. A
  // dropdown mounted while already inactive is not touched, and becoming active again does not
  // reopen the list.
  useEffect(() => {
    if (!wasInactive.current && inactive) setDropdownOpen(false);
    wasInactive.current = inactive;
  }, [inactive]);

  // Closes the list in either case, but choosing the item that is already selected neither sets
  // state nor calls `saveSelection`. With EUR selected, pressing EUR only closes; pressing USD
  // closes, selects and saves USD once.
  const choose = (option: DropdownOption): void => {
    setDropdownOpen(false);
    if (option.value === selectedOption.value) return;
    setSelectedOption({ label: option.value, value: option.value });
    saveSelection(option.value);
  };

  // The width is taken out because the title and the line need it as a number of their own. The
  // other entries style the outer view, and a style without a width falls back to two thirds of
  // the screen.
  const { width: lineWidth = width / 1.5, ...outerStyle } = dropdownStyle;
  const formatted = formatOptions(options);
  const open = () => !disableWhen && setDropdownOpen(true);

  // A `customView` replaces both title and line, and the outer view then drops its top padding and
  // width so that the custom content sets its own size. The list itself is the same in both cases.
  return (
    <View style={[!customView && { paddingTop: height / 35, width: lineWidth }, outerStyle]} testID={testID}>
      <Pressable onPress={open} disabled={disableWhen} testID={`${testID}-opener`}>
        {customView ?? (
          <View>
            <Text
              style={[
                styles.title,
                { color: theme.primary.color, marginBottom: height / 35 },
                !layoutDevice.isAndroid && { width: lineWidth },
                dropdownTitleStyle,
              ]}
            >
              {title}
            </Text>
            <View
              style={[styles.line, { width: lineWidth, borderBottomColor: theme.body.color }]}
              testID={`${testID}-line`}
            >
              <Text
                numberOfLines={1}
                style={[styles.selected, { color: theme.body.color }, dropdownSelectedOptionStyle]}
                testID={`${testID}-selected`}
              >
                {selectedOption.label}
              </Text>
              <View
                style={[
                  styles.triangle,
                  { borderBottomColor: theme.body.color },
                  !isDropdownOpen && styles.triangleDown,
                ]}
                testID={`${testID}-triangle-${isDropdownOpen ? 'up' : 'down'}`}
              />
            </View>
          </View>
        )}
      </Pressable>
      <Modal
        visible={isDropdownOpen}
        transparent
        animationType="none"
        onRequestClose={() => setDropdownOpen(false)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setDropdownOpen(false)}
          testID={`${testID}-backdrop`}
        >
          <View style={[styles.panel, { backgroundColor: theme.body.bg, borderColor: theme.body.alt }]}>
            <ScrollView style={{ maxHeight: height / 2 }}>
              {formatted.map((option) => (
                <Pressable
                  key={option.value}
                  onPress={() => choose(option)}
                  testID={`${testID}-option-${option.value}`}
                >
                  <Text
                    style={[
                      styles.option,
                      {
                        color: option.value === selectedOption.value ? theme.primary.color : theme.body.color,
                      },
                    ]}
                  >
                    {option.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable onPress={() => setDropdownOpen(false)} testID={`${testID}-done`}>
              <Text style={[styles.done, { color: theme.primary.color }]}>{t('done')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * A box of no size whose side borders are transparent shows its bottom border as a triangle
 * pointing up. At a screen width of 400 the base is 5 + 5 = 10 and the height 10. While the list
 * is closed it is turned by 180 degrees.
 */
const TRIANGLE = width / 40;

const styles = StyleSheet.create({
  title: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize2 },
  line: {
    height: height / 22,
    borderBottomWidth: 0.7,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selected: { fontFamily: fontFamilies.tertiary, fontSize: Styling.fontSize4, flex: 1 },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: TRIANGLE / 2,
    borderRightWidth: TRIANGLE / 2,
    borderBottomWidth: TRIANGLE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  triangleDown: { transform: [{ rotate: '180deg' }] },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    width: Styling.contentWidth,
    borderRadius: Styling.borderRadius,
    borderWidth: 1,
    padding: width / 30,
  },
  option: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize4, paddingVertical: height / 80 },
  done: {
    fontFamily: fontFamilies.primary,
    fontSize: Styling.fontSize3,
    textAlign: 'right',
    paddingTop: height / 80,
  },
});
