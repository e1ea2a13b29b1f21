import { expect, test } from '@playwright/test';
import no from '../locales/catalogues/no';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';

// The running wallet switched to Norwegian on its first screen (see `showLanguageOnFirstScreen`): the
// letters æ, ø, å and é and their capitals in the text font, the English heading above the Norwegian
// list label, and the offline alert in Norwegian.

test('the wallet in Norwegian holds its texts unchanged and draws each Norwegian letter in the text font', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'no', catalogue: no, letter: 'Ø' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText('Select a language', { exact: true })).toBeVisible();
  await expect(screen.getByText(/^språk$/iu)).toBeVisible();
  await expect(screen.getByText(no.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText('Ingen nettverkstilkobling', { exact: true })).toBeVisible();
});
