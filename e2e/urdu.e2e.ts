import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import ur from '../locales/catalogues/ur';
import { lettersWithoutFont } from './fontProbe';
import { startApp } from './support/localNode';

// The user picks Urdu on the language set-up screen: the screen turns Urdu at once, the choice is
// stored, the page holds the Urdu texts exactly as written (the combining maddah and the one Arabic
// kaf included), every Urdu letter and the Urdu stops are drawn by a real font (the text font has no
// Arabic script, so the system's), an alert raised after the switch comes in Urdu, and going on
// shows the welcome screen in Urdu.

const urduTexts = Object.values(ur).flatMap((texts) => Object.values(texts as Record<string, string>));
const URDU_LABEL = 'اردو - Urdu';

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Urdu and sees every letter drawn in a font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();
  await expect(page.getByText(en.languageSetup.selectALanguage, { exact: true })).toBeVisible();

  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId(`languageSetup-dropdown-option-${URDU_LABEL}`).click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(URDU_LABEL);
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup.getByText(ur.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(languageSetup.getByText(ur.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: URDU_LABEL,
    locale: 'ur',
  });
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('ur'))).toEqual(urduTexts);

  // Every Urdu letter of the catalogue, and the Urdu full stop, Arabic comma and question mark,
  // against the box drawn for a character no font has.
  const letters = [...new Set(urduTexts.join(''))].filter(
    (c) => /\p{Script=Arabic}/u.test(c) && /\p{L}/u.test(c),
  );
  for (const expected of ['ک', 'ی', 'ے', 'ہ', 'ھ', 'ں', 'ٹ', 'ڈ', 'ڑ', 'ك'])
    expect(letters).toContain(expected);
  expect(await lettersWithoutFont(page, letters.join(''))).toEqual([]);
  expect(await lettersWithoutFont(page, '۔،؟', true)).toEqual([]);

  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in Urdu.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(ur.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(ur.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.global.noNetworkConnection);
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup):[A-Za-z_?]+/u);
  // Nothing turns the layout around for a right-to-left language: once the screen has settled it
  // stands where it stood in English, the whole width of the window.
  await expect
    .poll(async () => {
      const box = await languageSetup.boundingBox();
      return box && [Math.round(box.x), Math.round(box.width)];
    })
    .toEqual([0, 412]);
  await page.screenshot({ path: testInfo.outputPath('urdu-language-setup.png') });

  // On to the welcome screen, which greets the user in Urdu.
  await page.context().setOffline(false);
  await expect(page.getByText(ur.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await languageSetup.getByText(ur.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = page.getByTestId('stack-screen-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText(ur.welcome.thankYou, { exact: true })).toBeVisible();
  const welcomeText = await welcome.innerText();
  expect(welcomeText).not.toContain('Translation not available for');
  expect(welcomeText).not.toContain(en.welcome.thankYou);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('urdu-welcome.png') });
  expect(errors).toEqual([]);
});
