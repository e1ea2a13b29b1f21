import { expect, test } from '@playwright/test';
import ur from '../locales/catalogues/ur';
import { lettersWithoutFont } from './fontProbe';
import { pickLanguageOnFirstScreen } from './languageOnFirstScreen';

// The user picks Urdu on the language set-up screen: the screen turns Urdu at once, the choice is
// stored, the page holds the Urdu texts exactly as written (the combining maddah and the one Arabic
// kaf included), every Urdu letter and the Urdu stops are drawn by a real font (the text font has no
// Arabic script, so the system's), an alert raised after the switch comes in Urdu, and going on
// shows the welcome screen in Urdu.

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Urdu and sees every letter drawn in a font', async ({
  page,
}, testInfo) => {
  await pickLanguageOnFirstScreen(page, testInfo, {
    code: 'ur',
    label: 'اردو - Urdu',
    catalogue: ur,
    name: 'urdu',
    // Every Urdu letter of the catalogue.
    sampleOf: (texts) =>
      [...new Set(texts.join(''))].filter((c) => /\p{Script=Arabic}/u.test(c) && /\p{L}/u.test(c)),
    expectedLetters: ['ک', 'ی', 'ے', 'ہ', 'ھ', 'ں', 'ٹ', 'ڈ', 'ڑ', 'ك'],
    onLanguageSetup: async () => {
      // The Urdu full stop, Arabic comma and question mark, which are no letters.
      expect(await lettersWithoutFont(page, '۔،؟', true)).toEqual([]);
      // Nothing turns the layout around for a right-to-left language: once the screen has settled it
      // stands where it stood in English, the whole width of the window.
      const languageSetup = page.getByTestId('stack-screen-languageSetup');
      await expect
        .poll(async () => {
          const box = await languageSetup.boundingBox();
          return box && [Math.round(box.x), Math.round(box.width)];
        })
        .toEqual([0, 412]);
    },
  });
});
