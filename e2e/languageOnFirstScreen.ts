import { expect, type Page, type TestInfo } from '@playwright/test';
import en from '../locales/catalogues/en';
import type { TranslationCatalogue } from '../locales/catalogues/en';
import { lettersWithoutFont } from './fontProbe';

// The running wallet switched to one language on its first screen: the page holds the catalogue's
// texts exactly as written (no letter lost or decomposed on the way into the bundle), shows no key
// and no missing-translation text, the text font draws every letter the catalogue holds beyond
// ASCII in both cases (the screens upper-case some texts themselves), and an alert raised after the
// switch comes in the language. Leaves a screenshot of the letters and of the screen. For a script
// the text font has no face for (`drawnBy: 'fallback'`, e.g. Devanagari), every letter must instead
// be drawn by the system font the browser falls back to, never as a missing-glyph box.

export async function showLanguageOnFirstScreen(
  page: Page,
  testInfo: TestInfo,
  {
    code,
    catalogue,
    letter,
    drawnBy = 'textFont',
  }: { code: string; catalogue: TranslationCatalogue; letter: string; drawnBy?: 'textFont' | 'fallback' },
): Promise<void> {
  const texts = Object.values(catalogue).flatMap((namespace) =>
    Object.values(namespace as Record<string, string>),
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();

  await page.evaluate((c) => window.__queltTest!.shell.changeLanguage(c), code);
  expect(await page.evaluate((c) => window.__queltTest!.shell.catalogueTexts(c), code)).toEqual(texts);
  // Every letter beyond ASCII that the catalogue holds, and its capital.
  const letters = [...new Set(texts.join('').normalize('NFC'))].filter(
    (c) => /\p{L}/u.test(c) && c.charCodeAt(0) > 0x7f,
  );
  const sample = [...new Set([...letters, ...letters.map((c) => c.toUpperCase())])].sort().join('');
  expect(sample).toContain(letter);
  if (drawnBy === 'fallback') {
    expect(await lettersWithoutFont(page, sample)).toEqual([]);
  }
  const uncovered = await page.evaluate(
    async ([text, checkFaces]) => {
      const probe = document.createElement('div');
      probe.id = 'letters-probe';
      probe.style.cssText =
        'position:fixed;bottom:0;left:0;padding:8px;background:#fff;color:#000;font:24px "SourceSansPro-Regular"';
      probe.textContent = text;
      document.body.appendChild(probe);
      // The faces of the text font whose character range holds the letter; none means a fallback font.
      const uncovered: string[] = [];
      if (checkFaces)
        for (const c of text)
          if ((await document.fonts.load('24px "SourceSansPro-Regular"', c)).length === 0) uncovered.push(c);
      await document.fonts.ready;
      return uncovered;
    },
    [sample, drawnBy === 'textFont'] as const,
  );
  expect(uncovered).toEqual([]);
  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in the language.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(catalogue.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(
    page.getByText(catalogue.global.noNetworkConnectionExplanation, { exact: true }),
  ).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  // A catalogue that keeps the alert in English (Latvian) shows it once, as its own text.
  if (catalogue.global.noNetworkConnection !== en.global.noNetworkConnection) {
    expect(shown).not.toContain(en.global.noNetworkConnection);
  }

  await page.locator('#letters-probe').screenshot({ path: testInfo.outputPath(`${code}-letters.png`) });
  await page.screenshot({ path: testInfo.outputPath(`${code}-language-setup.png`) });
  expect(errors).toEqual([]);
}
