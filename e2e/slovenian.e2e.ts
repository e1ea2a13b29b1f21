import { expect, test } from '@playwright/test';
import sl from '../locales/catalogues/sl';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Slovenian on its first screen (see `showLanguageOnFirstScreen`): č, š,
// ž and their capitals in the text font, the screen's Slovenian texts and the offline alert in Slovenian.

test('the wallet in Slovenian holds its texts unchanged and draws each Slovenian letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'sl', catalogue: sl, letter: 'Č' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText(sl.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(screen.getByText(sl.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText('Ni omrežne povezave', { exact: true })).toBeVisible();
});
