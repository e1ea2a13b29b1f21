// Tells dark colours from light ones, for controls whose look depends on the background.

/** Red, green and blue (0–255) of an "rgb(…)", "rgba(…)" or "#rrggbb" text; null when unreadable. */
export function parseColour(colour: string | undefined | null): [number, number, number] | null {
  const text = (colour ?? '').trim();
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(text);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16)];
  const rgb = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)/i.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return null;
}

/** A colour is dark when its perceived brightness (299 R + 587 G + 114 B) / 1000 is below 128. */
export function isDarkColour(colour: string | undefined | null): boolean {
  const parts = parseColour(colour);
  if (!parts) return true;
  const [r, g, b] = parts;
  return (299 * r + 587 * g + 114 * b) / 1000 < 128;
}
