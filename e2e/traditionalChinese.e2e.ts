import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import zh_TW from '../locales/catalogues/zh_TW';
import { lettersWithoutFont } from './fontProbe';
import { startApp } from './support/localNode';

// The user picks Traditional Chinese on the language set-up screen: the screen turns Chinese at once
// but for its title, which the Traditional catalogue keeps in English; the choice is stored, the page
// holds the Chinese texts exactly as written, every Han character and full-width mark the catalogue
// holds is drawn by a real font (the text font has no Han, so the system's), an alert raised after
// the switch comes in Chinese, and going on shows the welcome screen in Chinese.

const chineseTexts = Object.values(zh_TW).flatMap((texts) => Object.values(texts as Record<string, string>));
const CHINESE_LABEL = '中文 (繁體) - Chinese (Traditional)';

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Traditional Chinese and sees every character drawn in a font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();
  await expect(page.getByText(en.languageSetup.selectALanguage, { exact: true })).toBeVisible();

  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId(`languageSetup-dropdown-option-${CHINESE_LABEL}`).click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(CHINESE_LABEL);
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  // The title stays English among the Chinese texts.
  expect(zh_TW.languageSetup.selectALanguage).toBe(en.languageSetup.selectALanguage);
  await expect(languageSetup.getByText(zh_TW.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(languageSetup.getByText(zh_TW.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: CHINESE_LABEL,
    locale: 'zh_TW',
  });
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('zh_TW'))).toEqual(chineseTexts);

  // Every character beyond ASCII the catalogue holds, against the box drawn for a character no font
  // has; a strip of them is kept as a picture.
  const characters = [...new Set(chineseTexts.join(''))].filter((c) => c.charCodeAt(0) > 0x7f).join('');
  for (const expected of ['種', '錢', '帳', '節', '碼', '。', '，', '：', '「'])
    expect(characters).toContain(expected);
  expect(await lettersWithoutFont(page, characters)).toEqual([]);
  await page.evaluate((text) => {
    const strip = document.createElement('div');
    strip.id = 'traditional-chinese-letters';
    strip.style.cssText =
      'position:fixed;top:0;left:0;right:0;padding:8px;background:#fff;color:#000;font:16px "SourceSansPro-Regular", sans-serif';
    strip.textContent = text;
    document.body.appendChild(strip);
  }, characters);
  await page
    .locator('#traditional-chinese-letters')
    .screenshot({ path: testInfo.outputPath('traditional-chinese-letters.png') });
  await page.evaluate(() => document.getElementById('traditional-chinese-letters')!.remove());

  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in Chinese.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(zh_TW.global.noNetworkConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(zh_TW.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.global.noNetworkConnection);
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup):[A-Za-z_?]+/u);
  await page.screenshot({ path: testInfo.outputPath('traditional-chinese-language-setup.png') });

  // On to the welcome screen, which greets the user in Chinese.
  await page.context().setOffline(false);
  await expect(page.getByText(zh_TW.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await languageSetup.getByText(zh_TW.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = page.getByTestId('stack-screen-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText(zh_TW.welcome.thankYou, { exact: true })).toBeVisible();
  const welcomeText = await welcome.innerText();
  expect(welcomeText).not.toContain('Translation not available for');
  expect(welcomeText).not.toContain(en.welcome.thankYou);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('traditional-chinese-welcome.png') });
  expect(errors).toEqual([]);
});
