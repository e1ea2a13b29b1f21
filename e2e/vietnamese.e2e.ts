import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import vi from '../locales/catalogues/vi';
import { lettersWithoutFont } from './fontProbe';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';
import { startApp } from './support/localNode';

// The user picks Vietnamese on the language set-up screen: the screen turns Vietnamese at once, the
// choice is stored, the page holds the Vietnamese texts exactly as written (every stacked tone mark
// still one precomposed letter), every marked letter and its capital is drawn by a real font, an
// alert raised after the switch comes in Vietnamese, and going on shows the welcome screen in
// Vietnamese. A second run checks that the text font itself draws every letter.

const vietnameseTexts = Object.values(vi).flatMap((texts) => Object.values(texts as Record<string, string>));
const VIETNAMESE_LABEL = 'Tiếng Việt - Vietnamese';

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Vietnamese and sees every marked letter drawn in a font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup).toBeVisible();
  await expect(page.getByText(en.languageSetup.letsGetStarted, { exact: true })).toBeVisible();

  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId(`languageSetup-dropdown-option-${VIETNAMESE_LABEL}`).click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(VIETNAMESE_LABEL);
  await expect(languageSetup.getByText(vi.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  // The one text of the screen that Vietnamese keeps in English.
  await expect(languageSetup.getByText(vi.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: VIETNAMESE_LABEL,
    locale: 'vi',
  });
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('vi'))).toEqual(vietnameseTexts);

  // Every letter beyond ASCII of the catalogue and its capital, against the box drawn for a
  // character no font has.
  const letters = [...new Set(vietnameseTexts.join(''))].filter(
    (c) => /\p{L}/u.test(c) && c.charCodeAt(0) > 0x7f,
  );
  const sample = [...new Set([...letters, ...letters.map((c) => c.toUpperCase())])].join('');
  for (const expected of ['ệ', 'Ệ', 'ử', 'ữ', 'đ', 'Đ', 'ỹ']) expect(sample).toContain(expected);
  expect(await lettersWithoutFont(page, sample)).toEqual([]);

  // With no node to reach, start-up left the wallet offline under an English alert. The connection
  // comes back, which closes that alert, and drops again: the new alert comes in Vietnamese.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText('Không có kết nối mạng', { exact: true })).toBeVisible();
  await expect(page.getByText(vi.global.noNetworkConnectionExplanation, { exact: true })).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toContain(en.global.noNetworkConnection);
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup):[A-Za-z_?]+/u);
  await page.screenshot({ path: testInfo.outputPath('vietnamese-language-setup.png') });

  // On to the welcome screen, which greets the user in Vietnamese.
  await page.context().setOffline(false);
  await expect(page.getByText(vi.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await languageSetup.getByText(vi.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = page.getByTestId('stack-screen-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText('Cảm ơn bạn đã tải Ostrel', { exact: true })).toBeVisible();
  const welcomeText = await welcome.innerText();
  expect(welcomeText).not.toContain('Translation not available for');
  expect(welcomeText).not.toContain(en.welcome.thankYou);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('vietnamese-welcome.png') });
  expect(errors).toEqual([]);
});

test('the wallet in Vietnamese draws every marked letter in the text font itself', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'vi', catalogue: vi, letter: 'Ặ' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText('Cùng bắt đầu nào', { exact: true })).toBeVisible();
});
