import { expect, test } from '@playwright/test';
import sr from '../locales/catalogues/sr';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Serbian on its first screen (see `showLanguageOnFirstScreen`): č, ć, š,
// ž, đ and their capitals in the text font, the English heading the catalogue keeps above the Serbian
// button, and the offline alert in Serbian.

test('the wallet in Serbian holds its texts unchanged and draws each Serbian letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'sr', catalogue: sr, letter: 'Đ' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText('Select a language', { exact: true })).toBeVisible();
  await expect(screen.getByText(sr.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText('Nema mrežne veze', { exact: true })).toBeVisible();
});
