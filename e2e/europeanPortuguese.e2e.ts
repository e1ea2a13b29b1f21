import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import pt_PT from '../locales/catalogues/pt_PT';
import { goOnToWelcome, pickLanguageInList, showLanguageOnFirstScreen } from './languageOnFirstScreen';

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
  await pickLanguageInList(page, { code: 'pt_PT', label: LABEL });
  await expect(languageSetup.getByText(pt_PT.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  expect(await languageSetup.innerText()).not.toContain(en.languageSetup.letsGetStarted);
  await page.screenshot({ path: testInfo.outputPath('pt_PT-language-chosen.png') });

  // On to the welcome screen, in Portuguese.
  const welcomeText = await goOnToWelcome(page, testInfo, {
    name: 'pt_PT',
    catalogue: pt_PT,
    thankYou: 'Obrigado por descarregar a carteira Quelt',
  });
  expect(welcomeText).not.toMatch(/(^|[^\w])(global|welcome):[A-Za-z_?]+/u);
});
