import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import ko from '../locales/catalogues/ko';
import { lettersWithoutFont } from './fontProbe';
import { startApp } from './support/localNode';

// The user picks Korean on the language set-up screen: the screen turns Korean at once, the choice is
// stored, the page holds the Korean texts exactly as written, every Hangul syllable the catalogue
// holds is drawn by a real font (the text font has no Hangul, so the system's), an alert raised after
// the switch comes in Korean, and going on shows the welcome screen in Korean.

const koreanTexts = Object.values(ko).flatMap((texts) => Object.values(texts as Record<string, string>));
const KOREAN_LABEL = '한국어 - Korean';

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Korean and sees every syllable drawn in a font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();
  await expect(page.getByText(en.languageSetup.selectALanguage, { exact: true })).toBeVisible();

  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId(`languageSetup-dropdown-option-${KOREAN_LABEL}`).click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(KOREAN_LABEL);
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup.getByText(ko.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(languageSetup.getByText(ko.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: KOREAN_LABEL,
    locale: 'ko',
  });
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('ko'))).toEqual(koreanTexts);

  // Every syllable of the catalogue, against the box drawn for a character no font has.
  const syllables = [...new Set(koreanTexts.join(''))].filter((c) => c.charCodeAt(0) > 0x7f).join('');
  for (const expected of ['시', '드', '잔', '액', '됨']) expect(syllables).toContain(expected);
  expect(await lettersWithoutFont(page, syllables)).toEqual([]);

  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in Korean.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(ko.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(ko.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.global.noNetworkConnection);
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup):[A-Za-z_?]+/u);
  await page.screenshot({ path: testInfo.outputPath('korean-language-setup.png') });

  // On to the welcome screen, which greets the user in Korean.
  await page.context().setOffline(false);
  await expect(page.getByText(ko.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await languageSetup.getByText(ko.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = page.getByTestId('stack-screen-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText(ko.welcome.thankYou, { exact: true })).toBeVisible();
  const welcomeText = await welcome.innerText();
  expect(welcomeText).not.toContain('Translation not available for');
  expect(welcomeText).not.toContain(en.welcome.thankYou);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('korean-welcome.png') });
  expect(errors).toEqual([]);
});
