import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import lt from '../locales/catalogues/lt';
import { lettersWithoutFont } from './fontProbe';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';
import { startApp } from './support/localNode';

// The user picks Lithuanian on the language set-up screen: the screen turns Lithuanian at once, the
// choice is stored, the page holds the Lithuanian texts exactly as written, every Lithuanian letter
// and its capital is drawn by a real font (screens upper-case some labels), an alert raised after
// the switch comes in Lithuanian, and going on shows the welcome screen in Lithuanian.

const lithuanianTexts = Object.values(lt).flatMap((texts) => Object.values(texts as Record<string, string>));
const LITHUANIAN_LABEL = 'Lietuviškai - Lithuanian';

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Lithuanian and sees every letter drawn in a font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();
  await expect(page.getByText(en.languageSetup.selectALanguage, { exact: true })).toBeVisible();

  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId(`languageSetup-dropdown-option-${LITHUANIAN_LABEL}`).click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(LITHUANIAN_LABEL);
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup.getByText(lt.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(languageSetup.getByText(lt.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: LITHUANIAN_LABEL,
    locale: 'lt',
  });
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('lt'))).toEqual(lithuanianTexts);

  // Every letter beyond ASCII the catalogue holds, and its capital, against the box drawn for a
  // character no font has.
  const letters = [...new Set(lithuanianTexts.join('').normalize('NFC'))].filter(
    (c) => /\p{L}/u.test(c) && c.charCodeAt(0) > 0x7f,
  );
  const sample = [...new Set([...letters, ...letters.map((c) => c.toUpperCase())])].sort().join('');
  for (const expected of ['ą', 'ė', 'į', 'ų', 'ū', 'Ą', 'Č', 'Ę', 'Ū']) expect(sample).toContain(expected);
  expect(await lettersWithoutFont(page, sample)).toEqual([]);

  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in Lithuanian.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(lt.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(lt.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.global.noNetworkConnection);
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup):[A-Za-z_?]+/u);
  await page.screenshot({ path: testInfo.outputPath('lithuanian-language-setup.png') });

  // On to the welcome screen, which greets the user in Lithuanian.
  await page.context().setOffline(false);
  await expect(page.getByText(lt.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await languageSetup.getByText(lt.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = page.getByTestId('stack-screen-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText(lt.welcome.thankYou, { exact: true })).toBeVisible();
  const welcomeText = await welcome.innerText();
  expect(welcomeText).not.toContain('Translation not available for');
  expect(welcomeText).not.toContain(en.welcome.thankYou);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('lithuanian-welcome.png') });
  expect(errors).toEqual([]);
});

// The text font itself, not a fallback, holds every Lithuanian letter in both cases (see
// `showLanguageOnFirstScreen`).
test('the wallet in Lithuanian draws each Lithuanian letter in the text font', async ({ page }, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'lt', catalogue: lt, letter: 'Ė' });
});
