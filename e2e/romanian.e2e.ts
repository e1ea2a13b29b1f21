import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import ro from '../locales/catalogues/ro';
import { lettersWithoutFont } from './fontProbe';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';
import { startApp } from './support/localNode';

// The user picks Romanian on the language set-up screen: the screen turns Romanian at once, the choice
// is stored, the page holds the Romanian texts exactly as written (the comma-below ș and ț and the
// cedilla ş and ţ of the texts that keep them stay apart), every Romanian letter and its capital is
// drawn by a real font, an alert raised after the switch comes in Romanian, and going on shows the
// welcome screen in Romanian.

const romanianTexts = Object.values(ro).flatMap((texts) => Object.values(texts as Record<string, string>));
const ROMANIAN_LABEL = 'Română - Romanian';

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Romanian and sees every letter drawn in a font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();
  await expect(page.getByText(en.languageSetup.selectALanguage, { exact: true })).toBeVisible();

  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId(`languageSetup-dropdown-option-${ROMANIAN_LABEL}`).click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(ROMANIAN_LABEL);
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup.getByText('Selectați o limbă', { exact: true })).toBeVisible();
  await expect(languageSetup.getByText('Să începem', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: ROMANIAN_LABEL,
    locale: 'ro',
  });
  const shownTexts = await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('ro'));
  expect(shownTexts).toEqual(romanianTexts);
  expect(shownTexts.filter((text) => /[şţ]/u.test(text))).toHaveLength(28);

  // Every letter beyond ASCII the catalogue holds, and its capital, against the box drawn for a
  // character no font has.
  const letters = [...new Set(romanianTexts.join(''))].filter(
    (c) => /\p{L}/u.test(c) && c.charCodeAt(0) > 0x7f,
  );
  const sample = [...new Set([...letters, ...letters.map((c) => c.toUpperCase())])].sort().join('');
  for (const expected of ['ă', 'â', 'î', 'ș', 'ț', 'ş', 'ţ', 'Ă', 'Â', 'Î', 'Ș', 'Ț', 'Ş', 'Ţ'])
    expect(sample).toContain(expected);
  expect(await lettersWithoutFont(page, sample)).toEqual([]);

  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in Romanian.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText('Fără conexiune la rețea', { exact: true })).toBeVisible();
  await expect(page.getByText(ro.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.global.noNetworkConnection);
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup):[A-Za-z_?]+/u);
  await page.screenshot({ path: testInfo.outputPath('romanian-language-setup.png') });

  // On to the welcome screen, which greets the user in Romanian.
  await page.context().setOffline(false);
  await expect(page.getByText(ro.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await languageSetup.getByText(ro.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = page.getByTestId('stack-screen-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText('Vă mulțumim că ați descărcat Ostrel', { exact: true })).toBeVisible();
  const welcomeText = await welcome.innerText();
  expect(welcomeText).not.toContain('Translation not available for');
  expect(welcomeText).not.toContain(en.welcome.thankYou);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('romanian-welcome.png') });
  expect(errors).toEqual([]);
});

// The text font itself, not a fallback, holds every Romanian letter in both cases, the cedilla forms
// among them (see `showLanguageOnFirstScreen`).
test('the wallet in Romanian draws each Romanian letter in the text font', async ({ page }, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'ro', catalogue: ro, letter: 'Ț' });
});
