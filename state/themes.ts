// The nine colour themes. Every colour is an rgb()/rgba() text handed to the drawing layer unchanged.

export interface Theme {
  /**
   * Group and field names here must match the "group.field" keys of COLOUR_ROWS. The table is
   * built from those keys and then cast to this shape, so a field without its row still compiles
   * but reads undefined at run time.
   */
  chart: { color: string };
  box: { bg: string; alt: string; body: string };
  bar: { bg: string; hover: string; alt: string; color: string };
  label: { color: string; hover: string };
  /**
   * Readers must accept both colour forms in one field: `hover` is "rgba(255, 255, 255, 0.4)" in
   * Default but the opaque "rgb(120, 120, 120)" in Dark.
   */
  input: { bg: string; alt: string; hover: string; color: string };
  negative: { color: string; hover: string; body: string };
  positive: { color: string; hover: string; body: string };
  dark: { color: string; hover: string; body: string };
  secondary: { color: string; hover: string; body: string };
  /**
   * `border` has alpha 0 in the themes from Default to Contemporary, so it shows only in Dark and
   * Light.
   */
  primary: { color: string; hover: string; border: string; body: string };
  body: { bg: string; color: string; alt: string };
  wave: { primary: string; secondary: string };
  /**
   * Comes from IS_DARK rather than a colour row, and a path that starts with it resolves to no
   * colour.
   */
  isDark: boolean;
  /** Entries 1–10 replace the ten base colours of the vector animations; the eleventh is unused. */
  animations: string[];
}

/**
 * The position of a name is its column in COLOUR_ROWS, IS_DARK and ANIMATION_ROWS. Moving a name
 * without moving its cells gives it another theme's colours, and a new name needs a cell at the
 * same position in every row, including the rows made with `Array(9)`.
 */
export const THEME_NAMES = [
  'Default',
  'Classic',
  'Mint',
  'Electric',
  'Ionic',
  'SteelBlue',
  'Contemporary',
  'Dark',
  'Light',
] as const;

/**
 * Derived from the list, so a name added there also widens the key type of the theme table.
 */
export type ThemeName = (typeof THEME_NAMES)[number];

/**
 * The annotation makes the compiler refuse a default that is no longer in THEME_NAMES.
 */
export const DEFAULT_THEME_NAME: ThemeName = 'Default';

/**
 * Leaves out the two members that have no colour rows; `buildTheme` has to add them before the
 * result is a full Theme.
 */
type ColourGroups = Omit<Theme, 'isDark' | 'animations'>;

