import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import id from '../locales/catalogues/id';
import { pickLanguageInList, raiseOfflineAlertInLanguage } from './languageOnFirstScreen';
import { startApp } from './support/localNode';

// The user picks Indonesian on the first screen: the choice is stored, the screen speaks Indonesian,
// the page holds the Indonesian texts exactly as written (the line breaks at the ends included),
// no key or missing-translation text shows, the letters come from the text font, and an alert
// raised after the switch comes in Indonesian.

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

const indonesianTexts = Object.values(id).flatMap((texts) => Object.values(texts as Record<string, string>));

test('a user who picks Indonesian on the first screen sees it in Indonesian, in the text font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();

  await pickLanguageInList(page, { code: 'id', label: 'Bahasa Indonesia - Indonesian' });
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup.getByText(id.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(languageSetup.getByText(id.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('id'))).toEqual(indonesianTexts);

  // Every letter the screen shows resolves to a face of the text font, not to a fallback.
  const shownLetters = [...new Set((await languageSetup.innerText()).replace(/[^\p{L}]/gu, ''))].join('');
  expect(shownLetters.length).toBeGreaterThan(10);
  const uncovered = await page.evaluate(async (text) => {
    const uncovered: string[] = [];
    for (const c of text)
      if ((await document.fonts.load('24px "SourceSansPro-Regular"', c)).length === 0) uncovered.push(c);
    return uncovered;
  }, shownLetters);
  expect(uncovered).toEqual([]);

  // The offline alert, raised after the switch, is in Indonesian.
  const shown = await raiseOfflineAlertInLanguage(page, id);
  expect(shown).not.toMatch(/(^|\W)(global|languageSetup):\w+/);
  expect(shown).not.toContain(en.global.noNetworkConnection);

  await page.screenshot({ path: testInfo.outputPath('indonesian-language-setup.png') });
  expect(errors).toEqual([]);
});
