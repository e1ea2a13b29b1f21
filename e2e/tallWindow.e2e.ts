import { expect, test } from '@playwright/test';

import { startApp } from './support/localNode';

// A window tall enough to show a whole legal text: with nothing to scroll, the accept button
// must still appear once the text is laid out.
test.use({ viewport: { width: 1280, height: 30_000 } });

test('a legal text that fits the window shows its accept button without a scroll', async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => window.__queltTest!.shell.showScreen('termsAndConditions'));
  const text = page.getByTestId('termsAndConditions-text');
  await expect(text).toBeVisible();
  // The whole text is in view: nothing is left to scroll.
  expect(await text.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  await expect(page.getByTestId('termsAndConditions-accept')).toBeVisible();
});
