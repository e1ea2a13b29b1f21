import { expect, test } from '@playwright/test';
import pl from '../locales/catalogues/pl';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Polish on its first screen (see `showLanguageOnFirstScreen`): the
// Polish letters and their capitals in the text font, the screen's Polish texts and the offline alert
// in Polish.

test('the wallet in Polish holds its texts unchanged and draws each Polish letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'pl', catalogue: pl, letter: 'Ł' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText(pl.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(screen.getByText(pl.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText('Brak połączenia z siecią', { exact: true })).toBeVisible();
});
