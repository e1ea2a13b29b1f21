import { expect, test } from '@playwright/test';
import en from '../locales/catalogues/en';
import zh_TW from '../locales/catalogues/zh_TW';
import { charactersBeyondAscii, pickLanguageOnFirstScreen } from './languageOnFirstScreen';

// The user picks Traditional Chinese on the language set-up screen: the screen turns Chinese at once
// but for its title, which the Traditional catalogue keeps in English; the choice is stored, the page
// holds the Chinese texts exactly as written, every Han character and full-width mark the catalogue
// holds is drawn by a real font (the text font has no Han, so the system's), an alert raised after
// the switch comes in Chinese, and going on shows the welcome screen in Chinese.

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Traditional Chinese and sees every character drawn in a font', async ({
  page,
}, testInfo) => {
  // The title stays English among the Chinese texts.
  expect(zh_TW.languageSetup.selectALanguage).toBe(en.languageSetup.selectALanguage);
  await pickLanguageOnFirstScreen(page, testInfo, {
    code: 'zh_TW',
    label: '中文 (繁體) - Chinese (Traditional)',
    catalogue: zh_TW,
    name: 'traditional-chinese',
    sampleOf: charactersBeyondAscii,
    expectedLetters: ['種', '錢', '帳', '節', '碼', '。', '，', '：', '「'],
  });
});
