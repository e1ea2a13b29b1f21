// The shared components: screens take every one of them from here.
export { AnimatedComponent, animationFrame, entranceAnimations, exitAnimations } from './AnimatedComponent';
export type { AnimatedComponentProps, EntranceAnimation, ExitAnimation } from './AnimatedComponent';
export { mergeButtonStyle } from './buttonStyle';
export type { ButtonStyle } from './buttonStyle';
export { Checksum, getChecksumStyle, getChecksumValue, TranslatedChecksum } from './Checksum';
export type { ChecksumProps } from './Checksum';
export { isDarkColour, parseColour } from '../../shell/screenColours';
export { CtaButton } from './CtaButton';
export type { CtaButtonProps } from './CtaButton';
export { Dropdown, formatOptions } from './Dropdown';
export type { DropdownHandle, DropdownOption, DropdownProps } from './Dropdown';
export { DualButtons } from './DualButtons';
export type { DualButtonsProps } from './DualButtons';
export { DISABLED_OPACITY, FadingButton } from './FadingButton';
export type { FadingButtonProps } from './FadingButton';
export {
  acceptText,
  FieldInput,
  PASSWORD_ENTRY,
  shownText,
  strengthBarColours,
  widgetKinds,
} from './FieldInput';
export type { FieldInputProps, FieldValue, WidgetKind } from './FieldInput';
export { BUTTON_FONT, fontFamilies, SEED_FONT } from './fonts';
export { FOOTER_DEBOUNCE_MS, FooterButton, leadingDebounce } from './FooterButton';
export type { FooterButtonProps } from './FooterButton';
export { debounceTimerName, FooterButtonPair } from './FooterButtonPair';
export type { FooterButtonPairProps } from './FooterButtonPair';
export { InfoPanel } from './InfoPanel';
export type { InfoPanelProps } from './InfoPanel';
export { LetterSpacedText, SpacedCharacter } from './LetterSpacedText';
export type { LetterSpacedTextProps, SpacedCharacterProps } from './LetterSpacedText';
export { LogoHeader } from './LogoHeader';
export type { LogoHeaderProps } from './LogoHeader';
export { getStylingWhenDisplayingTopBar, ModalViewComponent } from './ModalViewComponent';
export type { ModalViewProps } from './ModalViewComponent';
export * from './modals';
export { PasswordFields } from './PasswordFields';
export type { PasswordFieldsHandle, PasswordFieldsProps } from './PasswordFields';
export {
  isReentryValid,
  MIN_PASSWORD_LENGTH,
  passwordRefusal,
  passwordWarningKeys,
  STRONG_SCORE,
  weakPasswordReasonKey,
} from './passwordRules';
export type { PasswordRefusal } from './passwordRules';
export { PROGRESS_DEFAULT_COLOUR, ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { getRows, limitedOffset, ROW_HEIGHT, SeedPicker, snapRow } from './SeedPicker';
export type { SeedPickerProps } from './SeedPicker';
export {
  DELAY_SLIDER_RESET,
  DELAY_SWIPE_SUCCESS,
  SLIDER_RESET_DELAY_MS,
  SWIPE_SUCCESS_DELAY_MS,
  SwipeConfirm,
  swipeText,
  TEXT_FADE_IN_MS,
} from './SwipeConfirm';
export type { SwipeConfirmProps } from './SwipeConfirm';
export { getTogglePosition, getToggleStyle, Toggle } from './Toggle';
export type { ToggleProps } from './Toggle';
export { useTheme } from './useTheme';
export { Markdown, parseMarkdown } from './Markdown';
export type { MarkdownNode, MarkdownProps, MarkdownStyles } from './Markdown';
export { QrCode } from './QrCode';
export type { QrCodeProps } from './QrCode';
export { qrMatrix, qrPath, QrTooLongError } from './qr/qrMatrix';
export type { QrLevel, QrMatrix } from './qr/qrMatrix';
