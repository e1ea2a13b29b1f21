import { test } from '@playwright/test';
import zh_CN from '../locales/catalogues/zh_CN';
import { charactersBeyondAscii, pickLanguageOnFirstScreen } from './languageOnFirstScreen';

// The user picks Simplified Chinese on the language set-up screen: the screen turns Chinese at once,
// the choice is stored, the page holds the Chinese texts exactly as written, every Han character and
// full-width mark the catalogue holds is drawn by a real font (the text font has no Han, so the
// system's), an alert raised after the switch comes in Chinese, and going on shows the welcome screen
// in Chinese.

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Simplified Chinese and sees every character drawn in a font', async ({
  page,
}, testInfo) => {
  await pickLanguageOnFirstScreen(page, testInfo, {
    code: 'zh_CN',
    label: '中文 (简体) - Chinese (Simplified)',
    catalogue: zh_CN,
    name: 'chinese',
    sampleOf: charactersBeyondAscii,
    expectedLetters: ['种', '钱', '账', '帐', '节', '。', '，', '：'],
  });
});
