import { expect, test } from '@playwright/test';
import sv from '../locales/catalogues/sv_SE';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Swedish on its first screen (see `showLanguageOnFirstScreen`): å, ä, ö
// and their capitals in the text font, the screen's Swedish texts and the offline alert in Swedish.

test('the wallet in Swedish holds its texts unchanged and draws each Swedish letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'sv_SE', catalogue: sv, letter: 'Ö' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText(sv.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(screen.getByText(sv.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText('Ingen nätverksanslutning', { exact: true })).toBeVisible();
});
