/*
 * Checks the printed seed backup by reading the generated markup back instead of comparing it with
 * a stored copy. Small parsers recover the letters and their positions from the overlay and the
 * slots from the template's path data, and a painter turns the QR squares into pixels for a real
 * decoder. The first suite shares one overlay and tests positions, checksum and QR code; the
 * second tests how overlay, templates, styles and font are put together into pages.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';

import { trytesToTrits } from '../../../../ledger/converter';
import { getChecksum } from '../../../../ledger/values';
import { paperWallet, paperWalletFilled } from '../paperWalletTemplates';
import { blankTemplatePage, getHTMLContent, paperWalletPage, seedLetterPosition } from './paperWallet';

/**
 * Holds the whole alphabet and 9, and is not one short repeated pattern, so letters placed in the
 * wrong order would show.
 */
const SEED = 'PAPERWALLET9SEED9ABCDEFGHIJKLMNOPQRSTUVWXYZ9ZYXWVUTSRQPONMLKJIHGFEDCBA9QWERTYUIOP';

/** The letter elements of an overlay, read back from its text. */
function letters(svg: string): Array<{ letter: string; x: number; y: number }> {
  // Captures x, y and the letter from elements that have both the font size and the matrix, which
  // leaves the checksum out. The empty first place in the destructuring skips the full match.
  return [
    ...svg.matchAll(/<text font-size="16" transform="matrix\(1 0 0 1 ([\d.]+) ([\d.]+)\)">(.)<\/text>/g),
  ].map(([, x, y, letter]) => ({ letter, x: Number(x), y: Number(y) }));
}

/** The open brackets of a template, read from its path data: their top left corners. */
function slots(svg: string): Array<{ x: number; y: number }> {
  // The path goes down 5.67, right 21.68 and up again, a bracket open at the top, so its starting
  // point is the top left corner.
  return [...svg.matchAll(/M([\d.]+) ([\d.]+)v5\.67h21\.68v-5\.67/g)].map(([, x, y]) => ({
    x: Number(x),
    y: Number(y),
  }));
}

/** Paints the overlay's QR squares into an image, as a printer would, and decodes it. */
function decodeQr(svg: string): string | null {
  const squares = [
    ...svg.matchAll(
      /<rect width="1.6" height="1.6" x="([\d.]+)" y="([\d.]+)" style="fill:(#000000|none)"\/>/g,
    ),
  ];
  // Five pixels per unit make a module exactly 1.6 * 5 = 8 pixels wide, so squares meet without
  // gaps.
  const scale = 5;
  // A white border of eight modules, as a QR reader needs a quiet zone around the code.
  const margin = 8 * 1.6;
  // 84.8 is 53 modules of 1.6, so the side is (84.8 + 25.6) * 5 = 552 pixels.
  const side = Math.round((84.8 + 2 * margin) * scale);
  // Four bytes per pixel, all 255, start the image as opaque white; light modules can then be
  // skipped.
  const image = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, fill] of squares) {
    if (fill !== '#000000') continue;
    // The first module, at x 161, starts at pixel 12.8 * 5 = 64. Rounding removes floating-point
    // residue, since a fractional index into a typed array writes nothing.
    const left = Math.round((Number(x) - 161 + margin) * scale);
    const top = Math.round((Number(y) - 699 + margin) * scale);
    for (let dy = 0; dy < 1.6 * scale; dy++) {
      for (let dx = 0; dx < 1.6 * scale; dx++) {
        const at = ((top + dy) * side + left + dx) * 4;
        // Red, green and blue go to 0 while the fourth byte, alpha, keeps its 255.
        image[at] = image[at + 1] = image[at + 2] = 0;
      }
    }
  }
  return jsQR(image, side, side)?.data ?? null;
}

