import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import fr from '../locales/catalogues/fr';

// The running wallet switched to French on its first screen: the page holds the French texts exactly
// as written (accents, the typographic apostrophe and the no-break spaces survive the bundle), an
// alert raised after the switch comes in French, and the text font draws every French letter in
// both cases.

const frenchTexts = Object.values(fr).flatMap((texts) => Object.values(texts as Record<string, string>));

test('the wallet in French shows its texts unchanged and draws each French letter in the text font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();

  await page.evaluate(() => window.__queltTest!.shell.changeLanguage('fr'));
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('fr'))).toEqual(frenchTexts);

  const letters = [...new Set(frenchTexts.join(''))].filter(
    (c) => /\p{L}/u.test(c) && c.charCodeAt(0) > 0x7f,
  );
  const sample = [...new Set([...letters, ...letters.map((c) => c.toUpperCase()), '’'])].sort().join('');
  expect(sample).toContain('œ');
  expect(sample).toContain('É');
  const uncovered = await page.evaluate(async (text) => {
    const probe = document.createElement('div');
    probe.id = 'french-probe';
    probe.style.cssText =
      'position:fixed;bottom:0;left:0;padding:8px;background:#fff;color:#000;font:24px "SourceSansPro-Regular"';
    probe.textContent = text;
    document.body.appendChild(probe);
    // The faces of the text font whose character range holds the character; none means a fallback.
    const uncovered: string[] = [];
    for (const c of text)
      if ((await document.fonts.load('24px "SourceSansPro-Regular"', c)).length === 0) uncovered.push(c);
    await document.fonts.ready;
    return uncovered;
  }, sample);
  expect(uncovered).toEqual([]);

  // Start-up found no node and left an English alert; the connection comes back, which closes it,
  // and drops again: the new alert is in French.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(fr.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(fr.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toMatch(/(^|\W)global:\w+/);
  expect(shown).not.toContain(en.global.noNetworkConnection);

  await page.locator('#french-probe').screenshot({ path: testInfo.outputPath('french-letters.png') });
  await page.screenshot({ path: testInfo.outputPath('french-language-setup.png') });
  expect(errors).toEqual([]);
});
