// Placeholders in catalogue texts: "{{name}}", "{{- name}}" (the same placeholder) and
// "{{name, format}}". Values are inserted exactly as given: nothing is escaped, and nothing inside
// an inserted value is read as a placeholder again.

/** Named values for the placeholders of one text. `count` also selects a plural form. */
export type PlaceholderValues = Readonly<Record<string, unknown>>;

/** The suffix of the key that holds the text for any count but 1. */
export const PLURAL_SUFFIX = '_plural';

const PLACEHOLDER = /\{\{(-\s*)?\s*([^{},\s]+)\s*(?:,\s*([^{}]*?)\s*)?\}\}/g;

/** Value formats by name; any other format name inserts the value unchanged. */
const FORMATS: Readonly<Record<string, (value: string) => string>> = {
  // Language-independent Unicode upper-casing (an "i" becomes "I" in every language).
  uppercase: (value) => value.toUpperCase(),
};

/** One placeholder as it stands in a text. */
export interface Placeholder {
  name: string;
  /** Written "{{- name}}". */
  dashed: boolean;
  format?: string;
}

/** The placeholders of `text`, in their order, repeats included. */
export function placeholdersOf(text: string): Placeholder[] {
  return [...text.matchAll(PLACEHOLDER)].map(([, dash, name, format]) => ({
    name,
    dashed: dash !== undefined,
    ...(format ? { format } : {}),
  }));
}

/** `text` with every placeholder replaced by its value; a value not given inserts nothing. */
export function fillPlaceholders(text: string, values: PlaceholderValues = {}): string {
  return text.replace(PLACEHOLDER, (_match, _unescaped, name: string, format: string | undefined) => {
    const value = values[name];
    if (value === undefined || value === null) return '';
    const inserted = String(value);
    const formatter = format ? FORMATS[format] : undefined;
    return formatter ? formatter(inserted) : inserted;
  });
}
