/*
 * Loads the root page once and checks the embedder policy header, the visible app root and the
 * browser's own isolation flag.
 */
import { expect, test } from '@playwright/test';

test('the web export renders the app root in a cross-origin isolated page', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.headers()['cross-origin-embedder-policy']).toBe('require-corp');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
});
