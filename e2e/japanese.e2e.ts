import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import ja from '../locales/catalogues/ja';
import { startApp } from './support/localNode';

// The user picks Japanese on the language set-up screen: the screen turns Japanese at once, the
// choice is stored, the page holds the Japanese texts exactly as written (the ideographic space at the
// end of one text and the full-width digit survive the bundle), every kanji, kana and full-width
// sign the catalogue holds is drawn by a real font, an alert raised after the switch comes in
// Japanese, and going on shows the welcome screen in Japanese.

const japaneseTexts = Object.values(ja).flatMap((texts) => Object.values(texts as Record<string, string>));
const JAPANESE_LABEL = '日本語 - Japanese';

test('the user switches the wallet to Japanese and sees every text drawn in a font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();
  await expect(page.getByText(en.languageSetup.selectALanguage, { exact: true })).toBeVisible();

  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId(`languageSetup-dropdown-option-${JAPANESE_LABEL}`).click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(JAPANESE_LABEL);
  await expect(page.getByText(ja.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(page.getByText(ja.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: JAPANESE_LABEL,
    locale: 'ja',
  });
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('ja'))).toEqual(japaneseTexts);
  expect(ja.global.rebroadcastError.endsWith('。\u3000')).toBe(true);

  // Every character beyond ASCII, painted in the screens' font family, against the box drawn for a
  // character no font has (and against nothing drawn at all).
  const characters = [...new Set(japaneseTexts.join(''))].filter(
    (c) => c.charCodeAt(0) > 0x7f && c !== '\u3000',
  );
  const sample = characters.join('');
  for (const expected of ['送', 'し', 'ド', '。', '「', '１', '〜', '・']) expect(sample).toContain(expected);
  const undrawn = await page.evaluate(async (text) => {
    const family = '"SourceSansPro-Regular", sans-serif';
    const probe = document.createElement('div');
    probe.id = 'japanese-probe';
    probe.style.cssText = `position:fixed;bottom:0;left:0;right:0;padding:8px;background:#fff;color:#000;font:20px ${family}`;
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
  }, sample);
  expect(undrawn).toEqual([]);
  await page.locator('#japanese-probe').screenshot({ path: testInfo.outputPath('japanese-letters.png') });
  await page.evaluate(() => document.getElementById('japanese-probe')!.remove());

  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in Japanese.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(ja.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(ja.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.global.noNetworkConnection);
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup):[A-Za-z_?]+/u);
  await page.screenshot({ path: testInfo.outputPath('japanese-language-setup.png') });

  // On to the welcome screen, which greets the user in Japanese.
  await page.context().setOffline(false);
  await expect(page.getByText(ja.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.getByText(ja.languageSetup.letsGetStarted, { exact: true }).click();
  await expect(page.getByTestId('stack-screen-welcome')).toBeVisible();
  await expect(
    page.getByTestId('stack-screen-welcome').getByText(ja.welcome.thankYou, { exact: true }),
  ).toBeVisible();
  const welcome = await page.getByTestId('stack-screen-welcome').innerText();
  expect(welcome).not.toContain('Translation not available for');
  expect(welcome).not.toContain(en.welcome.thankYou);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('japanese-welcome.png') });
  expect(errors).toEqual([]);
});
