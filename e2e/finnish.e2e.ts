import { expect, test } from '@playwright/test';
import fi from '../locales/catalogues/fi';
import en from '../locales/catalogues/en';

// The running wallet switched to Finnish on its first screen: the page holds the Finnish texts exactly
// as written (no letter lost or decomposed on the way into the bundle), shows no key and no
// missing-translation text, and the text font draws ä, ö and their capitals, since the
// screens upper-case some texts themselves.

const finnishTexts = Object.values(fi).flatMap((texts) => Object.values(texts as Record<string, string>));

test('the wallet in Finnish holds its texts unchanged and draws each Finnish letter in the text font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();

  await page.evaluate(() => window.__queltTest!.shell.changeLanguage('fi'));
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('fi'))).toEqual(finnishTexts);
  // Every letter beyond ASCII that the catalogue holds, and its capital.
  const letters = [...new Set(finnishTexts.join('').normalize('NFC'))].filter(
    (c) => /\p{L}/u.test(c) && c.charCodeAt(0) > 0x7f,
  );
  const sample = [...new Set([...letters, ...letters.map((c) => c.toUpperCase())])].sort().join('');
  // The catalogue writes no capital Ö, but the screens that upper-case a text make one.
  expect(sample).toContain('Ö');
  const uncovered = await page.evaluate(async (text) => {
    const probe = document.createElement('div');
    probe.id = 'finnish-probe';
    probe.style.cssText =
      'position:fixed;bottom:0;left:0;padding:8px;background:#fff;color:#000;font:24px "SourceSansPro-Regular"';
    probe.textContent = text;
    document.body.appendChild(probe);
    // The faces of the text font whose character range holds the letter; none means a fallback font.
    const uncovered: string[] = [];
    for (const c of text)
      if ((await document.fonts.load('24px "SourceSansPro-Regular"', c)).length === 0) uncovered.push(c);
    await document.fonts.ready;
    return uncovered;
  }, sample);
  expect(uncovered).toEqual([]);
  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in Finnish.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(fi.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(fi.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.global.noNetworkConnection);

  await page.locator('#finnish-probe').screenshot({ path: testInfo.outputPath('finnish-letters.png') });
  await page.screenshot({ path: testInfo.outputPath('finnish-language-setup.png') });
  expect(errors).toEqual([]);
});
