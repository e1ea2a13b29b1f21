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

/** One element's own text and the fonts the browser drew it with, with the glyphs each drew. */
export interface DrawnText {
  text: string;
  fonts: { family: string; glyphs: number }[];
}

/**
 * Every element drawn on the page whose own text holds a character of `pattern`, with the fonts the
 * browser actually drew that text in, as its developer protocol reports them: an independent reader
 * of what the screen shows, which also sees a fallback font that lacks most of a word's letters.
 */
export async function fontsDrawingText(page: Page, pattern: RegExp): Promise<DrawnText[]> {
  const texts = await page.evaluate((source) => {
    const matches = new RegExp(source, 'u');
    const found: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('');
      // Text the page does not draw (a screen left below in the stack, a closed list) has no fonts.
      if (!matches.test(own) || !element.checkVisibility({ visibilityProperty: true })) continue;
      element.setAttribute('data-font-probe', String(found.length));
      found.push(own);
    }
    return found;
  }, pattern.source);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const drawn: DrawnText[] = [];
    for (const [index, text] of texts.entries()) {
      const { nodeId } = await session.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `[data-font-probe="${index}"]`,
      });
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({
        text,
        fonts: fonts.map((font) => ({ family: font.familyName, glyphs: font.glyphCount })),
      });
    }
    return drawn;
  } finally {
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-font-probe]')
        .forEach((element) => element.removeAttribute('data-font-probe')),
    );
    await session.detach();
  }
}
