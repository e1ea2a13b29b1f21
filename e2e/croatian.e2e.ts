import { expect, test } from '@playwright/test';
import hr from '../locales/catalogues/hr';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Croatian on its first screen (see `showLanguageOnFirstScreen`): its
// letters č, ć, đ, š and ž, with the capitals the screens make of them, in the text font.

test('the wallet in Croatian holds its texts unchanged and draws each Croatian letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'hr', catalogue: hr, letter: 'Đ' });
  // The offline alert's Croatian words, as the screen shows them.
  await expect(page.getByText('Nema mrežne veze', { exact: true })).toBeVisible();
});
