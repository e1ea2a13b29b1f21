import { expect, test } from '@playwright/test';

import { startApp } from './support/localNode';

// A browser set to German: language set-up opens in German without a choice being made, and going
// on keeps that language, so the wallet still speaks German after a reload.
test.use({ locale: 'de-DE' });

test('the device language is kept once the user goes on with it', async ({ page }) => {
  await startApp(page);
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText('Wählen Sie eine Sprache')).toBeVisible();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText('Deutsch - German');
  // Nothing is stored before the user goes on.
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({ locale: 'en' });
  await screen.getByText('Jetzt loslegen', { exact: true }).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: 'Deutsch - German',
    locale: 'de',
  });
  await startApp(page);
  expect(await page.evaluate(() => window.__queltTest!.shell.navStack())).toEqual(['languageSetup']);
  await expect(page.getByText('Wählen Sie eine Sprache')).toBeVisible();
});
