// A field's text is selected when the field gets the focus, so that typing replaces it. Browsers
// need the selection made a moment after the focus, and input events go before timers: keys typed
// at once after a press land in the field first. So the text is selected only if the field still
// holds what it held at the focus (else the next key would replace what was just typed), and an
// empty field is left alone.
import { getTimers } from '../../platform/timers';

export const PLATFORM_SELECTS_ON_FOCUS = false;

export function selectAfterFocus(field: unknown): void {
  const input = field as HTMLInputElement | null;
  if (!input || typeof input.select !== 'function') return;
  const textAtFocus = input.value;
  if (textAtFocus === '') return;
  getTimers().setTimeout(() => {
    if (document.activeElement === input && input.value === textAtFocus) input.select();
  }, 0);
}
