import { expect, test } from '@playwright/test';
import nl from '../locales/catalogues/nl';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Dutch on its first screen (see `showLanguageOnFirstScreen`): é, ë, ï
// and the capital É in the text font, the screen's Dutch texts and the offline alert in Dutch.

test('the wallet in Dutch holds its texts unchanged and draws each Dutch letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'nl', catalogue: nl, letter: 'É' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText(nl.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(screen.getByText(nl.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText('Geen netwerkverbinding', { exact: true })).toBeVisible();
});
