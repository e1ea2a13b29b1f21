import { expect, type Page, type TestInfo } from '@playwright/test';
import en from '../locales/catalogues/en';
import type { TranslationCatalogue } from '../locales/catalogues/en';
import { lettersWithoutFont } from './fontProbe';
import { startApp } from './support/localNode';

// The running wallet switched to one language on its first screen: the page holds the catalogue's
// texts exactly as written (no letter lost or decomposed on the way into the bundle), shows no key
// and no missing-translation text, the text font draws every letter the catalogue holds beyond
// ASCII in both cases (the screens upper-case some texts themselves), and an alert raised after the
// switch comes in the language. Leaves a screenshot of the letters and of the screen. For a script
// the text font has no face for (`drawnBy: 'fallback'`, e.g. Devanagari), every letter must instead
// be drawn by the system font the browser falls back to, never as a missing-glyph box.

export async function showLanguageOnFirstScreen(
  page: Page,
  testInfo: TestInfo,
  {
    code,
    catalogue,
    letter,
    drawnBy = 'textFont',
  }: { code: string; catalogue: TranslationCatalogue; letter: string; drawnBy?: 'textFont' | 'fallback' },
): Promise<void> {
  const texts = Object.values(catalogue).flatMap((namespace) =>
    Object.values(namespace as Record<string, string>),
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();

  await page.evaluate((c) => window.__queltTest!.shell.changeLanguage(c), code);
  expect(await page.evaluate((c) => window.__queltTest!.shell.catalogueTexts(c), code)).toEqual(texts);
  // Every letter beyond ASCII that the catalogue holds, and its capital.
  const letters = [...new Set(texts.join('').normalize('NFC'))].filter(
    (c) => /\p{L}/u.test(c) && c.charCodeAt(0) > 0x7f,
  );
  const sample = [...new Set([...letters, ...letters.map((c) => c.toUpperCase())])].sort().join('');
  expect(sample).toContain(letter);
  if (drawnBy === 'fallback') {
    expect(await lettersWithoutFont(page, sample)).toEqual([]);
  }
  const uncovered = await page.evaluate(
    async ([text, checkFaces]) => {
      const probe = document.createElement('div');
      probe.id = 'letters-probe';
      probe.style.cssText =
        'position:fixed;bottom:0;left:0;padding:8px;background:#fff;color:#000;font:24px "SourceSansPro-Regular"';
      probe.textContent = text;
      document.body.appendChild(probe);
      // The faces of the text font whose character range holds the letter; none means a fallback font.
      const uncovered: string[] = [];
      if (checkFaces)
        for (const c of text)
          if ((await document.fonts.load('24px "SourceSansPro-Regular"', c)).length === 0) uncovered.push(c);
      await document.fonts.ready;
      return uncovered;
    },
    [sample, drawnBy === 'textFont'] as const,
  );
  expect(uncovered).toEqual([]);
  await raiseOfflineAlertInLanguage(page, catalogue);

  await page.locator('#letters-probe').screenshot({ path: testInfo.outputPath(`${code}-letters.png`) });
  await page.screenshot({ path: testInfo.outputPath(`${code}-language-setup.png`) });
  expect(errors).toEqual([]);
}

/**
 * With no node to reach, start-up left the wallet offline under an English alert. The connection
 * comes back, which closes that alert, and drops again: the new alert comes in the language, as
 * `alert` (the catalogue's own text unless the caller spells it out). Returns the page's text.
 */
export async function raiseOfflineAlertInLanguage(
  page: Page,
  catalogue: TranslationCatalogue,
  alert: string = catalogue.global.noNetworkConnection,
): Promise<string> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(page.getByText(alert, { exact: true })).toBeVisible();
  await expect(
    page.getByText(catalogue.global.noNetworkConnectionExplanation, { exact: true }),
  ).toBeVisible();
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  // A catalogue that keeps the alert in English (Latvian) shows it once, as its own text.
  if (catalogue.global.noNetworkConnection !== en.global.noNetworkConnection) {
    expect(shown).not.toContain(en.global.noNetworkConnection);
  }
  return shown;
}

/** The user opens the language list, picks `label` by clicks, and the choice is stored as `code`. */
export async function pickLanguageInList(
  page: Page,
  { code, label }: { code: string; label: string },
): Promise<void> {
  await page.getByTestId('languageSetup-dropdown-opener').click();
  await page.getByTestId(`languageSetup-dropdown-option-${label}`).click();
  await expect(page.getByTestId('languageSetup-dropdown-selected')).toHaveText(label);
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: label,
    locale: code,
  });
}

/**
 * From the language set-up screen, online, the user goes on to the welcome screen, which thanks
 * them in the language (`thankYou`, the catalogue's text unless spelt out) and shows no English
 * greeting and no missing-translation text. Leaves `<name>-welcome.png`; returns the screen's text.
 */
