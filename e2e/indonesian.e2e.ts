import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import id from '../locales/catalogues/id';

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
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();

  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId('languageSetup-dropdown-option-Bahasa Indonesia - Indonesian').click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(
    'Bahasa Indonesia - Indonesian',
  );
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: 'Bahasa Indonesia - Indonesian',
    locale: 'id',
  });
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

  // Start-up found no node and left an English alert; the connection comes back, which closes it,
  // and drops again: the new alert is in Indonesian.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(id.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(id.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toMatch(/(^|\W)(global|languageSetup):\w+/);
  expect(shown).not.toContain(en.global.noNetworkConnection);

  await page.screenshot({ path: testInfo.outputPath('indonesian-language-setup.png') });
  expect(errors).toEqual([]);
});
