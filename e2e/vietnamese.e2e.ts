import { expect, test } from '@playwright/test';
import vi from '../locales/catalogues/vi';
import {
  lettersAndCapitals,
  pickLanguageOnFirstScreen,
  showLanguageOnFirstScreen,
} from './languageOnFirstScreen';

// The user picks Vietnamese on the language set-up screen: the screen turns Vietnamese at once, the
// choice is stored, the page holds the Vietnamese texts exactly as written (every stacked tone mark
// still one precomposed letter), every marked letter and its capital is drawn by a real font, an
// alert raised after the switch comes in Vietnamese, and going on shows the welcome screen in
// Vietnamese. A second run checks that the text font itself draws every letter.

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Vietnamese and sees every marked letter drawn in a font', async ({
  page,
}, testInfo) => {
  await pickLanguageOnFirstScreen(page, testInfo, {
    code: 'vi',
    label: 'Tiếng Việt - Vietnamese',
    catalogue: vi,
    name: 'vietnamese',
    // The title is the one text of the screen that Vietnamese keeps in English.
    setupTexts: [vi.languageSetup.letsGetStarted, vi.languageSetup.selectALanguage],
    sampleOf: lettersAndCapitals,
    expectedLetters: ['ệ', 'Ệ', 'ử', 'ữ', 'đ', 'Đ', 'ỹ'],
    alert: 'Không có kết nối mạng',
    thankYou: 'Cảm ơn bạn đã tải Ostrel',
  });
});

test('the wallet in Vietnamese draws every marked letter in the text font itself', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'vi', catalogue: vi, letter: 'Ặ' });
  const screen = page.getByTestId('stack-screen-languageSetup');
  await expect(screen.getByText('Cùng bắt đầu nào', { exact: true })).toBeVisible();
});
