// The one text field of the interface. Its mode decides the form its value travels in: text, a seed
// as trits, or a password as UTF-8 bytes, so seeds and passwords never leave the field as text.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { trytesToTrits, tritsToChars, type Trits } from '../../ledger/converter';
import { VALID_SEED_REGEX } from '../../ledger/values';
import { AppIcon, type IconName } from '../../shell/AppIcon';
import { height, Styling, width } from '../../shell/metrics';
import type { Theme } from '../../state';
import { stringToUInt8, UInt8ToString } from '../../storage/crypto';
import { getChecksumStyle, getChecksumValue } from './Checksum';
import { fontFamilies } from './fonts';
import { PLATFORM_SELECTS_ON_FOCUS, selectAfterFocus } from './selectOnFocus';

/**
 * The list is the source of the type below: `as const` keeps the names as literals, so a name
 * added here joins `WidgetKind` by itself. It still needs a case in `renderWidget` to be drawn.
 */
export const widgetKinds = [
  'checkMark',
  'denomination',
  'fingerprint',
  'fingerprintDisabled',
  'qr',
  'mask',
  'search',
] as const;
export type WidgetKind = (typeof widgetKinds)[number];

/**
 * Trits for a seed field, UTF-8 bytes for a password field, a string otherwise. The type does not
 * tie the form to the mode, so the parent has to give back the form it was handed.
 */
export type FieldValue = string | Trits | Uint8Array;

/**
 * Other props of the text input, such as `maxLength` or `autoCorrect`, may be given as well and go
 * straight to it. `value` is left out because its type is wider here, and `style` because the
 * field styles its own input.
 */
export interface FieldInputProps extends Omit<TextInputProps, 'value' | 'style'> {
  theme: Theme;
  label?: string;
  value?: FieldValue | null;
  /**
   * Called with the converted value, and not at all for a text that a seed field refuses.
   */
  onValidTextChange?: (value: FieldValue) => void;
  isSeedInput?: boolean;
  isPasswordInput?: boolean;
  /**
   * The first is drawn at the right, the second at the left. The left place is used only when
   * there are exactly two: with one or three names just the first appears. Unknown names draw
   * nothing.
   */
  widgets?: readonly string[];
  secureTextEntry?: boolean;
  onQRPress?: () => void;
  onDenominationPress?: () => void;
  denominationText?: string;
  onFingerprintPress?: () => void;
  fingerprintAuthentication?: boolean;
  isPasswordValid?: boolean;
  /**
   * The bars sit in the label row, so they need a `label` as well as a number here; 0 is a number
   * and draws four unlit bars.
   */
  passwordStrength?: number | null;
  currencyConversion?: boolean;
  conversionText?: string;
  searchValue?: string;
  clearSearch?: () => void;
  loading?: boolean;
  /**
   * Dims the whole field, makes the input read-only unless `editable` is passed, and turns off
   * selecting on focus. The widgets can still be pressed.
   */
  disabled?: boolean;
  /**
   * Its width is also the measure for the icon size and for the place of the checksum tab.
   */
  containerStyle?: ViewStyle & { width?: number };
  inputHeight?: number;
  inputWidth?: number;
  placeholderTextColor?: string;
  testID?: string;
  /**
   * Receives the text input itself after mounting and null on removal.
   */
  onRef?: (handle: TextInput | null) => void;
}

/**
 * What makes a field a password entry: the text kept as UTF-8 bytes, hidden, and never capitalised
 * or corrected by the keyboard (which would also learn it). Spread into `FieldInput`.
 */
export const PASSWORD_ENTRY = Object.freeze({
  isPasswordInput: true,
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
} as const);

