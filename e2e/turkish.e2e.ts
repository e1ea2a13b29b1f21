import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import tr from '../locales/catalogues/tr';
import { goOnToWelcome, pickLanguageInList, showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet in Turkish (see `showLanguageOnFirstScreen`): the dotted and dotless i, ç, ğ, ö,
// ş, ü and their capitals in the text font, the offline alert in Turkish; then the user picks
// Turkish in the language list by hand, the choice is stored, and going on shows the welcome screen
// in Turkish.

const TURKISH_LABEL = 'Türkçe - Turkish';

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Turkish and sees every Turkish letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'tr', catalogue: tr, letter: 'ı' });
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup.getByText(tr.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(languageSetup.getByText(tr.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText('Ağ bağlantısı yok', { exact: true })).toBeVisible();

  // The user's own choice in the list, as a person makes it.
  await page.context().setOffline(false);
  await expect(page.getByText(tr.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await pickLanguageInList(page, { code: 'tr', label: TURKISH_LABEL });
  await expect(languageSetup.getByText('Dil seçin', { exact: true })).toBeVisible();
  const shown = await languageSetup.innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.languageSetup.letsGetStarted);
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup):[A-Za-z_?]+/u);
  // The helper's strip of letters has served its picture; the screen is seen without it.
  await page.evaluate(() => document.getElementById('letters-probe')?.remove());
  await page.screenshot({ path: testInfo.outputPath('turkish-language-setup.png') });

  // On to the welcome screen, which thanks the user in Turkish.
  await goOnToWelcome(page, testInfo, {
    name: 'turkish',
    catalogue: tr,
    thankYou: 'Ostrel uygulamasını indirdiğiniz için teşekkürler',
  });
});
