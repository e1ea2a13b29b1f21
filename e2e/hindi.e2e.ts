import { expect, test } from '@playwright/test';
import hi from '../locales/catalogues/hi';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Hindi on its first screen (see `showLanguageOnFirstScreen`). The
// text font has no Devanagari face, so the letters must come from the system's Devanagari font.

test('the wallet in Hindi holds its texts unchanged and draws every Devanagari letter in a real font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, {
    code: 'hi',
    catalogue: hi,
    letter: 'क',
    drawnBy: 'fallback',
  });
  // The offline alert's Hindi words, as the screen shows them.
  await expect(page.getByText('कोई नेटवर्क कनेक्शन नहीं', { exact: true })).toBeVisible();
  await expect(page.getByText('लगता है इंटरनेट कनेक्शन ऑफलाइन है।', { exact: true })).toBeVisible();
});
