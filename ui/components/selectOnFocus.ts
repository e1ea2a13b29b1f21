// A field's text is selected when the field gets the focus, so that typing replaces it. On the phones
// the platform's text field does that itself.

/** Whether the platform's own select-on-focus is used. */
export const PLATFORM_SELECTS_ON_FOCUS = true;

/** Selects the focused field's text where the platform does not; nothing to do here. */
export function selectAfterFocus(_field: unknown): void {}