export async function goOnToWelcome(
  page: Page,
  testInfo: TestInfo,
  {
    name,
    catalogue,
    thankYou = catalogue.welcome.thankYou,
  }: { name: string; catalogue: TranslationCatalogue; thankYou?: string },
): Promise<string> {
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await languageSetup.getByText(catalogue.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = page.getByTestId('stack-screen-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText(thankYou, { exact: true })).toBeVisible();
  const welcomeText = await welcome.innerText();
  expect(welcomeText).not.toContain('Translation not available for');
  expect(welcomeText).not.toContain(en.welcome.thankYou);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath(`${name}-welcome.png`) });
  return welcomeText;
}

/** Every character beyond ASCII the texts hold: for scripts without case (Hangul, Han). */
export const charactersBeyondAscii = (texts: string[]): string[] =>
  [...new Set(texts.join(''))].filter((c) => c.charCodeAt(0) > 0x7f);

/** Every letter beyond ASCII the texts hold, and its capital (the screens upper-case some labels). */
export function lettersAndCapitals(texts: string[]): string[] {
  const letters = [...new Set(texts.join('').normalize('NFC'))].filter(
    (c) => /\p{L}/u.test(c) && c.charCodeAt(0) > 0x7f,
  );
  return [...new Set([...letters, ...letters.map((c) => c.toUpperCase())])].sort();
}

export interface LanguageRoad {
  /** The locale stored for the language, e.g. `ko`. */
  code: string;
  /** Its label in the language list. */
  label: string;
  catalogue: TranslationCatalogue;
  /** Names the screenshots: `<name>-letters.png`, `<name>-language-setup.png`, `<name>-welcome.png`. */
  name: string;
  /** The characters to probe, drawn from the catalogue's texts. */
  sampleOf: (texts: string[]) => string[];
  /** Probe every character of the sample, signs and marks too, not its letters and digits alone. */
  everyCharacter?: boolean;
  /** Characters the sample must hold, so that a sample gone empty or wrong cannot pass. */
  expectedLetters: string[];
  /** The set-up screen's texts once switched; the catalogue's title and button unless spelt out. */
  setupTexts?: string[];
  /** The offline alert's title as the user reads it; the catalogue's unless spelt out. */
  alert?: string;
  /** The welcome screen's thanks; the catalogue's unless spelt out. */
  thankYou?: string;
  /** Checks of the language set-up screen under the alert, before its picture is taken. */
  onLanguageSetup?: () => Promise<void>;
}

/**
 * The user picks a language on the language set-up screen by clicks: the screen turns to it at
 * once, the choice is stored, the page holds the catalogue's texts exactly as written, every
 * character of the sample is drawn by a real font (whichever the browser picks, never the box of a
 * missing glyph), an alert raised after the switch comes in the language, and going on shows the
 * welcome screen in it. Returns the catalogue texts the page holds.
 */
export async function pickLanguageOnFirstScreen(
  page: Page,
  testInfo: TestInfo,
  road: LanguageRoad,
): Promise<string[]> {
  const { code, label, catalogue, name } = road;
  const texts = Object.values(catalogue).flatMap((namespace) =>
    Object.values(namespace as Record<string, string>),
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup).toBeVisible();
  await expect(page.getByText(en.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(page.getByText(en.languageSetup.letsGetStarted, { exact: true })).toBeVisible();

  await pickLanguageInList(page, { code, label });
  const setupTexts = road.setupTexts ?? [
    catalogue.languageSetup.selectALanguage,
    catalogue.languageSetup.letsGetStarted,
  ];
  for (const text of setupTexts) await expect(languageSetup.getByText(text, { exact: true })).toBeVisible();
  const shownTexts = await page.evaluate((c) => window.__queltTest!.shell.catalogueTexts(c), code);
  expect(shownTexts).toEqual(texts);

  // The sample against the box drawn for a character no font has; a strip of it is kept as a picture.
  const sample = road.sampleOf(texts);
  for (const expected of road.expectedLetters) expect(sample).toContain(expected);
  expect(await lettersWithoutFont(page, sample.join(''), road.everyCharacter)).toEqual([]);
  await page.evaluate((text) => {
    const strip = document.createElement('div');
    strip.id = 'language-letters';
    strip.style.cssText =
      'position:fixed;top:0;left:0;right:0;padding:8px;background:#fff;color:#000;font:16px "SourceSansPro-Regular", sans-serif';
    strip.textContent = text;
    document.body.appendChild(strip);
  }, sample.join(''));
  await page.locator('#language-letters').screenshot({ path: testInfo.outputPath(`${name}-letters.png`) });
  await page.evaluate(() => document.getElementById('language-letters')!.remove());

  const shown = await raiseOfflineAlertInLanguage(page, catalogue, road.alert);
  expect(shown).not.toContain(en.global.noNetworkConnection);
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup):[A-Za-z_?]+/u);
  await road.onLanguageSetup?.();
  await page.screenshot({ path: testInfo.outputPath(`${name}-language-setup.png`) });

  // On to the welcome screen, once the connection is back and the alert gone.
  await page.context().setOffline(false);
  await expect(page.getByText(catalogue.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await goOnToWelcome(page, testInfo, { name, catalogue, thankYou: road.thankYou });
  expect(errors).toEqual([]);
  return shownTexts;
}
