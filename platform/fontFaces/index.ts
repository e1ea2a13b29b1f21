// Font-face port: makes font files available under the family names the screens use. One family
// may be served by several files, each for a range of characters (the subsets of one font), so
// that every letter the catalogues hold is drawn by the family rather than by a fallback font.
import { createDefaultFontFaces } from './default';

/** One font file of a family, for the characters of `unicodeRange`. */
export interface FontFaceSource {
  family: string;
  /** The bundled file (the value of `require` of a font file). */
  source: unknown;
  /** CSS unicode-range, e.g. "U+0000-00FF, U+0131". */
  unicodeRange: string;
  /** Whether the face is the family's basic one, loaded before the first screen; others on demand. */
  basic: boolean;
}

export interface FontFacesPort {
  /** Registers the faces; settles when the basic ones are loaded. */
  add(faces: readonly FontFaceSource[]): Promise<void>;
  /**
   * The bundled font file as a data URL, for a page that carries its own font (a printed page
   * cannot fetch the app's files); null when the file cannot be read here.
   */
  fileDataUrl(source: unknown): Promise<string | null>;
}

let current: FontFacesPort | null = null;

export function getFontFaces(): FontFacesPort {
  if (current === null) current = createDefaultFontFaces();
  return current;
}

export function setFontFaces(fontFaces: FontFacesPort): void {
  current = fontFaces;
}