/** The form a typed text travels in, or null when a seed field refuses it. */
export function acceptText(
  text: string,
  mode: { isSeedInput?: boolean; isPasswordInput?: boolean },
): FieldValue | null {
  // Seed mode is tested first here and in `shownText`, so a field with both flags set is a seed
  // field in both directions.
  if (mode.isSeedInput) {
    // Upper-cased on every platform: a lower-case letter is what a user types, not a mistake.
    const upper = text.toUpperCase();
    // The empty text skips the pattern, so clearing the field is accepted and gives an empty trit
    // list. Null means refused, which is different from empty.
    if (upper !== '' && !VALID_SEED_REGEX.test(upper)) return null;
    // Three trits for each letter: "abc" is upper-cased to ABC and becomes nine trits.
    return trytesToTrits(upper);
  }
  if (mode.isPasswordInput) return stringToUInt8(text);
  return text;
}

/** The text shown for a value in the field's mode. */
export function shownText(
  value: FieldValue | null | undefined,
  mode: { isSeedInput?: boolean; isPasswordInput?: boolean },
): string {
  // An empty or missing seed shows as an empty text without being converted, and so does one the
  // converter returns nothing for.
  if (mode.isSeedInput) return value && value.length > 0 ? (tritsToChars(value as Trits) ?? '') : '';
  if (mode.isPasswordInput) return value ? UInt8ToString(value as Uint8Array) : '';
  // Trits or bytes in a plain text field show as nothing, rather than as a list of numbers.
  return typeof value === 'string' ? value : '';
}

/** Colours of the four strength bars. */
export function strengthBarColours(
  theme: Theme,
  passwordStrength: number,
  isPasswordValid: boolean,
): string[] {
  // A valid password turns all bars positive, whatever its strength.
  if (isPasswordValid) return [1, 2, 3, 4].map(() => theme.positive.color);
  // Strength 2 gives two negative bars and two unlit ones. The fourth bar stays unlit for 3 and
  // for 4 alike, so a full row is seen only with a valid password.
  return [1, 2, 3, 4].map((k) => (k < 4 && passwordStrength >= k ? theme.negative.color : theme.body.alt));
}

const nothing = (): void => undefined;

/**
 * Keeps no copy of the text: each change is converted and handed to the parent, and the next
 * render shows whatever value comes back. Only the focus and the mask are state of its own.
 */
