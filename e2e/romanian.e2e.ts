import { expect, test } from '@playwright/test';
import ro from '../locales/catalogues/ro';
import {
  lettersAndCapitals,
  pickLanguageOnFirstScreen,
  showLanguageOnFirstScreen,
} from './languageOnFirstScreen';

// The user picks Romanian on the language set-up screen: the screen turns Romanian at once, the choice
// is stored, the page holds the Romanian texts exactly as written (the comma-below ș and ț and the
// cedilla ş and ţ of the texts that keep them stay apart), every Romanian letter and its capital is
// drawn by a real font, an alert raised after the switch comes in Romanian, and going on shows the
// welcome screen in Romanian.

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Romanian and sees every letter drawn in a font', async ({
  page,
}, testInfo) => {
  const shownTexts = await pickLanguageOnFirstScreen(page, testInfo, {
    code: 'ro',
    label: 'Română - Romanian',
    catalogue: ro,
    name: 'romanian',
    setupTexts: ['Selectați o limbă', 'Să începem'],
    sampleOf: lettersAndCapitals,
    expectedLetters: ['ă', 'â', 'î', 'ș', 'ț', 'ş', 'ţ', 'Ă', 'Â', 'Î', 'Ș', 'Ț', 'Ş', 'Ţ'],
    alert: 'Fără conexiune la rețea',
    thankYou: 'Vă mulțumim că ați descărcat Ostrel',
  });
  expect(shownTexts.filter((text) => /[şţ]/u.test(text))).toHaveLength(28);
});

// The text font itself, not a fallback, holds every Romanian letter in both cases, the cedilla forms
// among them (see `showLanguageOnFirstScreen`).
test('the wallet in Romanian draws each Romanian letter in the text font', async ({ page }, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'ro', catalogue: ro, letter: 'Ț' });
});
