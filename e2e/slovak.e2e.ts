import { expect, test } from '@playwright/test';
import sk from '../locales/catalogues/sk';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Slovak on its first screen (see `showLanguageOnFirstScreen`): the
// acute, caron, diaeresis and circumflex letters and their capitals in the text font, the screen's
// Slovak texts and the offline alert in Slovak.

test('the wallet in Slovak holds its texts unchanged and draws each Slovak letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'sk', catalogue: sk, letter: 'Ť' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText(sk.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(screen.getByText(sk.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText('Žiadne pripojenie k sieti', { exact: true })).toBeVisible();
});
