// The text fonts of the web build, loaded under the family names the screens use. Each family is
// served by the font package's subsets for Latin (basic and extended), Cyrillic, Greek and
// Vietnamese letters, each for its own character range, so that no letter of those scripts falls
// back to another font mid-word; the browser fetches a subset only when a text needs it. Tamil
// letters come from a Tamil face of each family: left to the system, a browser may take them from a
// font that holds only a few Tamil letters (one made for another script) and draw the rest as boxes.
// Arabic, Hebrew, the other Indic scripts, Thai, Hangul and Han letters use the system's fonts.
import { getFontFaces, type FontFaceSource } from '../platform/fontFaces';

/** The subsets of the font packages, in the order the browser should try them. */
export const FONT_SUBSETS = ['latin', 'latin-ext', 'cyrillic', 'greek', 'vietnamese'] as const;

const SANS_RANGES: Readonly<Record<(typeof FONT_SUBSETS)[number], string>> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02AF,U+0304,U+0308,U+0329,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20CF,U+2113,U+2C60-2C7F,U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  greek: 'U+0370-03FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
};

const CODE_RANGES: Readonly<Record<(typeof FONT_SUBSETS)[number], string>> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C4,U+2113,U+2C60-2C7F,U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
};

/** The Tamil block only, so that the Tamil face never stands in for another script's marks. */
const TAMIL_RANGE = 'U+0B82-0BFA';

// Each file is written out: the bundler only takes font files that are required by name.
export const FONT_FACES: readonly FontFaceSource[] = [
  {
    family: 'SourceSansPro-Light',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-300-normal.woff2'),
    unicodeRange: SANS_RANGES['latin'],
    basic: true,
  },
  {
    family: 'SourceSansPro-Light',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-300-normal.woff2'),
    unicodeRange: SANS_RANGES['latin-ext'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Light',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-300-normal.woff2'),
    unicodeRange: SANS_RANGES['cyrillic'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Light',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-greek-300-normal.woff2'),
    unicodeRange: SANS_RANGES['greek'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Light',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-vietnamese-300-normal.woff2'),
    unicodeRange: SANS_RANGES['vietnamese'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Light',
    source: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-300-normal.woff2'),
    unicodeRange: TAMIL_RANGE,
    basic: false,
  },
  {
    family: 'SourceSansPro-Regular',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-400-normal.woff2'),
    unicodeRange: SANS_RANGES['latin'],
    basic: true,
  },
  {
    family: 'SourceSansPro-Regular',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-400-normal.woff2'),
    unicodeRange: SANS_RANGES['latin-ext'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Regular',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-400-normal.woff2'),
    unicodeRange: SANS_RANGES['cyrillic'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Regular',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-greek-400-normal.woff2'),
    unicodeRange: SANS_RANGES['greek'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Regular',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-vietnamese-400-normal.woff2'),
    unicodeRange: SANS_RANGES['vietnamese'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Regular',
    source: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2'),
    unicodeRange: TAMIL_RANGE,
    basic: false,
  },
  {
    family: 'SourceSansPro-SemiBold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-600-normal.woff2'),
    unicodeRange: SANS_RANGES['latin'],
    basic: true,
  },
  {
    family: 'SourceSansPro-SemiBold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-600-normal.woff2'),
    unicodeRange: SANS_RANGES['latin-ext'],
    basic: false,
  },
  {
    family: 'SourceSansPro-SemiBold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-600-normal.woff2'),
    unicodeRange: SANS_RANGES['cyrillic'],
    basic: false,
  },
  {
    family: 'SourceSansPro-SemiBold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-greek-600-normal.woff2'),
    unicodeRange: SANS_RANGES['greek'],
    basic: false,
  },
  {
    family: 'SourceSansPro-SemiBold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-vietnamese-600-normal.woff2'),
    unicodeRange: SANS_RANGES['vietnamese'],
    basic: false,
  },
  {
    family: 'SourceSansPro-SemiBold',
    source: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-600-normal.woff2'),
    unicodeRange: TAMIL_RANGE,
    basic: false,
  },
  {
    family: 'SourceSansPro-Bold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-700-normal.woff2'),
    unicodeRange: SANS_RANGES['latin'],
    basic: true,
  },
  {
    family: 'SourceSansPro-Bold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-700-normal.woff2'),
    unicodeRange: SANS_RANGES['latin-ext'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Bold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-700-normal.woff2'),
    unicodeRange: SANS_RANGES['cyrillic'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Bold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-greek-700-normal.woff2'),
    unicodeRange: SANS_RANGES['greek'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Bold',
    source: require('@fontsource/source-sans-pro/files/source-sans-pro-vietnamese-700-normal.woff2'),
    unicodeRange: SANS_RANGES['vietnamese'],
    basic: false,
  },
  {
    family: 'SourceSansPro-Bold',
    source: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2'),
    unicodeRange: TAMIL_RANGE,
    basic: false,
  },
  {
    family: 'SourceCodePro-Medium',
    source: require('@fontsource/source-code-pro/files/source-code-pro-latin-500-normal.woff2'),
    unicodeRange: CODE_RANGES['latin'],
    basic: true,
  },
  {
    family: 'SourceCodePro-Medium',
    source: require('@fontsource/source-code-pro/files/source-code-pro-latin-ext-500-normal.woff2'),
    unicodeRange: CODE_RANGES['latin-ext'],
    basic: false,
  },
  {
    family: 'SourceCodePro-Medium',
    source: require('@fontsource/source-code-pro/files/source-code-pro-cyrillic-500-normal.woff2'),
    unicodeRange: CODE_RANGES['cyrillic'],
    basic: false,
  },
  {
    family: 'SourceCodePro-Medium',
    source: require('@fontsource/source-code-pro/files/source-code-pro-greek-500-normal.woff2'),
    unicodeRange: CODE_RANGES['greek'],
    basic: false,
  },
  {
    family: 'SourceCodePro-Medium',
    source: require('@fontsource/source-code-pro/files/source-code-pro-vietnamese-500-normal.woff2'),
    unicodeRange: CODE_RANGES['vietnamese'],
    basic: false,
  },
  {
    family: 'SourceCodePro-Medium',
    source: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-500-normal.woff2'),
    unicodeRange: TAMIL_RANGE,
    basic: false,
  },
];

/** Loads the fonts; until they are in, and if they fail, texts use the fallback fonts. */
export function loadFonts(): Promise<void> {
  return getFontFaces()
    .add(FONT_FACES)
    .catch(() => undefined);
}
