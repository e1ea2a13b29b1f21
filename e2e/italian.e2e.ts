import { expect, test } from '@playwright/test';
import it from '../locales/catalogues/it';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Italian on its first screen (see `showLanguageOnFirstScreen`): its
// letters à, è, é, ì, ò, ù and the capitals È and Ò, with the other capitals the screens make of them
// (Ù from "più" in an upper-cased label), in the text font.

test('the wallet in Italian holds its texts unchanged and draws each Italian letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'it', catalogue: it, letter: 'Ù' });
  // The offline alert's Italian words, as the screen shows them.
  await expect(page.getByText('Nessuna connessione di rete', { exact: true })).toBeVisible();
});
