import { expect, test } from '@playwright/test';
import et from '../locales/catalogues/et';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Estonian on its first screen (see `showLanguageOnFirstScreen`): its
// letters õ, ä, ö, ü and ž, with the capitals the screens make of them, in the text font.

test('the wallet in Estonian holds its texts unchanged and draws each Estonian letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'et', catalogue: et, letter: 'Õ' });
  // The offline alert's Estonian words, as the screen shows them.
  await expect(page.getByText('Võrguühendus puudub', { exact: true })).toBeVisible();
});
