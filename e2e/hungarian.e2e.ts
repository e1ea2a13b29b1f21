import { expect, test } from '@playwright/test';
import hu from '../locales/catalogues/hu';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Hungarian on its first screen (see `showLanguageOnFirstScreen`): its
// accented letters with the double acute ő and ű, and the capitals the screens make of them, in the
// text font.

test('the wallet in Hungarian holds its texts unchanged and draws each Hungarian letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'hu', catalogue: hu, letter: 'Ű' });
  // The offline alert's Hungarian words, as the screen shows them.
  await expect(page.getByText('Nincs hálózati kapcsolat', { exact: true })).toBeVisible();
  await expect(page.getByText('Úgy tűnik, nincs internetkapcsolat.', { exact: true })).toBeVisible();
});
