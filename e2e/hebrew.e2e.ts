import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import he from '../locales/catalogues/he';

// The running wallet switched to Hebrew on its first screen: the page holds the Hebrew texts exactly
// as written (the backslashes of the feminine forms and the two closing line breaks included), shows
// no key and no missing-translation text, draws every Hebrew letter in a real font, and an alert
// raised after the switch comes in Hebrew.

const hebrewTexts = Object.values(he).flatMap((texts) => Object.values(texts as Record<string, string>));

test('the wallet in Hebrew holds its texts unchanged and draws each Hebrew letter in a font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();

  await page.evaluate(() => window.__queltTest!.shell.changeLanguage('he'));
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('he'))).toEqual(hebrewTexts);
  const letters = [...new Set(hebrewTexts.join(''))].filter((c) => /\p{Script=Hebrew}/u.test(c)).join('');
  expect(letters).toContain('ץ');
  // Each letter painted in the screens' font family against the box of a character no font has.
  const undrawn = await page.evaluate(async (text) => {
    const family = '"SourceSansPro-Regular", sans-serif';
    const probe = document.createElement('div');
    probe.id = 'hebrew-probe';
    probe.style.cssText = `position:fixed;bottom:0;left:0;padding:8px;background:#fff;color:#000;font:24px ${family}`;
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
      context.fillText(character, 4, 36);
      return Array.from(context.getImageData(0, 0, 48, 48).data).join(',');
    };
    const boxes = new Set(['\u0378', '\uFDD0', ' '].map(paint));
    return [...text].filter((c) => boxes.has(paint(c)));
  }, letters);
  expect(undrawn).toEqual([]);
  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in Hebrew.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(he.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(he.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.global.noNetworkConnection);
  expect(shown).not.toMatch(/(^|[^\w])global:[A-Za-z_?]+/u);

  await page.locator('#hebrew-probe').screenshot({ path: testInfo.outputPath('hebrew-letters.png') });
  await page.screenshot({ path: testInfo.outputPath('hebrew-language-setup.png') });
  expect(errors).toEqual([]);
});