// One row per colour, one cell per theme in THEME_NAMES order: "R,G,B" or "R,G,B,A".
// prettier-ignore
const COLOUR_ROWS: Record<string, string[]> = {
  'chart.color': ['65,220,243', '255,162,91', '9,249,186', '171,91,239', '4,160,249', '13,108,251', '142,18,144', '204,204,204', '0,0,0'],
  'box.bg': ['5,33,50', '21,48,55', '2,41,55', '20,38,65', '255,255,255', '255,255,255', '255,255,255', '0,0,0', '251,251,251'],
  'box.alt': ['4,52,81', '33,66,77', '0,62,79', '35,48,82', '220,222,229', '216,222,233', '215,220,231', '14,14,14', '231,231,231'],
  'box.body': ['240,242,246', '255,255,255', '240,242,246', '240,242,246', '0,0,0', '0,0,0', '0,0,0', '227,227,227', '0,0,0'],
  'bar.bg': ['20,23,37', '24,28,43', '20,24,37', '0,0,0', '31,14,62', '11,19,51', '28,32,47', '0,0,0', '242,242,242'],
  'bar.hover': ['25,39,51', '0,0,0', '25,39,51', '25,39,51', '56,34,95', '45,54,87', '0,0,0', '20,20,20', '231,231,231'],
  'bar.alt': ['33,51,67', '26,37,50', '34,53,69', '34,53,70', '70,43,120', '31,40,72', '18,19,26', '56,56,56', '220,220,220'],
  'bar.color': ['240,242,246', '255,255,255', '240,242,246', '240,242,246', '240,242,246', '240,242,246', '240,242,246', '175,175,175', '0,0,0'],
  'label.color': ['240,242,246', '255,255,255', '240,242,246', '240,242,246', '0,0,0', '0,0,0', '0,0,0', '175,175,175', '0,0,0'],
  'label.hover': ['65,220,243', '247,208,2', '9,249,186', '25,213,252', '4,160,249', '13,108,251', '117,38,119', '190,190,190', '0,0,0'],
  'input.bg': ['15,62,88', '42,74,81', '25,70,84', '35,53,73', '224,226,231', '224,228,233', '221,224,229', '45,45,45', '230,230,230'],
  'input.alt': ['148,168,172', '148,168,172', '148,168,172', '148,168,172', '114,114,114', '114,114,114', '114,114,114', '140,140,140', '0,0,0'],
  'input.hover': ['255,255,255,0.4', '255,255,255,0.4', '255,255,255,0.4', '255,255,255,0.4', '0,0,0,0.4', '0,0,0,0.4', '0,0,0,0.4', '120,120,120', '0,0,0,0.5'],
  'input.color': ['255,255,255', '255,255,255', '255,255,255', '255,255,255', '30,30,30', '30,30,30', '30,30,30', '175,175,175', '30,30,30'],
  'negative.color': ['172,69,69', '179,78,45', '172,69,69', '172,69,69', '219,112,59', '219,112,59', '219,112,59', '172,69,69', '219,112,59'],
  'negative.hover': ['146,57,57', '189,82,39', '146,57,57', '146,57,57', '155,0,13', '155,0,13', '155,0,13', '146,57,57', '155,0,13'],
  'negative.body': ['255,255,255', '255,255,255', '255,255,255', '255,255,255', '255,255,255', '255,255,255', '255,255,255', '227,227,227', '255,255,255'],
  'positive.color': ['36,147,87', '41,117,47', '36,147,87', '36,147,71', '85,160,91', '85,160,91', '85,160,91', '85,160,91', '85,160,91'],
  'positive.hover': ['31,126,74', '2,125,84', '31,126,74', '31,126,74', '24,91,72', '24,91,72', '24,91,72', '31,126,74', '24,91,72'],
  'positive.body': ['255,255,255', '255,255,255', '255,255,255', '255,255,255', '255,255,255', '255,255,255', '255,255,255', '227,227,227', '255,255,255'],
  'dark.color': ['6,35,50', '22,47,53', '0,41,56', '17,19,40', '214,216,223', '209,212,217', '209,212,217', '30,30,30', '219,219,219'],
  'dark.hover': ['7,30,39', '19,40,45', '30,30,30', '12,13,28', '204,206,213', '192,195,200', '192,195,200', '30,30,30', '212,212,212'],
  'dark.body': ['240,242,246', '255,255,255', '240,242,246', '240,242,246', '0,0,0', '0,0,0', '0,0,0', '140,140,140', '0,0,0'],
  'secondary.color': ['208,220,238', '137,211,254', '0,198,255', '171,91,239', '140,48,164', '11,23,143', '85,20,180', '173,173,173', '0,0,0'],
  'secondary.hover': ['192,205,225', '116,180,217', '0,174,224', '140,75,196', '119,41,140', '7,17,124', '69,16,146', '220,220,220', '51,51,51'],
  'secondary.body': ['30,30,30', '26,55,62', '30,30,30', '30,30,30', '255,255,255', '255,255,255', '255,255,255', '38,38,38', '242,242,242'],
  'primary.color': ['65,220,243', '247,213,27', '9,249,186', '4,160,249', '4,160,249', '13,108,251', '142,18,144', '130,130,130', '0,0,0'],
  'primary.hover': ['0,205,235', '210,178,0', '7,219,163', '3,139,217', '3,139,217', '11,94,219', '124,16,125', '56,56,56', '51,51,51'],
  'primary.border': ['255,255,255,0', '255,255,255,0', '255,255,255,0', '255,255,255,0', '255,255,255,0', '255,255,255,0', '255,255,255,0', '175,175,175', '0,0,0'],
  'primary.body': ['0,50,65', '26,55,62', '0,50,65', '0,0,0', '255,255,255', '255,255,255', '255,255,255', '220,220,220', '242,242,242'],
  'body.bg': ['3,41,62', '26,55,62', '0,50,65', '11,31,53', '232,235,241', '228,234,245', '234,237,243', '14,14,14', '242,242,242'],
  'body.color': ['240,242,246', '255,255,255', '240,242,246', '240,242,246', '0,0,0', '0,0,0', '0,0,0', '175,175,175', '0,0,0'],
  'body.alt': ['61,91,107', '255,255,255,0.25', '240,240,240,0.25', '240,240,240,0.25', '0,0,0,0.25', '0,0,0,0.25', '0,0,0,0.25', '175,175,175', '0,0,0,0.15'],
  'wave.primary': ['49,94,119,0.3', '137,211,254,0.15', '0,198,255,0.15', '171,91,239,0.15', '140,48,164,0.5', '28,41,159,0.5', '85,20,180,0.5', '255,255,255,0.15', '0,0,0,0.05'],
  'wave.secondary': ['11,27,31,0.6', '0,0,0,0.15', '0,0,0,0.15', '0,0,0,0.15', '0,0,0,0.12', '212,219,234', '63,89,108,0.15', '255,255,255,0.15', '0,0,0,0.05'],
};

/**
 * Read by theme column: true for Default, Classic, Mint and Electric, and again for Dark in the
 * eighth place.
 */
const IS_DARK = [true, true, true, true, false, false, false, true, false];

