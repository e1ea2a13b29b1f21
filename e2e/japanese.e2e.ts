import { expect, test } from '@playwright/test';
import ja from '../locales/catalogues/ja';
import { charactersBeyondAscii, pickLanguageOnFirstScreen } from './languageOnFirstScreen';

// The user picks Japanese on the language set-up screen: the screen turns Japanese at once, the
// choice is stored, the page holds the Japanese texts exactly as written (the ideographic space at the
// end of one text and the full-width digit survive the bundle), every kanji, kana and full-width
// sign the catalogue holds is drawn by a real font, an alert raised after the switch comes in
// Japanese, and going on shows the welcome screen in Japanese.

test('the user switches the wallet to Japanese and sees every text drawn in a font', async ({
  page,
}, testInfo) => {
  expect(ja.global.rebroadcastError.endsWith('。\u3000')).toBe(true);
  await pickLanguageOnFirstScreen(page, testInfo, {
    code: 'ja',
    label: '日本語 - Japanese',
    catalogue: ja,
    name: 'japanese',
    // Every character beyond ASCII but the ideographic space, which draws nothing by right.
    sampleOf: (texts) => charactersBeyondAscii(texts).filter((c) => c !== '\u3000'),
    everyCharacter: true,
    expectedLetters: ['送', 'し', 'ド', '。', '「', '１', '〜', '・'],
  });
});
