import { expect, test, type Page } from '@playwright/test';
import { lettersWithoutFont } from './fontProbe';
import en from '../locales/catalogues/en';
import { I18N_LOCALES, I18N_LOCALE_LABELS } from '../locales/localeTable';

// The running wallet switched to each of the 41 languages: every registered screen is shown and
// read back, and every letter the language can show must be drawn by some font. A language whose
// catalogue is not written shows English, so its label stands in for its script.

const NAMESPACES = Object.keys(en);
/** A catalogue key shown instead of its text, e.g. "global:cancel". */
const SHOWN_KEY = new RegExp(`(^|[^\\w])(${NAMESPACES.join('|')}):[A-Za-z_?]+`, 'u');

async function startWallet(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  expect(await page.evaluate(() => window.__queltTest!.shell.startUp())).toBeNull();
  return errors;
}

test('every language shows texts, not keys, on every screen, in letters some font draws', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = await startWallet(page);
  // The detector itself: an unassigned code point has no font, a basic letter has one.
  expect(await lettersWithoutFont(page, 'a\u0CFF\u{10FFFD}', true)).toEqual(['\u0CFF', '\u{10FFFD}']);
  // The bundle keeps letters beyond ASCII as they are; the page must read them back unchanged.
  expect(await page.evaluate(() => window.__queltTest!.shell.localeLabels())).toEqual(I18N_LOCALE_LABELS);
  const toVisit = await page.evaluate(() => window.__queltTest!.shell.registeredScreens());
  expect(toVisit.length).toBeGreaterThan(0);
  const faults: string[] = [];
  for (const [index, code] of I18N_LOCALES.entries()) {
    await page.evaluate((c) => window.__queltTest!.shell.changeLanguage(c), code);
    let shownEverywhere = '';
    for (const screen of toVisit) {
      await page.evaluate((name) => window.__queltTest!.shell.showScreen(name), screen);
      await expect(page.getByTestId(`stack-screen-${screen}`)).toBeAttached();
      const shown = await page.locator('body').innerText();
      if (shown.includes('Translation not available for'))
        faults.push(`${code} ${screen}: shows "Translation not available for"`);
      const key = SHOWN_KEY.exec(shown);
      if (key) faults.push(`${code} ${screen}: shows the key ${key[0].trim()}`);
      shownEverywhere += shown;
    }
    const texts = await page.evaluate((c) => window.__queltTest!.shell.catalogueTexts(c), code);
    const sample = shownEverywhere + I18N_LOCALE_LABELS[index] + texts.join(' ');
    const missing = await lettersWithoutFont(page, sample);
    if (missing.length) faults.push(`${code}: no font draws ${missing.join(' ')}`);
  }
  expect(faults).toEqual([]);
  expect(errors).toEqual([]);
});

test('the letters of Latin, Cyrillic, Greek and Vietnamese languages come from the text font', async ({
  page,
}) => {
  await startWallet(page);
  // One word of each subset's letters: Czech, Romanian, Turkish, Russian, Greek, Vietnamese.
  const words = ['Čeština', 'încercați', 'Türkçe ığ', 'Русский', 'Ελληνικά', 'Tiếng Việt'];
  const result = await page.evaluate(async (sample) => {
    const probe = document.createElement('span');
    probe.style.fontFamily = '"SourceSansPro-Regular"';
    probe.textContent = sample.join(' ');
    document.body.appendChild(probe);
    await document.fonts.ready;
    await Promise.all(sample.map((word) => document.fonts.load('16px "SourceSansPro-Regular"', word)));
    const loaded = [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'SourceSansPro-Regular' && face.status === 'loaded')
      .map((face) => face.unicodeRange);
    const drawn = sample.map((word) => document.fonts.check('16px "SourceSansPro-Regular"', word));
    probe.remove();
    return { loaded, drawn };
  }, words);
  // Basic Latin, Latin extended, Cyrillic, Greek and Vietnamese faces are all in use.
  expect(result.loaded).toHaveLength(5);
  expect(result.loaded.some((range) => range.includes('U+100-2AF') || range.includes('U+0100-02AF'))).toBe(
    true,
  );
  expect(result.loaded.some((range) => /U\+0?400-0?45F/i.test(range))).toBe(true);
  expect(result.loaded.some((range) => /U\+0?370-0?3FF/i.test(range))).toBe(true);
  expect(result.loaded.some((range) => /U\+1EA0-1EF9/i.test(range))).toBe(true);
  expect(result.drawn).toEqual(words.map(() => true));
});
