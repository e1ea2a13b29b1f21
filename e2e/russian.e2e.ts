import { expect, test } from '@playwright/test';
import ru from '../locales/catalogues/ru';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Russian on its first screen (see `showLanguageOnFirstScreen`): every
// Cyrillic letter the catalogue holds, ё among them, and its capital drawn by the text font's Cyrillic
// face; the screen's Russian texts and the offline alert in Russian.

test('the wallet in Russian holds its texts unchanged and draws each Cyrillic letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'ru', catalogue: ru, letter: 'Ё' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText(ru.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(screen.getByText(ru.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText('Нет подключения к сети', { exact: true })).toBeVisible();
});
