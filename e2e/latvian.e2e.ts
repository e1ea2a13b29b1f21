import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import lv from '../locales/catalogues/lv';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Latvian on its first screen (see `showLanguageOnFirstScreen`): the
// few Latvian labels with their macron, cedilla and caron letters in the text font, the field label
// upper-cased to precomposed capitals, and every other text, the offline alert among them, in English.

test('the wallet in Latvian shows its Latvian labels in the text font and English everywhere else', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'lv', catalogue: lv, letter: 'Ē' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText(en.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(screen.getByText(/^valoda$/i)).toBeVisible();
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toBeVisible();
});
