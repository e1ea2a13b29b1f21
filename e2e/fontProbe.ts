import type { Page } from '@playwright/test';

/**
 * The characters of `sample` that the page draws as no font's glyph: each is painted on a canvas
 * in the screens' font family and compared with the box drawn for a character no font has.
 */
export function lettersWithoutFont(page: Page, sample: string, everyCharacter = false): Promise<string[]> {
  return page.evaluate(
    async ([text, all]) => {
      const family = '"SourceSansPro-Regular", sans-serif';
      const probe = document.createElement('span');
      probe.style.fontFamily = family;
      probe.textContent = text;
      document.body.appendChild(probe);
      await document.fonts.ready;
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const paint = (character: string): string => {
        context.clearRect(0, 0, 48, 48);
        context.font = `32px ${family}`;
        context.fillStyle = '#000';
        context.fillText(character, 4, 36);
        return Array.from(context.getImageData(0, 0, 48, 48).data).join(',');
      };
      // Unassigned code points: every font lacks them, so the browser draws its missing-glyph box.
      const boxes = new Set(['\u0378', '\uFDD0'].map(paint));
      const blank = paint(' ');
      probe.remove();
      const letters = [...new Set(text)].filter((c) => all || /[\p{L}\p{N}]/u.test(c));
      return letters.filter((c) => {
        const ink = paint(c);
        return boxes.has(ink) || ink === blank;
      });
    },
    [sample, everyCharacter] as const,
  );
}
