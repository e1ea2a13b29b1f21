// The text fonts of the web build, loaded under the family names the screens use. Their Latin
// glyphs come from the font packages; other scripts fall back to the browser's fonts.
import * as Font from 'expo-font';

const FONT_SOURCES = {
  'SourceSansPro-Light': require('@fontsource/source-sans-pro/files/source-sans-pro-latin-300-normal.woff2'),
  'SourceSansPro-Regular': require('@fontsource/source-sans-pro/files/source-sans-pro-latin-400-normal.woff2'),
  'SourceSansPro-SemiBold': require('@fontsource/source-sans-pro/files/source-sans-pro-latin-600-normal.woff2'),
  'SourceSansPro-Bold': require('@fontsource/source-sans-pro/files/source-sans-pro-latin-700-normal.woff2'),
  'SourceCodePro-Medium': require('@fontsource/source-code-pro/files/source-code-pro-latin-500-normal.woff2'),
};

/** Loads the fonts; until they are in, and if they fail, texts use the fallback fonts. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(FONT_SOURCES).catch(() => undefined);
}
