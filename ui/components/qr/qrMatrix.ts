// The one QR encoder of the wallet. Every code it draws (the receive payload on screen, the seed on
// the paper wallet) comes from here as a matrix of dark modules and an SVG path of them, so each
// caller only chooses its medium: a react-native-svg <Path> on screen, an <svg> string on a page.
import qrcode from 'qrcode-generator';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** The text does not fit the largest code of its level (or of the version asked for). */
export class QrTooLongError extends Error {
  constructor(readonly textLength: number) {
    super(`The text (${textLength} characters) does not fit in a QR code.`);
    this.name = 'QrTooLongError';
  }
}

export interface QrMatrix {
  /** Modules per side. */
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

type Version = Parameters<typeof qrcode>[0];

/**
 * The matrix of `text` at error-correction `level`; `version` 0 picks the smallest that fits.
 * The text is written as its UTF-8 bytes: the encoder keeps only the low byte of each UTF-16 unit,
 * which would garble every character past Latin-1, so it is handed one byte per unit.
 */
export function qrMatrix(text: string, level: QrLevel, version: number = 0): QrMatrix {
  const code = qrcode(version as Version, level);
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  code.addData(binary, 'Byte');
  try {
    code.make();
  } catch {
    // The encoder throws a bare string when the data overflows the code.
    throw new QrTooLongError(text.length);
  }
  return { size: code.getModuleCount(), isDark: (row, column) => code.isDark(row, column) };
}

/**
 * The dark modules as one SVG path in module units (a `size` × `size` box, origin at the top left),
 * one rectangle per horizontal run so that the path stays short.
 */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.isDark(row, column)) column++;
      parts.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}
