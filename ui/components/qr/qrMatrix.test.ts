// The encoder's codes read back by an independent decoder: the matrix is drawn into a bitmap with a
// quiet zone and handed to jsqr, which must give back exactly the text, whatever its letters.
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrPath, QrTooLongError, type QrLevel } from './qrMatrix';

/**
 * Pixels per module side, so each module becomes a 4 × 4 block in the bitmap.
 */
const SCALE = 4;
/**
 * Counted in modules, not pixels; four is the light margin the QR standard asks for around a code.
 */
const QUIET = 4;

function decode(text: string, level: QrLevel, version = 0) {
  const matrix = qrMatrix(text, level, version);
  // The margin is added on both sides before scaling: 53 modules give (53 + 8) * 4 = 244 pixels.
  const side = (matrix.size + 2 * QUIET) * SCALE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      for (let y = 0; y < SCALE; y++) {
        for (let x = 0; x < SCALE; x++) {
          const at = (((row + QUIET) * SCALE + y) * side + (column + QUIET) * SCALE + x) * 4;
          // The end index is exclusive, so red, green and blue drop to 0 while alpha keeps the 255
          // of the initial fill.
          pixels.fill(0, at, at + 3);
        }
      }
    }
  }
  return { matrix, read: jsQR(pixels, side, side) };
}

describe('qrMatrix', () => {
  it.each([
    ['a receive payload', JSON.stringify({ address: 'A'.repeat(90), amount: 8200000, message: 'Rent' }), 'M'],
    ['letters past Latin-1 and emoji', 'Grüße — Ostrel 💸 钱包', 'M'],
    ['a seed at its version', 'QWERTYUIOPASDFGHJKLZXCVBNM9'.repeat(3), 'L'],
  ] as const)('writes %s so that a decoder reads it back', (_name, text, level) => {
    const { read } = decode(text, level);
    // jsQR returns null when it finds no code, and the optional chaining turns that into a failed
    // comparison instead of a TypeError.
    expect(read?.data).toBe(text);
  });

  it('keeps the version asked for and refuses a text that overflows it', () => {
    // A version has 17 + 4 * version modules per side, so version 9 gives 53.
    expect(qrMatrix('A'.repeat(20), 'L', 9).size).toBe(53);
    expect(() => qrMatrix('A'.repeat(400), 'L', 9)).toThrow(QrTooLongError);
    // Each emoji is two UTF-16 units but four UTF-8 bytes: 2186 units would fit the 2331 bytes of
    // the largest M code, 4372 bytes do not.
    expect(() => qrMatrix('💸'.repeat(1093), 'M')).toThrow(QrTooLongError);
  });

  it('draws exactly the dark modules as runs', () => {
    const matrix = qrMatrix('run', 'L');
    const dark = new Set<string>();
    // The path gives x before y, while the set's keys are row first: "M3 2h4v1h-4z" adds "2,3" to
    // "2,6".
    for (const [, x, y, length] of qrPath(matrix).matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let i = 0; i < Number(length); i++) dark.add(`${Number(y)},${Number(x) + i}`);
    }
    let expected = 0;
    for (let row = 0; row < matrix.size; row++) {
      for (let column = 0; column < matrix.size; column++) {
        if (matrix.isDark(row, column)) {
          expected++;
          expect(dark.has(`${row},${column}`)).toBe(true);
        }
      }
    }
    // The loop shows that no dark module is missing from the path; equal counts then rule out
    // extra ones.
    expect(dark.size).toBe(expected);
  });
});
