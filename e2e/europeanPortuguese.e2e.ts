import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import pt_PT from '../locales/catalogues/pt_PT';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to European Portuguese on its first screen (see
// `showLanguageOnFirstScreen`): the accented letters and their capitals (Ã, Õ, Ç among them) in the
// text font and the offline alert in Portuguese. Then the user picks the language in the list
// themself, which stores the choice, and goes on to the welcome screen, which greets them in
// Portuguese.

const LABEL = 'Português (Portugal) - Portuguese (Portugal)';

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to European Portuguese and sees its letters drawn in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'pt_PT', catalogue: pt_PT, letter: 'Õ' });
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup.getByText('Selecione um idioma', { exact: true })).toBeVisible();
  await expect(languageSetup.getByText('Vamos começar', { exact: true })).toBeVisible();
  await expect(page.getByText('Sem ligação à rede', { exact: true })).toBeVisible();

  // The letters' probe stands over the foot of the screen; it goes before the user reaches there.
  await page.evaluate(() => document.getElementById('letters-probe')?.remove());
  // The connection comes back, which closes the alert; the user picks the language in the list.
  await page.context().setOffline(false);
  await expect(page.getByText(pt_PT.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId(`languageSetup-dropdown-option-${LABEL}`).click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(LABEL);
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: LABEL,
    locale: 'pt_PT',
  });
  await expect(languageSetup.getByText(pt_PT.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  expect(await languageSetup.innerText()).not.toContain(en.languageSetup.letsGetStarted);
  await page.screenshot({ path: testInfo.outputPath('pt_PT-language-chosen.png') });

  // On to the welcome screen, in Portuguese.
  await languageSetup.getByText(pt_PT.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = page.getByTestId('stack-screen-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText('Obrigado por descarregar a carteira Quelt', { exact: true })).toBeVisible();
  const welcomeText = await welcome.innerText();
  expect(welcomeText).not.toContain('Translation not available for');
  expect(welcomeText).not.toContain(en.welcome.thankYou);
  expect(welcomeText).not.toMatch(/(^|[^\w])(global|welcome):[A-Za-z_?]+/u);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('pt_PT-welcome.png') });
});
