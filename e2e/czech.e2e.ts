import { test } from '@playwright/test';
import cs from '../locales/catalogues/cs';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Czech on its first screen (see `showLanguageOnFirstScreen`).

test('the wallet in Czech holds its texts unchanged and draws each Czech letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'cs', catalogue: cs, letter: 'Ř' });
});
