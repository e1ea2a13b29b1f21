// The four style parts of a button, and laying a caller's parts over the button's own.
import type { TextStyle, ViewStyle } from 'react-native';

export interface ButtonStyle {
  container?: ViewStyle;
  wrapper?: ViewStyle;
  children?: TextStyle;
  loading?: { color?: string };
}

const PARTS = ['container', 'wrapper', 'children', 'loading'] as const;

/** `over` laid part by part over `base`: the caller's fields win, the button's others stay. */
export function mergeButtonStyle(base: ButtonStyle, over: ButtonStyle | undefined): ButtonStyle {
  const out: ButtonStyle = {};
  for (const part of PARTS) {
    const merged = { ...base[part], ...over?.[part] };
    if (Object.keys(merged).length > 0) (out as Record<string, unknown>)[part] = merged;
  }
  return out;
}