describe('the paper wallet overlay', () => {
  it('is built for a seed of 81 letters', () => expect(SEED).toHaveLength(81));

  const overlay = getHTMLContent(trytesToTrits(SEED));

  // Letter 40 is in column 4 and row 4: x is 193 + 26 * 4 + 19 = 316 and y is 365 + 32.8 * 4 =
  // 496.2. The cases take in both sides of a column gap and of a row break.
  it.each([
    [0, 193, 365],
    [3, 290, 365],
    [8, 439, 365],
    [9, 193, 397.8],
    [40, 316, 496.2],
    [80, 439, 627.4],
  ])('letter %i stands at (%f, %f)', (k, x, y) => {
    expect(seedLetterPosition(k)).toEqual({ x, y });
  });

  it('holds the 81 letters in seed order, each in its numbered slot of the template', () => {
    const placed = letters(overlay);
    expect(placed.map((entry) => entry.letter).join('')).toBe(SEED);
    const grid = slots(paperWalletFilled);
    expect(grid).toHaveLength(81);
    // Slot k is matched with letter k, so the template must draw its brackets in seed order. The
    // ranges allow for small differences in the template's own coordinates.
    placed.forEach(({ x, y }, k) => {
      const slot = grid[k];
      expect(x - slot.x, `letter ${k} across`).toBeGreaterThanOrEqual(4.3);
      expect(x - slot.x, `letter ${k} across`).toBeLessThanOrEqual(4.6);
      expect(y - slot.y, `letter ${k} down`).toBeGreaterThanOrEqual(1.15);
      expect(y - slot.y, `letter ${k} down`).toBeLessThanOrEqual(1.7);
    });
  });

  it('holds the checksum the write-down screen shows, at its place', () => {
    expect(overlay).toContain(`<text x="372.7" y="735">${getChecksum(SEED)}</text>`);
  });

  it('holds a 53-module QR code from (161, 699) that reads back as the seed and nothing else', () => {
    const squares = overlay.match(/<rect /g) ?? [];
    expect(squares).toHaveLength(53 * 53);
    expect(overlay).toContain('<rect width="1.6" height="1.6" x="161" y="699" style="fill:#000000"/>');
    // The last module's corner: 161 + 52 * 1.6 = 244.2 and 699 + 52 * 1.6 = 782.2.
    expect(overlay).toContain('x="244.2" y="782.2"');
    expect(decodeQr(overlay)).toBe(SEED);
  });
});

describe('the print pages', () => {
  it('lays the filled template over the overlay, with the seed font inside the page', () => {
    const overlay = getHTMLContent(trytesToTrits(SEED));
    const page = paperWalletPage(overlay, false, 'data:font/woff2;base64,AAAA');
    expect(page.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true);
    expect(page.indexOf(overlay)).toBeGreaterThan(0);
    // Both drawings are positioned at the same corner, so the later one is painted on top.
    expect(page.indexOf(paperWalletFilled)).toBeGreaterThan(page.indexOf(overlay));
    expect(page).toContain(
      '@font-face { font-family: "Monospace"; src: url("data:font/woff2;base64,AAAA"); }',
    );
    // A stylesheet rule overrides SVG presentation attributes, so the letters are drawn at 20
    // despite their `font-size="16"`.
    expect(page).toMatch(/text \{ font-size: 20px; fill: #231f20; font-family: "Monospace"/);
    expect(page).toContain('height: 120vh; width: 120vw;');
    expect(paperWalletPage(overlay, true, null)).toContain('height: 100vh; width: 100vw; position: absolute');
  });

  it.each([
    ['blank', paperWallet],
    ['filled', paperWalletFilled],
  ])('the %s template is an A4 drawing of paths only', (_name, svg) => {
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="595.28" height="841.89" viewBox="0 0 595.28 841.89">/,
    );
    // A closing tag has a slash after its bracket and does not match, so this collects the names
    // of opening tags.
    const elements = [...svg.matchAll(/<([a-z]+)[\s>/]/g)].map((match) => match[1]);
    expect(new Set(elements)).toEqual(new Set(['svg', 'path']));
    expect(svg).not.toMatch(/<text|<rect|<image/);
  });

  it('the blank page holds the template alone: no letters, no QR code, no checksum', () => {
    const page = blankTemplatePage(false);
    expect(page).toContain(paperWallet);
    expect(page).not.toContain('<text');
    expect(page).not.toContain('<rect');
    expect(page).toContain('height: 110vh; width: 100vw;');
    // Nine row markers before the grid.
    expect(page.match(/h15\.59v15\.59h-15\.59z/g)).toHaveLength(9);
    expect(slots(page)).toHaveLength(81);
  });
});