export function FieldInput(props: FieldInputProps): React.JSX.Element {
  // What is named here is kept from the text input; the rest goes to it through `passOn`.
  // `onFocus` and `onBlur` must be named, because `passOn` is spread after the field's own
  // handlers and would replace them.
  const {
    theme,
    label,
    value = '',
    onValidTextChange = nothing,
    isSeedInput = false,
    isPasswordInput = false,
    widgets = [],
    secureTextEntry,
    onQRPress = nothing,
    onDenominationPress = nothing,
    denominationText = 'q',
    onFingerprintPress = nothing,
    fingerprintAuthentication: _fingerprintAuthentication,
    isPasswordValid = false,
    passwordStrength = null,
    currencyConversion = false,
    conversionText = '',
    searchValue = '',
    clearSearch,
    loading = false,
    disabled = false,
    containerStyle = { width: Styling.contentWidth },
    inputHeight = height / 14,
    inputWidth,
    placeholderTextColor = theme.input.hover,
    testID = '',
    onRef,
    onFocus,
    onBlur,
    ...passOn
  } = props;
  const mode = { isSeedInput, isPasswordInput };
  const [isFocused, setFocused] = useState(false);
  // A field with the `mask` widget starts hidden. The list is looked at only for this first value;
  // later the eye alone changes it.
  const [isSecretMasked, setSecretMasked] = useState(() => widgets.includes('mask'));
  const field = useRef<TextInput>(null);
  // Holds the first `onRef`, so a parent passing a new function at each render is not called
  // again, and the null goes to the function that got the input.
  const refCallback = useRef(onRef);

  // React fills `field` before it runs effects, so the input is there to be handed over. The empty
  // dependency list makes this happen once for each mounting.
  useEffect(() => {
    const give = refCallback.current;
    give?.(field.current);
    return () => give?.(null);
  }, []);

  // A container style without a width falls back to the content width, so the sizes below always
  // have a number to work with. A field 340 wide gets icons of 20.
  const fieldWidth = containerStyle.width ?? Styling.contentWidth;
  const iconSize = fieldWidth / 17;
  const hit = { top: height / 60, bottom: height / 60, left: width / 75, right: width / 75 };

  const icon = (name: IconName, extra?: object) => (
    <AppIcon name={name} size={iconSize} color={theme.input.alt} testID={`${testID}-${name}`} {...extra} />
  );
  // Enlarges the touch area around the small icons. The kind becomes part of the testID, while the
  // icon inside has a testID made from its own name, such as `camera` for `qr`.
  const pressable = (kind: string, onPress: () => void, child: React.ReactNode) => (
    <Pressable onPress={() => onPress()} hitSlop={hit} testID={`${testID}-widget-${kind}`}>
      {child}
    </Pressable>
  );

  const renderWidget = (kind: string): React.ReactNode => {
    switch (kind) {
      // A sign only, not a button: faint until the password is valid.
      case 'checkMark':
        return (
          <View style={{ opacity: isPasswordValid ? 1 : 0.3 }} testID={`${testID}-checkMark`}>
            <AppIcon
              name="tickRound"
              size={iconSize}
              color={isPasswordValid ? theme.input.color : theme.input.alt}
              testID={`${testID}-tickRound-${isPasswordValid ? 'valid' : 'invalid'}`}
            />
          </View>
        );
      case 'denomination':
        return pressable(
          kind,
          onDenominationPress,
          <Text style={[styles.denomination, { color: theme.input.alt }]}>{denominationText}</Text>,
        );
      // Both fingerprint kinds call the same handler and differ only in the icon, so the parent
      // decides what a press does in each state.
      case 'fingerprint':
        return pressable(kind, onFingerprintPress, icon('fingerprint'));
      case 'fingerprintDisabled':
        return pressable(kind, onFingerprintPress, icon('fingerprintDisabled'));
      case 'qr':
        return pressable(kind, onQRPress, icon('camera'));
      // Switches the field's own mask only. With `secureTextEntry` set as well, the text stays
      // hidden whichever eye is shown, since either one is enough to hide it.
      case 'mask':
        return pressable(
          kind,
          () => setSecretMasked((masked) => !masked),
          icon(isSecretMasked ? 'eyeSlash' : 'eye'),
        );
      // The magnifier is a plain view, so there is nothing to press while the search is empty.
      // Once `searchValue` holds text the cross takes its place and calls `clearSearch`.
      case 'search':
        return searchValue === '' ? (
          <View testID={`${testID}-widget-search`}>{icon('search')}</View>
        ) : (
          <Pressable onPress={() => clearSearch?.()} testID={`${testID}-widget-search`}>
            {icon('cross')}
          </Pressable>
        );
      default:
        return null;
    }
  };

  const twoWidgets = widgets.length === 2;
  const rightWidget = widgets[0];
  // The line between text and widget is the left border of the right widget's box. A search field
  // goes without it, and so does a field with no widgets.
  const separator = rightWidget !== undefined && rightWidget !== 'search';

  return (
    <View style={[containerStyle, isSeedInput && styles.seedContainer, { opacity: disabled ? 0.4 : 1 }]}>
      {label !== undefined && (
        <View style={styles.labelRow}>
          <Text style={[styles.label, { color: isFocused ? theme.primary.color : theme.body.color }]}>
            {label.toUpperCase()}
          </Text>
          {typeof passwordStrength === 'number' && (
            <View style={styles.bars} testID={`${testID}-strength`}>
              {strengthBarColours(theme, passwordStrength, isPasswordValid).map((colour, i) => (
                <View
                  key={i}
                  style={[styles.bar, { backgroundColor: colour }]}
                  testID={`${testID}-strength-bar`}
                  aria-label={colour}
                />
              ))}
            </View>
          )}
        </View>
      )}
      <View
        style={[
          styles.box,
          {
            height: inputHeight,
            width: inputWidth,
            backgroundColor: theme.input.bg,
            borderColor: isFocused ? theme.input.hover : theme.input.bg,
          },
        ]}
        testID={testID}
      >
        {twoWidgets && <View style={styles.leftWidget}>{renderWidget(widgets[1])}</View>}
        <TextInput
          ref={field}
          style={[styles.text, { color: theme.input.color, marginLeft: twoWidgets ? 0 : width / 28 }]}
          selectionColor={theme.input.alt}
          placeholderTextColor={placeholderTextColor}
          secureTextEntry={Boolean(secureTextEntry) || isSecretMasked}
          editable={!disabled}
          selectTextOnFocus={!disabled && PLATFORM_SELECTS_ON_FOCUS}
          value={shownText(value, mode)}
          onChangeText={(text) => {
            // A refused text is simply not handed on. The parent's value stays as it was, and the
            // input goes back to showing it.
            const accepted = acceptText(text, mode);
            if (accepted !== null) onValidTextChange(accepted);
          }}
          onFocus={(event) => {
            // The input is passed on for selecting its text, except in a disabled field. The
            // parent's own handler runs last, after the field has noted the focus for its colours.
            if (!disabled) selectAfterFocus(event.target);
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            // Takes the focus colours off the label, the box and the checksum tab before the
            // parent hears of it.
            setFocused(false);
            onBlur?.(event);
          }}
          testID={testID ? `${testID}-text` : undefined}
          {...passOn}
        />
        {!loading && rightWidget !== undefined && (
          <View
            style={[
              styles.rightWidget,
              separator && { borderLeftWidth: 0.5, borderLeftColor: theme.input.alt },
            ]}
            testID={separator ? `${testID}-separator` : undefined}
          >
            {renderWidget(rightWidget)}
          </View>
        )}
        {loading && (
          <View style={styles.rightWidget}>
            <ActivityIndicator size="small" color={theme.primary.color} testID={`${testID}-spinner`} />
          </View>
        )}
        {currencyConversion && (
          <View style={[styles.conversion, { height: inputHeight }]} pointerEvents="none">
            <Text style={[styles.conversionText, { color: theme.input.alt }]}>{conversionText}</Text>
          </View>
        )}
      </View>
      {isSeedInput && (
        <View
          style={[
            styles.checksumTab,
            {
              backgroundColor: theme.input.bg,
              borderColor: isFocused ? theme.input.hover : theme.input.bg,
              marginLeft: fieldWidth - width / 10 - width / 100,
            },
          ]}
        >
          <Text
            style={[styles.checksumText, getChecksumStyle(theme, value as Trits)]}
            testID={`${testID}-checksum`}
          >
            {getChecksumValue(value as Trits)}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The left widget, text and right widget share the box as 1.2 to 6 to 1. The checksum tab is a
 * tenth of the screen wide and ends a hundredth short of the field's right edge: on a screen of
 * 400 with a field of 340 it starts at 340 - 40 - 4 = 296 and ends at 336.
 */
const styles = StyleSheet.create({
  seedContainer: { height: height / 7.4, justifyContent: 'flex-start' },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize2 },
  bars: { flexDirection: 'row' },
  bar: { width: width / 15, height: height / 160, marginLeft: width / 150 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Styling.borderRadius,
    borderWidth: 1,
  },
  text: { flex: 6, fontFamily: fontFamilies.tertiary, fontSize: Styling.fontSize4, height: '100%' },
  leftWidget: { flex: 1.2, alignItems: 'center', justifyContent: 'center', height: '100%' },
  rightWidget: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '60%' },
  denomination: { fontFamily: fontFamilies.primary, fontSize: Styling.fontSize3 },
  conversion: { position: 'absolute', right: width / 6.5, justifyContent: 'center' },
  conversionText: { fontFamily: fontFamilies.tertiary, fontSize: Styling.fontSize4 },
  checksumTab: {
    width: width / 10,
    height: width / 18,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: width / 60,
    borderBottomRightRadius: width / 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checksumText: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize1 },
});
