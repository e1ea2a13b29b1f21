// The paper wallet: an overlay holding the seed's 81 letters, its QR code and its checksum at the
// places the filled template leaves for them, and the HTML page that lays the two over each other
// for the print service.
import { tritsToChars } from '../../../../ledger/converter';
import { getChecksum } from '../../../../ledger/values';
import { qrMatrix } from '../../../components/qr/qrMatrix';
import { paperWallet, paperWalletFilled } from '../paperWalletTemplates';

/** The seed's QR code: level L, version 9 (53 modules), the size 81 letters take as one-letter segments. */
export const PAPER_WALLET_QR = Object.freeze({ level: 'L', version: 9 } as const);
const QR_LEFT = 161;
const QR_TOP = 699;
const QR_MODULE = 1.6;

const COLUMN_GAPS = [0, 0, 0, 19, 19, 19, 38, 38, 38];
const round = (value: number): number => Math.round(value * 1000) / 1000;

/** Where letter k (0 to 80) of the seed stands: rows 32.8 apart, columns 26 apart with a gap after every third. */
export function seedLetterPosition(k: number): { x: number; y: number } {
  const column = k % 9;
  const row = Math.floor(k / 9);
  return { x: 193 + 26 * column + COLUMN_GAPS[column], y: round(365 + 32.8 * row) };
}

/** The 81 letter elements. */
export function getSeedHTMLString(seed: string): string {
  let text = '';
  for (let k = 0; k < seed.length; k++) {
    const { x, y } = seedLetterPosition(k);
    text += `<text font-size="16" transform="matrix(1 0 0 1 ${x} ${y})">${seed[k]}</text>`;
  }
  return text;
}

/** One square per module of the seed's QR code, row by row from the top, dark or light. */
export function getQrHTMLString(seed: string): string {
  const matrix = qrMatrix(seed, PAPER_WALLET_QR.level, PAPER_WALLET_QR.version);
  let squares = '';
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      const fill = matrix.isDark(row, column) ? '#000000' : 'none';
      squares +=
        `<rect width="${QR_MODULE}" height="${QR_MODULE}" x="${round(QR_LEFT + QR_MODULE * column)}" ` +
        `y="${round(QR_TOP + QR_MODULE * row)}" style="fill:${fill}"/>`;
    }
  }
  return squares;
}

/** The whole overlay for the seed (as trits). */
export function getHTMLContent(seedTrits: Int8Array): string {
  const seed = tritsToChars(seedTrits) ?? '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 595 841">' +
    getSeedHTMLString(seed) +
    getQrHTMLString(seed) +
    `<text x="372.7" y="735">${getChecksum(seed)}</text>` +
    '</svg>'
  );
}

const pageStyle = (android: boolean, svgRule: string, textRule = '', fontFace = ''): string =>
  `html, body { padding: 0px; margin: 0px; text-align: center; overflow: hidden;${
    android ? ' height: 100vh; width: 100vw;' : ''
  } } svg { ${svgRule} }${textRule}${fontFace}`;

const page = (style: string, body: string): string =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${style}</style></head><body>${body}</body></html>`;

/**
 * The print page of the paper wallet: the overlay, then the filled template over it, both
 * stretched over the page from its top left corner. The seed font travels inside the page; where
 * it cannot be read, the letters still print in a monospaced face.
 */
export function paperWalletPage(overlay: string, android: boolean, fontDataUrl: string | null): string {
  const size = android ? 'height: 100vh; width: 100vw;' : 'height: 120vh; width: 120vw;';
  const fontFace = fontDataUrl ? ` @font-face { font-family: "Monospace"; src: url("${fontDataUrl}"); }` : '';
  return page(
    pageStyle(
      android,
      `${size} position: absolute; top: 0; left: 0;`,
      ' text { font-size: 20px; fill: #231f20; font-family: "Monospace", monospace; }',
      fontFace,
    ),
    overlay + paperWalletFilled,
  );
}

/** The print page of the blank template. */
export function blankTemplatePage(android: boolean): string {
  return page(pageStyle(android, `height: ${android ? '100vh' : '110vh'}; width: 100vw;`), paperWallet);
}
