import { expect, test } from '@playwright/test';
import kn from '../locales/catalogues/kn';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Kannada on its first screen (see `showLanguageOnFirstScreen`). The
// text font has no Kannada face, so the letters must come from the system's Kannada font.

test('the wallet in Kannada holds its texts unchanged and draws every Kannada letter in a real font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, {
    code: 'kn',
    catalogue: kn,
    letter: 'ಕ',
    drawnBy: 'fallback',
  });
  // The offline alert's Kannada words, as the screen shows them.
  await expect(page.getByText('ನೆಟ್ವರ್ಕ್ ಸಂಪರ್ಕ ಇಲ್ಲ', { exact: true })).toBeVisible();
  await expect(page.getByText('ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಆಫ್ಲೈನ್ನಲ್ಲಿ ಇರುವಂತೆ ತೋರುತ್ತಿದೆ.', { exact: true })).toBeVisible();
});
