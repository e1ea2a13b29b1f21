import { test } from '@playwright/test';
import ko from '../locales/catalogues/ko';
import { charactersBeyondAscii, pickLanguageOnFirstScreen } from './languageOnFirstScreen';

// The user picks Korean on the language set-up screen: the screen turns Korean at once, the choice is
// stored, the page holds the Korean texts exactly as written, every Hangul syllable the catalogue
// holds is drawn by a real font (the text font has no Hangul, so the system's), an alert raised after
// the switch comes in Korean, and going on shows the welcome screen in Korean.

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Korean and sees every syllable drawn in a font', async ({
  page,
}, testInfo) => {
  await pickLanguageOnFirstScreen(page, testInfo, {
    code: 'ko',
    label: '한국어 - Korean',
    catalogue: ko,
    name: 'korean',
    sampleOf: charactersBeyondAscii,
    expectedLetters: ['시', '드', '잔', '액', '됨'],
  });
});
