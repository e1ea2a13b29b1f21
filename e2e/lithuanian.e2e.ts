import { test } from '@playwright/test';
import lt from '../locales/catalogues/lt';
import {
  lettersAndCapitals,
  pickLanguageOnFirstScreen,
  showLanguageOnFirstScreen,
} from './languageOnFirstScreen';

// The user picks Lithuanian on the language set-up screen: the screen turns Lithuanian at once, the
// choice is stored, the page holds the Lithuanian texts exactly as written, every Lithuanian letter
// and its capital is drawn by a real font (screens upper-case some labels), an alert raised after
// the switch comes in Lithuanian, and going on shows the welcome screen in Lithuanian.

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

test('the user switches the wallet to Lithuanian and sees every letter drawn in a font', async ({
  page,
}, testInfo) => {
  await pickLanguageOnFirstScreen(page, testInfo, {
    code: 'lt',
    label: 'Lietuviškai - Lithuanian',
    catalogue: lt,
    name: 'lithuanian',
    sampleOf: lettersAndCapitals,
    expectedLetters: ['ą', 'ė', 'į', 'ų', 'ū', 'Ą', 'Č', 'Ę', 'Ū'],
  });
});

// The text font itself, not a fallback, holds every Lithuanian letter in both cases (see
// `showLanguageOnFirstScreen`).
test('the wallet in Lithuanian draws each Lithuanian letter in the text font', async ({ page }, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, { code: 'lt', catalogue: lt, letter: 'Ė' });
});