// Animation colour entries, one row per position (1–11), one cell per theme. A cell that begins with
// "rgb" is a colour; any other cell is a "group.field" path into the same theme.
// Light's ninth entry: no colour was given for it, so it takes the theme's light grey `input.bg`,
// in line with the light greys the other themes use in that position.
// prettier-ignore
const ANIMATION_ROWS: string[][] = [
  Array(9).fill('body.color'),
  Array(9).fill('body.bg'),
  ['input.alt', 'input.alt', 'input.alt', 'input.alt', 'rgb(145, 145, 145)', 'input.alt', 'rgb(145, 145, 145)', 'rgb(163, 163, 163)', 'rgb(126, 126, 126)'],
  ['primary.color', 'primary.color', 'primary.color', 'secondary.color', 'primary.color', 'primary.color', 'primary.color', 'input.color', 'negative.color'],
  ['input.bg', 'primary.hover', 'primary.hover', 'primary.color', 'bar.alt', 'secondary.color', 'secondary.color', 'input.alt', 'negative.hover'],
  ['secondary.color', 'label.color', 'label.color', 'label.color', 'dark.hover', 'input.bg', 'dark.color', 'label.hover', 'bar.alt'],
  ['box.alt', 'rgb(132, 123, 23)', 'rgb(18, 130, 109)', 'primary.hover', 'bar.hover', 'secondary.hover', 'secondary.hover', 'rgb(94, 94, 94)', 'rgb(231, 231, 231)'],
  ['body.alt', 'rgb(63, 92, 98)', 'input.color', 'bar.alt', 'input.alt', 'body.alt', 'input.alt', 'bar.alt', 'primary.hover'],
  ['secondary.hover', 'rgb(229, 229, 229)', 'rgb(229, 229, 229)', 'rgb(229, 229, 229)', 'rgb(188, 189, 193)', 'box.alt', 'dark.hover', 'label.color', 'input.bg'],
  ['dark.hover', 'dark.hover', 'dark.hover', 'dark.color', 'label.color', 'label.color', 'label.color', 'dark.hover', 'label.color'],
  Array(9).fill('primary.body'),
];

/** "R,G,B" → "rgb(R, G, B)", "R,G,B,A" → "rgba(R, G, B, A)". */
function colourText(cell: string): string {
  // The number of parts alone decides the form: "0,0,0,0.4" has four and becomes "rgba(0, 0, 0,
  // 0.4)", while "65,220,243" has three and becomes "rgb(65, 220, 243)". The numbers are not
  // checked or trimmed, so a space inside a cell would end up doubled in the text.
  const parts = cell.split(',');
  return `${parts.length === 4 ? 'rgba' : 'rgb'}(${parts.join(', ')})`;
}

/**
 * Turns one column of the row tables into a theme. Column 1 is Classic, so its `chart.color` cell
 * "255,162,91" becomes "rgb(255, 162, 91)". This runs for each name while the module loads, so a
 * colour row that is too short throws there, because `colourText` cannot split undefined.
 */
function buildTheme(column: number): Theme {
  const groups: Record<string, Record<string, string>> = {};
  for (const [path, cells] of Object.entries(COLOUR_ROWS)) {
    // Takes the key to have exactly one dot; a further part would be dropped silently.
    const [group, field] = path.split('.');
    // Spreads the fields gathered so far, so that "box.alt" joins "box.bg" instead of replacing
    // it. For the first row of a group the spread of undefined adds nothing.
    groups[group] = { ...groups[group], [field]: colourText(cells[column]) };
  }
  // The double cast switches off the compiler's check that the rows cover the colour groups, so
  // the shape depends on the keys of COLOUR_ROWS being complete.
  return {
    ...(groups as unknown as ColourGroups),
    isDark: IS_DARK[column],
    animations: ANIMATION_ROWS.map((row) => row[column]),
  };
}

/** The theme table, by name, in the order of THEME_NAMES. */
export const themes: Readonly<Record<ThemeName, Theme>> = Object.freeze(
  Object.fromEntries(THEME_NAMES.map((name, column) => [name, buildTheme(column)])) as Record<
    ThemeName,
    Theme
  >,
);

/** The theme of that exact (case-sensitive) name, or undefined when the table has none. */
export function findTheme(name: string | undefined | null): Theme | undefined {
  // Only own keys count: a bare `themes[name]` would give an inherited function for "toString".
  // The type check turns null and undefined away before they could be read as the keys "null" and
  // "undefined".
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(themes, name)
    ? themes[name as ThemeName]
    : undefined;
}

/** The colour text at a "group.field" path of a theme, or undefined when the theme has none there. */
export function themeColourAt(theme: Theme, path: string): string | undefined {
  // "body.bg" gives group "body" and field "bg" with an empty rest, "body" leaves the field
  // undefined, and "body.bg.x" leaves one part in the rest.
  const [group, field, ...rest] = path.split('.');
  // A path must have exactly two parts. Without the test on the rest, "body.bg.x" would pass as
  // "body.bg".
  if (rest.length > 0 || field === undefined) return undefined;
  const groupValue = (theme as unknown as Record<string, unknown>)[group];
  // Arrays are objects too, so without the last test "animations.0" would return the first
  // animation entry, a path, as if it were a colour. A boolean such as `isDark` fails the object
  // test.
  if (groupValue === null || typeof groupValue !== 'object' || Array.isArray(groupValue)) return undefined;
  const colour = (groupValue as Record<string, unknown>)[field];
  // An unknown field reads undefined, and an inherited member such as "body.toString" is a
  // function; neither is a string, so both give undefined.
  return typeof colour === 'string' ? colour : undefined;
}
