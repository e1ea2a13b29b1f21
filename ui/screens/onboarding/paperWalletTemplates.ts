// The two A4 artworks of the paper backups, drawn with paths only (their numbering too, as filled
// outlines), so that the print page's rule for text restyles nothing of theirs and the overlay under
// the filled one shows through wherever they draw nothing. `paperWallet` is the blank template a
// seed is written on by hand; `paperWalletFilled` frames the overlay's letters, QR code and checksum.

const INK = '#1d1d1b';
const SLOT_WIDTH = 21.68;
const SLOT_DEPTH = 5.67;
const SLOT_GROUP_LEFTS = [188.69, 214.56, 240.42];
const GROUP_SHIFT = 97;
const SLOT_ROW_TOP = 363.83;
const SLOT_ROW_STEP = 32.74;
const NUMBER_DROP = 9.2;
const MARKER_LEFT = 136.91;
const MARKER_SIZE = 15.59;
const MARKER_TOP = 360.5;
const MARKER_STEP = 32.6;

/** Left edges of the nine slot columns: three groups of three, the groups 97 units apart. */
export const SLOT_COLUMN_LEFTS: readonly number[] = [0, 1, 2].flatMap((group) =>
  SLOT_GROUP_LEFTS.map((left) => left + GROUP_SHIFT * group),
);
/** Top edges of the nine slot rows. */
export const SLOT_ROW_TOPS: readonly number[] = Array.from(
  { length: 9 },
  (_, r) => SLOT_ROW_TOP + SLOT_ROW_STEP * r,
);

const n = (value: number): string => String(Math.round(value * 100) / 100);

// Seven-segment digits as filled rectangles: a top, b top right, c bottom right, d bottom,
// e bottom left, f top left, g middle.
const DIGIT_SEGMENTS = [
  'abcdef',
  'bc',
  'abdeg',
  'abcdg',
  'bcfg',
  'acdfg',
  'acdefg',
  'abc',
  'abcdefg',
  'abcdfg',
];
const DIGIT_WIDTH = 2.8;
const DIGIT_GAP = 0.7;
const STROKE = 0.55;

const box = (x: number, y: number, w: number, h: number): string =>
  `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}z`;

function digitPath(digit: number, x: number, y: number, height: number): string {
  const w = DIGIT_WIDTH * (height / 4.6);
  const s = STROKE * (height / 4.6);
  const half = height / 2;
  const segments: Record<string, string> = {
    a: box(x, y, w, s),
    b: box(x + w - s, y, s, half),
    c: box(x + w - s, y + half, s, half),
    d: box(x, y + height - s, w, s),
    e: box(x, y + half, s, half),
    f: box(x, y, s, half),
    g: box(x, y + half - s / 2, w, s),
  };
  return [...DIGIT_SEGMENTS[digit]].map((segment) => segments[segment]).join('');
}

/** A whole number drawn as filled digits, centred on `centreX`, its top at `top`. */
export function numberPath(value: number, centreX: number, top: number, height = 4.6): string {
  const digits = String(value);
  const scale = height / 4.6;
  const total = digits.length * DIGIT_WIDTH * scale + (digits.length - 1) * DIGIT_GAP * scale;
  let x = centreX - total / 2;
  let path = '';
  for (const digit of digits) {
    path += digitPath(Number(digit), x, top, height);
    x += (DIGIT_WIDTH + DIGIT_GAP) * scale;
  }
  return path;
}

/** The 81 open brackets and their numbers 1 to 81, in reading order. */
function letterGrid(): string {
  let brackets = '';
  let numbers = '';
  SLOT_ROW_TOPS.forEach((top, row) => {
    SLOT_COLUMN_LEFTS.forEach((left, column) => {
      brackets += `M${n(left)} ${n(top)}v${n(SLOT_DEPTH)}h${n(SLOT_WIDTH)}v${n(-SLOT_DEPTH)}`;
      numbers += numberPath(row * 9 + column + 1, left + SLOT_WIDTH / 2, top + NUMBER_DROP);
    });
  });
  return (
    `<path d="${brackets}" fill="none" stroke="${INK}" stroke-width="0.5"/>` +
    `<path d="${numbers}" fill="${INK}"/>`
  );
}

/** The filled squares before each row, with the row number in white. */
function rowMarkers(): string {
  let squares = '';
  let numbers = '';
  for (let row = 0; row < 9; row++) {
    const top = MARKER_TOP + MARKER_STEP * row;
    squares += box(MARKER_LEFT, top, MARKER_SIZE, MARKER_SIZE);
    numbers += numberPath(row + 1, MARKER_LEFT + MARKER_SIZE / 2, top + (MARKER_SIZE - 7) / 2, 7);
  }
  return `<path d="${squares}" fill="#000"/><path d="${numbers}" fill="#fff"/>`;
}

/** The page's border, a rule under the top band, and the wallet's mark: a stack of three chevrons. */
function frame(): string {
  const border = `M28 28h539.28v785.89h-539.28z`;
  const rules = `M56 300h483.28M56 660h483.28`;
  const mark = [0, 1, 2].map((i) => `M${n(277.64)} ${n(120 + 22 * i)}l20 14l20 -14`).join('');
  return (
    `<path d="${border}" fill="none" stroke="#000" stroke-width="1"/>` +
    `<path d="${rules}" fill="none" stroke="${INK}" stroke-width="0.5"/>` +
    `<path d="${mark}" fill="none" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`
  );
}

/** Frames around the places the overlay fills: its QR square and its checksum. */
function overlayFrames(): string {
  const qr = `M155 693h96.8v96.8h-96.8z`;
  const checksum = `M364 712h54v30h-54z`;
  return `<path d="${qr}${checksum}" fill="none" stroke="${INK}" stroke-width="0.75"/>`;
}

const svg = (body: string): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="595.28" height="841.89" viewBox="0 0 595.28 841.89">' +
  body +
  '</svg>';

/** The blank template: the numbered letter grid with its row markers. */
export const paperWallet: string = svg(frame() + rowMarkers() + letterGrid());

/** The artwork around the paper wallet's overlay: the grid of slots and the frames of its QR code and checksum. */
export const paperWalletFilled: string = svg(frame() + letterGrid() + overlayFrames());
